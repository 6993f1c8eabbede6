// A zone away from UTC, so that the date polyfill must use the device's zone from its data.
process.env.TZ = 'Europe/Moscow';

import ru from '../../assets/json/ru.json';
import { AppLocalizations, selectPluralForm, SUPPORTED_LOCALES } from './app_localization';
import type { PluralRulesConstructor } from './app_localization';

type Polyfilled = PluralRulesConstructor & {
  readonly polyfilled?: boolean;
  supportedLocalesOf(locales: string[]): string[];
};

// The device engine, Hermes, has no Intl.PluralRules: take it away before the device module loads.
beforeAll(() => {
  Reflect.deleteProperty(Intl, 'PluralRules');
  expect(Intl.PluralRules).toBeUndefined();
  jest.requireActual('./intl_polyfills.native');
});

describe('the device polyfills', () => {
  it('install the polyfill with the data of the eleven languages', () => {
    const pluralRules = Intl.PluralRules as unknown as Polyfilled;
    expect(pluralRules.polyfilled).toBe(true);
    const languages = SUPPORTED_LOCALES.map((locale) => locale.languageCode);
    expect(pluralRules.supportedLocalesOf(languages)).toEqual(languages);
  });

  const russianKnots = { one: 'узел', few: 'узла', many: 'узлов', other: 'узла' };
  it.each([
    ['ru', 1, 'узел'],
    ['ru', 3, 'узла'],
    ['ru', 5, 'узлов'],
    ['ru', 11, 'узлов'],
    ['ru', 21, 'узел'],
    ['ru', 24, 'узла'],
    ['ru', 0, 'узлов'],
  ])('select the plural form in %s for %d through the polyfill', (language, count, expected) => {
    const pluralRules = Intl.PluralRules as unknown as Polyfilled;
    expect(selectPluralForm(language, count, russianKnots, pluralRules)).toBe(expected);
  });

  it.each([
    [0, 'knots'],
    [1, 'knot'],
    [2, 'knots'],
  ])('select English %d as "%s" through the polyfill', (count, expected) => {
    const pluralRules = Intl.PluralRules as unknown as Polyfilled;
    expect(selectPluralForm('en', count, { one: 'knot', other: 'knots' }, pluralRules)).toBe(expected);
  });

  it('serve the localized plurals of the app', async () => {
    const localizations = new AppLocalizations({ languageCode: 'ru', countryCode: '' }, () =>
      Promise.resolve(ru),
    );
    await localizations.load();
    expect([1, 2, 5, 22].map((count) => localizations.knot(count))).toEqual([
      'узел',
      'узла',
      'узлов',
      'узла',
    ]);
  });
});

describe('an engine that writes every language on the device clock', () => {
  const nativeDateTimeFormat = Intl.DateTimeFormat;

  // Stands in for an engine that follows the device's 24-hour setting whatever the language.
  class DeviceClockDateTimeFormat extends nativeDateTimeFormat {
    constructor(locale?: string, options?: Intl.DateTimeFormatOptions) {
      super(locale, { ...options, hourCycle: 'h23' });
    }
  }

  afterAll(() => {
    Object.defineProperty(Intl, 'DateTimeFormat', {
      value: nativeDateTimeFormat,
      configurable: true,
      writable: true,
    });
  });

  it('gets the date polyfill, which writes Russian on the 24-hour and English on the 12-hour clock', () => {
    const { hasFaithfulJmHourCycle } =
      jest.requireActual<typeof import('./intl_polyfills.native')>('./intl_polyfills.native');
    expect(hasFaithfulJmHourCycle()).toBe(true);
    expect(hasFaithfulJmHourCycle(DeviceClockDateTimeFormat)).toBe(false);

    Object.defineProperty(Intl, 'DateTimeFormat', {
      value: DeviceClockDateTimeFormat,
      configurable: true,
      writable: true,
    });
    let formatterModule: typeof import('../date-formatter/date-formatter') | undefined;
    jest.isolateModules(() => {
      jest.requireActual('./intl_polyfills.native');
      formatterModule = jest.requireActual<typeof import('../date-formatter/date-formatter')>(
        '../date-formatter/date-formatter',
      );
    });

    expect((Intl.DateTimeFormat as unknown as { polyfilled?: boolean }).polyfilled).toBe(true);
    const { DateFormatter } = formatterModule!;
    const afternoon = new Date(2024, 2, 5, 15, 7);
    const format = (languageCode: string) =>
      new DateFormatter({ locale: { languageCode, countryCode: '' } }).dateAndTimeString(afternoon);
    expect(format('ru')).toMatch(/^5 мар\.? 15:07$/);
    expect(format('en')).toMatch(/^Mar 5 3:07\sPM$/u);
  });
});
