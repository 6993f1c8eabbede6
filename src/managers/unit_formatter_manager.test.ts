/*
 * Checks how speeds and distances are written out, from the user's unit codes to the finished
 * text, using the app's own language tables. A test loads one language through localizationsOf,
 * builds a UnitFormatterManager with a user from userWith or with null, and compares whole
 * strings. The expected texts hold both the rounding to one decimal and the choice of unit name,
 * which has to agree with the rounded number.
 */
import de from '../../assets/json/de.json';
import en from '../../assets/json/en.json';
import fr from '../../assets/json/fr.json';
import hi from '../../assets/json/hi_IN.json';
import ru from '../../assets/json/ru.json';
import { AppLocalizations } from '../root/app_localization';
import { UnitFormatterManager } from './unit_formatter_manager';
import type { UnitsUser } from './unit_formatter_manager';

function userWith(speedUnit: string | null, distanceUnit: string | null): UnitsUser {
  return { serverUser: { speedUnit, distanceUnit } };
}

const ASSETS: Readonly<Record<string, unknown>> = { en, ru, de, fr, hi_IN: hi };

// Every instance reads the table of the last load, so each test loads the language it uses.
async function localizationsOf(languageCode: string, countryCode = ''): Promise<AppLocalizations> {
  // The loader hands back an imported table by its tag, so no asset is fetched; Hindi needs its
  // country code to match the key hi_IN.
  const localizations = new AppLocalizations({ languageCode, countryCode }, (tag) =>
    Promise.resolve(ASSETS[tag]),
  );
  await localizations.load();
  return localizations;
}

describe('UnitFormatterManager in English', () => {
  let english: AppLocalizations;
  beforeEach(async () => {
    english = await localizationsOf('en');
  });

  // 0.25 is exact in binary, so the tie rounds up to 0.3, while 0.35 is stored slightly below and
  // also gives 0.3. A null or unknown code leaves the number in m/s with an empty unit name, hence
  // the trailing space.
  it.each([
    ['mps', 5, '5.0 m/s'],
    ['kmph', 5, '18.0 km/h'],
    ['mph', 5, '11.2 mph'],
    ['knot', 5, '9.7 knots'],
    // 0.5144 m/s is 0.99999... knots: shown 1.0, so the singular, as the number reads.
    ['knot', 0.5144, '1.0 knot'],
    // 2.5 knots is shown 2.5 and read as 2.
    ['knot', 2.5 / 1.944, '2.5 knots'],
    ['mps', 0.25, '0.3 m/s'],
    ['mps', 0.35, '0.3 m/s'],
    ['mps', 1234.56, '1234.6 m/s'],
    [null, 5, '5.0 '],
    ['beaufort', 5, '5.0 '],
  ])('speed unit %s: %d m/s is "%s"', (code, value, expected) => {
    expect(new UnitFormatterManager(english, userWith(code, 'kilometers')).speed(value)).toBe(expected);
  });

  it('writes m/s and kilometres when nobody is signed in', () => {
    const manager = new UnitFormatterManager(english, null);
    expect(manager.speed(7.26)).toBe('7.3 m/s');
    expect(manager.distance(0.4)).toBe('less than 1 km');
    expect(manager.distance(12.34)).toBe('12.3 km');
  });

  // The limit of 1 applies to the rounded number: 0.96 km rounds to 1.0 and is written out, 0.94
  // rounds to 0.9 and becomes "less than". 1.7 km is 1.057 miles, shown 1.1, so plural.
  it.each([
    ['miles', 0.8, 'less than 1 mile', '0.5', 'mile'],
    ['miles', 1.609, '1.0 mile', '1.0', 'mile'],
    ['miles', 1.7, '1.1 miles', '1.1', 'miles'],
    ['kilometers', 0.96, '1.0 km', '1.0', 'km'],
    ['kilometers', 0.94, 'less than 1 km', '0.9', 'km'],
    [null, 2, '2.0 km', '2.0', 'km'],
    ['leagues', 2, '2.0 km', '2.0', 'km'],
  ])('distance unit %s: %d km is "%s"', (code, km, text, number, unit) => {
    const manager = new UnitFormatterManager(english, userWith('mps', code));
    expect(manager.distance(km)).toBe(text);
    expect(manager.distanceNumber(km)).toBe(number);
    expect(manager.distanceUnit(Number(number))).toBe(unit);
  });
});

describe('UnitFormatterManager in other languages', () => {
  // Dividing by 1.944 cancels the knot factor, so a row starts from a figure in knots. 4.96 is
  // shown 5.0 and takes the form for 5, not for 4.
  it.each([
    // n = the whole part of the knots as shown
    [1.94 / 1.944, '1.9 узел'],
    [4.96 / 1.944, '5.0 узлов'],
    [2.2 / 1.944, '2.2 узла'],
    [21.3 / 1.944, '21.3 узел'],
    [11.5 / 1.944, '11.5 узлов'],
  ])('Russian knots: %d m/s is "%s"', async (value, expected) => {
    const ru = await localizationsOf('ru');
    expect(new UnitFormatterManager(ru, userWith('knot', null)).speed(value)).toBe(expected);
  });

  it.each([
    ['ru', '', '7.3 м/с', 'менее 1 км', '3.5 км'],
    ['de', '', '7.3 m/s', 'weniger als 1 km', '3.5 km'],
    ['fr', '', '7.3 m/s', 'moins de 1 km', '3.5 km'],
    ['hi', 'IN', '7.3 मी/से', '< 1 किमी', '3.5 किमी'],
  ])(
    '%s writes a point as the decimal separator',
    async (languageCode, countryCode, speed, small, distance) => {
      const manager = new UnitFormatterManager(await localizationsOf(languageCode, countryCode), null);
      expect(manager.speed(7.26)).toBe(speed);
      expect(manager.distance(0.2)).toBe(small);
      expect(manager.distance(3.46)).toBe(distance);
    },
  );
});
