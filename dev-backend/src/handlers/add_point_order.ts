/*
 * Stores an order for a new point under a registered user. All fields are read before the user is
 * looked up, so a malformed request is refused ahead of an unknown user.
 */
import { DONE, knownUser, type Handler } from './context';

/** The app's name and activity fields stop at 50 characters. */
export const MAX_POINT_NAME_LENGTH = 50;
export const MAX_ACTIVITY_LENGTH = 50;

export const addPointOrder: Handler = ({ fields, store, language }) => {
  const order = {
    firebaseId: fields.firebaseId(),
    userLatitude: fields.latitude('userLatitude'),
    userLongitude: fields.longitude('userLongitude'),
    pointLatitude: fields.latitude('pointLatitude'),
    pointLongitude: fields.longitude('pointLongitude'),
    pointName: fields.text('pointName', { maxLength: MAX_POINT_NAME_LENGTH, trim: true }),
    userActivity: fields.text('userActivity', { maxLength: MAX_ACTIVITY_LENGTH, trim: true }),
    language,
  };
  // Called only for its throw: an unknown user ends the request before addOrder stores anything.
  knownUser(store, order.firebaseId);
  store.addOrder(order);
  return DONE;
};
