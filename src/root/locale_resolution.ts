import type { PreferredLocale } from '../platform';
import { localeTag, SUPPORTED_LOCALES, type AppLocale } from './app_localization';

/**
 * The app's locale for the device's preferred locales: the first preferred locale that the app has,
 * matched by language and country, else by language alone; English when none matches.
 */
export function resolveAppLocale(preferred: readonly PreferredLocale[]): AppLocale {
  for (const wanted of preferred) {
    const language = wanted.languageCode.toLowerCase();
    const country = wanted.countryCode.toUpperCase();
    const exact = SUPPORTED_LOCALES.find(
      (locale) => locale.languageCode === language && locale.countryCode === country,
    );
    if (exact !== undefined) return exact;
    const sameLanguage = SUPPORTED_LOCALES.find((locale) => locale.languageCode === language);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return SUPPORTED_LOCALES[0];
}

export { localeTag };
