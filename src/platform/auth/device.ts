/*
 * Builds Firebase Authentication for devices: the default app gets an `Auth` that stores its
 * sign-in in AsyncStorage, and the shared wrapper is returned around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { connectAuthEmulator, getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { Settings } from '../../config/settings';
import { defaultFirebaseApp } from './firebase_app';
import { FirebaseJsAuthentication } from './firebase_js_authentication';
import type { FirebaseAuthentication } from './types';

export function createFirebaseAuthentication(
  settings: Pick<Settings, 'firebase' | 'authEmulator'>,
): FirebaseAuthentication {
  const auth = initializeAuth(defaultFirebaseApp(settings.firebase), {
    persistence: getReactNativePersistence(AsyncStorage),
  });
  // Connected before the `Auth` is handed out, because the SDK refuses to move to an emulator once
  // it has made network calls.
  if (settings.authEmulator !== null) {
    connectAuthEmulator(auth, settings.authEmulator, { disableWarnings: true });
  }
  return new FirebaseJsAuthentication(auth);
}
