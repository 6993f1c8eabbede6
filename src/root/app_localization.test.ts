/*
 * Checks the locale tags, the loading of text tables, the filling in of values, the choice of
 * plural forms and the context hook. Most tests load real asset files through a loader that reads
 * from disk, then compare the result with the same JSON read separately. Broken assets come from a
 * loader that hands back a fixed value instead. Plural choice is tested twice from one table of
 * cases, through the assets and directly with marker texts, the second time with both the native
 * rules and the polyfill.
 */
import { PluralRules as PolyfillPluralRules } from '@formatjs/intl-pluralrules';
import '@formatjs/intl-pluralrules/locale-data/da.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/el.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';
import '@formatjs/intl-pluralrules/locale-data/it.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/ru.js';
import '@formatjs/intl-pluralrules/locale-data/zh.js';
import { renderHook } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { createElement, type ReactNode } from 'react';

import en from '../../assets/json/en.json';
import ru from '../../assets/json/ru.json';
import {
  AppLocalizations,
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  assetPath,
  LOCALIZATION_KEYS,
  selectPluralForm,
  SUPPORTED_LOCALES,
  useLocalizations,
  type AppLocale,
  type LocalizationAssetLoader,
  type PluralRulesConstructor,
} from './app_localization';

const locale = (languageCode: string, countryCode = ''): AppLocale => ({ languageCode, countryCode });

// Jest cannot run the bundler's dynamic import of an asset: read the same files from disk.
const ASSET_FOLDER = join(__dirname, '../../assets/json');
/**
 * Keeps the contract of the bundled loader: a promise of a module with a `default` export, or
 * undefined, not a rejection, when the tag has no file.
 */
const assetsOnDisk: LocalizationAssetLoader = (tag) => {
  const file = join(ASSET_FOLDER, `${tag}.json`);
  return existsSync(file) ? Promise.resolve({ default: JSON.parse(readFileSync(file, 'utf8')) }) : undefined;
};
/**
 * Reads the raw file past the code under test, so the expected plural forms do not depend on it.
 */
const assetOf = (tag: string): { knot: Record<string, string> & { other: string } } =>
  JSON.parse(readFileSync(join(ASSET_FOLDER, `${tag}.json`), 'utf8'));
/**
 * Ignores the tag and gives any value at all, which lets a test feed `load` something that is not
 * a table.
 */
const fixedAsset =
  (asset: unknown): LocalizationAssetLoader =>
  () =>
    Promise.resolve(asset);

async function loaded(languageCode: string, countryCode = ''): Promise<AppLocalizations> {
  return new AppLocalizationsDelegate(assetsOnDisk).load(locale(languageCode, countryCode));
}

describe('asset names and supported locales', () => {
  it.each([
    ['zh', 'CN', 'assets/json/zh_CN.json'],
    ['hi', 'IN', 'assets/json/hi_IN.json'],
    ['en', '', 'assets/json/en.json'],
    ['ru', '', 'assets/json/ru.json'],
  ])('%s with country "%s" is %s', (languageCode, countryCode, path) => {
    expect(assetPath(locale(languageCode, countryCode))).toBe(path);
  });

  // Support is an exact match of the whole tag: "zh" fails because only "zh_CN" is declared, and
  // "en_US" fails because English is declared without a country.
  it.each([
    ['zh', 'CN', true],
    ['hi', 'IN', true],
    ['en', '', true],
    ['da', '', true],
    ['zh', '', false],
    ['en', 'US', false],
    ['hi', '', false],
    ['ja', '', false],
  ])('isSupported(%s, "%s") is %s', (languageCode, countryCode, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale(languageCode, countryCode))).toBe(supported);
  });

  it('declares the eleven locales, every one supported, and never asks to reload', () => {
    const delegate = new AppLocalizationsDelegate();
    expect(SUPPORTED_LOCALES).toHaveLength(11);
    expect(SUPPORTED_LOCALES.every((supported) => delegate.isSupported(supported))).toBe(true);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('loading', () => {
  // These three keys have methods that take arguments, so reading them as properties would give a
  // function, not a text.
  const textKeys = LOCALIZATION_KEYS.filter(
    (key) => key !== 'knot' && key !== 'shareText' && key !== 'spotTooClose',
  );

  it('gives every text of the loaded asset through the accessor named after its key', async () => {
    const localizations = await loaded('en');
    const accessors = localizations as unknown as Record<string, unknown>;
    for (const key of textKeys) {
      // The key is compared along with the text so that a failure names the accessor that is
      // wrong.
      expect([key, accessors[key]]).toEqual([key, en[key]]);
    }
  });

  it('each instance keeps the texts of its own locale, whatever loads later', async () => {
    const english = await loaded('en');
    const russian = await loaded('ru');
    // English puts 5 in the "other" category, hence `en.knot.other`. These reads come after the
    // Russian load, so a table shared between instances would show here.
    expect([english.north, english.knot(5), english.shareText('5 m/s', '12:00')]).toEqual([
      en.north,
      en.knot.other,
      `5 m/s 12:00 ${en.shareText}`,
    ]);
    expect(russian.north).toBe(ru.north);
    expect(english.locale).toEqual(locale('en'));
  });

  it('an instance not loaded yet has empty texts, not those of another', async () => {
    await loaded('ru');
    // Until `load` succeeds the table is an empty object, and a key missing from the table reads
    // as an empty text.
    expect(new AppLocalizations(locale('en'), assetsOnDisk).north).toBe('');
  });

  it('fails for a locale without an asset and keeps the table it had', async () => {
    const russian = await loaded('ru');
    await expect(new AppLocalizations(locale('ja'), assetsOnDisk).load()).rejects.toThrow(
      'assets/json/ja.json',
    );
    // This instance uses the bundled loader. It has no "en_US" entry and returns undefined before
    // any dynamic import starts, so the case works under Jest too.
    await expect(new AppLocalizations(locale('en', 'US')).load()).rejects.toThrow('assets/json/en_US.json');
    expect(russian.ok).toBe(ru.ok);
  });

  it('loads the Chinese and Hindi assets under their country tags', async () => {
    // The `u` flag is required for `\p{Script=...}`; without it the pattern would not match by
    // script.
    expect((await loaded('zh', 'CN')).north).toMatch(/\p{Script=Han}/u);
    expect((await loaded('hi', 'IN')).north).toMatch(/\p{Script=Devanagari}/u);
  });
});

describe('texts with values filled in', () => {
  it('spotTooClose fills the three placeholders of the real text', async () => {
    const localizations = await loaded('en');
    const text = localizations.spotTooClose('Pirogovo', '1.2 km', '3 km');
    expect(text).toContain('Pirogovo');
    expect(text).toContain('1.2 km');
    expect(text).toContain('3 km');
    // None of the values passed in holds a "$", so one left in the result would come from an
    // unfilled placeholder.
    expect(text).not.toContain('$');
  });

  it('shareText puts the speed and the time before the text', async () => {
    const localizations = await loaded('en');
    expect(localizations.shareText('7 m/s', '14:05')).toBe(`7 m/s 14:05 ${en.shareText}`);
  });
});

describe('plural selection', () => {
  type Category = 'one' | 'few' | 'many' | 'other';
  // Expected CLDR cardinal categories, written out so that a wrong rule source shows.
  const cases: [string, string, number, Category][] = [
    ['en', '', 1, 'one'],
    ['en', '', 0, 'other'],
    ['en', '', 2, 'other'],
    ['en', '', 21, 'other'],
    ['ru', '', 1, 'one'],
    ['ru', '', 21, 'one'],
    ['ru', '', 101, 'one'],
    ['ru', '', 2, 'few'],
    ['ru', '', 3, 'few'],
    ['ru', '', 4, 'few'],
    ['ru', '', 22, 'few'],
    ['ru', '', 0, 'many'],
    ['ru', '', 5, 'many'],
    ['ru', '', 11, 'many'],
    ['ru', '', 12, 'many'],
    ['ru', '', 14, 'many'],
    ['ru', '', 25, 'many'],
    ['ru', '', 111, 'many'],
    ['fr', '', 0, 'one'],
    ['fr', '', 1, 'one'],
    ['fr', '', 2, 'other'],
    ['fr', '', 1000000, 'many'],
    ['pt', '', 0, 'one'],
    ['pt', '', 1, 'one'],
    ['pt', '', 2, 'other'],
    ['pt', '', 1000000, 'many'],
    ['es', '', 0, 'other'],
    ['es', '', 1, 'one'],
    ['es', '', 2, 'other'],
    ['es', '', 1000000, 'many'],
    ['it', '', 0, 'other'],
    ['it', '', 1, 'one'],
    ['it', '', 1000000, 'many'],
    ['de', '', 0, 'other'],
    ['de', '', 1, 'one'],
    ['de', '', 2, 'other'],
    ['el', '', 0, 'other'],
    ['el', '', 1, 'one'],
    ['el', '', 2, 'other'],
    ['da', '', 0, 'other'],
    ['da', '', 1, 'one'],
    ['da', '', 2, 'other'],
    ['hi', 'IN', 0, 'one'],
    ['hi', 'IN', 1, 'one'],
    ['hi', 'IN', 2, 'other'],
    ['zh', 'CN', 1, 'one'],
    ['zh', 'CN', 2, 'other'],
    ['zh', 'CN', 0, 'other'],
  ];

  it.each(cases)(
    'knot in %s_%s for %d takes the "%s" form of the asset',
    async (lang, country, count, category) => {
      const localizations = await loaded(lang, country);
      const { knot } = assetOf(country === '' ? lang : `${lang}_${country}`);
      // An asset need not carry every form. If the expected category is absent, the text must be
      // the "other" form, as in `selectPluralForm`.
      expect(localizations.knot(count)).toBe(knot[category] ?? knot.other);
    },
  );

  // Each form has a distinct text, so the result shows which one was chosen even where an asset
  // words two forms alike.
  const forms = { one: 'ONE', few: 'FEW', many: 'MANY', other: 'OTHER' };
  const polyfill = PolyfillPluralRules as unknown as PluralRulesConstructor;

  beforeAll(() => {
    // With a native Intl.PluralRules present, the locale data waits in a queue for the polyfill.
    const queue = globalThis as { __FORMATJS_PLURALRULES_DATA__?: unknown[] };
    const data = queue.__FORMATJS_PLURALRULES_DATA__ ?? [];
    // The method is missing from the type used here, hence the cast. It must run before the cases
    // below, which construct the polyfill for each language.
    (PolyfillPluralRules as unknown as { __addLocaleData(...entries: unknown[]): void }).__addLocaleData(
      ...data,
    );
  });

  // The country is unused here because plural rules are picked by language code alone. Chinese
  // with 1 expects "one" although its CLDR category is "other", since a count of 1 takes the "one"
  // form whenever it is given.
  it.each(cases)(
    '%s (%s) %d is "%s", also with the polyfill the device uses',
    (lang, _country, count, category) => {
      const expected = forms[category];
      expect(selectPluralForm(lang, count, forms)).toBe(expected);
      expect(selectPluralForm(lang, count, forms, polyfill)).toBe(expected);
    },
  );

  // Covers forms that are absent: Russian 3 is "few", which the first row does not give, so
  // "other" is used. Chinese 1 gives "ONE" when that form exists and "OTHER" when it does not.
  it.each([
    ['ru', 3, { one: 'ONE', many: 'MANY', other: 'OTHER' }, 'OTHER'],
    ['ru', 5, { one: 'ONE', other: 'OTHER' }, 'OTHER'],
    ['zh', 1, { one: 'ONE', other: 'OTHER' }, 'ONE'],
    ['zh', 1, { other: 'OTHER' }, 'OTHER'],
    ['zh', 2, { one: 'ONE', other: 'OTHER' }, 'OTHER'],
    ['fr', 0, { other: 'OTHER' }, 'OTHER'],
    // Arabic 0 is "zero" and 2 is "two": categories that are never offered.
    ['ar', 0, { one: 'ONE', few: 'FEW', many: 'MANY', other: 'OTHER' }, 'OTHER'],
    ['ar', 2, { one: 'ONE', few: 'FEW', many: 'MANY', other: 'OTHER' }, 'OTHER'],
  ])('%s %d with forms %j gives %s', (lang, count, given, expected) => {
    expect(selectPluralForm(lang, count, given)).toBe(expected);
  });
});

describe('a broken asset', () => {
  afterEach(() => loaded('en'));

  async function loadedFrom(asset: unknown): Promise<AppLocalizations> {
    // Danish is only a label for the error messages and the source of the plural rules; the fixed
    // loader never looks at it.
    return new AppLocalizationsDelegate(fixedAsset(asset)).load(locale('da'));
  }

  it('gives an empty text for a missing key and fails for a value that is not text', async () => {
    // Loading succeeds, as `load` checks only that the whole asset is an object. A bad entry shows
    // when it is read, which is why the reads below are wrapped in functions.
    const localizations = await loadedFrom({ ok: 5, knot: { one: 'knude' } });
    expect(localizations.yes).toBe('');
    expect(() => localizations.ok).toThrow(TypeError);
    expect(() => localizations.knot(2)).toThrow('"other"');
    // Fails even though the "one" form for this count is there: "other" is demanded before any
    // form is chosen.
    expect(() => localizations.knot(1)).toThrow('"other"');
  });

  it('replaces every placeholder, also when one comes twice, and reads no pattern in the values', async () => {
    const localizations = await loadedFrom({
      spotTooClose: '$spotName: $distance < $minDistance ($distance)',
    });
    // With `String.replace`, "$&" in a value would insert the matched placeholder; split and join
    // keep it literal. Filling `$distance` leaves `$minDistance` alone, because there the "$" is
    // followed by "min".
    expect(localizations.spotTooClose("$&'s", '1 km', '3 km')).toBe("$&'s: 1 km < 3 km (1 km)");
  });

  // The `default` member is used when it is itself an object; otherwise the loaded value is taken
  // as the table.
  it('takes a JSON module or the object itself', async () => {
    expect((await loadedFrom({ default: { ok: 'Okay' } })).ok).toBe('Okay');
    expect((await loadedFrom({ ok: 'Fint' })).ok).toBe('Fint');
  });

  // `typeof` says "object" for both an array and null, so each needs its own exclusion in the
  // table check.
  it.each([
    ['an array', ['ok']],
    ['a text', 'ok'],
    ['null', null],
  ])('that is %s makes load fail and keeps the previous table', async (_what, asset) => {
    const english = await loaded('en');
    await expect(loadedFrom(asset)).rejects.toThrow(TypeError);
    expect(english.ok).toBe(en.ok);
  });
});

describe('useLocalizations', () => {
  it('gives the provided instance', async () => {
    const localizations = await loaded('en');
    // Built with `createElement` because a .ts file cannot hold JSX.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(AppLocalizationsContext.Provider, { value: localizations }, children);
    const { result } = await renderHook(() => useLocalizations(), { wrapper });
    // `toBe` demands the very instance that was provided, not an equal copy.
    expect(result.current).toBe(localizations);
  });

  it('fails clearly outside a provider', async () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a provider the context holds its default null, which the hook turns into an error.
    // The async wrapper makes a synchronous throw a rejection too, so `rejects` catches either.
    await expect(async () => renderHook(() => useLocalizations())).rejects.toThrow('AppLocalizationsContext');
  });
});
