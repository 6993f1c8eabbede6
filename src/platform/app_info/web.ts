import Constants from 'expo-constants';

import type { AppInfo } from './types';

/** The web build has no native package: the app config's version is the version name. */
class ConfigAppInfo implements AppInfo {
  async versionName(): Promise<string> {
    const version = Constants.expoConfig?.version;
    if (version === undefined || version === '') {
      throw new Error('The app version is not available.');
    }
    return version;
  }
}

export function createAppInfo(): AppInfo {
  return new ConfigAppInfo();
}
