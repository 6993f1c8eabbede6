/*
 * Drives the map tab with a recorder in place of the native map: tests pan, idle or tap through it
 * and read back the camera moves and markers. Regions are loaded from a local backend, and the
 * expected marker ids come from asking that backend for the same square. show() renders the screen
 * and, unless told otherwise, fetches a position and waits until the spinner has gone. Later
 * groups cover loads that overlap, marker titles, and the wind text that windSnippet builds.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { PointListBounds } from '../managers/server/server_manager';
import { WindPoint } from '../models/wind_point';
import { WindPointValue } from '../models/wind_point_value';
import { fakePosition, type FakePlatformOptions } from '../platform/fakes';
import { holdNextAnswer } from '../test_support/held_answer';
import { setUpLocalBackend } from '../test_support/local_backend';
import { MOSCOW } from '../test_support/positions';
import { loadLocalizations, renderScreen, type AppHarness, press } from '../test_support/render_app';
import { FALLBACK_CAMERA, MapScreen, windSnippet } from './map_screen';

const backend = setUpLocalBackend();
// Istra and Ruza, west of the Moscow square.
const WEST = { latitude: 55.9, longitude: 36.5 };
/**
 * The region request; a fault set on this path hits the marker loads.
 */
const BOUNDS_PATH = '/v7/tramu/square-point-list';

/**
 * Shared with the helpers below, so a test must render before it calls recorder() or markerIds().
 */
let harness: AppHarness | undefined;

beforeEach(() => backend.reset());
interface ShowOptions {
  readonly platform?: FakePlatformOptions;
  readonly signedIn?: Readonly<Record<string, string>>;
  /** Fetch a position before the map is shown, as the list tab does. */
  readonly knownPosition?: boolean;
}

/**
 * By default the position is updated once after rendering, and the helper returns when that load
 * has ended. Tests that need the state before any load, or a load that does not end, pass
 * knownPosition false.
 */
async function show({ platform, signedIn, knownPosition = true }: ShowOptions = {}) {
  harness = await renderScreen(MapScreen, {
    routeName: '_tab_bar',
    serverManager: backend.serverManager(),
    platform,
    signedInUser: signedIn === undefined ? undefined : { email: 'kite@example.com', serverUser: signedIn },
  });
  if (knownPosition) {
    await act(() => harness!.locationProvider.updateLocation());
    await loadsEnded();
  }
  return harness;
}

/** Every load ends by clearing the spinner. */
async function loadsEnded() {
  await waitFor(() => expect(screen.queryByTestId('map-busy')).toBeNull());
}

function recorder() {
  return harness!.platform.map.recorder;
}

/** The ids the backend answers for a region, as the map asks for them. */
async function idsInRegion(center: { latitude: number; longitude: number }): Promise<string[]> {
  // The square reaches half a degree each way, lower corner first: for WEST that is latitude 55.4
  // to 56.4 and longitude 36.0 to 37.0. The position sent along stays Moscow, because panning
  // moves the camera and not the device.
  const points = await backend
    .serverManager()
    .getPointListInBounds(
      new PointListBounds(
        center.latitude - 0.5,
        center.longitude - 0.5,
        center.latitude + 0.5,
        center.longitude + 0.5,
      ),
      { latitude: MOSCOW.latitude, longitude: MOSCOW.longitude, firebaseId: null },
    );
  // Markers carry their ids as strings, so the numeric ids are converted for comparison.
  return points.map((point) => String(point.id));
}

function markerIds(): string[] {
  return recorder().markers.map((marker) => marker.id);
}

describe('the map tab', () => {
  it('without a position: the fallback camera, the spinner, and no load on idle', async () => {
    const h = await show({ knownPosition: false });
    // Placed after rendering, so it counts the calls that follow the idle event below.
    const spy = jest.spyOn(h.pointsProvider, 'getPointListInBounds');
    expect(recorder().props?.initialCameraPosition).toEqual(FALLBACK_CAMERA);
    expect(recorder().props?.eagerGestures).toBe(true);
    await act(async () => recorder().cameraIdle());
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByTestId('map-busy')).toBeTruthy();
    expect(screen.getByTestId('map-title')).toHaveTextContent('Map');
  });

  it('the first position moves the camera and loads the visible region; the spinner then goes', async () => {
    const h = await show({
      platform: { geolocation: { position: fakePosition(MOSCOW.latitude, MOSCOW.longitude) } },
    });
    const expected = await idsInRegion(MOSCOW);
    // Guards the next check: with an empty region, a map that never loaded would pass as well.
    expect(expected.length).toBeGreaterThan(0);
    await waitFor(() => expect(markerIds()).toEqual(expected));
    // Exactly one move, to the device's position; a second entry would mean the camera was moved
    // again by the load.
    expect(recorder().controller?.moves).toEqual([
      { kind: 'newLatLng', target: { latitude: MOSCOW.latitude, longitude: MOSCOW.longitude } },
    ]);
    await waitFor(() => expect(screen.queryByTestId('map-busy')).toBeNull());
    expect(h.platform.map.loadedIconSources.length).toBeGreaterThan(0);
    const marker = recorder().marker(expected[0]!)!;
    // The bottom centre of the icon sits on the coordinate, and the info window opens from its top
    // centre.
    expect(marker.anchor).toEqual({ x: 0.5, y: 1 });
    expect(marker.infoWindow?.anchor).toEqual({ x: 0.5, y: 0 });
  });

  it('stops following the position once the camera moved, and collects the markers of every region seen', async () => {
    const h = await show();
    const moscow = await idsInRegion(MOSCOW);
    await waitFor(() => expect(markerIds()).toEqual(moscow));
    await act(async () => recorder().pan(WEST));
    await loadsEnded();
    const west = await idsInRegion(WEST);
    expect(west.length).toBeGreaterThan(0);
    // Markers add up in the order they were first seen, and a spot in both regions is listed once:
    // [1, 2] followed by [2, 3] gives [1, 2, 3].
    await waitFor(() =>
      expect(markerIds()).toEqual([...moscow, ...west.filter((id) => !moscow.includes(id))]),
    );

    // The count is taken after the pan, so any later increase must come from following the new
    // position.
    const moves = recorder().controller!.moves.length;
    h.platform.geolocation.position = fakePosition(43.6, 39.7);
    await act(() => h.locationProvider.updateLocation());
    // That something does not happen cannot be waited for, so a short pause gives a wrong move the
    // time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(recorder().controller!.moves).toHaveLength(moves);
    expect(recorder().controller!.camera.target).toEqual(WEST);
  });

  // A null text stands for the localised serverError, which is known only once the screen has been
  // rendered.
  it.each([
    ['a refusal shows its text', { kind: 'refuse', status: 400, error: 'Bad square' }, 'Bad square'],
    ['a broken answer shows serverError', { kind: 'brokenJson' }, null],
  ] as const)('%s and clears the spinner', async (_case, fault, text) => {
    // Set before show(), because the load it has to hit is already started in there.
    await backend.fault({ path: BOUNDS_PATH, ...fault });
    const h = await show();
    await waitFor(() => expect(screen.getByTestId('message_bar_text')).toBeTruthy());
    expect(screen.getByTestId('message_bar_text')).toHaveTextContent(text ?? h.localizations.serverError);
    await waitFor(() => expect(screen.queryByTestId('map-busy')).toBeNull());
    expect(markerIds()).toEqual([]);
  });

  it('a failure before the request leaves the spinner on and shows nothing', async () => {
    // show() must not fetch the position itself: it would wait for a spinner that stays on in this
    // case.
    const h = await show({ knownPosition: false });
    // Set before the position arrives, so that loading the icon fails first and the region is not
    // requested.
    h.platform.map.iconFailure = new Error('no image');
    await act(() => h.locationProvider.updateLocation());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('map-busy')).toBeTruthy();
    expect(screen.queryByTestId('message_bar_text')).toBeNull();
  });

  it('shows the speed in m/s with the "mps" text for a knots user, and the info window opens the spot', async () => {
    await show({ signedIn: { speedUnit: 'knots' } });
    const expected = await idsInRegion(MOSCOW);
    await waitFor(() => expect(markerIds()).toEqual(expected));
    const id = expected[0]!;
    // The expected text is built from the spot the provider holds, looked up by its numeric id.
    const spot = harness!.pointsProvider.getSpot(Number(id))!;
    const first = spot.values[0]!;
    const info = recorder().marker(id)!.infoWindow!;
    // The number is the stored speed, not converted to the user's knots. A whole 5 is written "5.0
    // m/s", while 5.5 stays "5.5 m/s".
    expect(info.snippet).toBe(
      `${first.getCourseString(harness!.localizations)} ${Number.isInteger(first.speed) ? `${first.speed}.0` : first.speed} m/s`,
    );
    expect(info.title).toBe(spot.name);

    await act(async () => recorder().tapInfoWindow(id));
    expect(harness!.stack()).toEqual(['_tab_bar', 'spot']);
    // The route gets the id as a number again, although the marker carries it as a string.
    expect(harness!.navigation.getRootState()?.routes[1]?.params).toEqual({ pointId: Number(id) });
  });

  it.each([
    ['signed out', undefined, 'normal'],
    ['a satellite user', 'satellite', 'satellite'],
    ['a terrain user', 'terrain', 'terrain'],
  ] as const)('%s: map type of the setting %s', async (_case, mapType, expected) => {
    // No position is needed here: the map type comes from the user's setting alone and is set from
    // the start.
    harness = await renderScreen(MapScreen, {
      routeName: '_tab_bar',
      signedInUser:
        mapType === undefined ? undefined : { email: 'kite@example.com', serverUser: { mapType } },
    });
    expect(recorder().props?.mapType).toBe(expected);
  });

  it('signed out, the add-spot button goes to the login with the new spot as its continuation', async () => {
    await show({ knownPosition: false });
    await press('map-add-spot');
    expect(harness!.stack()).toEqual(['_tab_bar', 'login']);
    // The login screen receives where to go on to, so signing in leads to the new spot instead of
    // ending at the map.
    expect(harness!.navigation.getRootState()?.routes[1]?.params).toEqual({
      nextRoute: { name: 'new_spot_location' },
      replaceRoute: false,
    });
  });
});

describe('the map tab when region loads overlap', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the order in which the two held answers are let go; the requests themselves
  // always start with the older one.
  it.each([
    ['after', ['latest', 'older']],
    ['before', ['older', 'latest']],
  ] as const)(
    'an older region answered %s the latest adds nothing, and the spinner ends with the latest',
    async (_when, order) => {
      const h = await show({ knownPosition: false });
      const west = await idsInRegion(WEST);
      // Spots that lie in both squares are left out, since the latest answer may rightly add them.
      // Any id left here can come only from the older answer.
      const moscowOnly = (await idsInRegion(MOSCOW)).filter((id) => !west.includes(id));
      expect(moscowOnly.length).toBeGreaterThan(0);
      // The holds are taken in call order: the first load, for Moscow, becomes "older" and the
      // second, for WEST, "latest".
      const held = {
        older: holdNextAnswer(h.pointsProvider, 'getPointListInBounds'),
        latest: holdNextAnswer(h.pointsProvider, 'getPointListInBounds'),
      };
      await act(() => h.locationProvider.updateLocation());
      // Waiting here makes sure the first load has taken its hold before the pan starts the second
      // one.
      await act(() => held.older.answered);
      await act(async () => recorder().pan(WEST));
      await act(() => held.latest.answered);

      let latestAnswered = false;
      for (const which of order) {
        await act(async () => held[which].release());
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        // Stays true once set. With the order older, latest it is false and then true, so the
        // spinner must survive the first release; with latest, older it is true from the first
        // release on.
        latestAnswered ||= which === 'latest';
        expect(markerIds().every((id) => !moscowOnly.includes(id))).toBe(true);
        expect(screen.queryByTestId('map-busy') === null).toBe(latestAnswered);
      }
      // The full list is compared, so the latest answer must also have arrived complete.
      expect(markerIds()).toEqual(west);
    },
  );
});

describe('a marker for a spot', () => {
  // Columns: name, observations, expected title. A missing name and an empty one both become "-",
  // with or without observations.
  it.each([
    ['a name and no observations', 'Istra', [], 'Istra'],
    ['no name and no observations', undefined, [], '-'],
    ['an empty name and observations', '', [new WindPointValue(3, 0, undefined)], '-'],
  ] as const)('with %s has a title, so its info window opens', async (_case, name, values, title) => {
    harness = await renderScreen(MapScreen, {
      routeName: '_tab_bar',
      serverManager: backend.serverManager(),
    });
    const spot = new WindPoint(77, MOSCOW.latitude, MOSCOW.longitude, name, 0, [...values], false, false);
    // Replaces the load before the position triggers it, so this one spot is the answer whatever
    // region is asked for.
    jest.spyOn(harness.pointsProvider, 'getPointListInBounds').mockResolvedValue([spot]);
    await act(() => harness!.locationProvider.updateLocation());
    await waitFor(() => expect(markerIds()).toEqual(['77']));
    expect(recorder().marker('77')!.infoWindow!.title).toBe(title);
  });
});

describe('windSnippet', () => {
  // The course text before the speed depends on the localisation, so the patterns require just
  // some word there and pin down the number: 7 becomes "7.0", 3.25 is kept.
  it.each([
    ['a whole speed gets ".0"', [new WindPointValue(7, 0, undefined)], /^\S+ 7\.0 m\/s$/],
    ['a fractional speed stays as it is', [new WindPointValue(3.25, 90, undefined)], /^\S+ 3\.25 m\/s$/],
    ['no observations give no wind part', [], undefined],
  ] as const)('%s', async (_case, values, pattern) => {
    const l = await loadLocalizations();
    // The values are copied because the rows are readonly tuples, while the spot takes a plain
    // array.
    const snippet = windSnippet(new WindPoint(1, 0, 0, 'Spot', 0, [...values], false, false), l);
    if (pattern === undefined) expect(snippet).toBeUndefined();
    else expect(snippet).toMatch(pattern);
  });
});
