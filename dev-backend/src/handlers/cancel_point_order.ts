/*
 * Cancels a user's own order after checks that run from the user to the order, its owner and its
 * state. The state is written only after the last check, so a refused request leaves the order as
 * it was.
 */
import { ApiError, notFound } from '../http/api_error';
import { CANCELLABLE_STATES } from '../store';
import { DONE, knownUser, type Handler } from './context';

export const cancelPointOrder: Handler = ({ fields, store }) => {
  const firebaseId = fields.firebaseId();
  const id = fields.integer('id', 1, Number.MAX_SAFE_INTEGER);
  const user = knownUser(store, firebaseId);
  const order = store.order(id);
  if (!order) throw notFound(`Unknown order ${id}`);
  if (order.firebaseId !== user.firebaseId) {
    throw new ApiError(403, `Order ${id} belongs to another user`);
  }
  // Tested before the general state check so that a repeated cancel gets its own message.
  if (order.state === 'canceled') throw new ApiError(409, `Order ${id} is already canceled`);
  if (!CANCELLABLE_STATES.includes(order.state)) {
    throw new ApiError(409, `Order ${id} can no longer be canceled: it is "${order.state}"`);
  }
  order.state = 'canceled';
  return DONE;
};
