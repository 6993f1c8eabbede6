/*
 * Tests the notifications screen against a local backend, comparing what is shown with what is
 * stored. Each test starts from a reset backend; open seeds the account and its subscriptions,
 * pushes the screen and waits for it to settle. The tests then fire switch, slider and dialog
 * events, and use backend faults or delayed answers to force refusals and crossed replies. Because
 * the screen loads its list without marking itself busy, fixed pauses are used where a late or
 * superfluous request must get its chance to show up.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServerManager } from '../managers/server/server_manager';
import { UpdateUser } from '../models/update_user';
import type { WindPoint } from '../models/wind_point';
import type { FakePlatformOptions } from '../platform/fakes';
import { setUpLocalBackend } from '../test_support/local_backend';
import { colors } from '../root/theme_data';
import { MOSCOW } from '../test_support/positions';
import { renderScreen, type AppHarness, press } from '../test_support/render_app';
import { NotificationsScreen } from './notifications_screen';
import { PlaceholderScreen } from '../test_support/placeholder_screen';

const backend = setUpLocalBackend();
const EMAIL = 'pushes@example.com';
const LIST_PATH = '/v7/tramu/push-point-list';

let app: AppHarness | null = null;
let serverManager: ServerManager;

// The reset comes first, so no account, subscription or fault of the previous test is met by this
// one. The screen gets this same manager through open, which is why a spy set on it sees the
// screen's calls.
beforeEach(async () => {
  await backend.reset();
  serverManager = backend.serverManager();
});

interface OpenOptions {
  /** The account-wide flag stored before the screen opens. */
  readonly pushOn?: boolean;
  /**
   * Left out, the account keeps the threshold it was created with.
   */
  readonly speedLimit?: number;
  /** How many of the closest spots are subscribed, closest first. */
  readonly subscribed?: number;
  /**
   * Spread over the default of a granted permission, so a test names only what differs.
   */
  readonly platform?: FakePlatformOptions;
}

/**
 * What a test needs after opening: the harness, the key to the stored record, and the spots that
 * were subscribed.
 */
interface Opened {
  readonly app: AppHarness;
  readonly firebaseId: string;
  /**
   * Closest first, the order in which they were subscribed; empty unless a number was asked for.
   */
  readonly spots: readonly WindPoint[];
}

/** The stored record and subscriptions are set up first, then the screen opens above a placeholder. */
async function open(options: OpenOptions = {}): Promise<Opened> {
  // The placeholder is the root route, so the account can be prepared before the tested screen
  // mounts, and the screen can later be popped without emptying the stack.
  app = await renderScreen(PlaceholderScreen, {
    routeName: '_tab_bar',
    otherScreens: { notifications: NotificationsScreen },
    serverManager,
    signedInUser: { email: EMAIL },
    platform: { notificationStatus: 'granted', ...options.platform },
  });
  const harness = app;
  const user = harness.authProvider.user!;
  const firebaseId = user.uid;
  if (options.speedLimit !== undefined) {
    await act(() =>
      harness.authProvider.updateUser(
        UpdateUser.fromUserWithMainSettings(user, { speedLimit: options.speedLimit }),
      ),
    );
  }
  if (options.pushOn === true) {
    await act(() => harness.authProvider.updateUser(UpdateUser.fromUserWithIsPushOn(user, true)));
  }
  // Subscribing needs real point ids, so they are taken from the backend's own answer for a fixed
  // position.
  const closest = await serverManager.getClosestPointList({ ...MOSCOW, firebaseId });
  const spots = closest.slice(0, options.subscribed ?? 0);
  for (const spot of spots) {
    // One after another, so the subscriptions are made in the order of the spots; the card tests
    // compare against that order.
    await serverManager.updatePointPushEnabled({ firebaseId, pointId: spot.id, enabled: true });
  }
  // Only now does the screen mount: its opening permission check and first list request find the
  // finished record.
  await act(() => harness.navigation.dispatch(StackActions.push('notifications')));
  await screen.findByTestId('notifications-screen');
  await settled();
  return { app: harness, firebaseId, spots };
}

/** No remote step of the screen runs and, with the switch on, a list answer is shown. */
async function settled(): Promise<void> {
  // Covers the steps that go through the screen's busy action: the opening check, switching,
  // saving and removing. The list request is not among them.
  await waitFor(() => expect(screen.queryByTestId('notifications-busy')).toBeNull());
  // The threshold section is rendered only with the switch on, so its presence tells whether a
  // list is to be expected. Until the first answer a spinner with another id stands there, and
  // waiting for the list id waits for that answer.
  if (screen.queryByTestId('notifications-threshold') !== null) {
    await screen.findByTestId('notifications-list');
  }
}

function switchValue(): boolean {
  return screen.getByTestId('notifications-switch').props.value as boolean;
}

/**
 * Reads the backend directly, not the app's copy, so a test can tell a saved value from one that
 * is merely displayed. The record holds flags and numbers as strings, such as '1' and '12'.
 */
async function stored(firebaseId: string) {
  const state = await backend.state(firebaseId);
  return { user: state.user!, subscriptions: state.subscriptions };
}

/**
 * Names in the order of the cards on screen; an empty array when there are none, since the query
 * does not throw.
 */
function cardNames(): string[] {
  return screen.queryAllByTestId(/^notifications-spot-\d+-name$/).map((text) => String(text.props.children));
}

/**
 * Waits in real time inside act, so state updates from answers that arrive meanwhile are applied
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('NotificationsScreen on opening', () => {
  // The stored flag is on in each row. Without a granted permission the opening check must turn it
  // off in the account too, not just on the screen.
  it.each([
    ['granted', true, '1'],
    ['denied', false, '0'],
    ['unknown', false, '0'],
  ] as const)(
    'with the flag on and the permission %s, the switch ends %s',
    async (permission, shownOn, storedFlag) => {
      const { app: harness, firebaseId } = await open({
        pushOn: true,
        platform: { notificationStatus: permission },
      });
      expect(switchValue()).toBe(shownOn);
      expect((await stored(firebaseId)).user.isPushOn).toBe(storedFlag);
      // The check asks nothing and tells nothing.
      expect(harness.platform.notificationPermission.requestCount).toBe(0);
      expect(screen.queryByTestId('message_bar')).toBeNull();
    },
  );

  it('shows the threshold, the heading and the empty text for a flag on without spots', async () => {
    await open({ pushOn: true, speedLimit: 12 });
    expect(screen.getByTestId('notifications-threshold-text')).toHaveTextContent('more than 12.0 m/s');
    expect(screen.getByTestId('notifications-list-empty')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
  });

  it('writes the description and the empty-list text in the theme hint colour', async () => {
    await open({ pushOn: true });
    for (const id of ['notifications-description', 'notifications-list-empty']) {
      expect(screen.getByTestId(id)).toHaveStyle({ color: colors.hint });
    }
  });

  it('hides the threshold section while the flag is off', async () => {
    await open({ pushOn: false });
    expect(switchValue()).toBe(false);
    expect(screen.queryByTestId('notifications-threshold')).toBeNull();
  });
});

describe('the account-wide switch', () => {
  // Settings are opened only for a denied permission on android; the third column is then the
  // status found on return, and null leaves it denied. So 'denied' with 'granted' ends on, while
  // 'denied' with null ends off.
  it.each([
    // os, permission before, what the system settings leave, switch afterwards
    ['android', 'unknown', null, true],
    ['android', 'granted', null, true],
    ['web', 'unknown', null, false],
    ['web', 'denied', null, false],
    ['android', 'denied', 'granted', true],
    ['android', 'denied', null, false],
  ] as const)(
    'on %s with the permission %s (settings leave %s) ends %s',
    async (os, permission, afterSettings, ends) => {
      const { app: harness, firebaseId } = await open({ platform: { os, notificationStatus: permission } });
      const fake = harness.platform.notificationPermission;
      // The browser's prompt is answered "denied" in a headless browser.
      if (os === 'web') fake.answerToPrompt = 'denied';
      fake.statusAfterSettings = afterSettings;

      await act(async () => fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', true));
      // The save is still pending while the user is in the settings, which keeps the switch
      // disabled. Without the simulated return it would never finish and settled would time out.
      if (fake.settingsOpenedCount > 0) {
        // The app waits for the user to come back from the settings.
        expect(screen.getByTestId('notifications-switch')).toHaveProp('disabled', true);
        await act(async () => harness.platform.lifecycle.leaveAndReturn());
      }
      await settled();

      expect(switchValue()).toBe(ends);
      expect((await stored(firebaseId)).user.isPushOn).toBe(ends ? '1' : '0');
      expect(fake.settingsOpenedCount).toBe(os === 'android' && permission === 'denied' ? 1 : 0);
      // A denied permission is the one failure the switch handler does not report; the switch
      // going back is the only sign.
      expect(screen.queryByTestId('message_bar')).toBeNull();
      expect(screen.queryByTestId('notifications-threshold') !== null).toBe(ends);
    },
  );

  it('switching off hides the section at once; a refusal brings it back with the backend text', async () => {
    const { firebaseId } = await open({ pushOn: true });
    // Both faults meet the same request: it is held for 300 ms, then refused. The delay leaves
    // time to check the busy state before the answer.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'delay', delayMs: 300, times: 1 });
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'refuse', error: 'Not now', times: 1 });

    await act(async () => fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', false));

    // The handler overrides the switch value before it sends anything, so the section goes without
    // waiting for the backend.
    expect(screen.queryByTestId('notifications-threshold')).toBeNull();
    expect(screen.getByTestId('notifications-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-switch')).toHaveProp('disabled', true);
    await screen.findByText('Not now');
    await settled();
    // When the save ends, the override is set again from the account, which still has the flag on.
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('notifications-threshold')).toBeOnTheScreen();
    expect((await stored(firebaseId)).user.isPushOn).toBe('1');
  });
});

describe('the threshold slider', () => {
  // The slider runs from 5 to 20 but lower thresholds can be stored. A stored 4 puts the thumb at
  // 5 while the text still says 4.0, so the user reads the real value.
  it.each([
    [0, 5, '0.0 m/s'],
    [4, 5, '4.0 m/s'],
    [5, 5, '5.0 m/s'],
    [12, 12, '12.0 m/s'],
  ])('a stored %s puts the slider at %s and the text at %s', async (speedLimit, position, text) => {
    await open({ pushOn: true, speedLimit });
    expect(screen.getByTestId('notifications-slider')).toHaveProp('value', position);
    expect(screen.getByTestId('notifications-threshold-text')).toHaveTextContent(`more than ${text}`);
  });

  it('follows the drag at once and saves the chosen whole value only when the drag ends', async () => {
    const { firebaseId } = await open({ pushOn: true, speedLimit: 10 });
    const slider = screen.getByTestId('notifications-slider');

    await act(async () => fireEvent(slider, 'valueChange', 14));
    await act(async () => fireEvent(slider, 'valueChange', 12));
    expect(screen.getByTestId('notifications-threshold-text')).toHaveTextContent('more than 12.0 m/s');
    // Gives a save sent too early the time to reach the backend, so that the unchanged '10' means
    // something.
    await pause(100);
    expect((await stored(firebaseId)).user.speedLimit).toBe('10');

    // The value that comes with the end of the drag is not the one saved.
    await act(async () => fireEvent(slider, 'slidingComplete', 19));
    await settled();
    const after = await stored(firebaseId);
    // The last change before the end of the drag was 12; the 14 before it and the 19 after it must
    // leave no trace.
    expect(after.user.speedLimit).toBe('12');
    expect(after.user.isPushOn).toBe('1');
    expect(screen.getByTestId('notifications-slider')).toHaveProp('value', 12);
  });

  it('two quick saves whose answers cross leave the later threshold, also on reopening', async () => {
    const { app: harness, firebaseId } = await open({ pushOn: true, speedLimit: 10 });
    // Bound before the spy is installed; calling the method by name inside the mock would call the
    // mock again.
    const send = serverManager.updateUser.bind(serverManager);
    let calls = 0;
    // The backend takes both in order; the answer to the first comes back last.
    const updates = jest.spyOn(serverManager, 'updateUser').mockImplementation(async (update) => {
      calls += 1;
      const slow = calls === 1;
      // The request goes out at once and only its answer is held. The backend thus stores 14, then
      // 16, while the app hears about 16 first and about 14 some 400 ms after the backend
      // answered.
      const answer = await send(update);
      if (slow) await new Promise((resolve) => setTimeout(resolve, 400));
      return answer;
    });
    const slider = screen.getByTestId('notifications-slider');

    await act(async () => fireEvent(slider, 'valueChange', 14));
    await act(async () => fireEvent(slider, 'slidingComplete', 14));
    // Lets the first save reach the backend before the second starts, so that 16 is stored last.
    await pause(100);
    await act(async () => fireEvent(slider, 'valueChange', 16));
    await act(async () => fireEvent(slider, 'slidingComplete', 16));
    // Longer than the 400 ms hold, so the late answer has arrived before anything is checked.
    await pause(600);
    await settled();
    updates.mockRestore();

    expect((await stored(firebaseId)).user.speedLimit).toBe('16');
    // The app's own copy matters as well: the late answer carrying 14 must not replace it.
    expect(harness.authProvider.user?.serverUser.speedLimit).toBe(16);
    await act(() => harness.navigation.dispatch(StackActions.pop()));
    await waitFor(() => expect(screen.queryByTestId('notifications-screen')).toBeNull());
    // A newly mounted screen has no slider override, so the 16 shown below comes from the account
    // and not from the earlier drag.
    await act(() => harness.navigation.dispatch(StackActions.push('notifications')));
    await screen.findByTestId('notifications-screen');
    await settled();
    expect(screen.getByTestId('notifications-slider')).toHaveProp('value', 16);
    expect(screen.getByTestId('notifications-threshold-text')).toHaveTextContent('more than 16.0 m/s');
  });

  it('keeps the chosen value after a refused save', async () => {
    const { firebaseId } = await open({ pushOn: true, speedLimit: 10 });
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'refuse', error: 'Too windy', times: 1 });
    const slider = screen.getByTestId('notifications-slider');
    await act(async () => fireEvent(slider, 'valueChange', 8));
    await act(async () => fireEvent(slider, 'slidingComplete', 8));
    await screen.findByText('Too windy');
    await settled();
    // The slider override outlives the refusal, so the screen says 8 while the backend keeps 10.
    expect(screen.getByTestId('notifications-threshold-text')).toHaveTextContent('more than 8.0 m/s');
    expect((await stored(firebaseId)).user.speedLimit).toBe('10');
  });
});

describe('the subscribed spots', () => {
  // Both rows delay the earlier request. The first also refuses it; in the second, null lets it
  // succeed with a list that is out of date.
  it.each([
    ['a late failure', 'refuse'],
    ['a late older list', null],
  ] as const)('drop %s of an earlier request', async (_, spoiler) => {
    const { firebaseId, spots } = await open({ pushOn: true, subscribed: 2 });
    const names = spots.map((spot) => spot.name);
    expect(cardNames()).toEqual(names);
    // Set after opening, so the first list request has already been answered and the fault waits
    // for the one that follows a save.
    await backend.fault({ path: LIST_PATH, kind: 'delay', delayMs: 400, times: 1 });
    if (spoiler !== null) await backend.fault({ path: LIST_PATH, kind: spoiler, times: 1 });
    const slider = screen.getByTestId('notifications-slider');

    // Two saves: the list request after the first is held back, the one after the second answers at once.
    await act(async () => fireEvent(slider, 'valueChange', 6));
    await act(async () => fireEvent(slider, 'slidingComplete', 6));
    // Time for the first save to finish and its list request to take the delay, so the second
    // request is not the one held back.
    await pause(150);
    await act(async () => fireEvent(slider, 'valueChange', 7));
    await act(async () => fireEvent(slider, 'slidingComplete', 7));
    await pause(150);
    // What the held-back request will find when it is answered.
    await serverManager.updatePointPushEnabled({ firebaseId, pointId: spots[1]!.id, enabled: false });
    // Outlasts what remains of the 400 ms delay.
    await pause(500);

    expect(screen.getByTestId('notifications-list')).toBeOnTheScreen();
    expect(cardNames()).toEqual(names);
  });

  it('asks for the list once per change: opening, a threshold save, a removal, switching on', async () => {
    // Installed before open so that the request made on opening is counted; it still calls through
    // to the backend.
    const requests = jest.spyOn(serverManager, 'getPushPointList');
    const { spots } = await open({ pushOn: true, subscribed: 2 });
    // A needless second request could start after the list is shown; the pause lets it be counted.
    await pause(300);
    expect(requests).toHaveBeenCalledTimes(1);

    // A drag rebuilds the screen on every step and asks nothing until its value is saved.
    const slider = screen.getByTestId('notifications-slider');
    for (const value of [6, 7, 8, 9, 10, 11]) {
      await act(async () => fireEvent(slider, 'valueChange', value));
    }
    await pause(200);
    expect(requests).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(slider, 'slidingComplete', 11));
    await settled();
    await waitFor(() => expect(requests).toHaveBeenCalledTimes(2));

    await press(`notifications-spot-${spots[0]!.id}-remove`);
    await act(async () => fireEvent.press(await screen.findByTestId('confirm_disable_push_dialog_action_1')));
    await settled();
    await waitFor(() => expect(requests).toHaveBeenCalledTimes(3));

    // Switching off asks for nothing, since the list is hidden. Showing it again brings the count
    // to 4: opening, save, removal and switching on.
    await act(async () => fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', false));
    await settled();
    await act(async () => fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', true));
    await settled();
    await pause(300);
    expect(requests).toHaveBeenCalledTimes(4);
    requests.mockRestore();
  });

  it('keeps the cards when a list request fails, and a removal then works on those cards', async () => {
    const { firebaseId, spots } = await open({ pushOn: true, subscribed: 3 });
    const [a, b, c] = spots;
    // Set once the cards are on screen, so it hits the reload after the save and not the first
    // load.
    await backend.fault({ path: LIST_PATH, kind: 'html' });

    const slider = screen.getByTestId('notifications-slider');
    await act(async () => fireEvent(slider, 'valueChange', 9));
    await act(async () => fireEvent(slider, 'slidingComplete', 9));
    await settled();
    await pause(300);
    expect(cardNames()).toEqual([a!.name, b!.name, c!.name]);

    // Nothing was removed before, so the screen filters the last list it received: three cards
    // without the middle one.
    await press(`notifications-spot-${b!.id}-remove`);
    await act(async () => fireEvent.press(await screen.findByTestId('confirm_disable_push_dialog_action_1')));
    await settled();
    await pause(300);

    expect(cardNames()).toEqual([a!.name, c!.name]);
    expect(screen.queryByTestId('notifications-list-empty')).toBeNull();
    // A failed list request is swallowed, unlike a failed save or removal, which puts its text in
    // the message bar.
    expect(screen.queryByTestId('message_bar')).toBeNull();
    expect((await stored(firebaseId)).subscriptions).toHaveLength(2);
  });

  it('removes a confirmed spot once the backend accepted, keeping the order of the rest', async () => {
    const { firebaseId, spots } = await open({ pushOn: true, subscribed: 3 });
    const [a, b, c] = spots;

    await press(`notifications-spot-${b!.id}-remove`);
    await act(async () => fireEvent.press(await screen.findByTestId('confirm_disable_push_dialog_action_1')));
    await settled();

    // The remaining cards are filtered, not sorted again, so the first and third keep their
    // places.
    await waitFor(() => expect(cardNames()).toEqual([a!.name, c!.name]));
    // Converted to numbers because the point id is one: ids held as strings would never match, and
    // the check would pass for a spot still subscribed.
    expect((await stored(firebaseId)).subscriptions.map(Number)).not.toContain(b!.id);
  });

  // Refusing by the button and tapping beside the dialog must count the same: the screen goes on
  // only when the answer is exactly true.
  it.each(['no', 'dismiss'] as const)('answering %s changes nothing and sends nothing', async (answer) => {
    const { firebaseId, spots } = await open({ pushOn: true, subscribed: 2 });
    await press(`notifications-spot-${spots[0]!.id}-remove`);
    await screen.findByTestId('confirm_disable_push_dialog');
    await act(async () =>
      fireEvent.press(
        screen.getByTestId(answer === 'no' ? 'confirm_disable_push_dialog_action_0' : 'dialog_barrier'),
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('confirm_disable_push_dialog')).toBeNull());
    // The busy action starts after the answer, so a declined removal never shows progress.
    expect(screen.queryByTestId('notifications-busy')).toBeNull();
    expect(cardNames()).toEqual(spots.map((spot) => spot.name));
    expect((await stored(firebaseId)).subscriptions).toHaveLength(2);
  });

  it('keeps the card of a removal the backend refused, with its text', async () => {
    const { firebaseId, spots } = await open({ pushOn: true, subscribed: 2 });
    // Faults the removal's own path, set after open because subscribing the spots uses the same
    // server method.
    await backend.fault({
      path: '/v7/tramu/push-point',
      kind: 'refuse',
      error: 'Still subscribed',
      times: 1,
    });

    await press(`notifications-spot-${spots[0]!.id}-remove`);
    await act(async () => fireEvent.press(await screen.findByTestId('confirm_disable_push_dialog_action_1')));

    await screen.findByText('Still subscribed');
    await settled();
    // The refusal is thrown before the cards are filtered, so both stay and nothing has to be put
    // back.
    expect(cardNames()).toEqual(spots.map((spot) => spot.name));
    expect((await stored(firebaseId)).subscriptions).toHaveLength(2);
  });
});

describe('when the screen goes', () => {
  it("removes its push manager's lifecycle observer", async () => {
    const { app: harness } = await open();
    // Counted while the screen is open and compared as a difference, since other parts of the app
    // may observe the lifecycle too. Popping unmounts the screen, whose effect cleanup disposes of
    // its push manager, so exactly one observer must go.
    const observers = harness.platform.lifecycle.observerCount;
    await act(() => harness.navigation.dispatch(StackActions.pop()));
    await waitFor(() => expect(screen.queryByTestId('notifications-screen')).toBeNull());
    expect(harness.platform.lifecycle.observerCount).toBe(observers - 1);
  });
});
