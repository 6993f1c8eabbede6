/*
 * Runs ServerManager end to end over real HTTP on 127.0.0.1. The first three suites talk to one
 * development backend that is started before them; `control` resets it before each test and plants
 * faults in it, while the fake platform supplies the language and os that the requests carry. The
 * last suite points the manager at a small recording server instead, so it can compare the exact
 * path and field text of a request and send back answers of its own choosing, whole or in pieces.
 * Each request goes through a newly built manager, so whatever one step leaves for the next has to
 * live in the server.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { startServer, type RunningServer } from '../../../dev-backend/src/server';
import { FormatException } from '../../exceptions/format_exception';
import { SocketException } from '../../exceptions/socket_exception';
import { TimeoutException } from '../../exceptions/timeout_exception';
import { PointOrder } from '../../models/point_order';
import { UpdateUser } from '../../models/update_user';
import { User } from '../../models/user';
import { WindPoint } from '../../models/wind_point';
import { setPlatformForTests, type AuthUser } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { BackendControl, type FaultRequest } from '../../test_support/backend_control';
import { nodeFetch as nodeFetchOf } from '../../test_support/local_backend';
import { PointListBounds, ServerManager } from './server_manager';
import { ServerValidationException } from './server_validation_exception';

const nodeFetch = nodeFetchOf();

const PASSWORD = 'Backend0Password';
const JURMALA = { latitude: 56.968, longitude: 23.77 };
const BALTIC = new PointListBounds(53.5, 10, 59, 25);

let backend: RunningServer;
let control: BackendControl;
// The backend has to be up first, because its URL carries the port picked at start (port 0 asks
// the system for a free one) and `control` is built from that URL.
beforeAll(async () => {
  backend = await startServer({ port: 0, password: PASSWORD, testMode: true });
  control = new BackendControl(backend.url, { fetch: nodeFetch, apiPassword: PASSWORD });
});
afterAll(() => backend.close());
// Runs before the hooks of the inner suites too. The `ru_RU` locale is what makes requests carry
// `language=ru`, and the registration test expects `android` back, so changing either breaks
// expectations further down.
beforeEach(async () => {
  setPlatformForTests(createFakePlatform({ localeName: 'ru_RU', os: 'android' }));
  await control.reset();
});
// Drops the fake even when a test has installed its own, as the iOS one does, so that it cannot
// reach the next test.
afterEach(() => setPlatformForTests(null));

/**
 * `backend.port` is read when the function is called, not when the file loads, so it may only be
 * called once `beforeAll` has finished. That is why the tables below hold arrow functions and not
 * ready promises.
 */
const manager = (options: { timeout?: number; password?: string; port?: number } = {}) =>
  new ServerManager({
    host: `127.0.0.1:${options.port ?? backend.port}`,
    scheme: 'http',
    password: options.password ?? PASSWORD,
    timeout: options.timeout,
    fetch: nodeFetch,
  });

const nothing = () => Promise.resolve();
function firebaseUser(uid: string, fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid,
    email: `${uid}@example.com`,
    emailVerified: true,
    providerIds: ['password'],
    reload: nothing,
    sendEmailVerification: nothing,
    updateEmail: nothing,
    updatePassword: nothing,
    ...fields,
  };
}

/**
 * Sends the account to the backend and pairs its answer with that same account, because the later
 * `UpdateUser.fromUser...` calls start from a `User`, which holds both. Tests that need a known
 * user call this first; an unregistered id is refused with "Unknown user".
 */
async function register(uid: string): Promise<User> {
  const account = firebaseUser(uid);
  return new User(account, await manager().updateUser(UpdateUser.fromFirebaseUser(account)));
}

describe('spot lists from the local backend', () => {
  it('gives the closest spots nearest first, with their observations', async () => {
    const points = await manager().getClosestPointList({ ...JURMALA, firebaseId: undefined });
    expect(points.length).toBeGreaterThan(1);
    expect(points.every((point) => point instanceof WindPoint)).toBe(true);
    const distances = points.map((point) => point.distance);
    // `sort` reorders an array in place, so it works on a copy. Sorting `distances` itself would
    // compare the array with itself and pass in whatever order the spots came.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(points[0]?.distance).toBeLessThan(5);
    expect(points[0]?.values.length).toBeGreaterThan(0);
    expect(points[0]?.values[0]?.timestamp).toBeInstanceOf(Date);
  });

  it('gives the closest spot without a Firebase id', async () => {
    const closest = await manager().getClosestPoint(JURMALA);
    const list = await manager().getClosestPointList(JURMALA);
    // Both calls send the same query, so the single spot must be the head of the list. The `?.`
    // alone would let two undefined ids match, but the test above requires a filled list for this
    // position.
    expect(closest?.id).toBe(list[0]?.id);
  });

  it('gives the spots inside a map region, and none in an empty one', async () => {
    const inside = await manager().getPointListInBounds(BALTIC, JURMALA);
    expect(inside.length).toBeGreaterThan(0);
    for (const point of inside) {
      expect(point.lat).toBeGreaterThanOrEqual(BALTIC.swLatitude);
      expect(point.lat).toBeLessThanOrEqual(BALTIC.neLatitude);
      expect(point.lon).toBeGreaterThanOrEqual(BALTIC.swLongitude);
      expect(point.lon).toBeLessThanOrEqual(BALTIC.neLongitude);
    }
    // A region half a degree on each side, from -10.5 to -10 and from -150.5 to -150, where the
    // backend has no spot. The answer must be an empty list and not a rejection.
    const pacific = new PointListBounds(-10.5, -150.5, -10, -150);
    await expect(manager().getPointListInBounds(pacific, JURMALA)).resolves.toEqual([]);
  });
});

describe('the account on the local backend', () => {
  it('registers a Firebase user with the device platform and language', async () => {
    const user = await manager().updateUser(UpdateUser.fromFirebaseUser(firebaseUser('rider-1')));
    expect(user).toMatchObject({
      firebaseId: 'rider-1',
      email: 'rider-1@example.com',
      isFacebook: false,
      platform: 'android',
      language: 'ru',
    });
    expect(Number.isSafeInteger(user.id)).toBe(true);
  });

  it('registers a Facebook account without an e-mail, with an empty e-mail', async () => {
    // A null e-mail has to come back as an empty string, and the provider id `facebook.com` is
    // what turns into `isFacebook: true`.
    const account = firebaseUser('fb-1', { email: null, providerIds: ['facebook.com'] });
    const user = await manager().updateUser(UpdateUser.fromFirebaseUser(account));
    expect(user).toMatchObject({ firebaseId: 'fb-1', email: '', isFacebook: true });
  });

  it('stores the main settings and the push switch, keeping what is not sent', async () => {
    const user = await register('rider-2');
    const withSettings = await manager().updateUser(
      UpdateUser.fromUserWithMainSettings(user, { speedUnit: 'knot', speedLimit: 14 }),
    );
    expect(withSettings).toMatchObject({
      speedUnit: 'knot',
      speedLimit: 14,
      distanceUnit: user.serverUser.distanceUnit,
    });
    // `user` still holds the record from registration, without the knot and 14 stored a moment
    // ago. If this update sent those old settings along, it would overwrite them, and the next
    // expectation would fail.
    const pushOn = await manager().updateUser(UpdateUser.fromUserWithIsPushOn(user, true));
    expect(pushOn).toMatchObject({ isPushOn: true, speedUnit: 'knot', speedLimit: 14 });
    const withToken = await manager().updateUser(
      UpdateUser.fromFirebaseUserWithPushToken(user.firebaseUser, 'push-token-1'),
    );
    expect(withToken.pushToken).toBe('push-token-1');
  });

  it('switches a favourite on and off', async () => {
    const { uid } = await register('rider-3');
    // The spot id is taken from the backend's own list, so the test does not depend on fixed ids.
    // The guard below fails with a clear message on an empty list and also narrows the type for
    // the compiler.
    const [spot] = await manager().getClosestPointList({ ...JURMALA, firebaseId: uid });
    if (spot === undefined) throw new Error('no spot');
    await expect(
      manager().updatePointFavoriteEnabled({ firebaseId: uid, pointId: spot.id, enabled: true }),
    ).resolves.toBeUndefined();
    const favorites = await manager().getFavoritePointList({ ...JURMALA, firebaseId: uid });
    // Comparing the whole list of pairs checks three things at once: only this spot is listed, it
    // is the right one, and its own flag agrees with the list it came from.
    expect(favorites.map((point) => [point.id, point.isFavorite])).toEqual([[spot.id, true]]);
    await manager().updatePointFavoriteEnabled({ firebaseId: uid, pointId: spot.id, enabled: false });
    await expect(manager().getFavoritePointList({ ...JURMALA, firebaseId: uid })).resolves.toEqual([]);
  });

  it('switches the notifications of a spot on and off', async () => {
    const { uid } = await register('rider-4');
    const [spot] = await manager().getClosestPointList({ ...JURMALA, firebaseId: uid });
    if (spot === undefined) throw new Error('no spot');
    await manager().updatePointPushEnabled({ firebaseId: uid, pointId: spot.id, enabled: true });
    const subscribed = await manager().getPushPointList(uid);
    expect(subscribed.map((point) => [point.id, point.isPushOn])).toEqual([[spot.id, true]]);
    // Switching off sends the same request with the opposite flag; the spot must then leave the
    // list, which shows that the flag is a target state and not a toggle.
    await manager().updatePointPushEnabled({ firebaseId: uid, pointId: spot.id, enabled: false });
    await expect(manager().getPushPointList(uid)).resolves.toEqual([]);
  });

  it('adds an order, lists it and cancels it once', async () => {
    const { uid } = await register('rider-5');
    await manager().addPointOrder({
      firebaseId: uid,
      userLatitude: 55,
      userLongitude: 37.5,
      pointLatitude: 55.1,
      pointLongitude: 37.6,
      pointName: 'Pirogovo & co',
      userActivity: 'kitesurfing',
    });
    // The order is found by being the only one in the list, since `addPointOrder` returns nothing
    // and its id is known only from here. The `&` in the name must survive the form encoding,
    // where a bare one would start a new field.
    const [order, ...others] = await manager().getPointOrderList(uid);
    if (order === undefined) throw new Error('no order');
    expect(others).toEqual([]);
    expect(order).toBeInstanceOf(PointOrder);
    expect(order).toMatchObject({ pointName: 'Pirogovo & co', state: 'new' });
    // An unreadable date would still be a `Date` object, only with NaN as its time, so the time
    // itself is checked.
    expect(Number.isNaN(order.createdAt.getTime())).toBe(false);
    await manager().cancelPointOrder({ firebaseId: uid, orderId: order.id });
    const [canceled] = await manager().getPointOrderList(uid);
    expect(canceled?.state).toBe('canceled');
    // The `catch` turns the rejection into a value so that its class and text can both be checked.
    // Had the second cancel succeeded, `again` would be undefined and the class check would fail.
    const again = await manager()
      .cancelPointOrder({ firebaseId: uid, orderId: order.id })
      .catch((error: unknown) => error);
    expect(again).toBeInstanceOf(ServerValidationException);
    expect((again as ServerValidationException).error).toMatch(/already canceled/);
  });

  it('logs out', async () => {
    const { uid } = await register('rider-6');
    await expect(manager().logout(uid)).resolves.toBeUndefined();
  });

  // The pattern `/./` asks only for some non-empty text, so the wording for a wrong password is
  // left open, while the unknown user must be named as such.
  it.each([
    ['an unknown user', () => manager().getPushPointList('nobody'), /Unknown user/],
    ['a wrong API password', () => manager({ password: 'Wrong00Password0' }).getClosestPoint(JURMALA), /./],
  ])('refuses %s with the backend text', async (_case, request, text) => {
    const failure = await request().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerValidationException);
    expect((failure as ServerValidationException).error).toMatch(text);
    // The password sent by the second row must not show up when the failure is printed.
    expect(String(failure)).not.toContain('Wrong00Password0');
  });
});

describe('faults of the local backend', () => {
  // `getClosestPoint` goes through `getClosestPointList`, so a fault planted on this one path hits
  // both methods.
  const CLOSEST = '/v7/tramu/closest-point-list';

  // Each row gives a title, the path to disturb, the fault, the request that meets it and the
  // error class expected. The path has a column of its own, hence the `Omit`.
  it.each<
    [string, string, Omit<FaultRequest, 'path'>, () => Promise<unknown>, new (message: string) => Error]
  >([
    [
      'one bad spot fails the whole list',
      CLOSEST,
      { kind: 'badRecord' },
      () => manager().getClosestPointList(JURMALA),
      FormatException,
    ],
    [
      'broken JSON is corrupted',
      CLOSEST,
      { kind: 'brokenJson' },
      () => manager().getClosestPointList(JURMALA),
      SocketException,
    ],
    [
      'an HTML error page',
      CLOSEST,
      { kind: 'html', status: 502 },
      () => manager().getClosestPoint(JURMALA),
      FormatException,
    ],
    [
      'an empty answer to a POST',
      '/v7/tramu/logout',
      { kind: 'empty' },
      () => manager().logout('x'),
      SocketException,
    ],
    [
      'a late answer',
      CLOSEST,
      { kind: 'delay', delayMs: 2000 },
      () => manager({ timeout: 300 }).getClosestPointList(JURMALA),
      TimeoutException,
    ],
  ])('%s', async (_case, path, fault, request, errorClass) => {
    // `times: 1` limits the fault to one request, which leaves the follow-up request below
    // undisturbed. In the late case the answer is held for 2000 ms against a timeout of 300 ms, so
    // the client gives up long before it comes.
    await control.fault({ path, times: 1, ...fault });
    await expect(request()).rejects.toThrow(errorClass);
    // The fault is used up and the client keeps no state: the next request works.
    await expect(manager().getClosestPointList(JURMALA)).resolves.not.toHaveLength(0);
  });

  it('a bad order fails the order list and a bad user record fails the update', async () => {
    const user = await register('rider-7');
    await manager().addPointOrder({
      firebaseId: user.uid,
      userLatitude: 1,
      userLongitude: 2,
      pointLatitude: 3,
      pointLongitude: 4,
      pointName: 'A',
      userActivity: 'surfing',
    });
    // Planted only after the registration and the order, which must succeed. The path `*` with two
    // uses covers the two different requests that follow, one use each.
    await control.fault({ path: '*', kind: 'badRecord', times: 2 });
    await expect(manager().getPointOrderList(user.uid)).rejects.toThrow(FormatException);
    await expect(manager().updateUser(UpdateUser.fromUserWithIsPushOn(user, false))).rejects.toThrow(
      FormatException,
    );
  });

  it('a refusal carries its error text', async () => {
    await control.fault({ path: CLOSEST, kind: 'refuse', status: 422, error: 'Слишком далеко' });
    const failure = await manager()
      .getClosestPoint(JURMALA)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerValidationException);
    // An exact match on Cyrillic text, so the message has to pass through the JSON and its
    // decoding unchanged.
    expect((failure as ServerValidationException).error).toBe('Слишком далеко');
  });
});

describe('fields on the wire and answers the backend never gives', () => {
  let server: Server;
  let port: number;
  // The hooks and tests replace these variables, and the request handler reads them while it
  // answers. A test must therefore set `answer` and `cuts` before it sends its request.
  let received: { path: string; fields: string }[];
  let answer: string;
  /** Where the answer is cut into pieces written one after another; none: written at once. */
  let cuts: number[];

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        const [path = '', query = ''] = (request.url ?? '').split('?');
        // A GET carries its fields in the query and a POST in its body. Both are kept as raw text,
        // so order and escaping stay visible to the expectations.
        received.push({ path, fields: request.method === 'GET' ? query : body });
        response.writeHead(200, { 'Content-Type': 'application/json' });
        const bytes = Buffer.from(answer, 'utf8');
        // Turns the cuts into the end offset of each piece, in bytes and not characters. With cuts
        // `[30]` and 200 bytes the ends are `[30, 200]`, giving the pieces 0-30 and 30-200; with
        // no cuts there is one piece.
        const ends = [...cuts, bytes.length];
        // Writes one piece, then schedules the next 10 ms later, which gives the client time to
        // receive them apart. The response is closed one step after the last piece, when `index`
        // has run past `ends`.
        const write = (index: number) => {
          if (index === ends.length) return void response.end();
          response.write(bytes.subarray(index === 0 ? 0 : ends[index - 1], ends[index]));
          setTimeout(() => write(index + 1), 10);
        };
        write(0);
      });
    });
    // Waiting for the listen callback matters: before it, `address()` has no port to give.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    received = [];
    // An empty list is a valid answer for the list requests; tests of other requests set their
    // own.
    answer = '[]';
    cuts = [];
  });

  const raw = () => manager({ port });
  // The two fields that close every expected field text, after the request's own. The `ru` comes
  // from the platform set in the outer `beforeEach`.
  const PROTOCOL = `password=${PASSWORD}&language=ru`;

  // The whole query is compared as text, so the order of the fields counts. The rows also cover
  // number and text forms: 55 becomes `55.0`, 1e-7 keeps its exponent, a missing Firebase id
  // leaves the bare name without `=`, and the space in `u 1` becomes `+`.
  it.each([
    [
      'the closest spots, nobody signed in',
      () => raw().getClosestPoint({ latitude: 55, longitude: -33.8688 }),
      '/v7/tramu/closest-point-list',
      `latitude=55.0&longitude=-33.8688&firebaseId&${PROTOCOL}`,
    ],
    [
      'the favourites',
      () => raw().getFavoritePointList({ latitude: 1e-7, longitude: 0, firebaseId: 'u1' }),
      '/v7/tramu/favorite-point-list',
      `latitude=1e-7&longitude=0.0&firebaseId=u1&${PROTOCOL}`,
    ],
    [
      'a map region, the current longitude before the latitude',
      () =>
        raw().getPointListInBounds(new PointListBounds(54, 10.5, 59, 25), {
          latitude: 56.968,
          longitude: 23.77,
          firebaseId: 'u1',
        }),
      '/v7/tramu/square-point-list',
      `swLatitude=54.0&swLongitude=10.5&neLatitude=59.0&neLongitude=25.0&currentLongitude=23.77&currentLatitude=56.968&firebaseId=u1&${PROTOCOL}`,
    ],
    [
      'the subscribed spots',
      () => raw().getPushPointList('u 1'),
      '/v7/tramu/push-point-list',
      `firebaseId=u+1&${PROTOCOL}`,
    ],
    [
      'the orders',
      () => raw().getPointOrderList('u1'),
      '/v7/tramu/point-order-list',
      `firebaseId=u1&${PROTOCOL}`,
    ],
  ])('GET of %s', async (_case, request, path, fields) => {
    await request();
    // Matching the whole array also proves that exactly one request was sent.
    expect(received).toEqual([{ path, fields }]);
  });

  // Ids are written without a fraction, up to 9007199254740991, the largest integer a double holds
  // safely, while coordinates get one: 180 becomes `180.0`. The latitude -0.000001 sits on the
  // edge where decimal form is still used.
  it.each([
    [
      'a favourite switched off',
      () => raw().updatePointFavoriteEnabled({ firebaseId: 'u1', pointId: 7, enabled: false }),
      '/v7/tramu/favorite-point',
      `firebaseId=u1&pointId=7&isOn=0&${PROTOCOL}`,
    ],
    [
      'notifications switched on',
      () => raw().updatePointPushEnabled({ firebaseId: 'u1', pointId: 9007199254740991, enabled: true }),
      '/v7/tramu/push-point',
      `firebaseId=u1&pointId=9007199254740991&isOn=1&${PROTOCOL}`,
    ],
    [
      'a new order',
      () =>
        raw().addPointOrder({
          firebaseId: 'u1',
          userLatitude: 55,
          userLongitude: 37.5,
          pointLatitude: -0.000001,
          pointLongitude: 180,
          pointName: 'Kite beach',
          userActivity: 'kitesurfing',
        }),
      '/v7/tramu/add-point-order',
      `firebaseId=u1&userLatitude=55.0&userLongitude=37.5&pointLatitude=-0.000001&pointLongitude=180.0&pointName=Kite+beach&userActivity=kitesurfing&${PROTOCOL}`,
    ],
    [
      'a cancel of order 42',
      () => raw().cancelPointOrder({ firebaseId: 'u1', orderId: 42 }),
      '/v7/tramu/cancel-point-order',
      `firebaseId=u1&id=42&${PROTOCOL}`,
    ],
    ['a logout', () => raw().logout('u1'), '/v7/tramu/logout', `firebaseId=u1&${PROTOCOL}`],
  ])('POST of %s', async (_case, request, path, fields) => {
    answer = '{}';
    await expect(request()).resolves.toBeUndefined();
    expect(received).toEqual([{ path, fields }]);
  });

  it('POST of the user record, on iOS', async () => {
    setPlatformForTests(createFakePlatform({ localeName: 'de_AT', os: 'ios' }));
    // The first update's answer becomes the `User` from which the second update is built, so it
    // needs to be a readable record.
    answer = JSON.stringify({ id: '5', speedLimit: '10', speedUnit: 'knots' });
    const user = new User(
      firebaseUser('u1'),
      await raw().updateUser(UpdateUser.fromFirebaseUser(firebaseUser('u1'))),
    );
    await raw().updateUser(UpdateUser.fromUserWithMainSettings(user, { speedUnit: 'knots' }));
    // The second request differs from the first only by `speedUnit`, placed before the password
    // and language; the stored speed limit of 10 is not sent back. The locale `de_AT` is cut to
    // `de`.
    expect(received.map((request) => request.fields)).toEqual([
      `email=u1%40example.com&platform=ios&isFacebook=0&firebaseId=u1&password=${PASSWORD}&language=de`,
      `email=u1%40example.com&platform=ios&isFacebook=0&firebaseId=u1&speedUnit=knots&password=${PASSWORD}&language=de`,
    ]);
  });

  it('an empty list gives no closest spot', async () => {
    await expect(raw().getClosestPoint({ latitude: 1, longitude: 2 })).resolves.toBeUndefined();
  });

  // All four bodies are valid JSON, so they get past parsing and must be stopped by the shape
  // checks. Both list requests are tried, since each has its own reading path.
  it.each([
    ['an object', '{"points":[]}'],
    ['the JSON null', 'null'],
    ['a list with a number', '[1]'],
    ['a list with a list', '[[]]'],
  ])('a spot list answer that is %s fails', async (_case, body) => {
    answer = body;
    await expect(raw().getClosestPointList({ latitude: 1, longitude: 2 })).rejects.toThrow(TypeError);
    await expect(raw().getPointOrderList('u1')).rejects.toThrow(TypeError);
  });

  it('reads a spot list that arrives in pieces as it reads it whole, in any layout', async () => {
    // Builds the spot as text and not with one `JSON.stringify`, to fix the order of the keys and
    // the spacing. Only the name is stringified, which escapes its quotes.
    const spot = (id: number, name: string) =>
      `{"id":"${id}","lat":"55.7","lon":"37.6","name":${JSON.stringify(name)},"distance":${id},` +
      `"valueList":[{"speed":"4.5","course":"90","timestamp":1700003600}],"isPushOn":false,"isFavorite":true}`;
    // The second layout differs by escaped quotes in a name and a space after the comma between
    // the spots; the result must not depend on either.
    const layouts = [
      `[${spot(1, 'Анапа')},${spot(2, 'b')}]`,
      `[${spot(1, 'a "quoted" name')}, ${spot(2, 'b')}]`,
    ];
    for (const text of layouts) {
      answer = text;
      cuts = [];
      const whole = await raw().getClosestPointList({ latitude: 1, longitude: 2 });
      // Inside the Cyrillic name's second byte, inside a number, and between two spots.
      cuts = [20, 58, Buffer.byteLength(text) - 110];
      const inPieces = await raw().getClosestPointList({ latitude: 1, longitude: 2 });
      // With their observations read, which a spot may leave until they are asked for.
      const plain = (points: WindPoint[]) => points.map((point) => ({ ...point, values: point.values }));
      expect(plain(inPieces)).toEqual(plain(whole));
      expect(inPieces.map((point) => point.name)).toEqual([JSON.parse(text)[0].name, 'b']);
    }
    // Without its closing bracket the text is no longer JSON. Two readable spots must not be
    // returned as if the list were complete.
    answer = layouts[0].slice(0, -1);
    cuts = [30];
    await expect(raw().getClosestPointList({ latitude: 1, longitude: 2 })).rejects.toThrow('json corrupted');
  });

  // `typeof` gives `object` for both null and a list, so a check by `typeof` alone would let these
  // through.
  it.each([
    ['the JSON null', 'null'],
    ['a list', '[{"id":"5","speedLimit":"1"}]'],
  ])('an update-user answer that is %s fails', async (_case, body) => {
    answer = body;
    await expect(raw().updateUser(UpdateUser.fromFirebaseUser(firebaseUser('u1')))).rejects.toThrow(
      TypeError,
    );
  });
});
