/*
 * Feeds lists of device preferences to the resolver and compares the tag of the locale that comes
 * back.
 */
import { localeTag, resolveAppLocale } from './locale_resolution';

describe('app locale', () => {
  // "uk" matches nothing, so its list falls through to "ru"; "DE" matches because the language
  // code is lower-cased first.
  it.each([
    [[{ languageCode: 'ru', countryCode: 'RU' }], 'ru'],
    [[{ languageCode: 'en', countryCode: 'US' }], 'en'],
    [[{ languageCode: 'zh', countryCode: 'CN' }], 'zh_CN'],
    [[{ languageCode: 'zh', countryCode: 'TW' }], 'zh_CN'],
    [[{ languageCode: 'hi', countryCode: '' }], 'hi_IN'],
    [[{ languageCode: 'pt', countryCode: 'BR' }], 'pt'],
    [[{ languageCode: 'ja', countryCode: 'JP' }], 'en'],
    [
      [
        { languageCode: 'uk', countryCode: 'UA' },
        { languageCode: 'ru', countryCode: 'UA' },
      ],
      'ru',
    ],
    [[{ languageCode: 'DE', countryCode: 'at' }], 'de'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(localeTag(resolveAppLocale(preferred))).toBe(expected);
  });
});
