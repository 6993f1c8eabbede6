/*
 * Runs PointsProvider against a local backend, with a fake platform supplying the sign-in, and
 * checks its cache, id lists, flags and notifications together. Each test starts from a reset
 * backend, newly built providers and a mock listener that counts notifications. The tests load
 * lists, make backend paths fail, or hold one answer back while another load, a toggle or a
 * sign-out happens. Many checks use object identity as well as content, because the lists are ids
 * into one cache and must show the very object stored there.
 */
import { PointListBounds } from '../managers/server/server_manager';
import { ServerValidationException } from '../managers/server/server_validation_exception';
import type { WindPoint } from '../models/wind_point';
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { holdNextAnswer as holdAnswer } from '../test_support/held_answer';
import { eventually, setUpLocalBackend } from '../test_support/local_backend';
import { AuthProvider } from './auth_provider';
import { PointsProvider } from './points_provider';

const backend = setUpLocalBackend();

/**
 * Two positions about twelve degrees of latitude apart, so the distances in an answer tell which
 * of them was sent.
 */
const JURMALA = { latitude: 56.968, longitude: 23.77 };
const ANAPA = { latitude: 44.894, longitude: 37.316 };
/**
 * Holds JURMALA (56.968 lies in 53.5 to 59, 23.77 in 10 to 25) but not ANAPA, whose 44.894 is
 * below 53.5.
 */
const BALTIC = new PointListBounds(53.5, 10, 59, 25);
/**
 * The request behind the user refresh that ends a toggle; failing or delaying it leaves the
 * toggle's own request untouched.
 */
const UPDATE_USER = '/v7/tramu/update-user';

let fakes: FakePlatform;
let auth: AuthProvider;
let points: PointsProvider;
let notifications: jest.Mock;

// The fake platform is set before AuthProvider is built, and the first event is awaited so that a
// later signIn waits for its own outcome rather than for this one.
beforeEach(async () => {
  await backend.reset();
  fakes = createFakePlatform();
  setPlatformForTests(fakes);
  auth = new AuthProvider({ serverManager: backend.serverManager() });
  // The stream's first event: nobody signed in.
  await auth.nextRegistrationOutcome();
  points = new PointsProvider(auth, { serverManager: backend.serverManager() });
  notifications = jest.fn();
  points.addListener(notifications);
});
afterEach(() => {
  points.dispose();
  auth.dispose();
  setPlatformForTests(null);
});

/**
 * The outcome is asked for before the account is switched, so the event cannot pass before anyone
 * waits for it; signOut keeps the same order.
 */
async function signIn(uid: string): Promise<void> {
  const account = fakes.auth.addAccount({ uid, email: `${uid}@example.com`, password: 'secret1' });
  const outcome = auth.nextRegistrationOutcome();
  fakes.auth.setSignedIn(account);
  expect((await outcome).kind).toBe('signedIn');
}

async function signOut(): Promise<void> {
  const outcome = auth.nextRegistrationOutcome();
  fakes.auth.setSignedIn(null);
  await outcome;
}

const ids = (list: readonly WindPoint[]) => list.map((point) => point.id);

describe('PointsProvider loads', () => {
  it('caches the closest spots and lists their ids in the backend order, notifying once', async () => {
    await points.loadClosestPoints(JURMALA);

    const closest = points.closestPoints;
    // With a single spot the order check below would hold for any answer.
    expect(closest.length).toBeGreaterThan(1);
    expect(closest.map((point) => point.distance)).toEqual(
      [...closest.map((point) => point.distance)].sort((a, b) => a - b),
    );
    expect(points.closestPointIds).toEqual(ids(closest));
    expect(closest.every((point) => points.getSpot(point.id) === point)).toBe(true);
    // The getter maps the ids to a new array on each read, so lists are compared by content and
    // spots by identity.
    expect(points.closestPoints).not.toBe(closest);
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(points.getSpot(-1)).toBeNull();
  });

  it("sends the firebaseId of the signed-in user only, so the flags are the asker's", async () => {
    await signIn('rider');
    await points.loadClosestPoints(JURMALA);
    const spot = points.closestPoints[0];
    await points.enablePointFavorite(spot.id, true);

    // The first load takes tick 1, the toggle 2 and this load 3. As 2 is not above 3, store keeps
    // the flag the backend sent, so the check covers the firebaseId and not the local change.
    await points.loadClosestPoints(JURMALA);
    expect(points.getSpot(spot.id)?.isFavorite).toBe(true);
    const inRectangle = await points.getPointListInBounds(BALTIC, JURMALA);
    expect(inRectangle.find((point) => point.id === spot.id)?.isFavorite).toBe(true);

    await signOut();
    await points.loadClosestPoints(JURMALA);
    expect(points.getSpot(spot.id)?.isFavorite).toBe(false);
    const signedOutRectangle = await points.getPointListInBounds(BALTIC, JURMALA);
    expect(signedOutRectangle.find((point) => point.id === spot.id)?.isFavorite).toBe(false);
  });

  it('signed out, empties the favourites and notifies without a request', async () => {
    await signIn('rider');
    await points.loadClosestPoints(JURMALA);
    await points.enablePointFavorite(points.closestPointIds[0], true);
    await points.loadFavoritePoints(JURMALA);
    expect(points.favoritePoints).toHaveLength(1);
    // Signing out does not touch the list by itself; it still holds one id until the load below
    // empties it.
    await signOut();
    // A request now would be refused.
    await backend.fault({ path: '/v7/tramu/favorite-point-list', kind: 'refuse' });
    notifications.mockClear();

    await points.loadFavoritePoints(JURMALA);

    expect(points.favoritePoints).toEqual([]);
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  it('empties a list on an empty answer but keeps the cache', async () => {
    await signIn('rider');
    await points.loadClosestPoints(JURMALA);
    const first = points.closestPointIds[0];
    await points.enablePointFavorite(first, true);
    await points.loadFavoritePoints(JURMALA);
    // Switching the flag off leaves the id listed, so it is the empty answer of the next load that
    // clears the list.
    await points.enablePointFavorite(first, false);
    notifications.mockClear();

    await points.loadFavoritePoints(JURMALA);

    expect(points.favoritePoints).toEqual([]);
    expect(points.getSpot(first)).not.toBeNull();
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  // Each fault makes the awaited request reject, which leaves loadClosestPoints before it stores,
  // lists or notifies.
  it.each([
    ['an HTML error page', { kind: 'html' as const }],
    ['a bad record', { kind: 'badRecord' as const }],
    ['a refusal', { kind: 'refuse' as const, error: 'Closed for repairs' }],
  ])('after %s changes neither the list nor the cache and notifies nobody', async (_case, fault) => {
    await points.loadClosestPoints(JURMALA);
    const before = points.closestPoints;
    notifications.mockClear();
    await backend.fault({ path: '/v7/tramu/closest-point-list', ...fault });

    await expect(points.loadClosestPoints(ANAPA)).rejects.toThrow();

    expect(points.closestPoints).toEqual(before);
    // Equal copies would pass the check above; identity shows that no cache entry was replaced.
    expect(points.closestPoints.every((point, index) => point === before[index])).toBe(true);
    expect(points.points.size).toBe(before.length);
    expect(notifications).not.toHaveBeenCalled();
  });

  it('caches a rectangle without touching the lists or notifying, and the lists show its copies', async () => {
    await points.loadClosestPoints(JURMALA);
    const listed = points.closestPoints;
    notifications.mockClear();

    const inRectangle = await points.getPointListInBounds(BALTIC, JURMALA);

    expect(notifications).not.toHaveBeenCalled();
    expect(points.closestPointIds).toEqual(ids(listed));
    // The rectangle's answer brings a new object for an id already listed. It replaces the cache
    // entry, and the closest list shows it without any change to its ids.
    const fresh = inRectangle.find((point) => point.id === listed[0].id);
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(listed[0]);
    expect(points.closestPoints[0]).toBe(fresh);
    expect(inRectangle.every((point) => points.getSpot(point.id) === point)).toBe(true);
  });
});

/**
 * Reads points when called, since beforeEach assigns a new provider for each test.
 */
const holdNextAnswer = (method: 'getClosestPointList' | 'getFavoritePointList' | 'getPointListInBounds') =>
  holdAnswer(points.serverManager, method);

describe('PointsProvider applies only the answer to the latest load', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['closest', 'getClosestPointList', 'loadClosestPoints', 'closestPoints'],
    ['favourites', 'getFavoritePointList', 'loadFavoritePoints', 'favoritePoints'],
  ] as const)(
    '%s: an older position answered last neither lists nor caches its spots',
    async (_l, method, load, list) => {
      await signIn('rider');
      await points.loadClosestPoints(JURMALA);
      // A favourite near each position gives the favourites row spots to list too.
      await points.enablePointFavorite(points.closestPointIds[0], true);
      await points.loadClosestPoints(ANAPA);
      await points.enablePointFavorite(points.closestPointIds[0], true);
      // A copy of the references, because points.points is the live cache and would change along
      // with the loads.
      const cachedBefore = new Map(points.points);
      notifications.mockClear();

      const held = holdNextAnswer(method);
      // Not awaited: the older answer must exist and be held before the newer load starts, then
      // arrive after that one has finished.
      const old = points[load](JURMALA);
      await held.answered;
      await points[load](ANAPA);
      const latest = points[list];
      held.release();
      // A superseded load resolves quietly instead of rejecting.
      await expect(old).resolves.toBeUndefined();

      expect(points[list]).toEqual(latest);
      // Distances are measured from the position sent: they are Anapa's.
      expect(points[list].map((point) => point.distance)).toEqual(latest.map((point) => point.distance));
      // The only spots cached anew are those of the latest answer.
      const renewed = [...points.points.values()].filter((point) => cachedBefore.get(point.id) !== point);
      expect(new Set(renewed)).toEqual(new Set(points[list]));
      expect(notifications).toHaveBeenCalledTimes(1);
    },
  );

  it('a favourites answer that comes after the sign-out is dropped', async () => {
    await signIn('rider');
    await points.loadClosestPoints(JURMALA);
    await points.enablePointFavorite(points.closestPointIds[0], true);
    const held = holdNextAnswer('getFavoritePointList');
    const old = points.loadFavoritePoints(JURMALA);
    await held.answered;

    await signOut();
    // Signed out, this load cancels the held one; the changed uid would also make the late answer
    // be dropped.
    await points.loadFavoritePoints(JURMALA);
    held.release();
    await old;

    expect(points.favoritePoints).toEqual([]);
  });

  it.each([
    ['closest list', 'getClosestPointList', () => points.loadClosestPoints(JURMALA)],
    ['map rectangle', 'getPointListInBounds', () => points.getPointListInBounds(BALTIC, JURMALA)],
  ] as const)('a %s answer sent before a toggle keeps the toggled flags', async (_c, method, load) => {
    await signIn('rider');
    await points.loadClosestPoints(JURMALA);
    const spot = points.closestPoints[0];
    // The first load took tick 1 and the held one takes 2; the toggles then take 3 and 4. When the
    // answer is stored, 4 is above 2, so both cached flags are copied onto the new object.
    const held = holdNextAnswer(method);
    const inFlight = load();
    await held.answered;

    await points.enablePointFavorite(spot.id, true);
    await points.enablePointPush(spot.id, true);
    held.release();
    await inFlight;

    const cached = points.getSpot(spot.id)!;
    expect([cached.isFavorite, cached.isPushOn]).toEqual([true, true]);
    expect(points.closestPoints.find((point) => point.id === spot.id)?.isFavorite).toBe(true);
  });
});

// Each row gives the toggle method, the spot's flag, the request path and the key of the backend's
// stored ids.
describe.each([
  ['favourite', 'enablePointFavorite', 'isFavorite', '/v7/tramu/favorite-point', 'favorites'],
  ['push', 'enablePointPush', 'isPushOn', '/v7/tramu/push-point', 'subscriptions'],
] as const)('PointsProvider %s toggle', (_name, operation, flag, path, stored) => {
  beforeEach(async () => {
    await signIn('rider');
    await points.loadClosestPoints(JURMALA);
    await points.loadFavoritePoints(JURMALA);
    // Drops the notifications of the two loads, so the counts below belong to the toggle alone.
    notifications.mockClear();
  });

  it('stores the flag, changes the one cached object at once and then refreshes the user', async () => {
    const spot = points.closestPoints[0];
    // The delay opens a gap in which the flag is already changed while the toggle's promise is
    // still pending.
    await backend.fault({ path: UPDATE_USER, kind: 'delay', delayMs: 300, times: 1 });
    const seenAtNotification: boolean[] = [];
    // Reads the object taken before the toggle at the moment of notification, so the flag must be
    // set on that same object before listeners are called.
    points.addListener(() => seenAtNotification.push(spot[flag]));
    let done = false;

    const toggle = points[operation](spot.id, true).then(() => (done = true));
    await eventually(() => expect(seenAtNotification).toEqual([true]));

    expect(done).toBe(false);
    expect(auth.isRegistering).toBe(true);
    await toggle;
    expect(points.getSpot(spot.id)).toBe(spot);
    expect((await backend.state('rider'))[stored]).toEqual([String(spot.id)]);
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  // The refusal rejects before changeCached is reached, so there is neither a flag change nor a
  // notification.
  it('changes nothing when the backend refuses', async () => {
    const spot = points.closestPoints[0];
    await backend.fault({ path, kind: 'refuse', error: 'No such spot' });

    await expect(points[operation](spot.id, true)).rejects.toEqual(
      new ServerValidationException('No such spot'),
    );

    expect(spot[flag]).toBe(false);
    expect(notifications).not.toHaveBeenCalled();
  });

  it('keeps the cache with the backend when only the user refresh fails, and reports that failure', async () => {
    const spot = points.closestPoints[0];
    const userBefore = auth.user;
    await backend.fault({ path: UPDATE_USER, kind: 'refuse', error: 'Try later' });

    await expect(points[operation](spot.id, true)).rejects.toThrow('Try later');

    // The flag is changed between the two requests, so a failing refresh rejects the toggle but
    // does not undo it.
    expect(spot[flag]).toBe(true);
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(auth.user).toBe(userBefore);
    expect((await backend.state('rider'))[stored]).toEqual([String(spot.id)]);
  });
});

describe('PointsProvider favourites', () => {
  it('shares one object between the lists, and keeps a removed favourite listed until the next load', async () => {
    await signIn('rider');
    await points.loadClosestPoints(JURMALA);
    const spot = points.closestPoints[0];
    await points.enablePointFavorite(spot.id, true);
    await points.loadFavoritePoints(JURMALA);
    // The favourites answer replaced the cached object, so the closest list now shows this one and
    // no longer the spot read earlier.
    const shared = points.favoritePoints[0];
    expect(points.closestPoints[0]).toBe(shared);

    await points.enablePointFavorite(spot.id, false);

    // The toggle changes the flag on the shared object but not the favourite ids; the next answer,
    // without the spot, empties the list.
    expect(points.favoritePoints).toEqual([shared]);
    expect(points.closestPoints[0].isFavorite).toBe(false);
    await points.loadFavoritePoints(JURMALA);
    expect(points.favoritePoints).toEqual([]);
  });
});
