import type { Unsubscribe } from '../shared_types';

export interface PreferredLocale {
  readonly languageCode: string;
  /** Empty when the locale names no region. */
  readonly countryCode: string;
}

export interface DeviceLocale {
  /** The device's first locale as language and region joined by "_" ("ru_RU"), the language alone without a region, null when the device gives none. */
  localeName(): string | null;
  /** The device's preferred locales, most preferred first. */
  preferredLocales(): PreferredLocale[];
  /**
   * Calls `listener` whenever the device's locales may have changed: the browser's language
   * change, or the app's return to the foreground on a device, where a change in the system
   * settings takes effect.
   */
  listen(listener: () => void): Unsubscribe;
}
