/*
 * Builds web Authentication with `getAuth`, which brings the SDK's default browser persistence and
 * its popup and redirect resolver. The emulator, when set, is connected before the wrapper can
 * make a request.
 */
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import type { Settings } from '../../config/settings';
import { defaultFirebaseApp } from './firebase_app';
import { FirebaseJsAuthentication } from './firebase_js_authentication';
import type { FirebaseAuthentication } from './types';

export function createFirebaseAuthentication(
  settings: Pick<Settings, 'firebase' | 'authEmulator'>,
): FirebaseAuthentication {
  const auth = getAuth(defaultFirebaseApp(settings.firebase));
  if (settings.authEmulator !== null) {
    connectAuthEmulator(auth, settings.authEmulator, { disableWarnings: true });
  }
  return new FirebaseJsAuthentication(auth);
}
