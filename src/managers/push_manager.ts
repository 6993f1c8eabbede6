import { PermissionsDeniedException } from '../exceptions/permissions_denied_exception';
import { UpdateUser } from '../models/update_user';
import type { User } from '../models/user';
import {
  platform,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type NotificationPermissionStatus,
  type Unsubscribe,
} from '../platform';
import type { AuthProvider } from '../providers/auth_provider';
import { ServerManager } from './server/server_manager';

/** The failure of a wait that a newer wait replaced; it carries no message. */
export class LifecycleWaitReplacedError extends Error {
  constructor() {
    super();
    this.name = 'LifecycleWaitReplacedError';
  }
}

/** Turns the app's next arrival at a lifecycle state into something to await; one wait at a time. */
export class LifecycleFuture implements AppLifecycleObserver {
  private _awaitedState: AppLifecycleState | null = null;
  private completer: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly lifecycle: AppLifecycle;

  constructor() {
    this.lifecycle = platform().lifecycle;
    this.lifecycle.addObserver(this);
  }

  /** The state the pending wait is for, or null when none is pending. */
  get awaitedState(): AppLifecycleState | null {
    return this._awaitedState;
  }

  /** Completes the next time the app reaches `state`. A pending wait fails now. */
  waitFor(state: AppLifecycleState): Promise<void> {
    this.completer?.reject(new LifecycleWaitReplacedError());
    return new Promise<void>((resolve, reject) => {
      this._awaitedState = state;
      this.completer = { resolve, reject };
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.completer === null || state !== this._awaitedState) return;
    const completer = this.completer;
    this._awaitedState = null;
    this.completer = null;
    completer.resolve();
  }

  /** Stops observing; a wait still pending never completes. */
  dispose(): void {
    this.lifecycle.removeObserver(this);
  }
}

export interface PushManagerOptions {
  /** Built with the app's fixed backend settings when not given. */
  readonly serverManager?: ServerManager;
}

/**
 * The device side of push notifications: the permission, the account-wide push flag and the
 * device's messaging token at the backend.
 */
export class PushManager {
  readonly lifecycleFuture = new LifecycleFuture();
  /** Only for the token; the push flag goes through the `AuthProvider`. */
  readonly serverManager: ServerManager;

  constructor(
    private readonly authProvider: AuthProvider,
    options: PushManagerOptions = {},
  ) {
    this.serverManager = options.serverManager ?? new ServerManager();
  }

  /**
   * Asks when nobody has answered yet; sends the user to the settings when refused before.
   * Gives the status read at the end.
   */
  async requestPermissions(): Promise<NotificationPermissionStatus> {
    const permission = platform().notificationPermission;
    const status = await permission.status();
    if (status === 'unknown') {
      await permission.request();
    }
    if (status === 'denied') {
      await this._openSettingsScreen();
    }
    return permission.status();
  }

  /** Switching on asks for the permission first and fails when it stays refused. */
  async updateIsPushOn(isOn: boolean): Promise<void> {
    if (isOn && (await this.requestPermissions()) === 'denied') {
      throw new PermissionsDeniedException();
    }
    await this.authProvider.updateUser(UpdateUser.fromUserWithIsPushOn(this.signedInUser(), isOn));
  }

  /** Switches the flag off when it is on but the device may not show notifications. */
  async syncPushState(): Promise<void> {
    const status = await platform().notificationPermission.status();
    if (this.signedInUser().serverUser.isPushOn && status !== 'granted') {
      await this.updateIsPushOn(false);
    }
  }

  /**
   * Sends the device's token for the signed-in user without waiting for the backend. Nobody
   * awaits this, so a failure just ends it; the next refresh or start sends the token again.
   */
  async updateToken(): Promise<void> {
    try {
      const token = await platform().messaging.getToken();
      // The user is read only once the token is here: whoever signed in before a slow token may
      // have logged out meanwhile, and the phone's notifications must not go to that account.
      const user = await platform().auth.currentUser();
      if (user === null || token === null || token === '') return;
      this.serverManager
        .updateUser(UpdateUser.fromFirebaseUserWithPushToken(user, token))
        .catch(() => undefined);
    } catch {
      // Ends here, see above.
    }
  }

  /** Every refreshed token that is not empty starts `updateToken`. The caller cancels the subscription. */
  subscribeToTokenRefresh(): Unsubscribe {
    return platform().messaging.onTokenRefresh((token) => {
      if (token !== '') {
        void this.updateToken();
      }
    });
  }

  dispose(): void {
    this.lifecycleFuture.dispose();
  }

  /**
   * The permission layer opens the app's notification settings when the permission was refused;
   * only when it reports that the app left is there a return to the foreground to wait for.
   */
  private async _openSettingsScreen(): Promise<void> {
    const result = await platform().notificationPermission.request();
    if (result.leftApp) {
      await this.lifecycleFuture.waitFor('resumed');
    }
  }

  private signedInUser(): User {
    const user = this.authProvider.user;
    if (user === null) {
      throw new Error('The push flag needs a signed-in user');
    }
    return user;
  }
}
