/*
 * These tests drive the new-spot location screen through a fake platform whose map recorder stands
 * in for the user's long presses, taps and pans. A test server answers the region and closest-spot
 * requests, either at once or when the test settles a held promise. Each case opens the screen
 * with a signed-in user, acts on the map or the add button, then checks markers, circles, spinner,
 * message bar or navigation stack. Values on the server or geocoder must be in place before the
 * action that triggers the request, because the answer is read when the call arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerValidationException } from '../managers/server/server_validation_exception';
import type { PointListBounds, PointListQuery } from '../managers/server/server_manager';
import { WindPoint } from '../models/wind_point';
import { Completer } from '../root/completer';
import { OfflineServerManager, renderScreen, type AppHarness, press } from '../test_support/render_app';
import { NewSpotLocation } from './new_spot_location_screen';

/** A backend that answers the two requests of this screen from the test's values. */
class SpotsServer extends OfflineServerManager {
  closest: WindPoint[] = [];
  /**
   * While this is null the closest-spot request succeeds; otherwise the request is still recorded
   * and then rejects with this error.
   */
  closestFailure: Error | null = null;
  readonly closestQueries: PointListQuery[] = [];

  /**
   * The screen's distance check ends up here, so the recorded queries show both how often a point
   * was checked and with which coordinates.
   */
  override async getClosestPointList(query: PointListQuery): Promise<WindPoint[]> {
    this.closestQueries.push(query);
    if (this.closestFailure !== null) throw this.closestFailure;
    return this.closest;
  }

  /**
   * The bounds are ignored, so a load of any region yields the same single spot and a test can
   * wait for exactly one marker.
   */
  override async getPointListInBounds(
    _bounds: PointListBounds,
    _query: PointListQuery,
  ): Promise<WindPoint[]> {
    return [spot(11, 'Tarifa', 0)];
  }
}

/** Holds every region's answer until the test gives it. */
class HeldSpotsServer extends SpotsServer {
  /**
   * Answers are kept in request order, so index 0 is the oldest load and a test can settle them in
   * any order it likes.
   */
  readonly held: Completer<WindPoint[]>[] = [];

  override getPointListInBounds(): Promise<WindPoint[]> {
    const answer = new Completer<WindPoint[]>();
    this.held.push(answer);
    return answer.promise;
  }
}

/**
 * All spots share one position; only id, name and distance matter here. The distance is in
 * kilometers and is taken as given, not computed from the coordinates.
 */
const spot = (id: number, name: string, distance: number) =>
  new WindPoint(id, 36.01, -5.6, name, distance, [], false, false);

async function open(server: SpotsServer) {
  const harness = await renderScreen(NewSpotLocation, {
    routeName: 'new_spot_location',
    serverManager: server,
    signedInUser: { email: 'mapper@example.com' },
  });
  // The map is rendered only once both marker icons have loaded and a user is present, so a
  // gesture sent before this wait would find no map to receive it.
  await waitFor(() => expect(harness.platform.map.recorder.props).not.toBeNull());
  return harness;
}

const add = () => screen.getByTestId('new_spot_location-add');
const POINT = { latitude: 36.2, longitude: -5.8 };

/**
 * The two steps need separate act calls: the button has no press handler until the long press has
 * been rendered as a selected location.
 */
async function longPressAndAdd(harness: AppHarness) {
  await act(async () => harness.platform.map.recorder.longPress(POINT));
  await act(async () => fireEvent.press(add()));
}

describe('placing the new spot', () => {
  it('a long press places the blue marker and enables "add"; a tap removes it', async () => {
    const harness = await open(new SpotsServer());
    const recorder = harness.platform.map.recorder;
    expect(add()).toBeDisabled();
    await act(async () => recorder.longPress(POINT));
    // The chosen point has the fixed id "marker", while loaded spots use their numeric id as text.
    expect(recorder.marker('marker')).toMatchObject({ position: POINT, anchor: { x: 0.5, y: 1 } });
    expect(add()).toBeEnabled();
    // The tap lands far from the marker on purpose: a tap anywhere on the map clears the choice.
    await act(async () => recorder.tap({ latitude: 1, longitude: 2 }));
    expect(recorder.marker('marker')).toBeUndefined();
    expect(add()).toBeDisabled();
  });

  it('shows the loaded spots as light-gray markers inside 10 km circles', async () => {
    const harness = await open(new SpotsServer());
    // Without a known location the screen skips loading altogether, so a position has to arrive
    // before any spot can appear.
    await act(() => harness.locationProvider.updateLocation());
    await waitFor(() => expect(harness.platform.map.recorder.markers).toHaveLength(1));
    expect(harness.platform.map.recorder.props?.circles).toEqual([
      expect.objectContaining({
        id: '11',
        radius: 10000,
        fillColor: 'rgba(255, 205, 210, 0.5)',
        strokeWidth: 0,
      }),
    ]);
  });

  // The answers come back in the order first, latest, second, which covers a stale answer both
  // before and after the current one.
  it('draws only the answer for the latest region, and the spinner ends with that load', async () => {
    const server = new HeldSpotsServer();
    const harness = await open(server);
    const recorder = harness.platform.map.recorder;
    await act(() => harness.locationProvider.updateLocation());
    await waitFor(() => expect(server.held).toHaveLength(1));
    // Settling the initial load first makes the spinner disappear, so any spinner seen later
    // belongs to the pans.
    await act(async () => server.held[0]!.resolve([]));
    await waitFor(() => expect(screen.queryByTestId('new_spot_location-busy')).toBeNull());

    // Three pans, three loads on the way.
    for (const target of [
      { latitude: 40, longitude: 0 },
      { latitude: 45, longitude: 5 },
      { latitude: 50, longitude: 10 },
    ]) {
      await act(async () => recorder.pan(target));
    }
    // One load from the position plus one for each of the three pans makes four; the already
    // answered one is skipped below.
    await waitFor(() => expect(server.held).toHaveLength(4));
    const [, first, second, latest] = server.held;

    await act(async () => first!.resolve([spot(1, 'First', 0)]));
    expect(recorder.markers.map((marker) => marker.id)).toEqual([]);
    // An outdated answer must neither draw its spot nor stop the spinner while the newest load is
    // still waiting.
    expect(screen.getByTestId('new_spot_location-busy')).toBeOnTheScreen();

    await act(async () => latest!.resolve([spot(3, 'Latest', 0)]));
    await waitFor(() => expect(recorder.markers.map((marker) => marker.id)).toEqual(['3']));
    // The spinner goes although the second load is still unanswered, because only the latest one
    // counts.
    expect(screen.queryByTestId('new_spot_location-busy')).toBeNull();

    await act(async () => second!.resolve([spot(2, 'Second', 0)]));
    // Waiting on the settled promise gives the screen's own continuation a chance to run; without
    // it the checks below could pass before a late redraw.
    await act(async () => second!.promise.then(() => undefined));
    expect(recorder.markers.map((marker) => marker.id)).toEqual(['3']);
    expect(recorder.props?.circles?.map((circle) => circle.id)).toEqual(['3']);
  });

  it('tells nothing of a failed load that a later one replaced', async () => {
    const server = new HeldSpotsServer();
    const harness = await open(server);
    await act(() => harness.locationProvider.updateLocation());
    await waitFor(() => expect(server.held).toHaveLength(1));
    await act(async () => harness.platform.map.recorder.pan({ latitude: 40, longitude: 0 }));
    await waitFor(() => expect(server.held).toHaveLength(2));

    // The older request fails while the newer one is still open, so its error must be dropped
    // before it reaches the message bar.
    await act(async () => server.held[0]!.reject(new ServerValidationException('Old region refused')));
    await act(async () => server.held[1]!.resolve([spot(3, 'Latest', 0)]));

    await waitFor(() =>
      expect(harness.platform.map.recorder.markers.map((marker) => marker.id)).toEqual(['3']),
    );
    expect(screen.queryByTestId('message_bar_text')).toBeNull();
  });

  // The limit is 10 km in both cases and only the text is converted: 9 km / 1.609 is about 5.6
  // miles, and 10 km is about 6.2 miles.
  it.each([
    [
      'kilometers',
      9,
      'This point is 9.0 km from the spot “Tarifa”. A new spot must be at least 10.0 km away',
    ],
    [
      'miles',
      9,
      'This point is 5.6 miles from the spot “Tarifa”. A new spot must be at least 6.2 miles away',
    ],
  ])(
    'for a user with %s, a spot %i km away refuses the point in that unit',
    async (unit, distance, message) => {
      // The signed-in user's backend record comes from this client.
      const server = new SpotsServer({ distanceUnit: unit });
      // The second spot has the smaller distance, yet the message names "Tarifa": the first entry
      // of the server's list is taken as the closest, with no sorting on the client.
      server.closest = [spot(11, 'Tarifa', distance), spot(12, 'Far', 3)];
      const harness = await open(server);
      await longPressAndAdd(harness);

      await waitFor(() =>
        expect(screen.getByTestId('spot_too_close_dialog_content')).toHaveTextContent(message, {
          exact: false,
        }),
      );
      expect(server.closestQueries).toEqual([expect.objectContaining(POINT)]);
      await press('spot_too_close_dialog_action_0');
      expect(harness.stack()).toEqual(['new_spot_location']);
      // Closing the dialog keeps the chosen point, so the user returns to the map as it was.
      expect(harness.platform.map.recorder.marker('marker')).toBeDefined();
    },
  );

  // Distance 10 passes because only values below the minimum are refused. In the last row eight
  // repeats of the nine-character "Llanfair " give 72 characters, cut to 50: five whole words (45
  // characters) and "Llanf".
  it.each([
    ['a spot exactly 10 km away', [spot(11, 'Tarifa', 10)], [{ locality: 'Tarifa' }], 'Tarifa'],
    ['no known spot', [], [{ locality: 'Tarifa' }], 'Tarifa'],
    ['no address', [], [], ''],
    ['an address without a locality', [], [{ locality: null }, { locality: 'Later' }], ''],
    ['a locality in Cyrillic', [], [{ locality: 'Москва' }], ''],
    ['a locality in Devanagari', [], [{ locality: 'नई दिल्ली' }], ''],
    ['a locality of only punctuation once filtered', [], [{ locality: 'Санкт-Петербург' }], ''],
    ['a locality with accents', [], [{ locality: 'Zürich' }], 'Zurich'],
    ['a locality partly in Latin letters', [], [{ locality: 'Ústí nad Labem 市' }], 'Usti nad Labem'],
    [
      'a locality longer than a name may be',
      [],
      [{ locality: 'Llanfair '.repeat(8) }],
      'Llanfair '.repeat(6).slice(0, 50).trim(),
    ],
  ])(
    'with %s the point is accepted with the Latin locality of the first address',
    async (_case, closest, addresses, name) => {
      const server = new SpotsServer();
      server.closest = closest;
      const harness = await open(server);
      harness.platform.geocoder.addresses = addresses;
      await longPressAndAdd(harness);

      await waitFor(() => expect(harness.stack()).toEqual(['new_spot_location', '_new_spot_name']));
      // English is requested whatever the user's language is, and one accepted point costs exactly
      // one geocoder call.
      expect(harness.platform.geocoder.requests).toEqual([{ ...POINT, language: 'en' }]);
      expect(harness.navigation.getCurrentRoute()?.params).toEqual({ ...POINT, name });
    },
  );

  it('two quick presses of "add" check once and open one name step', async () => {
    const server = new SpotsServer();
    const harness = await open(server);
    await act(async () => harness.platform.map.recorder.longPress(POINT));
    // Both presses share one act, so no render happens between them and a disabled button could
    // not stop the second; the guard has to work without a render.
    await act(async () => {
      fireEvent.press(add());
      fireEvent.press(add());
    });

    await waitFor(() => expect(harness.stack()).toEqual(['new_spot_location', '_new_spot_name']));
    // A second name step would be pushed later than the first, so the stack is checked again after
    // a real pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(harness.stack()).toEqual(['new_spot_location', '_new_spot_name']);
    expect(server.closestQueries).toHaveLength(1);
  });

  it('a failing reverse geocoding only empties the proposed name', async () => {
    const harness = await open(new SpotsServer());
    // The distance check has already succeeded at this point, so a geocoder error leaves the point
    // accepted with an empty name.
    harness.platform.geocoder.failure = new Error('geocoder down');
    await longPressAndAdd(harness);
    await waitFor(() => expect(harness.navigation.getCurrentRoute()?.params).toEqual({ ...POINT, name: '' }));
  });

  // A validation error carries text meant for the user and is shown as it is; another error, such
  // as a network failure, is replaced by the general message.
  it.each([
    ["the backend's text", new ServerValidationException('Closed for maintenance'), 'Closed for maintenance'],
    [
      '"serverError"',
      new TypeError('Network request failed'),
      'Something went wrong. Please check your connection and try again.',
    ],
  ])('a failed check shows %s in the message bar and stays', async (_case, failure, message) => {
    const server = new SpotsServer();
    server.closestFailure = failure;
    const harness = await open(server);
    await longPressAndAdd(harness);
    await waitFor(() => expect(screen.getByTestId('message_bar_text')).toHaveTextContent(message));
    expect(harness.stack()).toEqual(['new_spot_location']);
  });
});
