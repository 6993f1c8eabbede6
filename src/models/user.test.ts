/*
 * These tests fix which of the two halves of a User answers each question: uid and e-mail come
 * from Firebase, while the need to confirm the e-mail combines Firebase's verified state with the
 * backend's Facebook flag.
 */
import type { AuthUser } from '../platform';
import { ServerUser } from './server_user';
import { User } from './user';

function firebaseUser(fields: Pick<AuthUser, 'uid' | 'email' | 'emailVerified' | 'providerIds'>): AuthUser {
  const nothing = () => Promise.resolve();
  return {
    ...fields,
    reload: nothing,
    sendEmailVerification: nothing,
    updateEmail: nothing,
    updatePassword: nothing,
  };
}

/**
 * The default e-mail differs from the Firebase ones used below, so a mix-up of the two sources
 * would show.
 */
const serverUser = (isFacebook: boolean, email = 'server@example.com') =>
  ServerUser.fromJson({ id: '1', speedLimit: '10', email, isFacebook: isFacebook ? '1' : '0' });

describe('User', () => {
  it('gives the Firebase uid and e-mail, not the backend record e-mail', () => {
    const user = new User(
      firebaseUser({
        uid: 'uid-1',
        email: 'firebase@example.com',
        emailVerified: true,
        providerIds: ['password'],
      }),
      serverUser(false),
    );
    expect(user.uid).toBe('uid-1');
    expect(user.email).toBe('firebase@example.com');
  });

  // All four combinations are listed; confirmation is needed only when the e-mail is unverified
  // and the account is not a Facebook one.
  it.each([
    ['an e-mail account, unverified', false, false, true],
    ['an e-mail account, verified', true, false, false],
    ['a Facebook account, unverified', false, true, false],
    ['a Facebook account, verified', true, true, false],
  ])('%s needs e-mail confirmation: %s', (_case, emailVerified, isFacebook, needed) => {
    // With no providers listed, the Facebook exemption can come only from the backend record.
    const user = new User(
      firebaseUser({ uid: 'u', email: 'a@example.com', emailVerified, providerIds: [] }),
      serverUser(isFacebook),
    );
    expect(user.isNeedConfirmEmail).toBe(needed);
  });
});
