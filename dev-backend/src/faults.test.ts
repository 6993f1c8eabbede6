/*
 * Runs one backend for the whole file and drives it from two sides: control requests set faults,
 * seeds and settings, and the app's own requests show what a client then receives. The backend
 * keeps its state between requests, so a reset before each test is what makes the tests
 * independent. The first tests cover what each kind of fault does to an answer, then which
 * requests a fault reaches and for how long. The last ones cover the control endpoints themselves:
 * what they refuse, and how seeds, settings and order states show up in later answers.
 */
import { asSpots, startHarness, type Answer, type Harness } from './testing/backend_harness';

const CLOSEST = '/v7/tramu/closest-point-list';
const PUSH_LIST = '/v7/tramu/push-point-list';
const UPDATE_USER = '/v7/tramu/update-user';

let backend: Harness;
beforeAll(async () => {
  backend = await startHarness();
});
afterAll(() => backend.close());
// Without this a fault left by one test would spoil the next, and so would its seeded spots,
// changed settings or stored users.
beforeEach(() => backend.control('reset'));

const closest = () => backend.get(CLOSEST, { latitude: '55.75', longitude: '37.61', firebaseId: null });
const register = (firebaseId: string) =>
  backend.post(UPDATE_USER, { email: '', platform: 'ios', isFacebook: '0', firebaseId });

/**
 * Checks that the fault was accepted, so a refused one fails here and not later as a puzzling
 * normal answer. Tests of refused faults therefore call the control endpoint directly.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const answer = await backend.control('faults', fault);
  expect(answer.status).toBe(200);
}

/**
 * Empty text counts as not JSON too, since JSON.parse throws on it.
 */
const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('fault kinds', () => {
  // A row is a title, the fault without its path, and the check of the answer; the test body adds
  // the path of the closest list.
  it.each<[string, Record<string, unknown>, (answer: Answer) => void]>([
    [
      'html',
      { kind: 'html' },
      (answer) => {
        expect(answer.status).toBe(500);
        expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
        expect(answer.text).toMatch(/^<!DOCTYPE html>/);
        expect(isJson(answer.text)).toBe(false);
      },
    ],
    [
      'html with a status',
      { kind: 'html', status: 503 },
      (answer) => {
        // The status given with the fault takes the place of the 500 seen in the row above.
        expect(answer.status).toBe(503);
        expect(isJson(answer.text)).toBe(false);
      },
    ],
    [
      'brokenJson',
      { kind: 'brokenJson' },
      (answer) => {
        expect(answer.status).toBe(200);
        // The status and the first characters are those of a good list, so a client finds the
        // damage only when it parses the whole text.
        expect(answer.text.startsWith('[{"id":')).toBe(true);
        expect(isJson(answer.text)).toBe(false);
      },
    ],
    [
      'refuse',
      { kind: 'refuse' },
      (answer) => {
        expect(answer.status).toBe(400);
        // No text was given with this fault, so only the shape is fixed: one "error" member
        // holding some string.
        expect(answer.json()).toEqual({ error: expect.any(String) });
      },
    ],
    [
      'refuse with a status and a text',
      { kind: 'refuse', status: 409, error: 'Сервис закрыт' },
      (answer) => {
        expect(answer.status).toBe(409);
        // The Cyrillic text must come back unchanged, which also checks the encoding on the way in
        // and out.
        expect(answer.json()).toEqual({ error: 'Сервис закрыт' });
      },
    ],
    [
      'empty',
      { kind: 'empty' },
      (answer) => {
        expect(answer.status).toBe(200);
        expect(answer.text).toBe('');
      },
    ],
    [
      'badRecord',
      { kind: 'badRecord' },
      (answer) => {
        expect(answer.status).toBe(200);
        const list = asSpots(answer.json());
        expect(list).toHaveLength(30);
        // The 29 spots before the last must keep a numeric latitude. The minus sign is removed
        // first, so "-33.9" is tested as "33.9" and passes.
        expect(list.slice(0, -1).every((spot) => /^\d+\.?\d*$/.test(spot.lat.replace('-', '')))).toBe(true);
        expect(list[29].lat).toBe('abc');
      },
    ],
  ])('%s spoils the answer of its path', async (_case, fault, check) => {
    await addFault({ path: CLOSEST, ...fault });
    const answer = await closest();
    check(answer);
    // Spoiled answers need this header as well: without it a browser hides a cross-origin answer
    // from the page, and the app would see a network failure and not the fault under test.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('delay answers normally, after the delay', async () => {
    await addFault({ path: CLOSEST, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await closest();
    // The limit is 10 ms under the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(asSpots(answer.json())).toHaveLength(30);
  });

  it('delay combines with a fault of another kind', async () => {
    await addFault({ path: CLOSEST, kind: 'delay', delayMs: 200 });
    // The two faults differ in kind and in path, the exact one and "*", and both must act on the
    // same request: late and empty.
    await addFault({ path: '*', kind: 'empty' });
    const started = Date.now();
    const answer = await closest();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(answer.text).toBe('');
  });

  it('badRecord breaks an empty list with one bad element, and the user record', async () => {
    await addFault({ path: '*', kind: 'badRecord' });
    // The user is stored first, with no subscriptions, so the push list would be empty. The fault
    // has no last spot to spoil there and must add one.
    await register('bad');
    const pushList = await backend.get(PUSH_LIST, { firebaseId: 'bad' });
    expect(asSpots(pushList.json())).toEqual([expect.objectContaining({ lat: 'abc' })]);
    const user = await register('bad');
    expect(user.json()).toMatchObject({ firebaseId: 'bad', speedLimit: 'abc' });
  });

  it('refuse and html do not carry the request out; empty and brokenJson do', async () => {
    // Two single-use faults wait on the same path, and the two registrations below use them up.
    // Had either request been carried out, the state would hold a user and not null.
    await addFault({ path: UPDATE_USER, kind: 'refuse', times: 1 });
    await addFault({ path: UPDATE_USER, kind: 'html', times: 1 });
    await register('refused');
    await register('refused');
    expect((await backend.request('/__test__/state?firebaseId=refused')).json()).toMatchObject({
      user: null,
    });
    await addFault({ path: UPDATE_USER, kind: 'empty', times: 1 });
    // The client gets nothing back, yet the user is stored: this is the case of a change that
    // succeeded while its answer was lost.
    expect((await register('emptied')).text).toBe('');
    expect((await backend.request('/__test__/state?firebaseId=emptied')).json()).toMatchObject({
      user: expect.objectContaining({ firebaseId: 'emptied' }),
    });
  });
});

describe('fault scope', () => {
  it('"times" limits a fault to that many requests', async () => {
    await addFault({ path: CLOSEST, kind: 'refuse', times: 2 });
    expect((await closest()).status).toBe(400);
    expect((await closest()).status).toBe(400);
    expect((await closest()).status).toBe(200);
    // A fault that is used up leaves the list; it does not stay there with a count of zero.
    expect((await backend.request('/__test__/faults')).json()).toEqual({ faults: [] });
  });

  it('applies a fault only to its path, and "*" to every request', async () => {
    await addFault({ path: PUSH_LIST, kind: 'refuse', error: 'push list down' });
    expect((await closest()).status).toBe(200);
    expect((await backend.get(PUSH_LIST, { firebaseId: null })).json()).toEqual({ error: 'push list down' });
    // Added after the exact one, so the last check shows that the match of the path decides, not
    // which fault is newer.
    await addFault({ path: '*', kind: 'html' });
    expect((await closest()).status).toBe(500);
    // The fault of the exact path goes before the one for every path.
    expect((await backend.get(PUSH_LIST, { firebaseId: null })).json()).toEqual({ error: 'push list down' });
  });

  it('stacks faults for different paths', async () => {
    await addFault({ path: CLOSEST, kind: 'empty' });
    await addFault({ path: PUSH_LIST, kind: 'brokenJson' });
    expect((await closest()).text).toBe('');
    expect(isJson((await backend.get(PUSH_LIST, { firebaseId: null })).text)).toBe(false);
  });

  it('reset clears the faults and the stored users, favourites, subscriptions and orders', async () => {
    // One record of each sort is stored, so that the reset has something to clear in all four
    // members of the state.
    await register('kept');
    await backend.post('/v7/tramu/favorite-point', { firebaseId: 'kept', pointId: '1001', isOn: '1' });
    await backend.post('/v7/tramu/push-point', { firebaseId: 'kept', pointId: '1002', isOn: '1' });
    await backend.post('/v7/tramu/add-point-order', {
      firebaseId: 'kept',
      userLatitude: '1.0',
      userLongitude: '1.0',
      pointLatitude: '2.0',
      pointLongitude: '2.0',
      pointName: 'New',
      userActivity: 'windsurfing',
    });
    // Five spots, far fewer than the 30 of a standard answer, so the length of the list at the end
    // tells whether the seed is gone.
    await backend.control('seed', { count: 5, center: { lat: 0, lon: 0 } });
    // This refuses the app's requests but not the control ones: the state below is still readable,
    // and the reset itself gets through.
    await addFault({ path: '*', kind: 'refuse' });
    expect((await backend.request('/__test__/state?firebaseId=kept')).json()).toMatchObject({
      favorites: ['1001'],
      subscriptions: ['1002'],
      orders: [expect.objectContaining({ pointName: 'New' })],
    });

    expect((await backend.control('reset')).json()).toEqual({});
    expect((await backend.request('/__test__/state?firebaseId=kept')).json()).toEqual({
      user: null,
      favorites: [],
      subscriptions: [],
      orders: [],
    });
    // Thirty spots prove two things at once: the refusal no longer applies, and the five seeded
    // spots have given way to the standard ones.
    expect(asSpots((await closest()).json())).toHaveLength(30);
  });
});

describe('control API', () => {
  // The pattern in a row is the member the message must name, so a fault refused for some other
  // reason does not pass.
  it.each([
    ['an unknown kind', { path: CLOSEST, kind: 'explode' }, /"kind"/],
    ['an unknown path', { path: '/v7/tramu/nothing', kind: 'html' }, /"path"/],
    ['no path', { kind: 'html' }, /"path"/],
    ['a delay without delayMs', { path: CLOSEST, kind: 'delay' }, /delayMs/],
    ['a negative delay', { path: CLOSEST, kind: 'delay', delayMs: -5 }, /delayMs/],
    ['a status below 300', { path: CLOSEST, kind: 'refuse', status: 200 }, /status/],
    ['a status on an empty answer', { path: CLOSEST, kind: 'empty', status: 500 }, /status/],
    ['zero times', { path: CLOSEST, kind: 'html', times: 0 }, /times/],
    ['an error that is no text', { path: CLOSEST, kind: 'refuse', error: 5 }, /error/],
    ['a body that is an array', [], /object/],
  ])('refuses a fault with %s', async (_case, fault, message) => {
    const answer = await backend.control('faults', fault);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringMatching(message) });
  });

  it('refuses a body that is not JSON', async () => {
    // The body is cut off after the colon and sent as raw text, so it is the parsing that fails
    // and not the check of a member.
    const answer = await backend.request('/__test__/faults', { method: 'POST', body: '{"path":' });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/JSON/) });
  });

  it('drops every fault on DELETE, and the next answer is good again', async () => {
    await addFault({ path: CLOSEST, kind: 'html' });
    await addFault({ path: '*', kind: 'delay', delayMs: 5000 });
    const cleared = await backend.request('/__test__/faults', { method: 'DELETE' });
    expect(cleared.status).toBe(200);
    // The empty list is the proof that the delay is gone: a delayed answer would also have status
    // 200 in the check below.
    expect((await backend.request('/__test__/faults')).json()).toEqual({ faults: [] });
    expect((await closest()).status).toBe(200);
  });

  it('needs no API password and answers unknown endpoints with 404', async () => {
    expect((await backend.request('/__test__/faults')).status).toBe(200);
    expect((await backend.request('/__test__/nothing', { method: 'POST' })).status).toBe(404);
    // The path exists but takes another method, hence 405; 404 is for paths the control API does
    // not know.
    expect((await backend.request('/__test__/reset')).status).toBe(405);
  });

  it('seed replaces the spots with a deterministic cloud around a point', async () => {
    const seeded = await backend.control('seed', {
      count: 40,
      center: { lat: -33.9, lon: 151.2 },
      radiusKm: 20,
    });
    expect(seeded.json()).toEqual({ count: 40 });
    const nearby = asSpots(
      (await backend.get(CLOSEST, { latitude: '-33.9', longitude: '151.2', firebaseId: null })).json(),
    );
    // Forty spots were seeded, but the closest list stops at its standard 30.
    expect(nearby).toHaveLength(30);
    // The request asks from the centre of the seed, so the distance of a spot is its distance from
    // that centre and must lie within the radius of 20.
    expect(nearby.every((spot) => spot.distance <= 20)).toBe(true);
    await backend.control('seed', { count: 40, center: { lat: -33.9, lon: 151.2 }, radiusKm: 20 });
    const again = asSpots(
      (await backend.get(CLOSEST, { latitude: '-33.9', longitude: '151.2', firebaseId: null })).json(),
    );
    // The whole spots are compared, not just their places: the same seed must give the same names,
    // order and observations.
    expect(again).toEqual(nearby);
  });

  it.each([
    ['a count of zero', { count: 0, center: { lat: 0, lon: 0 } }],
    ['no center', { count: 10 }],
    ['a center out of range', { count: 10, center: { lat: 100, lon: 0 } }],
  ])('refuses a seed with %s', async (_case, body) => {
    expect((await backend.control('seed', body)).status).toBe(400);
  });

  it('settings lengthen the closest list and the observations of every spot, until a reset', async () => {
    expect((await backend.request('/__test__/settings')).json()).toEqual({
      closestListSize: 30,
      observationsPerSpot: 144,
    });
    // More spots than the 1000 asked for below, so the length of the list is set by the setting
    // and not by a shortage of spots.
    await backend.control('seed', { count: 1200, center: { lat: 55.75, lon: 37.61 }, radiusKm: 50 });
    // The nearest spot under the standard settings, kept to compare with the same spot once its
    // observations are lengthened.
    const [standard] = asSpots((await closest()).json());
    const changed = await backend.control('settings', { closestListSize: 1000, observationsPerSpot: 500 });
    expect(changed.json()).toEqual({ closestListSize: 1000, observationsPerSpot: 500 });
    const spots = asSpots((await closest()).json());
    expect(spots).toHaveLength(1000);
    expect(spots.every((spot) => spot.valueList.length === 500)).toBe(true);
    // The day of the standard answer goes on further back, ten minutes a step.
    const values = spots[0].valueList;
    // The newest observations come first, so a longer history only adds at the end and the first
    // 144 stay equal.
    expect(values.slice(0, 144)).toEqual(standard.valueList);
    // slice(1) shifts the list by one, so values[index] is the observation just before value in
    // the list, which is 600 seconds newer. With 500 observations the last is 499 * 600 = 299,400
    // seconds older than the first.
    expect(values.slice(1).every((value, index) => values[index].timestamp - value.timestamp === 600)).toBe(
      true,
    );
    // One setting alone leaves the other as it is; a seed keeps both.
    await backend.control('settings', { observationsPerSpot: 0 });
    await backend.control('seed', { count: 1200, center: { lat: 55.75, lon: 37.61 }, radiusKm: 50 });
    const bare = asSpots((await closest()).json());
    // Still 1000 spots although only the observations were set and a seed came after; zero
    // observations give an empty list, not a missing member.
    expect([bare.length, bare[0].valueList]).toEqual([1000, []]);

    await backend.control('reset');
    const reset = asSpots((await closest()).json());
    expect([reset.length, reset[0].valueList.length]).toEqual([30, 144]);
  });

  // The limits are tested just outside: 0 where 1 is the least, and 10,001 where 10,000 is the
  // most. The last row pairs a good setting with an unknown one.
  it.each([
    ['a list of no spots', { closestListSize: 0 }, /closestListSize/],
    ['a list beyond the seed limit', { closestListSize: 10_001 }, /closestListSize/],
    ['a fractional size', { closestListSize: 2.5 }, /closestListSize/],
    ['negative observations', { observationsPerSpot: -1 }, /observationsPerSpot/],
    ['observations given as text', { observationsPerSpot: '500' }, /observationsPerSpot/],
    ['an unknown setting', { closestListSize: 40, spotsPerSquare: 5 }, /spotsPerSquare/],
  ])('refuses settings with %s and keeps the ones it had', async (_case, body, message) => {
    const answer = await backend.control('settings', body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringMatching(message) });
    // Nothing of a refused body may be applied: the valid size of 40 in the last row must not
    // stick either.
    expect((await backend.request('/__test__/settings')).json()).toEqual({
      closestListSize: 30,
      observationsPerSpot: 144,
    });
  });

  it('order-state sets the state of an order', async () => {
    // The state is a valid one, so the 404 comes from there being no order yet.
    expect((await backend.control('order-state', { id: '1', state: 'done' })).status).toBe(404);
    await register('o');
    await backend.post('/v7/tramu/add-point-order', {
      firebaseId: 'o',
      userLatitude: '1.0',
      userLongitude: '1.0',
      pointLatitude: '2.0',
      pointLongitude: '2.0',
      pointName: 'N',
      userActivity: 'other',
    });
    // The order with id 1 now exists, so the 400 is for the state. The id can be written out
    // because numbering starts again after a reset.
    expect((await backend.control('order-state', { id: '1', state: 'sunk' })).status).toBe(400);
    expect((await backend.control('order-state', { id: '1', state: 'done' })).json()).toMatchObject({
      state: 'done',
    });
    // The change must also reach the list the app reads, not only the answer of the control
    // request.
    expect((await backend.get('/v7/tramu/point-order-list', { firebaseId: 'o' })).json()).toEqual([
      expect.objectContaining({ id: '1', state: 'done' }),
    ]);
  });
});
