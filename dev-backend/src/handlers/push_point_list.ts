import { listOwner, spotsOf, viewSpots, type Handler } from './context';

/** The user's subscribed spots, in the order they were subscribed; no position, so 0 km. */
export const pushPointList: Handler = (context) => {
  const { store } = context;
  const owner = listOwner(context);
  if (!owner) return { kind: 'spots', spots: [] };
  const spots = spotsOf(store, store.subscriptionIds(owner.firebaseId));
  return { kind: 'spots', spots: viewSpots(store, spots, owner.firebaseId, null) };
};
