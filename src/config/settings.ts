import Constants from 'expo-constants';

import type { Settings } from './settings_schema';
import { fromEmbedded, rawSettings } from './settings_variables';

export type { Settings } from './settings_schema';

function loadSettings(): Settings {
  const embedded: unknown = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  if (embedded !== undefined) {
    return fromEmbedded(embedded);
  }
  // Unit tests run without a built app config: they get the development defaults.
  if (process.env.NODE_ENV === 'test') {
    return fromEmbedded(rawSettings({}));
  }
  throw new Error('The build settings are missing from the app config.');
}

/** The build settings, read once when first imported. */
export const settings: Settings = loadSettings();
