import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  type Persistence,
} from 'firebase/auth';

import type { Settings } from '../../config/settings';
import { defaultFirebaseApp } from './firebase_app';
import { FirebaseJsAuthentication } from './firebase_js_authentication';
import type { FirebaseAuthentication } from './types';

export function createFirebaseAuthentication(
  settings: Pick<Settings, 'firebase' | 'authEmulator'>,
): FirebaseAuthentication {
  // No popup or redirect resolver: the app signs in with credentials only, and the resolver would
  // load Google's iframe script at start.
  // The SDK's React Native build, which unit tests load, has no browser persistence: memory then.
  const browser = [indexedDBLocalPersistence, browserLocalPersistence].filter(
    (persistence: Persistence | undefined): persistence is Persistence => persistence !== undefined,
  );
  const auth = initializeAuth(defaultFirebaseApp(settings.firebase), {
    persistence: browser.length > 0 ? browser : inMemoryPersistence,
  });
  if (settings.authEmulator !== null) {
    connectAuthEmulator(auth, settings.authEmulator, { disableWarnings: true });
  }
  return new FirebaseJsAuthentication(auth);
}
