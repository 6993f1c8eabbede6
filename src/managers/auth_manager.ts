import { AuthenticationException } from '../exceptions/authentication_exception';
import { UpdateUser } from '../models/update_user';
import { User } from '../models/user';
import {
  isPlatformError,
  platform,
  PlatformError,
  type AuthUser,
  type FacebookLoginResult,
  type FirebaseAuthentication,
} from '../platform';
import { LanguageManager } from './language_manager';
import { ServerManager } from './server/server_manager';

export interface AuthManagerOptions {
  /** The app's fixed backend settings when not given. */
  readonly serverManager?: ServerManager;
}

/** Firebase's own code for an operation on the current user when nobody is signed in. */
const NO_CURRENT_USER = 'auth/no-current-user';

/**
 * Every account operation: sign-in and sign-up, Facebook, the verification and reset e-mails,
 * change of e-mail and password, logout, and the registration of a Firebase user with the
 * backend. It keeps no state and tells nobody: the sign-in state stream does that.
 */
export class AuthManager {
  readonly firebaseAuth: FirebaseAuthentication;
  readonly serverManager: ServerManager;
  readonly languageManager = new LanguageManager();

  constructor(options: AuthManagerOptions = {}) {
    this.firebaseAuth = platform().auth;
    this.serverManager = options.serverManager ?? new ServerManager();
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    try {
      await this.firebaseAuth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      throw await this.signedOutFailure(error);
    }
  }

  /** Creates the account, signed in, and sends the verification e-mail in the background. */
  async signUpWithEmail(email: string, password: string): Promise<void> {
    try {
      await this.firebaseAuth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      throw await this.signedOutFailure(error);
    }
    // The account exists either way; a lost verification e-mail can be asked for again.
    this.sendEmailVerification().catch(() => undefined);
  }

  /**
   * True when signed in, false when the user closed Facebook Login. An arrow function, so the
   * sign-in screens can hand it to the loading dialog as it is.
   */
  readonly signWithFacebook = async (): Promise<boolean> => {
    let result: FacebookLoginResult;
    try {
      result = await platform().facebookLogin.logIn(['email']);
      if (result.status === 'loggedIn') {
        await this.firebaseAuth.signInWithFacebookAccessToken(result.accessToken);
        return true;
      }
    } catch (error) {
      throw await this.signedOutFailure(error);
    }
    // Facebook's own refusal signs nothing out: Firebase was not reached.
    if (result.status === 'error' && result.errorMessage !== '') {
      throw new AuthenticationException(result.errorMessage);
    }
    return false;
  };

  /** Fails when nobody is signed in, as when the request fails. */
  async sendEmailVerification(): Promise<void> {
    const user = await this.currentUserOrFail();
    await user.sendEmailVerification();
  }

  /** The e-mail goes out in the device's language. */
  async resetPassword(email: string): Promise<void> {
    await this.firebaseAuth.setLanguageCode(this.languageManager.getLanguageCode());
    await this.firebaseAuth.sendPasswordResetEmail(email);
  }

  /** Firebase only; the backend hears the new address at the next registration. */
  async changeEmail(email: string): Promise<void> {
    const user = await this.currentUserOrFail();
    await user.updateEmail(email);
  }

  async changePassword(password: string): Promise<void> {
    const user = await this.currentUserOrFail();
    await user.updatePassword(password);
  }

  /** The backend first: when it refuses, Firebase stays signed in. */
  async logout(uid: string): Promise<void> {
    await this.serverManager.logout(uid);
    await this.firebaseAuth.signOut();
  }

  /**
   * Registers the Firebase user with the backend, with the device's push token, and builds the
   * app's user from the record the backend answers. Null sends nothing.
   */
  async getUser(firebaseUser: AuthUser | null): Promise<User | null> {
    if (firebaseUser === null) return null;
    const token = await platform().messaging.getToken();
    // Without a token yet (the messaging layer may say so with null or an empty one) the backend
    // keeps the one it has.
    const update =
      token === null || token === ''
        ? UpdateUser.fromFirebaseUser(firebaseUser)
        : UpdateUser.fromFirebaseUserWithPushToken(firebaseUser, token);
    const serverUser = await this.serverManager.updateUser(update);
    return new User(firebaseUser, serverUser);
  }

  /** A refusal by Firebase or Facebook signs Firebase out and becomes the text to show; others pass. */
  private async signedOutFailure(error: unknown): Promise<unknown> {
    if (!isPlatformError(error)) return error;
    await this.firebaseAuth.signOut();
    return new AuthenticationException(error.message);
  }

  private async currentUserOrFail(): Promise<AuthUser> {
    const user = await this.firebaseAuth.currentUser();
    if (user === null) {
      throw new PlatformError(NO_CURRENT_USER, 'Nobody is signed in.');
    }
    return user;
  }
}
