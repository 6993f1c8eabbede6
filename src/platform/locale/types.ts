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
}
