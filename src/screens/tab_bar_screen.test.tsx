/*
 * Drives the two tab shells through a rendered navigator and checks which tab pages are built,
 * disposed or kept as tabs and routes change. Each test starts with `show`, which renders a new
 * harness; tests that count later loads or compare pages first wait in `listShown`, so that the
 * opening load is already over. Test IDs tell which pages exist, while object identity (`toBe`)
 * tells a page that was kept from one built again. The backend is reset before each test, so no
 * test depends on what another one did.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setUpLocalBackend } from '../test_support/local_backend';
import { renderScreen, type AppHarness, press } from '../test_support/render_app';
import { FavoritesTabBarScreen } from './favorites_tab_bar_screen';
import { TabBarScreen } from './tab_bar_screen';

const backend = setUpLocalBackend();

let harness: AppHarness | undefined;

beforeEach(() => backend.reset());

/**
 * The first shell runs under `_tab_bar`, a name that `otherScreens` does not hold, so the stack
 * shows whether a later action brought in another shell: it then reads `tab_bar` or
 * `favorites_tab_bar`.
 */
async function show(Shell: ComponentType = TabBarScreen, routeName: '_tab_bar' | 'tab_bar' = '_tab_bar') {
  harness = await renderScreen(Shell, {
    routeName,
    serverManager: backend.serverManager(),
    // A list fetches a position 100 ms after it is shown; let that end before the providers go.
    settleMs: 150,
    // Not the first launch, and no rating prompt due.
    platform: { preferences: { launchCount: 3 } },
    otherScreens: { tab_bar: TabBarScreen, favorites_tab_bar: FavoritesTabBarScreen },
  });
  return harness;
}

/** The list has fetched a position and shows the spots it got. */
async function listShown(prefix = 'home') {
  // The pattern is anchored at both ends: `home-point-12` counts, `home-screen` does not. One
  // match is enough, because the number of spots is not under test.
  await waitFor(() =>
    expect(screen.queryAllByTestId(new RegExp(`^${prefix}-point-\\d+$`)).length).toBeGreaterThan(0),
  );
}

describe('the tab shells', () => {
  it.each([
    ['TabBarScreen', TabBarScreen, 'tab_bar', 'home'],
    ['FavoritesTabBarScreen', FavoritesTabBarScreen, 'favorites_tab_bar', 'favorites'],
  ] as const)(
    '%s opens on its list, with the map and settings not built yet',
    async (_name, Shell, id, list) => {
      await show(Shell);
      expect(screen.getByTestId(`${id}-screen`)).toBeTruthy();
      expect(screen.getByTestId(`${list}-screen`)).toBeTruthy();
      // With hidden elements included, null means that the page is not mounted at all, rather than
      // mounted behind the current tab.
      expect(screen.queryByTestId('map-screen', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByTestId('settings-screen', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId(`${id}-tab-list`).props.accessibilityState).toMatchObject({ selected: true });
    },
  );

  it('disposes the list when it is left and builds it anew, reloading, when it is shown again', async () => {
    const h = await show();
    await listShown();
    // The spy and the count are taken after the opening load, so what they show later comes from
    // the rebuilt list alone.
    const loads = jest.spyOn(h.pointsProvider, 'loadClosestPoints');
    const fetches = h.platform.geolocation.positionRequestCount;

    await press('tab_bar-tab-settings');
    expect(screen.queryByTestId('home-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('settings-screen')).toBeTruthy();

    await press('tab_bar-tab-list');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-screen', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(h.platform.geolocation.positionRequestCount).toBe(fetches + 1));
    await waitFor(() => expect(loads).toHaveBeenCalled());
  });

  it('keeps the map alive across tab changes, with its markers and camera', async () => {
    const h = await show();
    await listShown();
    await press('tab_bar-tab-map');
    const recorder = h.platform.map.recorder;
    await waitFor(() => expect(recorder.markers.length).toBeGreaterThan(0));
    // The snapshot below waits for this: markers still arriving would make the later comparison
    // fail even if the map had been kept.
    await waitFor(() => expect(screen.queryByTestId('map-busy')).toBeNull());
    const controller = recorder.controller;
    const markers = recorder.markers.map((marker) => marker.id);

    await press('tab_bar-tab-settings');
    await press('tab_bar-tab-list');
    await listShown();
    // Hidden from assistive technology while another tab shows, yet mounted.
    expect(screen.getByTestId('map-screen', { includeHiddenElements: true })).toBeTruthy();
    await press('tab_bar-tab-map');
    // A map built again would bring a new controller, so the same object proves that this one
    // survived. The last test uses the same sign the other way round.
    expect(recorder.controller).toBe(controller);
    expect(recorder.markers.map((marker) => marker.id)).toEqual(markers);
  });

  it('keeps the list while a page is pushed over the shell', async () => {
    const h = await show();
    await listShown();
    const loads = jest.spyOn(h.pointsProvider, 'loadClosestPoints');
    const list = screen.getByTestId('home-screen');
    await act(async () => h.navigation.dispatch(StackActions.push('spot', { pointId: 1 })));
    expect(h.stack()).toEqual(['_tab_bar', 'spot']);
    await act(async () => h.navigation.goBack());
    // Compared by identity: a rebuilt list would have the same test ID but be another element.
    expect(screen.getByTestId('home-screen')).toBe(list);
    // Back in view: the list reloads without being built anew.
    await waitFor(() => expect(loads).toHaveBeenCalled());
  });

  it.each([
    [
      'a replacement by the other shell',
      StackActions.replace('favorites_tab_bar'),
      'favorites_tab_bar',
      'favorites',
    ],
    [
      'a reset to a new shell',
      CommonActions.reset({ index: 0, routes: [{ name: 'tab_bar' }] }),
      'tab_bar',
      'home',
    ],
  ] as const)(
    '%s disposes every page of the old one and opens on the list',
    async (_case, action, id, list) => {
      const h = await show();
      await listShown();
      await press('tab_bar-tab-map');
      await waitFor(() => expect(screen.queryByTestId('map-busy')).toBeNull());
      const oldController = h.platform.map.recorder.controller;
      await act(async () => h.navigation.dispatch(action));

      // A single route is left, so the old shell is gone from the stack and not merely covered.
      expect(h.stack()).toEqual([id]);
      expect(screen.queryByTestId('map-screen')).toBeNull();
      expect(screen.getByTestId(`${list}-screen`)).toBeTruthy();
      expect(screen.getByTestId(`${id}-tab-list`).props.accessibilityState).toMatchObject({ selected: true });
      // The new shell builds its map only on this press, so the controllers can be compared only
      // after it. A map page carried over would give back the old object.
      await press(`${id}-tab-map`);
      expect(h.platform.map.recorder.controller).not.toBe(oldController);
    },
  );
});
