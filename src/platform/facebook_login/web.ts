import { exposeToTests } from '../test_probe';
import type { FacebookLogin, FacebookLoginResult } from './types';

// Facebook's web SDK cannot run in this build's tests. Against the Auth emulator, a credential
// whose token is the JSON of {sub, email} signs in as a "facebook.com" user, so this stand-in
// answers with such a token; browser tests script other answers through the window handle.

export interface FacebookIdentity {
  readonly sub: string;
  readonly email: string;
}

const DEFAULT_WEB_FACEBOOK_IDENTITY: FacebookIdentity = {
  sub: 'galdrin-web-facebook-user',
  email: 'facebook.user@galdrin.example.com',
};

/** What browser tests reach as `window.__galdrinFacebookLogin`. */
export interface WebFacebookLoginHandle {
  identity: FacebookIdentity;
  /** Answers the next login with this result instead, once. */
  nextResult: FacebookLoginResult | null;
  readonly requestedPermissions: string[][];
}

declare global {
  interface Window {
    __galdrinFacebookLogin?: WebFacebookLoginHandle;
  }
}

class EmulatorFacebookLogin implements FacebookLogin, WebFacebookLoginHandle {
  identity: FacebookIdentity = DEFAULT_WEB_FACEBOOK_IDENTITY;
  nextResult: FacebookLoginResult | null = null;
  readonly requestedPermissions: string[][] = [];

  constructor(private readonly emulatorConnected: boolean) {}

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.requestedPermissions.push([...permissions]);
    const scripted = this.nextResult;
    if (scripted !== null) {
      this.nextResult = null;
      return scripted;
    }
    if (!this.emulatorConnected) {
      return { status: 'error', errorMessage: 'Facebook Login is not available in this web build.' };
    }
    return {
      status: 'loggedIn',
      accessToken: JSON.stringify({ sub: this.identity.sub, email: this.identity.email }),
    };
  }
}

export function createFacebookLogin(emulatorConnected: boolean, testBuild: boolean): FacebookLogin {
  const login = new EmulatorFacebookLogin(emulatorConnected);
  exposeToTests(testBuild, '__galdrinFacebookLogin', login);
  return login;
}
