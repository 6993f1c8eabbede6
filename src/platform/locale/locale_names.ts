import type { PreferredLocale } from './types';

/** The fields of an expo-localization locale that matter here. */
export interface LocaleSource {
  readonly languageCode: string | null;
  readonly regionCode: string | null;
  readonly languageRegionCode?: string | null;
}

function regionOf(locale: LocaleSource): string {
  // The language's own region ("en-CA" gives CA) rather than the device's region setting.
  return locale.languageRegionCode ?? locale.regionCode ?? '';
}

export function preferredLocalesOf(locales: readonly LocaleSource[]): PreferredLocale[] {
  return locales
    .filter((locale) => locale.languageCode !== null && locale.languageCode !== '')
    .map((locale) => ({ languageCode: locale.languageCode ?? '', countryCode: regionOf(locale) }));
}

export function localeNameOf(locales: readonly LocaleSource[]): string | null {
  const first = preferredLocalesOf(locales)[0];
  if (first === undefined) {
    return null;
  }
  return first.countryCode === '' ? first.languageCode : `${first.languageCode}_${first.countryCode}`;
}
