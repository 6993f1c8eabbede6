import type { Unsubscribe } from '../shared_types';

export const FACEBOOK_PROVIDER_ID = 'facebook.com';
export const PASSWORD_PROVIDER_ID = 'password';

/**
 * A Firebase Authentication user. Its fields read the account as last loaded, so they change
 * after `reload`. Every failure is a `PlatformError` carrying Firebase's code and message.
 */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** The provider id of each provider entry ("password", "facebook.com"). */
  readonly providerIds: readonly string[];
  reload(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
}

/** Firebase Authentication of the default app. Failures are `PlatformError`s with Firebase's code and message. */
export interface FirebaseAuthentication {
  /** The signed-in user once the stored sign-in has been restored, or null. */
  currentUser(): Promise<AuthUser | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Signs in with a Facebook credential built from a Facebook Login access token. */
  signInWithFacebookAccessToken(accessToken: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The language of the e-mails Firebase sends ("ru", "en"). */
  setLanguageCode(languageCode: string): Promise<void>;
  /** Sends the password-reset e-mail, in `languageCode` when given. */
  sendPasswordResetEmail(email: string, languageCode?: string): Promise<void>;
  /** Hears the current user (or null) once after subscribing, then every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}
