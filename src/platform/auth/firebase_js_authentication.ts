/*
 * Adapts the Firebase JS SDK to the app's own authentication interfaces. The SDK calls that return
 * promises run through `guarded`, which converts Firebase's errors, and signed-in users come back
 * wrapped in a `FirebaseUserView`. The sign-in state stays in the `Auth` passed to the
 * constructor, so nothing here caches it.
 */
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';

import { PlatformError } from '../errors';
import type { Unsubscribe } from '../shared_types';
import type { AuthUser, FirebaseAuthentication } from './types';

/** Firebase's own errors become `PlatformError`s with the same code and message; others pass as they are. */
function toPlatformError(error: unknown): unknown {
  if (error instanceof FirebaseError) {
    return new PlatformError(error.code, error.message);
  }
  return error;
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejection would miss the catch.
    return await operation();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/**
 * Each getter reads through to the SDK's `User`, which `reload` updates in place, so a view stays
 * current without being rebuilt.
 */
class FirebaseUserView implements AuthUser {
  constructor(private readonly user: User) {}

  get uid(): string {
    return this.user.uid;
  }

  get email(): string | null {
    return this.user.email;
  }

  get emailVerified(): boolean {
    return this.user.emailVerified;
  }

  get providerIds(): readonly string[] {
    return this.user.providerData.map((entry) => entry.providerId);
  }

  reload(): Promise<void> {
    // The bare name is the imported SDK function, not this method; the same holds for the other
    // methods that share a name with the call they make.
    return guarded(() => reload(this.user));
  }

  sendEmailVerification(): Promise<void> {
    return guarded(() => sendEmailVerification(this.user));
  }

  updateEmail(email: string): Promise<void> {
    return guarded(() => updateEmail(this.user, email));
  }

  updatePassword(password: string): Promise<void> {
    return guarded(() => updatePassword(this.user, password));
  }
}

/** The Firebase JS SDK's Authentication, the same on devices and on web once `Auth` is built. */
export class FirebaseJsAuthentication implements FirebaseAuthentication {
  constructor(private readonly auth: Auth) {}

  async currentUser(): Promise<AuthUser | null> {
    // Until the stored sign-in is restored, the SDK's `currentUser` is null even for someone who
    // is signed in.
    await guarded(() => this.auth.authStateReady());
    const user = this.auth.currentUser;
    return user === null ? null : new FirebaseUserView(user);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(
      async () => new FirebaseUserView((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(
      async () =>
        new FirebaseUserView((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithFacebookAccessToken(accessToken: string): Promise<AuthUser> {
    return guarded(async () => {
      // Built inside the guarded callback, so an error thrown here is converted like one from the
      // sign-in.
      const credential = FacebookAuthProvider.credential(accessToken);
      return new FirebaseUserView((await signInWithCredential(this.auth, credential)).user);
    });
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }

  async setLanguageCode(languageCode: string): Promise<void> {
    // This is state of the shared `Auth`, so it holds for later e-mails of either kind,
    // verification or password reset, until set again.
    this.auth.languageCode = languageCode;
  }

  async sendPasswordResetEmail(email: string, languageCode?: string): Promise<void> {
    // The language goes first because the request takes it from the `Auth`. It is not put back
    // afterwards; without an argument, whatever was set earlier applies.
    if (languageCode !== undefined) {
      await this.setLanguageCode(languageCode);
    }
    await guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Each notification wraps the user in a new view, so two calls for one account pass different
    // objects: compare `uid`, not identity.
    return onAuthStateChanged(this.auth, (user) =>
      listener(user === null ? null : new FirebaseUserView(user)),
    );
  }
}
