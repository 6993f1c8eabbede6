import type { AuthUser } from '../platform';
import type { ServerUser } from './server_user';

/** The signed-in user: the Firebase account and the backend's record of it. */
export class User {
  constructor(
    readonly firebaseUser: AuthUser,
    /** As the last update-user request returned it. */
    readonly serverUser: ServerUser,
  ) {}

  get uid(): string {
    return this.firebaseUser.uid;
  }

  /** The Firebase account's e-mail, not the one of the backend's record. */
  get email(): string | null {
    return this.firebaseUser.email;
  }

  /** Whether the user must still confirm the e-mail: a Facebook account never has to. */
  get isNeedConfirmEmail(): boolean {
    return !this.firebaseUser.emailVerified && !this.serverUser.isFacebook;
  }
}
