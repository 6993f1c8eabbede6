/*
 * Lists the owner's orders as the store returns them, or none without a Firebase id.
 */
import { listOwner, type Handler } from './context';

export const pointOrderList: Handler = (context) => {
  const owner = listOwner(context);
  return { kind: 'orders', orders: owner ? context.store.ordersOf(owner.firebaseId) : [] };
};
