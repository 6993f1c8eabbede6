/*
 * Carries out the control requests of test mode, which let a test plan faults, reset or reseed the
 * store, read what is stored for a user and change list settings or an order's state. The caller
 * reads the body beforehand; handleControl picks an endpoint by method and name and returns a
 * status with a JSON value for the caller to send. Input is checked before the store is touched,
 * and bad input is thrown as an ApiError, so a refused request leaves the store as it was.
 */
import { ApiError, badRequest, notFound } from './http/api_error';
import { FieldReader } from './http/fields';
import { parseForm, queryBytes } from './http/form';
import type { FaultBoard } from './faults';
import { orderJson, userJson, type JsonValue } from './records';
import { seedSpots, spotsAround } from './seed';
import { ORDER_STATES, type OrderState, type Store } from './store';

export const TEST_PREFIX = '/__test__/';
/**
 * Also the upper bound of closestListSize, so the closest list can be made as long as the largest
 * scattered seed.
 */
const MAX_SEED_COUNT = 10_000;
/** Thirty days, one every ten minutes. */
const MAX_OBSERVATIONS = 4320;
/**
 * The names changeSettings accepts; a new setting must be added here or it is refused as unknown.
 */
const SETTINGS = ['closestListSize', 'observationsPerSpot'];

/**
 * path has no query string; target is the full request target, from which the state control reads
 * its query.
 */
export interface ControlRequest {
  readonly method: string;
  readonly path: string;
  readonly target: string;
  readonly body: Buffer;
}

export interface ControlAnswer {
  readonly status: number;
  readonly json: JsonValue;
}

type JsonObject = { readonly [key: string]: JsonValue };

/**
 * An empty body counts as an empty object, so "POST seed" without a body puts the standard spots
 * back.
 */
function jsonBody(body: Buffer): JsonObject {
  if (body.length === 0) return {};
  let parsed: unknown;
  try {
    // The fatal decoder throws on invalid UTF-8 instead of inserting replacement characters, so
    // bad bytes and bad JSON end in the same refusal.
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    throw badRequest('The body is not JSON text');
  }
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('The body must be a JSON object');
  }
  return parsed as JsonObject;
}

/**
 * Both bounds are inclusive. Numbers sent as text are refused, not converted: "5" fails where 5
 * passes.
 */
function finite(value: JsonValue | undefined, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`"${name}" must be a number from ${min} to ${max}`);
  }
  return value;
}

/** An order as the state control shows it: its record and what was asked. */
export interface StoredOrder {
  readonly id: string;
  readonly publicId: string;
  readonly pointName: string;
  readonly state: OrderState;
  readonly createdAt: string;
  readonly userLatitude: number;
  readonly userLongitude: number;
  readonly pointLatitude: number;
  readonly pointLongitude: number;
  readonly userActivity: string;
  readonly language: string;
}

/** What the state control gives for one user. */
export interface UserState {
  /** The user's record as the API sends it, or null for an unknown user. */
  readonly user: Readonly<Record<string, string>> | null;
  /**
   * Spot ids as text, in the order they were added.
   */
  readonly favorites: readonly string[];
  readonly subscriptions: readonly string[];
  /** Newest first. */
  readonly orders: readonly StoredOrder[];
}

/** The spots the seed control puts in place: the standard seed, or `count` spots around a centre. */
export interface SeedRequest {
  /**
   * Has to come with a center; without a count the standard seed is used and the other two fields
   * are ignored.
   */
  readonly count?: number;
  readonly center?: { readonly lat: number; readonly lon: number };
  /** 50 when left out. */
  readonly radiusKm?: number;
}

/**
 * Favourites, subscriptions and orders are looked up by firebaseId, not through the user record,
 * so they can be present even where user is null.
 */
function state(store: Store, target: string): JsonObject {
  const firebaseId = new FieldReader(parseForm(queryBytes(target))).firebaseId();
  const user = store.user(firebaseId);
  return {
    user: user ? userJson(user) : null,
    favorites: [...store.favoriteIds(firebaseId)].map(String),
    subscriptions: [...store.subscriptionIds(firebaseId)].map(String),
    orders: store.ordersOf(firebaseId).map((order) => ({
      ...orderJson(order),
      userLatitude: order.userLatitude,
      userLongitude: order.userLongitude,
      pointLatitude: order.pointLatitude,
      pointLongitude: order.pointLongitude,
      userActivity: order.userActivity,
      language: order.language,
    })),
  };
}

function seed(store: Store, body: JsonObject): JsonObject {
  // The count reported is that of the standard seed, read back from the store after the swap.
  if (body.count === undefined) {
    store.replaceSpots(seedSpots());
    return { count: store.spots.length };
  }
  const count = finite(body.count, 'count', 1, MAX_SEED_COUNT);
  // finite lets fractions such as 2.5 through, and a spot count cannot be one.
  if (!Number.isInteger(count)) throw badRequest('"count" must be a whole number');
  const center = body.center;
  if (typeof center !== 'object' || center === null || Array.isArray(center)) {
    throw badRequest('"center" must be {"lat": number, "lon": number}');
  }
  const centerObject = center as JsonObject;
  const lat = finite(centerObject.lat, 'center.lat', -90, 90);
  const lon = finite(centerObject.lon, 'center.lon', -180, 180);
  const radiusKm = body.radiusKm === undefined ? 50 : finite(body.radiusKm, 'radiusKm', 0, 5000);
  // Reached only when every field has passed, so a bad radius leaves the former spots in place.
  // The same count, centre and radius give the same spots again, because the generator is seeded
  // from the count.
  store.replaceSpots(spotsAround(count, { lat, lon }, radiusKm));
  return { count };
}

/**
 * Like finite, but fractions are refused as well; Number.isInteger already rules out NaN and the
 * infinities.
 */
function whole(value: JsonValue | undefined, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The list settings of test mode, as the settings control gives and takes them. */
export interface ListSettings {
  /** How many spots the closest list gives. */
  readonly closestListSize: number;
  /** How many observations each spot's series holds. */
  readonly observationsPerSpot: number;
}

function settingsOf(store: Store): ListSettings & JsonObject {
  return { closestListSize: store.closestListSize, observationsPerSpot: store.observations.perSpot };
}

/** Checks every setting given before it changes any; the ones not given stay. */
function changeSettings(store: Store, body: JsonObject): JsonObject {
  // A misspelt name is refused instead of being ignored, so a test cannot run on with a setting it
  // never changed.
  const unknown = Object.keys(body).filter((name) => !SETTINGS.includes(name));
  if (unknown.length > 0) throw badRequest(`Unknown settings: ${unknown.join(', ')}`);
  const size = body.closestListSize;
  const observations = body.observationsPerSpot;
  const closestListSize = size === undefined ? undefined : whole(size, 'closestListSize', 1, MAX_SEED_COUNT);
  // Zero is allowed here, unlike for the list size, and gives each spot an empty series.
  const perSpot =
    observations === undefined ? undefined : whole(observations, 'observationsPerSpot', 0, MAX_OBSERVATIONS);
  // Both values have passed by now, so a request with one good and one bad setting changes
  // neither. Setting perSpot also drops the cached days, which were built with the former length.
  if (closestListSize !== undefined) store.closestListSize = closestListSize;
  if (perSpot !== undefined) store.observations.perSpot = perSpot;
  return settingsOf(store);
}

function setOrderState(store: Store, body: JsonObject): JsonObject {
  // Number also takes the text form, since orderJson sends ids as text: "3" and 3 find the same
  // order. A missing id becomes NaN and ends as an unknown order.
  const id = Number(body.id);
  const order = Number.isSafeInteger(id) ? store.order(id) : undefined;
  if (!order) throw notFound('Unknown order');
  const newState = ORDER_STATES.find((candidate) => candidate === body.state);
  if (newState === undefined) throw badRequest(`"state" must be one of ${ORDER_STATES.join(', ')}`);
  // Changes the stored order in place. Any listed state may follow any other; no order of steps is
  // enforced here.
  order.state = newState;
  return orderJson(order);
}

/** The control API of test mode: faults, reset, stored state, spots, list settings and order states. */
export function handleControl(request: ControlRequest, store: Store, faults: FaultBoard): ControlAnswer {
  // What remains after the prefix: "/__test__/faults" gives "faults", which with the method makes
  // a key such as "POST faults".
  const name = request.path.slice(TEST_PREFIX.length);
  const endpoint = `${request.method} ${name}`;
  switch (endpoint) {
    case 'POST faults': {
      const fault = faults.add(jsonBody(request.body));
      return { status: 200, json: { fault: { ...fault } } };
    }
    case 'GET faults':
      return { status: 200, json: { faults: faults.list().map((fault) => ({ ...fault })) } };
    case 'DELETE faults':
      faults.clear();
      return { status: 200, json: { faults: [] } };
    case 'POST reset':
      // Clears the planned faults too, as store.reset knows nothing of the fault board.
      faults.clear();
      store.reset();
      return { status: 200, json: {} };
    case 'GET state':
      return { status: 200, json: state(store, request.target) };
    case 'POST seed':
      return { status: 200, json: seed(store, jsonBody(request.body)) };
    case 'GET settings':
      return { status: 200, json: settingsOf(store) };
    case 'POST settings':
      return { status: 200, json: changeSettings(store, jsonBody(request.body)) };
    case 'POST order-state':
      return { status: 200, json: setOrderState(store, jsonBody(request.body)) };
  }
  // Tells a known name with the wrong method (405) from an unknown name (404). A new endpoint
  // needs its name in this list as well as a case above.
  if (['faults', 'reset', 'state', 'seed', 'settings', 'order-state'].includes(name)) {
    throw new ApiError(405, `${request.method} is not allowed here`);
  }
  throw notFound(`No control endpoint ${request.path}`);
}
