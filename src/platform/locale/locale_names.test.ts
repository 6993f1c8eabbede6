/*
 * Checks how locale names and the preferred list are derived from plain locale objects, without
 * reading the device's settings.
 */
import { localeNameOf, preferredLocalesOf, type LocaleSource } from './locale_names';

/**
 * With two arguments the language's region equals the device's; a third sets them apart, as in
 * `locale('en', 'DE', 'CA')`, which gives en_CA.
 */
const locale = (
  languageCode: string | null,
  regionCode: string | null,
  languageRegionCode: string | null = regionCode,
): LocaleSource => ({ languageCode, regionCode, languageRegionCode });

describe('locale names', () => {
  it.each<[string, LocaleSource[], string | null]>([
    ['language and region', [locale('ru', 'RU')], 'ru_RU'],
    ['the first of several', [locale('de', 'AT'), locale('en', 'US')], 'de_AT'],
    ["the language's own region over the device's", [locale('en', 'DE', 'CA')], 'en_CA'],
    ['a language without a region', [locale('el', null)], 'el'],
    ['no locale at all', [], null],
    ['a locale without a language', [locale(null, 'US')], null],
  ])('%s', (_case, locales, expected) => {
    expect(localeNameOf(locales)).toBe(expected);
  });

  it('lists the preferred locales with an empty country where none is given', () => {
    // A null region becomes an empty country here, while `localeNameOf` drops the underscore for
    // it and gives 'el'.
    expect(preferredLocalesOf([locale('zh', 'CN'), locale('hi', null)])).toEqual([
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'hi', countryCode: '' },
    ]);
  });
});
