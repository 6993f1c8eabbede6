/*
 * Imitates Firebase Authentication in memory, so that sign-in flows run without a network.
 * Operations that can be made to fail pass through run, which logs the call and throws any
 * configured error before state changes. Successful sign-ins and sign-outs end in changeUser,
 * which replaces the current user and informs listeners later, in a microtask. User objects share
 * their stored account with the service but keep their own copy of the verified state.
 */
import { PlatformError } from '../errors';
import { Listeners } from '../listeners';
import type { Unsubscribe } from '../shared_types';
import {
  FACEBOOK_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  type AuthUser,
  type FirebaseAuthentication,
} from './types';

/**
 * Stored accounts are changed in place, so an edit is seen by the user objects that hold them. A
 * null password, as on Facebook accounts, matches no text, so a password sign-in ends in
 * auth/wrong-password.
 */
export interface FakeAccount {
  uid: string;
  email: string | null;
  password: string | null;
  emailVerified: boolean;
  providerIds: string[];
}

/**
 * These names key both the call log and the failure switches. Setting the language has no name
 * here, so it is neither logged nor made to fail.
 */
export type FakeAuthOperation =
  | 'signIn'
  | 'createUser'
  | 'facebookSignIn'
  | 'signOut'
  | 'reload'
  | 'sendEmailVerification'
  | 'sendPasswordResetEmail'
  | 'updateEmail'
  | 'updatePassword'
  | 'currentUser';

/** Firebase's own wording, so screens show texts of the same shape as the real service's. */
export function fakeAuthError(code: string): PlatformError {
  return new PlatformError(code, `Firebase: Error (${code}).`);
}

class FakeAuthUser implements AuthUser {
  /**
   * A snapshot taken at creation and refreshed by reload; reading the account directly would show
   * a verification too early.
   */
  private verified: boolean;

  constructor(
    private readonly owner: FakeFirebaseAuthentication,
    readonly account: FakeAccount,
  ) {
    this.verified = account.emailVerified;
  }

  get uid(): string {
    return this.account.uid;
  }

  get email(): string | null {
    return this.account.email;
  }

  /** As on Firebase, a change made elsewhere shows only after `reload`. */
  get emailVerified(): boolean {
    return this.verified;
  }

  get providerIds(): readonly string[] {
    // A copy, so callers cannot alter the stored account through the list.
    return [...this.account.providerIds];
  }

  async reload(): Promise<void> {
    // Runs first, so a configured failure leaves the old verified state in place.
    this.owner.run('reload');
    this.verified = this.account.emailVerified;
  }

  async sendEmailVerification(): Promise<void> {
    this.owner.run('sendEmailVerification');
    this.owner.verificationEmails.push(this.account.email ?? '');
  }

  async updateEmail(email: string): Promise<void> {
    this.owner.run('updateEmail');
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw fakeAuthError('auth/invalid-email');
    this.account.email = email;
    // A new address has not been confirmed yet, so both the account and this user's snapshot are
    // reset; otherwise the two would disagree until a reload.
    this.account.emailVerified = false;
    this.verified = false;
  }

  async updatePassword(password: string): Promise<void> {
    this.owner.run('updatePassword');
    // Five characters are refused and six accepted, the same limit as in
    // createUserWithEmailAndPassword.
    if (password.length < 6) throw fakeAuthError('auth/weak-password');
    this.account.password = password;
  }
}

/** An in-memory Firebase Authentication with accounts, a sign-in state stream and failure switches. */
export class FakeFirebaseAuthentication implements FirebaseAuthentication {
  readonly accounts: FakeAccount[] = [];
  readonly verificationEmails: string[] = [];
  readonly passwordResetEmails: { email: string; languageCode: string | null }[] = [];
  /**
   * In call order, including the calls that failed.
   */
  readonly calls: FakeAuthOperation[] = [];
  languageCode: string | null = null;
  private current: FakeAuthUser | null = null;
  private readonly failures = new Map<FakeAuthOperation, Error>();
  private readonly stateListeners = new Listeners<AuthUser | null>();
  private nextUid = 1;

  /**
   * Stores the account without signing it in or validating it, so tests can set up any state. The
   * counter advances only when no uid is given: the first such account gets fake-uid-1.
   */
  addAccount(account: Partial<FakeAccount> & { email: string; password: string }): FakeAccount {
    const stored: FakeAccount = {
      uid: account.uid ?? `fake-uid-${this.nextUid++}`,
      email: account.email,
      password: account.password,
      emailVerified: account.emailVerified ?? false,
      providerIds: account.providerIds ?? [PASSWORD_PROVIDER_ID],
    };
    this.accounts.push(stored);
    return stored;
  }

  /** Makes every later call of `operation` fail with `error` until `clearFailure`. */
  failWith(operation: FakeAuthOperation, error: Error = fakeAuthError('auth/internal-error')): void {
    this.failures.set(operation, error);
  }

  clearFailure(operation: FakeAuthOperation): void {
    this.failures.delete(operation);
  }

  /** @internal Records a call and throws its failure, if one is set. */
  run(operation: FakeAuthOperation): void {
    // Logged before the failure check, so tests can also count failed attempts.
    this.calls.push(operation);
    const failure = this.failures.get(operation);
    if (failure !== undefined) throw failure;
  }

  /**
   * Reads the state directly, without the log entry or configured failure that currentUser goes
   * through.
   */
  get signedInUser(): AuthUser | null {
    return this.current;
  }

  get stateListenerCount(): number {
    return this.stateListeners.size;
  }

  /** Signs `account` in (or out with null) from outside, as a restored session would. */
  setSignedIn(account: FakeAccount | null): void {
    // Bypasses run, so nothing is logged and no failure applies. The new user object takes a fresh
    // snapshot of the verified state.
    this.changeUser(account === null ? null : new FakeAuthUser(this, account));
  }

  /** Marks the account's address verified, as a click on the e-mail's link would. */
  verifyEmail(email: string): void {
    // Changes only the stored accounts; a user object that already exists reports the change after
    // its reload.
    for (const account of this.accounts) {
      if (account.email === email) account.emailVerified = true;
    }
  }

  async currentUser(): Promise<AuthUser | null> {
    this.run('currentUser');
    return this.current;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.run('signIn');
    // The codes the Auth emulator gives.
    const account = this.accounts.find((candidate) => candidate.email === email);
    if (account === undefined) throw fakeAuthError('auth/user-not-found');
    if (account.password !== password) throw fakeAuthError('auth/wrong-password');
    return this.changeUser(new FakeAuthUser(this, account));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.run('createUser');
    // The checks run in a fixed order: with a malformed address and a short password, the caller
    // gets auth/invalid-email. Nothing is stored until all have passed.
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw fakeAuthError('auth/invalid-email');
    if (this.accounts.some((candidate) => candidate.email === email)) {
      throw fakeAuthError('auth/email-already-in-use');
    }
    if (password.length < 6) throw fakeAuthError('auth/weak-password');
    return this.changeUser(new FakeAuthUser(this, this.addAccount({ email, password })));
  }

  async signInWithFacebookAccessToken(accessToken: string): Promise<AuthUser> {
    this.run('facebookSignIn');
    if (accessToken === '') throw fakeAuthError('auth/invalid-credential');
    // The uid is derived from the token, so signing in again with the same token finds the same
    // account: "abc" gives fake-facebook-abc both times.
    const uid = `fake-facebook-${accessToken}`;
    let account = this.accounts.find((candidate) => candidate.uid === uid);
    if (account === undefined) {
      account = {
        uid,
        email: `${accessToken}@facebook.example.com`,
        password: null,
        emailVerified: false,
        providerIds: [FACEBOOK_PROVIDER_ID],
      };
      this.accounts.push(account);
    }
    return this.changeUser(new FakeAuthUser(this, account));
  }

  async signOut(): Promise<void> {
    // A configured failure throws here and leaves the user signed in.
    this.run('signOut');
    this.changeUser(null);
  }

  async setLanguageCode(languageCode: string): Promise<void> {
    this.languageCode = languageCode;
  }

  async sendPasswordResetEmail(email: string, languageCode?: string): Promise<void> {
    // Set before run, so the language stays changed even if the sending fails. Without the
    // argument, the code set earlier is used for the e-mail.
    if (languageCode !== undefined) this.languageCode = languageCode;
    this.run('sendPasswordResetEmail');
    if (!this.accounts.some((candidate) => candidate.email === email)) {
      throw fakeAuthError('auth/user-not-found');
    }
    this.passwordResetEmails.push({ email, languageCode: this.languageCode });
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Unsubscribing can happen before the first delivery below has run; this flag stops that
    // delivery, which removing the listener alone would not.
    let active = true;
    const unsubscribe = this.stateListeners.add(listener);
    // Like Firebase, the current state arrives after the subscribing step.
    const first = this.current;
    // The state captured at subscription is delivered. Subscribing while signed out and signing in
    // at once therefore gives null first, then the user.
    void Promise.resolve().then(() => {
      if (active) listener(first);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }

  /**
   * The generic type hands back exactly what was passed in, so sign-in methods get a user that
   * cannot be null.
   */
  private changeUser<T extends FakeAuthUser | null>(user: T): T {
    // Compared before the assignment, which would otherwise hide the change. A missing user counts
    // as undefined on both sides, so signing out twice emits once. Signing in again under the same
    // uid replaces the object without an event.
    const changed = this.current?.uid !== user?.uid;
    this.current = user;
    // Firebase tells the stream only when the signed-in uid changes.
    if (changed) {
      // Deferred to a microtask, so listeners do not run inside the call that changed the user.
      void Promise.resolve().then(() => this.stateListeners.emit(user));
    }
    return user;
  }
}
