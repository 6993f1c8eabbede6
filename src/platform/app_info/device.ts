/*
 * Reads the version name from the native package through expo-application; a null version rejects
 * the promise instead of passing on as a name.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

class ExpoAppInfo implements AppInfo {
  async versionName(): Promise<string> {
    const version = Application.nativeApplicationVersion;
    if (version === null) {
      throw new Error('The app version is not available.');
    }
    return version;
  }
}

export function createAppInfo(): AppInfo {
  return new ExpoAppInfo();
}
