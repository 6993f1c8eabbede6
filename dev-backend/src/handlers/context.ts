import { notFound } from '../http/api_error';
import type { FieldReader } from '../http/fields';
import { distanceKm, wholeKilometres, type LatLon } from '../geo';
import type { ApiAnswer, SpotView } from '../records';
import type { Spot } from '../spot';
import type { Store, User } from '../store';

/** What a request handler gets: the request's fields and the store. */
export interface HandlerContext {
  readonly fields: FieldReader;
  readonly store: Store;
  /** The "language" field, already checked. */
  readonly language: string;
}

export type Handler = (context: HandlerContext) => ApiAnswer;

export const DONE: ApiAnswer = { kind: 'done' };

export function knownUser(store: Store, firebaseId: string): User {
  const user = store.user(firebaseId);
  if (!user) throw notFound('Unknown user: register it with update-user first');
  return user;
}

export function knownSpot(store: Store, id: number): Spot {
  const spot = store.spot(id);
  if (!spot) throw notFound(`Unknown spot ${id}`);
  return spot;
}

/**
 * The owner of a list of the user's own things. Without a Firebase id the list is
 * simply empty (null); an id the backend has never seen is refused.
 */
export function listOwner(context: HandlerContext): User | null {
  const firebaseId = context.fields.firebaseIdOrNone();
  return firebaseId === null ? null : knownUser(context.store, firebaseId);
}

/** Spots as the asker sees them; `from` gives the distances (none: 0 km). */
export function viewSpots(
  store: Store,
  spots: readonly Spot[],
  firebaseId: string | null,
  from: LatLon | null,
): SpotView[] {
  const favorites = store.favoriteIds(firebaseId);
  const subscriptions = store.subscriptionIds(firebaseId);
  return spots.map((spot) => ({
    spot,
    distance: from ? wholeKilometres(from, spot) : 0,
    isFavorite: favorites.has(spot.id),
    isPushOn: subscriptions.has(spot.id),
  }));
}

/** Nearest first by the exact distance; ties by id, so answers are stable. */
export function byDistance(spots: Iterable<Spot>, from: LatLon): Spot[] {
  return [...spots]
    .map((spot) => ({ spot, km: distanceKm(from, spot) }))
    .sort((a, b) => a.km - b.km || a.spot.id - b.spot.id)
    .map(({ spot }) => spot);
}

/** The spots of a set of ids, in the set's order, skipping ids without a spot. */
export function spotsOf(store: Store, ids: Iterable<number>): Spot[] {
  const spots: Spot[] = [];
  for (const id of ids) {
    const spot = store.spot(id);
    if (spot) spots.push(spot);
  }
  return spots;
}
