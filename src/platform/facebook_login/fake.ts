import type { FacebookLogin, FacebookLoginResult } from './types';

export class FakeFacebookLogin implements FacebookLogin {
  /** The answer of every login until changed. */
  result: FacebookLoginResult = { status: 'loggedIn', accessToken: 'fake-facebook-token' };
  /** Set to make the login itself throw (a platform error). */
  failure: Error | null = null;
  readonly requestedPermissions: string[][] = [];

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.requestedPermissions.push([...permissions]);
    if (this.failure !== null) throw this.failure;
    return this.result;
  }
}
