/*
 * These tests cover one wind observation: parsing it from JSON and naming the compass sector of
 * its course. Speed and course arrive as text, the time as whole seconds that become a Date. The
 * sector tests use a text table whose entries are built from their own keys, so they check the
 * chosen key and not a translation.
 */
import { ArgumentError } from '../exceptions/argument_error';
import { FormatException } from '../exceptions/format_exception';
import { AppLocalizations, LOCALIZATION_KEYS } from '../root/app_localization';
import { WindPointValue } from './wind_point_value';

describe('WindPointValue.fromJson', () => {
  it('reads speed and course from text and the time from whole seconds', () => {
    const value = WindPointValue.fromJson({ speed: ' 7.5', course: '270 ', timestamp: 1700000000 });
    expect(value.speed).toBe(7.5);
    expect(value.course).toBe(270);
    expect(value.timestamp?.getTime()).toBe(1700000000 * 1000);
  });

  // Zero is a real time, 1 January 1970, and must not be treated as absent; times before the epoch
  // are valid too.
  it.each([
    ['missing', {}, undefined],
    ['null', { timestamp: null }, undefined],
    ['0, the epoch', { timestamp: 0 }, 0],
    ['before the epoch', { timestamp: -60 }, -60000],
  ])('has a time %s', (_case, member, milliseconds) => {
    const value = WindPointValue.fromJson({ speed: '1', course: '2', ...member });
    expect(value.timestamp?.getTime()).toBe(milliseconds);
  });

  // 1e300 is a whole number, so it differs from the 1.5 case: in milliseconds it lies far beyond
  // 8.64e15, the limit of a Date, and gives FormatException instead of TypeError.
  it.each([
    ['speed missing', { course: '1' }, ArgumentError],
    ['speed as a number', { speed: 1, course: '1' }, TypeError],
    ['course not a number', { speed: '1', course: 'north' }, FormatException],
    ['timestamp as text', { speed: '1', course: '1', timestamp: '1700000000' }, TypeError],
    ['timestamp with a fraction', { speed: '1', course: '1', timestamp: 1.5 }, TypeError],
    ['timestamp beyond any date', { speed: '1', course: '1', timestamp: 1e300 }, FormatException],
  ])('fails for %s', (_case, json, errorClass) => {
    expect(() => WindPointValue.fromJson(json)).toThrow(errorClass);
  });
});

describe('getCourseString', () => {
  let localizations: AppLocalizations;
  beforeAll(async () => {
    // Every text is its own key, so the sector shows directly.
    const table = Object.fromEntries(LOCALIZATION_KEYS.map((key) => [key, `<${key}>`]));
    localizations = new AppLocalizations({ languageCode: 'en', countryCode: '' }, () =>
      Promise.resolve(table),
    );
    // Loading is asynchronous, so it is awaited before any case looks up a text.
    await localizations.load();
  });

  // A bound belongs to the sector that ends there: 112 is still east, while 112.1 passes that
  // bound and is caught by 157, southEast. Anything not above 22 and at most 337 is north, which
  // covers 337.5, 400, -10 and NaN. Courses are not wrapped, so 400 is not treated as 40, which
  // would be northEast.
  it.each([
    [0, 'north'],
    [22, 'north'],
    [22.5, 'northEast'],
    [45, 'northEast'],
    [67, 'northEast'],
    [67.5, 'east'],
    [112, 'east'],
    [112.1, 'southEast'],
    [157, 'southEast'],
    [157.5, 'south'],
    [202, 'south'],
    [203, 'southWest'],
    [247, 'southWest'],
    [248, 'west'],
    [292, 'west'],
    [292.5, 'northWest'],
    [337, 'northWest'],
    [337.5, 'north'],
    [360, 'north'],
    [400, 'north'],
    [-10, 'north'],
    [Number.NaN, 'north'],
    [Number.POSITIVE_INFINITY, 'north'],
    [Number.NEGATIVE_INFINITY, 'north'],
  ])('a course of %p is %s', (course, key) => {
    expect(new WindPointValue(3, course, undefined).getCourseString(localizations)).toBe(`<${key}>`);
  });
});
