/*
 * Runs the native Facebook login and reduces its outcome to logged in, cancelled or error. What
 * the SDK throws is caught and returned as an error result, so callers look at `status` instead of
 * catching.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { Platform } from 'react-native';

import type { FacebookLogin, FacebookLoginResult } from './types';

class FbsdkFacebookLogin implements FacebookLogin {
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      if (Platform.OS === 'android') {
        LoginManager.setLoginBehavior('native_with_fallback');
      }
      // Classic tracking, so the result carries a Graph access token that Firebase accepts.
      const result = await LoginManager.logInWithPermissions([...permissions], 'enabled');
      // Checked before the token is read: one kept from an earlier login could make a cancelled
      // attempt look successful.
      if (result.isCancelled) {
        return { status: 'cancelled' };
      }
      // The login result carries no token itself, so it is fetched from the SDK's current session.
      const token = await AccessToken.getCurrentAccessToken();
      if (token === null || token.accessToken === '') {
        return { status: 'error', errorMessage: 'Facebook Login gave no access token.' };
      }
      return { status: 'loggedIn', accessToken: token.accessToken };
    } catch (error) {
      return { status: 'error', errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }
}

export function createFacebookLogin(): FacebookLogin {
  return new FbsdkFacebookLogin();
}
