/*
 * Reuses an already initialized Firebase app, in which case `config` is ignored.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { Settings } from '../../config/settings';

export function defaultFirebaseApp(config: Settings['firebase']): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config);
}
