/*
 * Switches one favourite on or off; an unknown user or spot throws before the store is changed.
 */
import { DONE, knownSpot, knownUser, type Handler } from './context';

export const favoritePoint: Handler = ({ fields, store }) => {
  const firebaseId = fields.firebaseId();
  const pointId = fields.integer('pointId', 1, Number.MAX_SAFE_INTEGER);
  const isOn = fields.flag('isOn');
  const user = knownUser(store, firebaseId);
  const spot = knownSpot(store, pointId);
  store.setFavorite(user.firebaseId, spot.id, isOn);
  return DONE;
};
