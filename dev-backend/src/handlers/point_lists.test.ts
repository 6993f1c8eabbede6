/*
 * Tests the spot lists and the two switches that feed them, through a running backend that is
 * reset before each test. The closest and square lists are checked for shape, order, rounding and
 * limits. The favourite and push tests register a user, take real spot ids from the closest list,
 * toggle them and then read the result back from several lists. Refused switches are followed by a
 * look at the stored state, which must still be empty. No clock is passed to the harness here, and
 * the expected times are worked out from FIXED_NOW.
 */
import {
  asSpots,
  FIXED_NOW,
  SPOT_MEMBERS,
  startHarness,
  type Harness,
  type SpotJson,
} from '../testing/backend_harness';

const CLOSEST = '/v7/tramu/closest-point-list';
const FAVORITES = '/v7/tramu/favorite-point-list';
const SQUARE = '/v7/tramu/square-point-list';
const PUSH_LIST = '/v7/tramu/push-point-list';
const MOSCOW = { latitude: '55.75', longitude: '37.61' };

let backend: Harness;
beforeAll(async () => {
  backend = await startHarness();
});
afterAll(() => backend.close());
// Clears users, switches and seeded spots left by an earlier test, so each test has to register
// the users it needs.
beforeEach(() => backend.control('reset'));

/**
 * Fetches a list that must succeed. Tests of refusals call backend.get directly, because this
 * helper fails on anything but 200.
 */
async function spots(path: string, form: Record<string, string | null>): Promise<SpotJson[]> {
  const answer = await backend.get(path, form);
  expect(answer.status).toBe(200);
  return asSpots(answer.json());
}

/**
 * Needed before any toggle or favourites list for this id, since the backend refuses ids it has
 * not seen.
 */
async function register(firebaseId: string): Promise<void> {
  const answer = await backend.post('/v7/tramu/update-user', {
    email: `${firebaseId}@example.com`,
    platform: 'android',
    isFacebook: '0',
    firebaseId,
  });
  expect(answer.status).toBe(200);
}

/**
 * Covers both switches, whose paths differ only in their last part and take the same form. The
 * flag travels as "1" or "0".
 */
async function toggle(
  kind: 'favorite-point' | 'push-point',
  firebaseId: string,
  pointId: string,
  on: boolean,
) {
  const answer = await backend.post(`/v7/tramu/${kind}`, { firebaseId, pointId, isOn: on ? '1' : '0' });
  expect(answer.status).toBe(200);
  expect(answer.json()).toEqual({});
}

/**
 * Accepts plain decimals such as "-43.95" and refuses an exponent, a leading plus or a bare
 * trailing point.
 */
const isDecimalText = (text: unknown): boolean => typeof text === 'string' && /^-?\d+(\.\d+)?$/.test(text);

describe('closest-point-list', () => {
  it('answers a bare firebaseId with the 30 nearest spots, typed as the app reads them', async () => {
    const list = await spots(CLOSEST, { ...MOSCOW, firebaseId: null });
    expect(list).toHaveLength(30);
    for (const spot of list) {
      // Both sides are sorted so that member order does not matter. The spread copies SPOT_MEMBERS
      // first, because sort works in place and would reorder the shared constant.
      expect(Object.keys(spot).sort()).toEqual([...SPOT_MEMBERS].sort());
      expect(spot.id).toMatch(/^\d+$/);
      expect(isDecimalText(spot.lat) && isDecimalText(spot.lon)).toBe(true);
      expect(typeof spot.name).toBe('string');
      expect(Number.isInteger(spot.distance)).toBe(true);
      expect(spot.isFavorite).toBe(false);
      expect(spot.isPushOn).toBe(false);
    }
    const distances = list.map((spot) => spot.distance);
    // Flooring keeps the order of the exact distances, so the whole kilometres may repeat but
    // never fall. The comparator is needed because the default sort compares as text and would put
    // 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The Moscow reservoirs are the nearest spots to the centre of Moscow.
    expect(distances[0]).toBeLessThan(30);
  });

  it('gives a day of observations, newest first, ten minutes apart, ending at the clock', async () => {
    const [spot] = await spots(CLOSEST, { ...MOSCOW, firebaseId: null });
    const values = spot.valueList;
    // 144 values ten minutes apart make 1440 minutes, one full day.
    expect(values).toHaveLength(144);
    // Milliseconds become seconds and are then floored to a multiple of 600, the start of the
    // current ten-minute step. Value i must lie i steps before it.
    const newest = Math.floor(FIXED_NOW / 1000 / 600) * 600;
    expect(values.map((value) => value.timestamp)).toEqual(values.map((_, i) => newest - i * 600));
    for (const value of values) {
      expect(Object.keys(value).sort()).toEqual(['course', 'speed', 'timestamp']);
      expect(value.speed).toMatch(/^\d+\.\d$/);
      expect(Number(value.speed)).toBeGreaterThanOrEqual(0);
      expect(Number(value.speed)).toBeLessThanOrEqual(20);
      expect(value.course).toMatch(/^\d+$/);
      expect(Number(value.course)).toBeLessThan(360);
    }
  });

  // Offsets are degrees of latitude, each about 111.195 km: 0.089 gives 9.896 km and must report
  // 9, while 0.0909 gives 10.108 km and must report 10.
  it.each([
    ['1 km north of a spot', 0.009, 1],
    ['5 km north of a spot', 0.045, 5],
    ['9.9 km north of a spot', 0.089, 9],
    ['10.1 km north of a spot', 0.0909, 10],
  ])('reports the distance from a point %s in whole kilometres, rounded down', async (_case, dLat, km) => {
    // The nearest spot to this position serves as the anchor. Moving only the latitude away from
    // its own coordinates makes the distance depend on dLat alone.
    const [anchor] = await spots(CLOSEST, { latitude: '-43.95', longitude: '-176.56', firebaseId: null });
    const list = await spots(CLOSEST, {
      latitude: String(Number(anchor.lat) + dLat),
      longitude: anchor.lon,
      firebaseId: null,
    });
    // Looked up by id, because after the move another spot may be nearer than the anchor.
    expect(list.find((spot) => spot.id === anchor.id)?.distance).toBe(km);
  });
});

describe('square-point-list', () => {
  // Corners are [latitude, longitude] pairs and current is in the same order, as text. It defaults
  // to 0, 0 for tests that don't look at distances.
  const square = (sw: [number, number], ne: [number, number], current = ['0.0', '0.0']) =>
    spots(SQUARE, {
      swLatitude: String(sw[0]),
      swLongitude: String(sw[1]),
      neLatitude: String(ne[0]),
      neLongitude: String(ne[1]),
      currentLongitude: current[1],
      currentLatitude: current[0],
      firebaseId: null,
    });

  // The position lies inside the rectangle but off its centre, so the order has to come from the
  // position. The two names also prove that non-ASCII letters survive the trip.
  it('gives the spots inside the rectangle, nearest to the position first', async () => {
    const list = await square([53, 10], [59, 25], ['54.5', '18.5']);
    expect(list.length).toBeGreaterThan(20);
    for (const spot of list) {
      expect(Number(spot.lat)).toBeGreaterThanOrEqual(53);
      expect(Number(spot.lat)).toBeLessThanOrEqual(59);
      expect(Number(spot.lon)).toBeGreaterThanOrEqual(10);
      expect(Number(spot.lon)).toBeLessThanOrEqual(25);
    }
    expect(list.map((s) => s.distance)).toEqual(list.map((s) => s.distance).sort((a, b) => a - b));
    expect(list.map((s) => s.name)).toEqual(expect.arrayContaining(['Łeba', 'Jūrmala']));
  });

  // All three rows describe the same strip: 190 folds to -170 and -190 folds to 170. The rows are
  // readonly because of "as const", so the corners are rebuilt as plain pairs for square.
  it.each([
    ['wrapped corners (170 .. -170)', [-25, 170], [-10, -170]],
    ['unwrapped corners (170 .. 190)', [-25, 170], [-10, 190]],
    ['unwrapped corners (-190 .. -170)', [-25, -190], [-10, -170]],
  ] as const)('takes a rectangle across the antimeridian given with %s', async (_case, sw, ne) => {
    const list = await square([sw[0], sw[1]], [ne[0], ne[1]]);
    const lons = list.map((spot) => Number(spot.lon));
    // Spots are required on both sides of the antimeridian; otherwise a list that lost one half
    // would still pass the last check.
    expect(lons.some((lon) => lon > 170)).toBe(true);
    expect(lons.some((lon) => lon < -170)).toBe(true);
    expect(lons.every((lon) => lon >= 170 || lon <= -170)).toBe(true);
  });

  it('answers an empty ocean with an empty list', async () => {
    expect(await square([-50, -140], [-40, -130])).toEqual([]);
  });

  // Only the latitudes are in the wrong order. A west corner greater than the east one is valid,
  // as it marks a strip across the antimeridian.
  it('refuses a rectangle whose south is north of its north', async () => {
    const answer = await backend.get(SQUARE, {
      swLatitude: '10.0',
      swLongitude: '0.0',
      neLatitude: '5.0',
      neLongitude: '1.0',
      currentLongitude: '0.0',
      currentLatitude: '0.0',
      firebaseId: null,
    });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/swLatitude/) });
  });

  // More spots are seeded than the answer may hold, so the cut must happen. The rectangle's edges
  // lie over 1000 km from the position, so a last distance within 100 km shows that the nearest
  // were kept.
  it('answers at most 2000 spots, the nearest to the position', async () => {
    await backend.control('seed', { count: 2500, center: { lat: 10, lon: 20 }, radiusKm: 100 });
    const list = await square([0, 10], [20, 30], ['10.0', '20.0']);
    expect(list).toHaveLength(2000);
    expect(list[list.length - 1].distance).toBeLessThanOrEqual(100);
    expect(list.map((s) => s.distance)).toEqual(list.map((s) => s.distance).sort((a, b) => a - b));
  });
});

describe('favourites', () => {
  // Toggled as third, first, second and then second off again. The favourites must come back as
  // first, third: by distance, not in the order they were switched on.
  it('are switched on and off, and show in isFavorite and the favourites list', async () => {
    await register('fav-user');
    const [first, second, third] = await spots(CLOSEST, { ...MOSCOW, firebaseId: 'fav-user' });
    await toggle('favorite-point', 'fav-user', third.id, true);
    await toggle('favorite-point', 'fav-user', first.id, true);
    await toggle('favorite-point', 'fav-user', second.id, true);
    await toggle('favorite-point', 'fav-user', second.id, false);

    const favorites = await spots(FAVORITES, { ...MOSCOW, firebaseId: 'fav-user' });
    expect(favorites.map((spot) => spot.id)).toEqual([first.id, third.id]);
    // A favourite must not turn on the push flag as well; the two sets are kept apart.
    expect(favorites.every((spot) => spot.isFavorite && !spot.isPushOn)).toBe(true);

    const closest = await spots(CLOSEST, { ...MOSCOW, firebaseId: 'fav-user' });
    expect(closest.filter((spot) => spot.isFavorite).map((spot) => spot.id)).toEqual([first.id, third.id]);
    // Another user, or nobody, sees no favourites.
    const anonymous = await spots(CLOSEST, { ...MOSCOW, firebaseId: null });
    expect(anonymous.some((spot) => spot.isFavorite)).toBe(false);
  });

  // Repeating a switch is harmless: toggle itself demands a 200 each time, and the state must hold
  // 1001 once and 1002 not at all.
  it('switching a favourite twice keeps one entry; off for a spot never on is fine', async () => {
    await register('twice');
    await toggle('favorite-point', 'twice', '1001', true);
    await toggle('favorite-point', 'twice', '1001', true);
    await toggle('favorite-point', 'twice', '1002', false);
    expect((await backend.request('/__test__/state?firebaseId=twice')).json()).toMatchObject({
      favorites: ['1001'],
    });
  });

  // A missing id and an unknown id differ: the first means nobody is signed in and gives an empty
  // list, the second is an error.
  it('lists nothing for a bare firebaseId and refuses an unknown user', async () => {
    expect(await spots(FAVORITES, { ...MOSCOW, firebaseId: null })).toEqual([]);
    const answer = await backend.get(FAVORITES, { ...MOSCOW, firebaseId: 'nobody' });
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/Unknown user/) });
  });
});

describe('push subscriptions', () => {
  // The second spot is subscribed and dropped again, so only the first may remain.
  it('are switched on and off, and show in isPushOn and the push list without distances', async () => {
    await register('push-user');
    const [first, second] = await spots(CLOSEST, { ...MOSCOW, firebaseId: 'push-user' });
    await toggle('push-point', 'push-user', second.id, true);
    await toggle('push-point', 'push-user', first.id, true);
    await toggle('push-point', 'push-user', second.id, false);

    const pushList = await spots(PUSH_LIST, { firebaseId: 'push-user' });
    // The push list request carries no position, hence the distance of 0 for a spot that is really
    // some way off.
    expect(pushList.map((spot) => [spot.id, spot.isPushOn, spot.isFavorite, spot.distance])).toEqual([
      [first.id, true, false, 0],
    ]);
    const closest = await spots(CLOSEST, { ...MOSCOW, firebaseId: 'push-user' });
    expect(closest.filter((spot) => spot.isPushOn).map((spot) => spot.id)).toEqual([first.id]);
  });

  it('lists nothing for a bare firebaseId and refuses an unknown user', async () => {
    expect(await spots(PUSH_LIST, { firebaseId: null })).toEqual([]);
    expect((await backend.get(PUSH_LIST, { firebaseId: 'nobody' })).status).toBe(404);
  });
});

describe('switch refusals', () => {
  // Runs after the file's own beforeEach, so the user is registered in a store that has just been
  // reset.
  beforeEach(() => register('switcher'));

  // Each form has one thing wrong and the rest valid, so the message must name that field, user or
  // spot. Flags are strict: "true" and "2" are refused, not read as on.
  it.each([
    ['an unknown user', { firebaseId: 'nobody', pointId: '1001', isOn: '1' }, 404, /Unknown user/],
    ['an unknown spot', { firebaseId: 'switcher', pointId: '999999', isOn: '1' }, 404, /Unknown spot/],
    ['a pointId that is text', { firebaseId: 'switcher', pointId: 'abc', isOn: '1' }, 400, /"pointId"/],
    ['a fractional pointId', { firebaseId: 'switcher', pointId: '1001.5', isOn: '1' }, 400, /"pointId"/],
    [
      'an isOn of "true"',
      { firebaseId: 'switcher', pointId: '1001', isOn: 'true' },
      400,
      /"isOn".*"1" or "0"/,
    ],
    ['an isOn of "2"', { firebaseId: 'switcher', pointId: '1001', isOn: '2' }, 400, /"isOn"/],
    ['no isOn', { firebaseId: 'switcher', pointId: '1001' }, 400, /"isOn".*missing/],
    ['an empty firebaseId', { firebaseId: '', pointId: '1001', isOn: '1' }, 400, /"firebaseId"/],
  ])('refuses %s', async (_case, form, status, message) => {
    // Both switches must refuse the same form in the same way. The requests are posted directly,
    // because toggle expects success.
    for (const kind of ['favorite-point', 'push-point']) {
      const answer = await backend.post(`/v7/tramu/${kind}`, form);
      expect(answer.status).toBe(status);
      expect(answer.json()).toEqual({ error: expect.stringMatching(message) });
    }
    // Checks both sets of the registered user after both refusals, so a handler that stored first
    // and threw later would be caught.
    expect((await backend.request('/__test__/state?firebaseId=switcher')).json()).toMatchObject({
      favorites: [],
      subscriptions: [],
    });
  });
});
