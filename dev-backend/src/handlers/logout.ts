import { DONE, knownUser, type Handler } from './context';

/** Forgets the device's push token, so a signed-out device gets no notifications; the rest stays. */
export const logout: Handler = ({ fields, store }) => {
  const user = knownUser(store, fields.firebaseId());
  user.pushToken = '';
  user.lastActivityAt = store.nowIso();
  return DONE;
};
