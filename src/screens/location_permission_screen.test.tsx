/*
 * Drives the permission screen through fake geolocation, preferences and lifecycle, and checks
 * when it gives way to the shell. Each test opens the screen with a permission and a stored flag,
 * then acts by a button, a published position or a return to the app. Most end in
 * `expectHomeOnce`, which reads the mount count kept by `CountingShell`. That count is shared by
 * the whole module, so it is reset before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { fakePosition, type FakeGeolocationOptions } from '../platform/fakes';
import { renderScreen, type AppHarness } from '../test_support/render_app';
import { MOSCOW } from '../test_support/positions';
import { LocationPermissionScreen } from './location_permission_screen';

let app: AppHarness | null = null;
let shellsOpened = 0;

/**
 * Counts mounts, not renders: the empty dependency list runs the effect once per mounted shell. A
 * second replacement would mount a new shell and bring the count to 2.
 */
function CountingShell() {
  useEffect(() => {
    shellsOpened += 1;
  }, []);
  return <View testID="shell" />;
}

beforeEach(() => {
  shellsOpened = 0;
});
/**
 * With the default empty preferences the asked flag is not stored, which is the first-use case;
 * passing `isPermissionsAsked: true` starts the screen as if the prompt had already been shown.
 */
async function open(geolocation: FakeGeolocationOptions, preferences: Record<string, boolean> = {}) {
  app = await renderScreen(LocationPermissionScreen, {
    routeName: '_location_permission',
    otherScreens: { _tab_bar: CountingShell },
    platform: { geolocation, preferences },
  });
  return app;
}

/**
 * Needs real timers: under Jest's fake ones the 100 ms timeout would not fire by itself and the
 * await would hang.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** The shell replaced the permission screen's own route, fading in. */
async function expectHomeOnce(harness: AppHarness): Promise<void> {
  await waitFor(() => expect(harness.stack()).toEqual(['_tab_bar']));
  expect(harness.topAnimation()).toBe('fade');
  // The stack already looks right here; the wait gives a late second navigation time to mount
  // another shell before the count is read.
  await settle();
  expect(shellsOpened).toBe(1);
}

describe('the location permission screen', () => {
  it('first use: "findLocation" stores the asked flag before the fetch, and the position goes home', async () => {
    const harness = await open({ permission: 'denied', answerToPrompt: 'whileInUse' });
    // Must be set before the press. The fetch then stays pending, so the test can see the flag
    // stored while no position has arrived yet.
    harness.platform.geolocation.holdFetches = true;
    fireEvent.press(await screen.findByTestId('location_permission-find'));
    await waitFor(() => expect(harness.platform.geolocation.pendingFetchCount).toBe(1));
    expect(await harness.platform.preferences.getBool('isPermissionsAsked')).toBe(true);
    expect(harness.stack()).toEqual(['_location_permission']);
    await act(async () =>
      harness.platform.geolocation.completePendingFetches(fakePosition(MOSCOW.latitude, MOSCOW.longitude)),
    );
    await expectHomeOnce(harness);
  });

  it('refused: "turnOnGeolocation" opens the settings; a grant there goes home on the return', async () => {
    const harness = await open({ permission: 'denied', answerToPrompt: 'denied' });
    fireEvent.press(await screen.findByTestId('location_permission-find'));
    fireEvent.press(await screen.findByTestId('location_permission-settings'));
    expect(harness.platform.geolocation.settingsOpenedCount).toBe(1);
    // Opening the settings grants nothing by itself, so after the wait the user must still be on
    // this screen.
    await settle();
    expect(harness.stack()).toEqual(['_location_permission']);
    // Changing the fake's permission alone tells the screen nothing. The return to the app emits
    // `resumed`, which makes the screen ask the status again and find the grant.
    harness.platform.geolocation.permission = 'whileInUse';
    await act(async () => harness.platform.lifecycle.leaveAndReturn());
    await expectHomeOnce(harness);
  });

  it('with no settings to open (the web), a prompt that can come again is asked again and a grant goes home', async () => {
    // Dismissed once, before a reload: the asked flag is stored and the prompt may still show.
    const harness = await open(
      { permission: 'denied', answerToPrompt: 'whileInUse' },
      { isPermissionsAsked: true },
    );
    // Makes `openLocationSettings` report false, so the button falls through to `checkPermission`.
    // The answer `denied` is not `deniedForever`, so the screen asks for the position.
    harness.platform.geolocation.settingsOpenable = false;
    fireEvent.press(await screen.findByTestId('location_permission-settings'));
    await expectHomeOnce(harness);
    expect(harness.platform.geolocation.positionRequestCount).toBeGreaterThanOrEqual(1);
  });

  it('with no settings to open and the location blocked, says what to do and stays', async () => {
    const harness = await open({ permission: 'deniedForever' }, { isPermissionsAsked: true });
    harness.platform.geolocation.settingsOpenable = false;
    fireEvent.press(await screen.findByTestId('location_permission-settings'));
    expect(await screen.findByTestId('message_bar_text')).toHaveTextContent(
      harness.localizations.turnOnGeolocation,
    );
    // Zero requests shows that the blocked case took the message branch and did not try a fetch
    // that could not prompt.
    expect(harness.platform.geolocation.positionRequestCount).toBe(0);
    expect(harness.stack()).toEqual(['_location_permission']);
  });

  it('asks the status once per rebuild, not in a loop', async () => {
    const harness = await open({ permission: 'denied' }, { isPermissionsAsked: true });
    await screen.findByTestId('location_permission-settings');
    await settle();
    // Taken after things settle, so checks from the start of the screen are in the baseline; if it
    // were 2, the return must bring it to 3.
    const checks = harness.platform.geolocation.checkCount;
    await settle();
    expect(harness.platform.geolocation.checkCount).toBe(checks);
    await act(async () => harness.platform.lifecycle.leaveAndReturn());
    await waitFor(() => expect(harness.platform.geolocation.checkCount).toBe(checks + 1));
  });

  it('a granted status goes home after its frame, without a tap', async () => {
    const harness = await open({ permission: 'whileInUse' });
    await expectHomeOnce(harness);
  });

  it('goes home at most once when its three ways come together', async () => {
    // Frames wait until the test lets them run, so the three ways can meet.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const harness = await open({ permission: 'whileInUse' });
      let replacements = 0;
      // Counts dispatched REPLACE actions as well as shells, so a repeated request to go home is
      // caught even if it mounts nothing new.
      harness.navigation.addListener('__unsafe_action__', (event) => {
        if (event.data.action.type === 'REPLACE') replacements += 1;
      });
      const next = await screen.findByTestId('location_permission-next');
      // All three ways run inside one `act`: the taps, the published position, and the animation
      // frame released by `runAllTimers`. The first tap sets the screen's `wentHome` flag and the
      // others return early.
      await act(async () => {
        fireEvent.press(next);
        fireEvent.press(next);
        await harness.locationProvider.updateLocation();
        jest.runAllTimers();
      });
      // `expectHomeOnce` waits on a real timeout, so real timers must be back first; the `finally`
      // restores them when an earlier step throws.
      jest.useRealTimers();
      await expectHomeOnce(harness);
      expect(replacements).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a position already published takes the user home, whatever the status says', async () => {
    // Starts on `tab_bar`, a different route from the `_tab_bar` shell, so the position is
    // published before the permission screen mounts. Going home then depends on its new
    // subscription receiving that earlier position, as the status is denied again.
    app = await renderScreen(() => <View testID="list" />, {
      routeName: 'tab_bar',
      otherScreens: { _location_permission: LocationPermissionScreen, _tab_bar: CountingShell },
      platform: { geolocation: { permission: 'denied' }, preferences: { isPermissionsAsked: true } },
    });
    const harness = app;
    // Location services let a position through although the status reads denied (a flaky status).
    harness.platform.geolocation.permission = 'whileInUse';
    await act(() => harness.locationProvider.updateLocation());
    harness.platform.geolocation.permission = 'denied';
    // The list gives its route to the permission screen, as a list does when it finds no position.
    await act(() => harness.navigation.dispatch(StackActions.replace('_location_permission')));
    await expectHomeOnce(harness);
  });
});
