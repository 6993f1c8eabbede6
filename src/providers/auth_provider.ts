import { AuthManager } from '../managers/auth_manager';
import { ServerManager } from '../managers/server/server_manager';
import type { UpdateUser } from '../models/update_user';
import { User } from '../models/user';
import { platform, type AuthUser, type FirebaseAuthentication, type Unsubscribe } from '../platform';
import { LatestRequest } from '../root/latest_request';
import { ChangeNotifier } from './change_notifier';

/** How a registration ended, for those who wait for it. */
export type RegistrationOutcome =
  | { readonly kind: 'signedIn'; readonly user: User }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface AuthProviderOptions {
  /** Built with the app's fixed backend settings when not given. */
  readonly serverManager?: ServerManager;
  /** Its own, built with `serverManager` when not given. */
  readonly authManager?: AuthManager;
}

/**
 * The signed-in user as the whole app sees it: the Firebase user with the backend's record,
 * kept current from Firebase's sign-in state stream. Somebody is signed in exactly when `user`
 * is set.
 */
export class AuthProvider extends ChangeNotifier {
  readonly firebaseAuth: FirebaseAuthentication;
  readonly authManager: AuthManager;
  readonly serverManager: ServerManager;
  private _user: User | null = null;
  /** Counts the stream's events; a registration belongs to the count it started at. */
  private signInState = 0;
  /** The uid of the latest event, null for a sign-out, undefined before the first event. */
  private latestUid: string | null | undefined = undefined;
  private runningRegistrations = 0;
  private latestFailure: { readonly error: unknown } | null = null;
  private outcomeWaiters: ((outcome: RegistrationOutcome) => void)[] = [];
  private readonly authStateSubscription: Unsubscribe;
  private readonly userUpdates = new LatestRequest();

  constructor(options: AuthProviderOptions = {}) {
    super();
    this.firebaseAuth = platform().auth;
    this.serverManager = options.serverManager ?? new ServerManager();
    this.authManager = options.authManager ?? new AuthManager({ serverManager: options.serverManager });
    this.authStateSubscription = this.firebaseAuth.onAuthStateChanged((firebaseUser) => {
      // A failed registration is seen through `hasRegistrationFailed` and the outcome only.
      this._onAuthStateChanged(firebaseUser).catch(() => undefined);
    });
  }

  /** Null when nobody is signed in, and until the first registration has completed. */
  get user(): User | null {
    return this._user;
  }

  /** A registration for the latest sign-in state (an event, or `refreshUser`) is running. */
  get isRegistering(): boolean {
    return this.runningRegistrations > 0;
  }

  /** The latest registration for the current sign-in state failed; cleared by the next success or event. */
  get hasRegistrationFailed(): boolean {
    return this.latestFailure !== null;
  }

  /** Why the latest registration failed, or null. */
  get registrationError(): unknown {
    return this.latestFailure?.error ?? null;
  }

  /**
   * Completes with the next outcome: a registration that sets `user`, a sign-out event, or
   * a failed registration for the current sign-in state. Nothing completes it when no event
   * and no `refreshUser` come. Aborting `signal` stops the wait and rejects with its reason.
   */
  nextRegistrationOutcome(signal?: AbortSignal): Promise<RegistrationOutcome> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted === true) {
        reject(signal.reason);
        return;
      }
      const waiter = (outcome: RegistrationOutcome) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(outcome);
      };
      // A waiter that gave up is dropped at once, not kept until the next outcome.
      const onAbort = () => {
        this.outcomeWaiters = this.outcomeWaiters.filter((other) => other !== waiter);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.outcomeWaiters.push(waiter);
    });
  }

  /** @internal How many wait for the next outcome. */
  get outcomeWaiterCount(): number {
    return this.outcomeWaiters.length;
  }

  /** Reloads the current Firebase user and registers it again; with nobody signed in sets null. */
  async refreshUser(): Promise<void> {
    await this.register('sameUser', async () => {
      const firebaseUser = await this.firebaseAuth.currentUser();
      if (firebaseUser !== null) {
        await firebaseUser.reload();
      }
      return this.authManager.getUser(firebaseUser);
    });
  }

  /**
   * After a sign-in step: when nobody is registered and no registration runs, registers the
   * current Firebase user. Signing in again as the same account brings no sign-in state event, so
   * a registration that failed before would otherwise leave the app signed out for good.
   */
  async ensureRegistered(): Promise<void> {
    if (this._user !== null || this.isRegistering) return;
    await this.refreshUser();
  }

  /**
   * Sends the update and takes the record the backend answers, with the Firebase user of that
   * moment. Updates that cross are ordered by their start: an answer or failure that comes after
   * a later update has started is dropped, so the record of the latest update stays.
   */
  async updateUser(update: UpdateUser): Promise<void> {
    const answer = await this.userUpdates.run(async () => {
      const serverUser = await this.serverManager.updateUser(update);
      return { serverUser, firebaseUser: await this.firebaseAuth.currentUser() };
    });
    if (!answer.current) return;
    const { serverUser, firebaseUser } = answer.value;
    // Signed out or switched meanwhile: the record belongs to nobody who is signed in now.
    if (firebaseUser === null || firebaseUser.uid !== update.firebaseId || !this.isLatest(firebaseUser.uid)) {
      return;
    }
    this._user = new User(firebaseUser, serverUser);
    this.notifyListeners();
  }

  /** Stops listening to the sign-in state stream. */
  override dispose(): void {
    this.authStateSubscription();
    super.dispose();
  }

  private async _onAuthStateChanged(firebaseUser: AuthUser | null): Promise<void> {
    this.signInState += 1;
    this.latestUid = firebaseUser?.uid ?? null;
    // Registrations of an earlier state no longer count as running, nor their failures.
    this.runningRegistrations = 0;
    this.latestFailure = null;
    if (firebaseUser === null) {
      this._user = null;
      this.notifyListeners();
      this.announce({ kind: 'signedOut' });
      return;
    }
    await this.register('sameEvent', () => this.authManager.getUser(firebaseUser));
  }

  /**
   * Runs a registration and sets its result unless the sign-in state has moved on meanwhile:
   * an event's registration is dropped after any later event, a refresh when the latest event
   * is not about the user it found.
   */
  private async register(
    validity: 'sameEvent' | 'sameUser',
    work: () => Promise<User | null>,
  ): Promise<void> {
    const state = this.signInState;
    this.runningRegistrations += 1;
    let user: User | null;
    try {
      user = await work();
    } catch (error) {
      if (state === this.signInState) {
        this.runningRegistrations -= 1;
        this.latestFailure = { error };
        this.announce({ kind: 'failed', error });
      }
      throw error;
    }
    if (state === this.signInState) {
      this.runningRegistrations -= 1;
    }
    const stillValid =
      validity === 'sameEvent' ? state === this.signInState : this.isLatest(user?.uid ?? null);
    if (!stillValid) return;
    this._user = user;
    this.latestFailure = null;
    this.notifyListeners();
    this.announce(user === null ? { kind: 'signedOut' } : { kind: 'signedIn', user });
  }

  private isLatest(uid: string | null): boolean {
    return this.latestUid === undefined || this.latestUid === uid;
  }

  private announce(outcome: RegistrationOutcome): void {
    const waiters = this.outcomeWaiters;
    this.outcomeWaiters = [];
    for (const waiter of waiters) waiter(outcome);
  }
}
