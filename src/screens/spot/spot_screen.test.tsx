/*
 * Runs the spot screen inside the app harness against a local backend, with fakes for the
 * platform's permission, links, map, share and auth. A test opens a spot through the cache,
 * presses a button, answers a dialog, and then compares three things: what the screen shows, what
 * the fakes recorded and what the backend stored. The cases move from plain display to the
 * switches of a signed-in user and on to the login detour of a signed-out one. The backend is
 * reset before each test, so stored favourites and subscriptions do not carry over.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DateFormatter } from '../../date-formatter/date-formatter';
import { doubleText } from '../../managers/server/number_text';
import type { ServerManager } from '../../managers/server/server_manager';
import type { WindPoint } from '../../models/wind_point';
import type { FakePlatformOptions } from '../../platform/fakes';
import { eventually, setUpLocalBackend } from '../../test_support/local_backend';
import { MOSCOW } from '../../test_support/positions';
import { renderScreen, type AppHarness } from '../../test_support/render_app';
import { PlaceholderScreen } from '../../test_support/placeholder_screen';
import { SpotScreen } from './spot_screen';

const backend = setUpLocalBackend();
const EMAIL = 'rider@example.com';

let app: AppHarness | null = null;
/**
 * Replaced before each test, after the backend reset. Tests spy on this same object, which the
 * harness also receives, so the spies see the screen's own calls.
 */
let serverManager: ServerManager;

beforeEach(async () => {
  await backend.reset();
  serverManager = backend.serverManager();
});

afterEach(() => {
  // The spies sit on methods of shared objects; restoring them keeps one test's call counts out of
  // the next.
  jest.restoreAllMocks();
});

interface OpenOptions {
  readonly signedIn?: boolean;
  readonly platform?: FakePlatformOptions;
  readonly action?: 'favorite' | 'push';
  /** Switched on at the backend before the spot is loaded. */
  readonly pushOn?: boolean;
}

/** The app on a list route; the spot is loaded into the cache and then opened, as a card tap does. */
async function openSpot(options: OpenOptions = {}): Promise<{ app: AppHarness; point: WindPoint }> {
  // The list route is a placeholder that forms the bottom of the stack, which gives the spot
  // something to be popped back to. The permission is granted unless a test overrides it, because
  // `options.platform` is spread last.
  app = await renderScreen(PlaceholderScreen, {
    routeName: '_tab_bar',
    otherScreens: { spot: SpotScreen },
    serverManager,
    signedInUser: options.signedIn === true ? { email: EMAIL } : undefined,
    platform: { notificationStatus: 'granted', ...options.platform },
  });
  // A `const` copy keeps its non-null type inside the callbacks below; the module-level `let`
  // would lose it there.
  const harness = app;
  // The screen reads the spot from the provider's cache by id, so the points must be loaded before
  // the route is pushed.
  await act(() => harness.pointsProvider.loadClosestPoints(MOSCOW));
  let point = harness.pointsProvider.closestPoints[0];
  // The flag is written through the server manager, past the provider, so the points already
  // loaded do not know of it. The second load brings it in, and `point` is taken again from the
  // new list. The option needs `signedIn`, since the subscription is stored under the user's uid.
  if (options.pushOn === true) {
    const firebaseId = harness.authProvider.user?.uid ?? '';
    await serverManager.updatePointPushEnabled({ firebaseId, pointId: point.id, enabled: true });
    await act(() => harness.pointsProvider.loadClosestPoints(MOSCOW));
    point = harness.pointsProvider.closestPoints[0];
  }
  await act(() =>
    harness.navigation.dispatch(StackActions.push('spot', { pointId: point.id, action: options.action })),
  );
  await screen.findByTestId('spot-screen');
  // Until the permission status is known the app bar shows a spinner in place of the switches.
  // Waiting for it to go means a test can press a button straight away.
  await waitFor(() => expect(screen.queryByTestId('spot-busy')).toBeNull());
  return { app: harness, point };
}

/**
 * Answers an open confirmation and waits until it has left the screen. For example,
 * `confirm_enable_push_dialog` with "yes" presses `confirm_enable_push_dialog_action_1`, while
 * "dismiss" presses the barrier behind the dialog and gives no answer.
 */
async function answerDialog(testID: string, answer: 'yes' | 'no' | 'dismiss'): Promise<void> {
  await screen.findByTestId(testID);
  if (answer === 'dismiss') {
    fireEvent.press(screen.getByTestId('dialog_barrier'));
  } else {
    // Every confirmation puts "no" first and "yes" second.
    fireEvent.press(screen.getByTestId(`${testID}_action_${answer === 'no' ? 0 : 1}`));
  }
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}

/**
 * Throws when nobody is signed in, so a test that forgot the sign-in fails here and not later on a
 * lookup with a missing id.
 */
function firebaseId(harness: AppHarness): string {
  const uid = harness.authProvider.user?.uid;
  if (uid === undefined) throw new Error('nobody is signed in');
  return uid;
}

/**
 * Lets 100 ms of real time pass inside `act` so that pending work can finish. It precedes checks
 * that something did not happen: `waitFor` would accept such a check at once, before the unwanted
 * call had a chance to run.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe('the spot screen shows the cached spot', () => {
  it('with its name, chart, distance, map, and asks the permission status without looping', async () => {
    const { app: harness, point } = await openSpot();
    expect(screen.getByTestId('spot-title')).toHaveTextContent(point.name ?? '');
    expect(screen.getByTestId('points_chart')).toBeTruthy();
    expect(screen.getByTestId('distance')).toBeTruthy();
    expect(harness.platform.map.recorder.marker('spot')?.position).toEqual({
      latitude: point.lat,
      longitude: point.lon,
    });
    // The small map is shown as it is, without the big maps' cover.
    expect(screen.getByTestId('spot_map_view')).toBeTruthy();
    expect(screen.queryByTestId('simple-map-cover')).toBeNull();
    // The count is taken when the spinner is gone, that is, after the first answer was stored.
    // Were storing the answer to cause another query, the number would grow during the wait that
    // follows.
    const queries = harness.platform.notificationPermission.statusQueryCount;
    await settle();
    expect(harness.platform.notificationPermission.statusQueryCount).toBe(queries);
    // Coming back from a route above asks again.
    await act(() => harness.navigation.dispatch(StackActions.push('help')));
    await act(() => harness.navigation.dispatch(StackActions.pop()));
    // Exactly one more: the push of the other route must not ask, and the return must not ask
    // twice.
    await waitFor(() => expect(harness.platform.notificationPermission.statusQueryCount).toBe(queries + 1));
  });

  it('recentres the small map on the spot', async () => {
    const { app: harness, point } = await openSpot();
    fireEvent.press(screen.getByTestId('spot_map_recenter'));
    // The whole list of animations is compared, so the test also shows that opening the spot had
    // not started one before the press.
    await waitFor(() =>
      expect(harness.platform.map.recorder.controller?.animations).toEqual([
        {
          kind: 'newCameraPosition',
          cameraPosition: {
            target: { latitude: point.lat, longitude: point.lon },
            zoom: 7.61,
            bearing: 0,
            tilt: 0,
          },
        },
      ]),
    );
  });

  it('shares the selected observation', async () => {
    const { app: harness, point } = await openSpot();
    fireEvent.press(screen.getByTestId('points_chart_share'));
    // No value is picked in the chart beforehand, so the first one is expected to be the
    // selection.
    const value = point.values[0];
    const l = harness.localizations;
    // The expected text is put together by hand: the speed to one decimal (6 gives "6.0"), its
    // unit, the time, and the fixed tail of `shareText`, obtained by formatting it with blank
    // arguments and trimming the rest.
    await waitFor(() =>
      expect(harness.platform.share.shared).toEqual([
        `${value.speed.toFixed(1)} ${l.mps} ${new DateFormatter(l).dateAndTimeString(value.timestamp)} ${l.shareText('', '').trim()}`,
      ]),
    );
  });

  it.each([
    [
      'android, with the navigation app',
      'android',
      () => true,
      (lat: string, lon: string) => `google.navigation:q=${lat},${lon}`,
    ],
    [
      'android, without it',
      'android',
      (url: string) => !url.startsWith('google.navigation:'),
      (lat: string, lon: string) => `https://www.google.com/maps/dir/?api=1&destination=${lat},${lon}`,
    ],
    ['android, with nothing to open', 'android', () => false, null],
    ['ios', 'ios', () => true, (lat: string, lon: string) => `http://maps.apple.com/?daddr=${lat},${lon}`],
    ['web', 'web', () => true, (lat: string, lon: string) => `http://maps.apple.com/?daddr=${lat},${lon}`],
  ] as const)('navigate on %s', async (_name, os, canOpen, link) => {
    const { app: harness, point } = await openSpot({ platform: { os } });
    // Set after the spot is open, which is early enough because the links are queried at the
    // press.
    harness.platform.links.canOpen = canOpen;
    fireEvent.press(screen.getByTestId('spot-navigate'));
    await settle();
    // With nothing to open, the launch function rejects and the screen swallows it. That row
    // therefore expects no opened link and, like the others, no message bar.
    expect(harness.platform.links.opened).toEqual(
      link === null ? [] : [link(doubleText(point.lat), doubleText(point.lon))],
    );
    expect(screen.queryByTestId('message_bar')).toBeNull();
  });
});

describe('the switches, signed in', () => {
  it('adding a favourite asks first; removing it asks nothing', async () => {
    const { app: harness, point } = await openSpot({ signedIn: true });
    fireEvent.press(screen.getByTestId('spot-favorite-off'));
    await answerDialog('confirm_add_to_favorite_spots_dialog', 'yes');
    await screen.findByTestId('spot-favorite-on');
    // The backend reports ids as text, hence the conversion of the numeric point id. Reading its
    // state shows that the switch was stored and not merely drawn.
    expect((await backend.state(firebaseId(harness))).favorites).toEqual([String(point.id)]);

    fireEvent.press(screen.getByTestId('spot-favorite-on'));
    expect(screen.queryByTestId('confirm_add_to_favorite_spots_dialog')).toBeNull();
    await screen.findByTestId('spot-favorite-off');
    expect((await backend.state(firebaseId(harness))).favorites).toEqual([]);
  });

  it.each([
    ['favourite, answered no', 'spot-favorite-off', 'confirm_add_to_favorite_spots_dialog', 'no'],
    ['favourite, dismissed', 'spot-favorite-off', 'confirm_add_to_favorite_spots_dialog', 'dismiss'],
    ['push, answered no', 'spot-push-off', 'confirm_enable_push_dialog', 'no'],
    ['push, dismissed', 'spot-push-off', 'confirm_enable_push_dialog', 'dismiss'],
  ] as const)('%s: nothing is switched or sent', async (_name, button, dialog, answer) => {
    const { app: harness } = await openSpot({ signedIn: true });
    fireEvent.press(screen.getByTestId(button));
    await answerDialog(dialog, answer);
    await settle();
    // Both lists are compared in each row, so a switch that wrote to the wrong one would be
    // noticed as well.
    expect(await backend.state(firebaseId(harness))).toMatchObject({ favorites: [], subscriptions: [] });
    expect(screen.getByTestId(button)).toBeTruthy();
    // The system prompt comes after the confirmation, so an unconfirmed push must not reach it.
    expect(harness.platform.notificationPermission.requestCount).toBe(0);
  });

  it('push on asks for the permission; a refusal leaves the empty bell and sends nothing', async () => {
    // The status starts as "unknown" and not "granted", so there is still a decision left for the
    // prompt to make.
    const { app: harness } = await openSpot({ signedIn: true, platform: { notificationStatus: 'unknown' } });
    harness.platform.notificationPermission.answerToPrompt = 'denied';
    const sent = jest.spyOn(serverManager, 'updatePointPushEnabled');
    fireEvent.press(screen.getByTestId('spot-push-off'));
    await answerDialog('confirm_enable_push_dialog', 'yes');
    // The button is off before and after the refusal, so finding it proves little by itself; the
    // wait and the counts below carry the test.
    await screen.findByTestId('spot-push-off');
    await settle();
    expect(harness.platform.notificationPermission.requestCount).toBe(1);
    expect(sent).not.toHaveBeenCalled();
    // A refused permission is the user's choice and not an error, so no message is expected.
    expect(screen.queryByTestId('message_bar')).toBeNull();
  });

  it('push on with the permission granted shows the active bell and subscribes', async () => {
    const { app: harness, point } = await openSpot({
      signedIn: true,
      platform: { notificationStatus: 'unknown' },
    });
    fireEvent.press(screen.getByTestId('spot-push-off'));
    await answerDialog('confirm_enable_push_dialog', 'yes');
    // This id needs both the push flag and a granted status. Finding it shows that the permission
    // was also read again after the prompt, since the status was "unknown" when the screen opened.
    await screen.findByTestId('spot-push-on');
    expect((await backend.state(firebaseId(harness))).subscriptions).toEqual([String(point.id)]);
  });

  it('a spot with push on but no permission shows the empty bell; its tap asks to switch push off', async () => {
    const { app: harness } = await openSpot({
      signedIn: true,
      pushOn: true,
      platform: { notificationStatus: 'denied' },
    });
    // The button carries the "off" id because the permission is missing, yet the stored flag is
    // on. The tap therefore leads to the dialog for disabling.
    fireEvent.press(screen.getByTestId('spot-push-off'));
    await answerDialog('confirm_disable_push_dialog', 'yes');
    // The button looks the same before and after this switch, so the screen gives no sign to wait
    // for and the backend is polled instead.
    await eventually(async () =>
      expect((await backend.state(firebaseId(harness))).subscriptions).toEqual([]),
    );
    await waitFor(() => expect(screen.queryByTestId('spot-busy')).toBeNull());
    // Only switching on asks for the permission.
    expect(harness.platform.notificationPermission.requestCount).toBe(0);
  });

  // A failed update clears its override: the icon shows the cached spot's flag.
  it.each([
    [
      'favourite refused',
      '/v7/tramu/favorite-point',
      'spot-favorite-off',
      'confirm_add_to_favorite_spots_dialog',
      'spot-favorite-off',
      'The spot is closed',
    ],
    [
      'favourite stored, user refresh refused',
      '/v7/tramu/update-user',
      'spot-favorite-off',
      'confirm_add_to_favorite_spots_dialog',
      'spot-favorite-on',
      'Try later',
    ],
    [
      'push refused',
      '/v7/tramu/push-point',
      'spot-push-off',
      'confirm_enable_push_dialog',
      'spot-push-off',
      'The spot is closed',
    ],
    [
      'push stored, user refresh refused',
      '/v7/tramu/update-user',
      'spot-push-off',
      'confirm_enable_push_dialog',
      'spot-push-on',
      'Try later',
    ],
  ])(
    '%s: the message bar shows the refusal and the icon the cached flag',
    async (_name, path, button, dialog, shown, error) => {
      await openSpot({ signedIn: true });
      // The fault is set once the spot is open. It strikes a single time, and registering a user
      // also calls `update-user`, so setting it earlier could use it up on the sign-in.
      await backend.fault({ path, kind: 'refuse', status: 400, error, times: 1 });
      fireEvent.press(screen.getByTestId(button));
      await answerDialog(dialog, 'yes');
      expect(await screen.findByTestId('message_bar_text')).toHaveTextContent(error);
      await waitFor(() => expect(screen.queryByTestId('spot-busy')).toBeNull());
      // In the rows where the flag was stored and just the user refresh failed, the cached spot
      // already has the new value and the icon ends up on; in the refused rows it falls back to
      // off.
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  it('a failure that is no refusal shows "serverError"', async () => {
    const { app: harness } = await openSpot({ signedIn: true });
    // An HTML page with status 500 carries no refusal text to display, unlike the faults above, so
    // the general message is expected.
    await backend.fault({ path: '/v7/tramu/favorite-point', kind: 'html', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('spot-favorite-off'));
    await answerDialog('confirm_add_to_favorite_spots_dialog', 'yes');
    expect(await screen.findByTestId('message_bar_text')).toHaveTextContent(
      harness.localizations.serverError,
    );
    await screen.findByTestId('spot-favorite-off');
  });
});

describe('the switches, signed out: the login detour', () => {
  it.each([
    ['favourite', 'spot-favorite-off', 'confirm_add_to_favorite_spots_dialog', 'favorite'],
    ['push', 'spot-push-off', 'confirm_enable_push_dialog', 'push'],
  ] as const)(
    '%s asks first, then opens the login screen with the spot as next route',
    async (_name, button, dialog, action) => {
      // Both methods are watched in both rows, so a press that sent the other switch would fail
      // too.
      const sentFavorite = jest.spyOn(serverManager, 'updatePointFavoriteEnabled');
      const sentPush = jest.spyOn(serverManager, 'updatePointPushEnabled');
      const { app: harness, point } = await openSpot();
      fireEvent.press(screen.getByTestId(button));
      await answerDialog(dialog, 'yes');
      await waitFor(() => expect(harness.stack()).toEqual(['_tab_bar', 'spot', 'login']));
      const login = harness.navigation.getRootState()?.routes[2];
      // The confirmed choice travels as `action` inside the next route. With `replaceRoute` false
      // and the stack checked above, the spot stays beneath the login screen.
      expect(login?.params).toEqual({
        nextRoute: { name: 'spot', params: { pointId: point.id, action } },
        replaceRoute: false,
      });
      expect(sentFavorite).not.toHaveBeenCalled();
      expect(sentPush).not.toHaveBeenCalled();
    },
  );

  /** The login screen's continuation: the stack's first route with the next route above it, before the user is registered. */
  async function returnFromLogin(harness: AppHarness, point: WindPoint, action: 'favorite' | 'push') {
    // The reset creates a new spot route instead of uncovering the old one, so the screen mounts
    // afresh and its first-frame work sees the `action`.
    await act(() =>
      harness.navigation.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{ name: '_tab_bar' }, { name: 'spot', params: { pointId: point.id, action } }],
        }),
      ),
    );
    // Gives the first frame time to run, so the screen is already waiting for the user when the
    // test goes on.
    await settle();
  }

  it.each([
    ['favorite', 'updatePointFavoriteEnabled', 'spot-favorite-on', 'favorites'],
    ['push', 'updatePointPushEnabled', 'spot-push-on', 'subscriptions'],
  ] as const)(
    'after the sign-in, %s waits for the signed-in user and is switched on once, without a dialog',
    async (action, method, shown, stateField) => {
      // The spy calls through to the real method, so the backend still stores the switch and can
      // be asked about it below.
      const sent = jest.spyOn(serverManager, method);
      const { app: harness, point } = await openSpot();
      await returnFromLogin(harness, point, action);
      // Nobody is registered yet: nothing is sent.
      expect(sent).not.toHaveBeenCalled();

      harness.platform.auth.addAccount({ email: EMAIL, password: 'secret123' });
      await act(async () => {
        await harness.platform.auth.signInWithEmailAndPassword(EMAIL, 'secret123');
      });
      // The permission is granted by default here, so for push the active bell can appear without
      // a prompt.
      await screen.findByTestId(shown);
      expect(screen.queryByTestId('generic_dialog')).toBeNull();
      expect((await backend.state(firebaseId(harness)))[stateField]).toEqual([String(point.id)]);

      // Later notifications of the user do not switch again.
      await act(() => harness.authProvider.refreshUser());
      await settle();
      // One call in total, counted after the extra refresh: the action must be used up by the
      // first sign-in.
      expect(sent).toHaveBeenCalledTimes(1);
      // Taken up, the switch leaves the route: a route rebuilt from it asks for nothing.
      const spotRoute = harness.navigation.getRootState()?.routes[1];
      // `expect.anything()` matches neither null nor undefined, so the check passes whether the
      // key is gone or is still there with an undefined value, as a merge of `{ action: undefined
      // }` leaves it.
      expect(spotRoute?.params).not.toHaveProperty('action', expect.anything());
      expect(spotRoute?.params).toMatchObject({ pointId: point.id });
    },
  );

  it('a spot left while it waits for the registration stops waiting, and a later sign-in switches nothing', async () => {
    const sent = jest.spyOn(serverManager, 'updatePointFavoriteEnabled');
    const { app: harness, point } = await openSpot();
    await returnFromLogin(harness, point, 'favorite');
    // Confirms that the screen really is waiting; without this, the zero further down would also
    // hold if it had never started.
    expect(harness.authProvider.outcomeWaiterCount).toBe(1);

    await act(() => harness.navigation.dispatch(StackActions.pop()));
    await waitFor(() => expect(harness.stack()).toEqual(['_tab_bar']));
    // Leaving the screen must remove its waiter from the provider, which outlives the screen.
    expect(harness.authProvider.outcomeWaiterCount).toBe(0);

    harness.platform.auth.addAccount({ email: EMAIL, password: 'secret123' });
    await act(async () => {
      await harness.platform.auth.signInWithEmailAndPassword(EMAIL, 'secret123');
    });
    // The sign-in has to complete first, otherwise the missing call would prove nothing.
    await waitFor(() => expect(harness.authProvider.user).not.toBeNull());
    await settle();
    expect(sent).not.toHaveBeenCalled();
  });

  it('a registration that fails shows "serverError" and switches nothing', async () => {
    const sent = jest.spyOn(serverManager, 'updatePointFavoriteEnabled');
    const { app: harness, point } = await openSpot();
    await returnFromLogin(harness, point, 'favorite');
    // Set before the sign-in, because registering the user is the request that has to fail.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'html', status: 500 });
    harness.platform.auth.addAccount({ email: EMAIL, password: 'secret123' });
    await act(async () => {
      await harness.platform.auth.signInWithEmailAndPassword(EMAIL, 'secret123');
    });
    expect(await screen.findByTestId('message_bar_text')).toHaveTextContent(
      harness.localizations.serverError,
    );
    await settle();
    expect(sent).not.toHaveBeenCalled();
    // The switch was never begun, so the icon still shows the cached flag.
    expect(screen.getByTestId('spot-favorite-off')).toBeTruthy();
  });
});
