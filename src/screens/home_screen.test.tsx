/*
 * Runs the closest and the favourites list against a local backend, with positions, permissions
 * and preferences coming from a fake platform. Expected spots are asked from that same backend, so
 * the tests compare ids instead of fixed data. Timing matters throughout: a list fetches its
 * position 100 ms after it is shown, so faults, held answers and spies have to be in place before
 * the load they are meant for. Behaviour shared by both lists is written once and run for each of
 * them.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ServerManager } from '../managers/server/server_manager';
import { fakePosition } from '../platform/fakes';
import type { FakePlatformOptions } from '../platform/fakes';
import { holdNextAnswer } from '../test_support/held_answer';
import { setUpLocalBackend, eventually } from '../test_support/local_backend';
import { MOSCOW } from '../test_support/positions';
import { renderScreen, type AppHarness } from '../test_support/render_app';
import { FavoritesScreen } from './favorites_screen';
import { HomeScreen } from './home_screen';

const backend = setUpLocalBackend();
/**
 * A second position: when the list starts with the spot closest to this one, the load must have
 * used it and not the starting position.
 */
const BALTIC = { latitude: 54.96, longitude: 20.48 };
const DAY_MS = 86_400_000;

let harness: AppHarness | undefined;

beforeEach(() => backend.reset());

interface ShowOptions {
  readonly screen?: ComponentType;
  readonly platform?: FakePlatformOptions;
  readonly signedIn?: boolean;
  readonly isShowReview?: boolean;
  readonly serverManager?: ServerManager;
}

async function show({
  screen: Screen = HomeScreen,
  platform,
  signedIn,
  isShowReview,
  serverManager = backend.serverManager(),
}: ShowOptions = {}) {
  // The caller's preferences are merged over the default: { isPermissionsAsked: true } keeps
  // launchCount 3, while { launchCount: 1 } replaces it. The route is "_tab_bar" with an
  // underscore, so a switch to the real "tab_bar" shows in the stack.
  harness = await renderScreen(Screen, {
    routeName: '_tab_bar',
    serverManager,
    // A list fetches a position 100 ms after it is shown; let that end before the providers go.
    settleMs: 150,
    // Not the first launch, and a rating prompt that is not due: tests that want it say so.
    platform: { ...platform, preferences: { launchCount: 3, ...platform?.preferences } },
    signedInUser: signedIn === true ? { email: 'kite@example.com' } : undefined,
    isShowReview,
  });
  return harness;
}

/** The closest spots the backend gives for a position, by id. */
async function closestIds(position = MOSCOW): Promise<number[]> {
  // Asks the server directly, past the app's points provider, so the expected order does not
  // depend on what the screen has loaded or cached.
  const points = await backend.serverManager().getClosestPointList({ ...position, firebaseId: null });
  return points.map((point) => point.id);
}

/**
 * Reads the ids back from the cards in the order they are rendered: "home-point-12" gives 12. The
 * pattern is anchored at both ends, so a test id with something after the number is not taken for
 * a card.
 */
function shownIds(prefix = 'home'): number[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}-point-\\d+$`))
    .map((card) => Number(String(card.props.testID).split('-').pop()));
}

describe('the closest list', () => {
  it('shows the progress view, fetches a position 100 ms after it is shown and lists the spots', async () => {
    const h = await show();
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    expect(screen.queryByTestId('home-empty')).toBeNull();
    // Still within the 100 ms delay: a wait placed before this line could let the fetch start and
    // break the check.
    expect(h.platform.geolocation.positionRequestCount).toBe(0);
    expect(screen.getByTestId('home-title')).toHaveTextContent('Closest spots');

    const expected = await closestIds();
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    expect(h.platform.geolocation.positionRequestCount).toBe(1);
    // The list may have rendered fewer cards than the server returned, so just the leading ids are
    // compared: 10 cards against the first 10 expected.
    expect(shownIds()).toEqual(expected.slice(0, shownIds().length));
    expect(screen.queryByTestId('home-progress')).toBeNull();
    expect(screen.queryByTestId('home-empty')).toBeNull();
  });

  it('with spots cached and a position published: no progress view, and it loads twice', async () => {
    await show({ platform: { geolocation: { position: fakePosition(BALTIC.latitude, BALTIC.longitude) } } });
    // A second screen built after a position was published: the cached spots show at once.
    await act(async () => {
      await harness!.locationProvider.updateLocation();
    });
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    // Set after the first screen's spots have arrived, so that the calls counted below come from
    // the rebuilt screen.
    const spy = jest.spyOn(harness!.pointsProvider, 'loadClosestPoints');
    await act(async () => {
      // Replacing the route removes the list screen, and replacing it back builds a new one, while
      // the providers with their cached spots live on.
      harness!.navigation.dispatch({ type: 'REPLACE', payload: { name: '_favorites_tab_bar' } });
    });
    await act(async () => {
      harness!.navigation.dispatch({ type: 'REPLACE', payload: { name: '_tab_bar' } });
    });
    // Read without a wait, so what shows here comes from the cache and not from a new load.
    expect(screen.queryByTestId('home-progress')).toBeNull();
    expect(shownIds().length).toBeGreaterThan(0);
    // The replayed position, then the screen's own fetch 100 ms later.
    await eventually(() => expect(spy).toHaveBeenCalledTimes(2), 3000);
    expect(spy.mock.calls.map(([position]) => position)).toEqual([BALTIC, BALTIC]);
  });

  it('reloads with a new position when the spot screen above it is closed', async () => {
    const h = await show();
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    const first = shownIds()[0];
    fireEvent.press(screen.getByTestId(`home-point-${first}`));
    expect(h.stack()).toEqual(['_tab_bar', 'spot']);
    expect(h.navigation.getCurrentRoute()?.params).toEqual({ pointId: first });
    // The spot screen reads the spot from the cache.
    expect(h.pointsProvider.getSpot(first)?.id).toBe(first);

    // Moved while the spot screen covers the list, so the new position can reach the list only
    // through another fetch.
    h.platform.geolocation.position = fakePosition(BALTIC.latitude, BALTIC.longitude);
    const baltic = await closestIds(BALTIC);
    await act(async () => {
      h.navigation.goBack();
    });
    expect(h.stack()).toEqual(['_tab_bar']);
    await waitFor(() => expect(shownIds()[0]).toBe(baltic[0]));
    // One request from the first showing and one from the return.
    expect(h.platform.geolocation.positionRequestCount).toBe(2);
  });

  it('pull-to-refresh spins until the position fetch has ended, and the load follows', async () => {
    const h = await show();
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    // Holding the fetch keeps the refresh in its running state long enough to look at it.
    h.platform.geolocation.holdFetches = true;
    // Looked up anew at each use, as a stored element could carry the props of an earlier render.
    const list = () => screen.getByTestId('home-list');
    await act(async () => {
      // Not awaited here, unlike the refreshes in other tests: the test has to go on while the
      // fetch is held, and completes it itself further down.
      list().props.refreshControl.props.onRefresh();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(h.platform.geolocation.pendingFetchCount).toBe(1);

    const baltic = await closestIds(BALTIC);
    await act(async () => {
      h.platform.geolocation.completePendingFetches(fakePosition(BALTIC.latitude, BALTIC.longitude));
    });
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // The reload runs without a progress view.
    expect(screen.queryByTestId('home-progress')).toBeNull();
    await waitFor(() => expect(shownIds()[0]).toBe(baltic[0]));
  });

  it('pull-to-refresh works on an empty list', async () => {
    const h = await show({ platform: { geolocation: { position: null } } });
    await eventually(() => expect(h.platform.geolocation.positionRequestCount).toBe(1));
    // No fix: the progress view stays until a later load.
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    h.platform.geolocation.position = fakePosition(MOSCOW.latitude, MOSCOW.longitude);
    await act(async () => {
      await screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    expect(h.stack()).toEqual(['_tab_bar']);
    expect(screen.queryByTestId('home-progress')).toBeNull();
  });

  it.each([
    [
      'a refusal shows its own text',
      { kind: 'refuse' as const, error: 'Too many requests' },
      'Too many requests',
    ],
    ['an HTML error page shows "serverError"', { kind: 'html' as const }, 'serverError'],
    ['a broken answer shows "serverError"', { kind: 'brokenJson' as const }, 'serverError'],
  ])('%s in the message bar, clears the progress view and keeps the list', async (_c, fault, message) => {
    // Set before the screen is shown, as its first load follows on its own; `times: 1` lets the
    // next load through.
    await backend.fault({ path: '/v7/tramu/closest-point-list', ...fault, times: 1 });
    const h = await show();
    // "serverError" in the table stands for a localized text, which can be read only once the app
    // has been rendered.
    const text = message === 'serverError' ? h.localizations.serverError : message;
    await waitFor(() => expect(screen.getByTestId('message_bar_text')).toHaveTextContent(text));
    // A failed load ends the progress view and leaves the empty view, whereas a missing position
    // keeps the progress view up.
    expect(screen.queryByTestId('home-progress')).toBeNull();
    expect(screen.getByTestId('home-empty')).toBeTruthy();
    // The next load works and a failure after it keeps what is shown.
    await act(async () => {
      await screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    const before = shownIds();
    await backend.fault({ path: '/v7/tramu/closest-point-list', kind: 'html', times: 1 });
    await act(async () => {
      await screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    // In two of the three rows the first failure showed the same text, so the message alone would
    // not prove that the second load has failed. Waiting until the fault is used makes sure that
    // load reached the server.
    await backend.faultsUsed();
    await waitFor(() =>
      expect(screen.getByTestId('message_bar_text')).toHaveTextContent(h.localizations.serverError),
    );
    expect(shownIds()).toEqual(before);
  });
});

describe('the closest list when loads overlap', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the answer to the latest position, and the progress view ends with that load', async () => {
    const serverManager = backend.serverManager();
    // The holds are taken up in call order: the screen's own first load gets `older`, the load for
    // the next position gets `latest`. Both are set before the screen exists.
    const older = holdNextAnswer(serverManager, 'getClosestPointList');
    const latest = holdNextAnswer(serverManager, 'getClosestPointList');
    const h = await show({ serverManager });
    // The first request has to be under way before the position changes, or the two loads would
    // not overlap in the intended order.
    await act(() => older.answered);
    h.platform.geolocation.position = fakePosition(BALTIC.latitude, BALTIC.longitude);
    await act(async () => {
      await h.locationProvider.updateLocation();
    });
    await act(() => latest.answered);

    // The outdated answer arrives while the newer load is still open. It must neither fill the
    // list nor end the progress view.
    await act(async () => older.release());
    // The pause gives a wrongly accepted answer time to render before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    expect(shownIds()).toEqual([]);

    await act(async () => latest.release());
    const expected = await closestIds(BALTIC);
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    expect(shownIds()).toEqual(expected.slice(0, shownIds().length));
    expect(screen.queryByTestId('home-progress')).toBeNull();
  });
});

// Each row gives a list's test id prefix, the route a "yes" leads to, the dialog that asks, and
// the name stored as the last screen. The two lists lead to each other's shell.
describe.each([
  ['closest', HomeScreen, 'home', 'favorites_tab_bar', 'confirm_goto_favorite_spots_dialog', 'home'],
  ['favourites', FavoritesScreen, 'favorites', 'tab_bar', 'confirm_goto_closest_spots_dialog', 'favorites'],
] as const)('the %s list', (_name, Screen, prefix, switchRoute, dialogId, lastScreen) => {
  it('stores itself as the last screen after its first frame', async () => {
    const h = await show({ screen: Screen });
    await eventually(async () =>
      expect(await h.platform.preferences.getString('lastScreen')).toBe(lastScreen),
    );
  });

  it('switches lists only after a "yes"', async () => {
    const h = await show({ screen: Screen });
    const toggle = () => fireEvent.press(screen.getByTestId(`${prefix}-toggle`));
    toggle();
    // Action 0 is the refusal and action 1 the "yes"; a tap on the barrier counts as a refusal
    // too.
    fireEvent.press(await screen.findByTestId(`${dialogId}_action_0`));
    // The old dialog has to be gone before the next toggle, or the following lookup could find it
    // instead of the new one.
    await waitFor(() => expect(screen.queryByTestId(dialogId)).toBeNull());
    toggle();
    fireEvent.press(await screen.findByTestId('dialog_barrier'));
    await waitFor(() => expect(screen.queryByTestId(dialogId)).toBeNull());
    expect(h.stack()).toEqual(['_tab_bar']);

    toggle();
    expect(await screen.findByTestId(`${dialogId}_content`)).toHaveTextContent(
      prefix === 'home' ? h.localizations.gotoFavoriteSpots : h.localizations.gotoClosestSpots,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${dialogId}_action_1`));
    });
    // The stack holds the new route alone: the shell is replaced, so there is no way back to the
    // old list.
    await waitFor(() => expect(h.stack()).toEqual([switchRoute]));
  });

  it.each([
    [
      'permission refused after asking',
      { permission: 'denied' as const, answerToPrompt: 'denied' as const },
      true,
    ],
    ['location services off', { serviceEnabled: false }, true],
    ['granted, but no fix', { position: null }, false],
  ])('an empty position with %s', async (_c, geolocation, replaced) => {
    const h = await show({
      screen: Screen,
      platform: { geolocation, preferences: { isPermissionsAsked: true } },
    });
    await eventually(() => expect(h.platform.geolocation.positionRequestCount).toBe(1));
    // A refused permission or a switched-off service sends the user to the permission page. With
    // both in order, a missing fix leaves the shell where it is, still showing progress.
    if (replaced) {
      await waitFor(() => expect(h.stack()).toEqual(['_location_permission']));
      expect(h.topAnimation()).toBe('fade');
    } else {
      // Gives a mistaken replacement time to happen before the stack is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(h.stack()).toEqual(['_tab_bar']);
      expect(screen.getByTestId(`${prefix}-progress`)).toBeTruthy();
    }
  });

  it.each([
    ['spot screen', 'spot', { pointId: 1 }],
    ['login screen', 'login', undefined],
  ] as const)(
    'an empty position while a %s is on top leaves that page, and the shell gives way once it is shown again',
    async (_c, page, params) => {
      const h = await show({
        screen: Screen,
        platform: {
          geolocation: { permission: 'denied', answerToPrompt: 'denied' },
          preferences: { isPermissionsAsked: true },
        },
      });
      // The page goes on top before the empty position arrives, so the shell learns of it while
      // covered.
      await act(async () => h.navigation.dispatch(StackActions.push(page, params)));
      await act(() => h.locationProvider.updateLocation());
      // 200 ms also outlasts the list's own 100 ms delay, so a fetch from there cannot remove the
      // page on top either.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(h.stack()).toEqual(['_tab_bar', page]);

      // Showing the shell again is what triggers the replacement that was held back while the
      // other page covered it.
      await act(async () => h.navigation.dispatch(StackActions.pop()));
      await waitFor(() => expect(h.stack()).toEqual(['_location_permission']));
    },
  );

  it.each([
    ['is offered on a later launch once a day has passed', 3, true, true],
    ['is never offered on the first launch', 1, true, false],
    ['is not offered when the app does not show it', 3, false, false],
  ])('the rating prompt %s', async (_c, launchCount, isShowReview, offered) => {
    // The last prompt lies 86,400,000 + 60,000 ms back, one minute over a day, in all three rows.
    // In the two refused rows it is therefore the launch count or the flag that holds the prompt
    // back.
    const h = await show({
      screen: Screen,
      isShowReview,
      platform: { preferences: { launchCount, reviewLastShow: Date.now() - DAY_MS - 60_000 } },
    });
    if (offered) {
      expect(await screen.findByTestId('review_dialog')).toBeTruthy();
      // The stored time started out more than a day old, so a value from within the last minute
      // shows that offering the prompt wrote it anew.
      expect(await h.platform.preferences.getInt('reviewLastShow')).toBeGreaterThan(Date.now() - 60_000);
    } else {
      // The stored screen name shows that the work after the first frame has started; the short
      // pause that follows leaves room for an unwanted prompt.
      await eventually(async () =>
        expect(await h.platform.preferences.getString('lastScreen')).toBe(lastScreen),
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId('review_dialog')).toBeNull();
    }
  });
});

describe('the favourites list', () => {
  it('signed out shows the empty view without a request or a message', async () => {
    const h = await show({ screen: FavoritesScreen });
    // Installed while the first load is still waiting out its delay, so a request made by that
    // load would be seen.
    const spy = jest.spyOn(h.pointsProvider.serverManager, 'getFavoritePointList');
    await waitFor(() => expect(screen.getByTestId('favorites-empty')).toBeTruthy());
    expect(screen.getByTestId('favorites-empty')).toHaveTextContent(h.localizations.emptyFavorites);
    expect(screen.getByTestId('favorites-title')).toHaveTextContent('Favorites');
    // Checked after the empty view has appeared, when the load is over and a request would already
    // have been counted.
    expect(spy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message_bar_text')).toBeNull();
  });

  it('signed in lists the favourites, and a spot removed on its spot screen leaves the list on the way back', async () => {
    const h = await show({ screen: FavoritesScreen, signedIn: true });
    const [first, second] = await closestIds();
    await act(async () => {
      // The two changes run one after the other and finish before the refresh, so the reload finds
      // both spots marked.
      await h.pointsProvider.enablePointFavorite(first, true);
      await h.pointsProvider.enablePointFavorite(second, true);
    });
    await act(async () => {
      await screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(shownIds('favorites')).toEqual([first, second]));

    fireEvent.press(screen.getByTestId(`favorites-point-${first}`));
    expect(h.stack()).toEqual(['_tab_bar', 'spot']);
    // The favourite is removed while the list lies under the spot screen, as a user would do it
    // there; the list is checked after the return.
    await act(async () => {
      await h.pointsProvider.enablePointFavorite(first, false);
    });
    await act(async () => {
      h.navigation.goBack();
    });
    await waitFor(() => expect(shownIds('favorites')).toEqual([second]));
  });
});
