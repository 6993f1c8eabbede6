/*
 * Lists a user's favourites nearest first, not in stored order. The position is read before the
 * owner, so it is needed even when the list is empty.
 */
import { byDistance, listOwner, spotsOf, viewSpots, type Handler } from './context';

export const favoritePointList: Handler = (context) => {
  const { fields, store } = context;
  const from = { lat: fields.latitude('latitude'), lon: fields.longitude('longitude') };
  const owner = listOwner(context);
  if (!owner) return { kind: 'spots', spots: [] };
  const spots = byDistance(spotsOf(store, store.favoriteIds(owner.firebaseId)), from);
  return { kind: 'spots', spots: viewSpots(store, spots, owner.firebaseId, from) };
};
