/*
 * Keeps the backend's state in memory: spots, users, favourites, subscriptions, orders and the
 * cache of serialized observations. Users, favourites and subscriptions are keyed by firebaseId,
 * while orders sit in one list in the order they were added. Spots can be swapped as a whole,
 * which also empties the observation cache and prunes the id sets that refer to them. The clock is
 * passed in, so every timestamp written here follows it.
 */
import { OBSERVATION_COUNT, ObservationCache } from './observations';
import { seedSpots } from './seed';
import type { Spot } from './spot';

/**
 * These lists exist at run time and also give the union types below, so a value added here widens
 * its type too.
 */
export const SPEED_UNITS = ['mps', 'kmph', 'mph', 'knot'] as const;
export const DISTANCE_UNITS = ['kilometers', 'miles'] as const;
export const MAP_TYPES = ['roadmap', 'satellite', 'terrain', 'hybrid'] as const;
export const ORDER_STATES = ['new', 'filled', 'approved', 'done', 'rejected', 'canceled'] as const;
/** States in which the user may still withdraw an order. */
export const CANCELLABLE_STATES: readonly OrderState[] = ['new', 'filled', 'approved'];

export type SpeedUnit = (typeof SPEED_UNITS)[number];
export type DistanceUnit = (typeof DISTANCE_UNITS)[number];
export type MapType = (typeof MAP_TYPES)[number];
export type OrderState = (typeof ORDER_STATES)[number];

export interface User {
  readonly id: number;
  readonly firebaseId: string;
  email: string;
  isFacebook: boolean;
  language: string;
  platform: string;
  readonly createdAt: string;
  state: string;
  lastActivityAt: string;
  pushToken: string;
  isPushOn: boolean;
  speedLimit: number;
  speedUnit: SpeedUnit;
  distanceUnit: DistanceUnit;
  mapType: MapType;
}

export interface Order {
  readonly id: number;
  readonly firebaseId: string;
  readonly publicId: string;
  readonly pointName: string;
  state: OrderState;
  readonly createdAt: string;
  readonly userLatitude: number;
  readonly userLongitude: number;
  readonly pointLatitude: number;
  readonly pointLongitude: number;
  readonly userActivity: string;
  readonly language: string;
}

export type NewUser = Pick<User, 'firebaseId' | 'email' | 'isFacebook' | 'language' | 'platform'>;
export type NewOrder = Omit<Order, 'id' | 'publicId' | 'state' | 'createdAt'>;

/** How many spots the closest list holds. */
export const CLOSEST_LIST_SIZE = 30;

/** Everything the backend holds, in memory. */
export class Store {
  readonly observations = new ObservationCache();
  /** Test mode may lengthen it, so load tests read the closest list itself. */
  closestListSize = CLOSEST_LIST_SIZE;
  private spotList: Spot[] = [];
  /**
   * Index of spotList by id; replaceSpots rebuilds the two together, so they must not be changed
   * separately.
   */
  private spotsById = new Map<number, Spot>();
  private readonly users = new Map<string, User>();
  private readonly favorites = new Map<string, Set<number>>();
  private readonly subscriptions = new Map<string, Set<number>>();
  private orders: Order[] = [];
  private nextUserId = 1;
  private nextOrderId = 1;

  constructor(private readonly now: () => number) {
    // The field initialisers have already run, so reset finds the cache and the maps in place.
    this.reset();
  }

  /** Back to the seeded spots, with no users, favourites, subscriptions or orders. */
  reset(): void {
    this.closestListSize = CLOSEST_LIST_SIZE;
    this.observations.perSpot = OBSERVATION_COUNT;
    this.replaceSpots(seedSpots());
    this.users.clear();
    this.favorites.clear();
    this.subscriptions.clear();
    this.orders = [];
    this.nextUserId = 1;
    this.nextOrderId = 1;
  }

  get spots(): readonly Spot[] {
    return this.spotList;
  }

  spot(id: number): Spot | undefined {
    return this.spotsById.get(id);
  }

  /** Swaps the spots; favourites and subscriptions of spots that are gone are dropped. */
  replaceSpots(spots: Spot[]): void {
    this.spotList = spots;
    this.spotsById = new Map(spots.map((spot) => [spot.id, spot]));
    // Seeded and scattered spots both number from the same first id, so a new spot can reuse an
    // old id and would otherwise be served the former spot's cached day.
    this.observations.clear();
    for (const sets of [this.favorites, this.subscriptions]) {
      for (const ids of sets.values()) {
        // Deleting from a Set while iterating over it is well defined in JavaScript. Ids that
        // exist in the new list stay: going from 300 spots to 10 keeps 1001 to 1010 and drops 1011
        // upwards.
        for (const id of ids) if (!this.spotsById.has(id)) ids.delete(id);
      }
    }
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  user(firebaseId: string): User | undefined {
    return this.users.get(firebaseId);
  }

  createUser(fields: NewUser): User {
    // Read once, so createdAt and lastActivityAt of a new user are identical.
    const now = this.nowIso();
    const user: User = {
      ...fields,
      id: this.nextUserId++,
      createdAt: now,
      state: 'active',
      lastActivityAt: now,
      pushToken: '',
      isPushOn: false,
      speedLimit: 10,
      speedUnit: 'mps',
      distanceUnit: 'kilometers',
      mapType: 'roadmap',
    };
    // A second call with the same firebaseId replaces the stored record and uses up a new id.
    this.users.set(user.firebaseId, user);
    return user;
  }

  /**
   * A null id, or one with nothing stored, gives an empty set. Otherwise this is the stored set
   * itself, so later changes show through it.
   */
  favoriteIds(firebaseId: string | null): ReadonlySet<number> {
    return (firebaseId !== null && this.favorites.get(firebaseId)) || new Set();
  }

  subscriptionIds(firebaseId: string | null): ReadonlySet<number> {
    return (firebaseId !== null && this.subscriptions.get(firebaseId)) || new Set();
  }

  setFavorite(firebaseId: string, spotId: number, on: boolean): void {
    Store.setMember(this.favorites, firebaseId, spotId, on);
  }

  setSubscription(firebaseId: string, spotId: number, on: boolean): void {
    Store.setMember(this.subscriptions, firebaseId, spotId, on);
  }

  /**
   * Creates the set on first use. Adding a member twice or removing an absent one changes nothing,
   * so repeated requests are harmless.
   */
  private static setMember(sets: Map<string, Set<number>>, key: string, member: number, on: boolean): void {
    let set = sets.get(key);
    if (!set) {
      set = new Set();
      sets.set(key, set);
    }
    if (on) set.add(member);
    else set.delete(member);
  }

  /**
   * Ids count up from 1 and publicId follows them: the first order gets id 1 and "A-1001". The
   * stored object itself is returned, so a state set on it later is seen by every reader.
   */
  addOrder(fields: NewOrder): Order {
    const id = this.nextOrderId++;
    const order: Order = {
      ...fields,
      id,
      publicId: `A-${1000 + id}`,
      state: 'new',
      createdAt: this.nowIso(),
    };
    this.orders.push(order);
    return order;
  }

  order(id: number): Order | undefined {
    return this.orders.find((order) => order.id === id);
  }

  /** A user's orders, newest first. */
  ordersOf(firebaseId: string): Order[] {
    // The filter makes a new array, so sorting leaves the stored list alone. ISO timestamps in UTC
    // sort as text in time order; orders from the same millisecond fall back to the higher id
    // first.
    return this.orders
      .filter((order) => order.firebaseId === firebaseId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }
}
