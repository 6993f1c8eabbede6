/*
 * These tests fix the JSON contract of a wind spot, which mixes representations: id and
 * coordinates are numbers in text, distance is a JSON integer and the flags are JSON booleans.
 * Each case starts from one valid spot and replaces or removes a single member, so a failure
 * points at that member. Errors are checked both for their class and for naming the member.
 */
import { ArgumentError } from '../exceptions/argument_error';
import { FormatException } from '../exceptions/format_exception';
import { WindPoint } from './wind_point';

const spot = {
  id: '42',
  lat: '55.7512',
  lon: '37.6184',
  name: 'Strogino',
  distance: 3,
  valueList: [],
  isPushOn: false,
  isFavorite: true,
};

/**
 * Works on a copy, so the shared spot stays valid for the other cases.
 */
const withMember = (name: string, value: unknown): Record<string, unknown> => ({ ...spot, [name]: value });
/**
 * Removes the key itself, which keeps a missing member distinct from one that is present but null.
 */
const without = (name: string): Record<string, unknown> =>
  Object.fromEntries(Object.entries(spot).filter(([key]) => key !== name));

describe('WindPoint.fromJson', () => {
  it('reads text numbers, a JSON integer distance and JSON boolean flags', () => {
    const point = WindPoint.fromJson(spot);
    expect(point).toMatchObject({
      id: 42,
      lat: 55.7512,
      lon: 37.6184,
      name: 'Strogino',
      distance: 3,
      values: [],
      isPushOn: false,
      isFavorite: true,
    });
    // The serialized form is reduced to the id, here as a number although it arrived as text.
    expect(point.toJson()).toEqual({ id: 42 });
  });

  it('reads the observations in the order sent, and numbers with white space around them', () => {
    // The first observation is an hour newer than the second (1700003600 - 1700000000 = 3600
    // seconds), and parsing has to keep that order because the first value counts as the current
    // wind.
    const point = WindPoint.fromJson({
      ...spot,
      id: ' 7 ',
      lat: '\t-33.8688 ',
      valueList: [
        { speed: '4.5', course: '90', timestamp: 1700003600 },
        { speed: '3', course: '100', timestamp: 1700000000 },
      ],
    });
    expect(point.id).toBe(7);
    expect(point.lat).toBe(-33.8688);
    expect(point.values.map((value) => [value.speed, value.course])).toEqual([
      [4.5, 90],
      [3, 100],
    ]);
  });

  // The name is the one member that may be missing or null; both give undefined.
  it.each([
    ['missing', without('name')],
    ['null', withMember('name', null)],
  ])('has no name when "name" is %s', (_case, json) => {
    expect(WindPoint.fromJson(json).name).toBeUndefined();
  });

  // The first id is 2^53 - 1, the largest integer that a JavaScript number holds without
  // ambiguity. A sign and leading zeros are accepted.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['+12', 12],
    ['-5', -5],
    ['007', 7],
  ])('reads the id "%s" as %p', (text, id) => {
    expect(WindPoint.fromJson(withMember('id', text)).id).toBe(id);
  });

  // A missing or null member gives ArgumentError, a wrong JSON type TypeError, and text that does
  // not parse FormatException. Text and JSON numbers are not interchangeable: "42" is right for
  // the id and 42 is not, while distance is the reverse. An error inside an observation passes
  // through the list unchanged and names the inner member.
  it.each([
    ['id as a JSON number', withMember('id', 42), TypeError, '"id"'],
    ['id missing', without('id'), ArgumentError, '"id"'],
    ['id null', withMember('id', null), ArgumentError, '"id"'],
    ['id with a fraction', withMember('id', '4.2'), FormatException, '"id"'],
    ['id in hexadecimal', withMember('id', '0x1F'), FormatException, '"id"'],
    ['id empty', withMember('id', ' '), FormatException, '"id"'],
    // 64-bit ids beyond 2^53 would be silently rounded.
    ['id of 2^53 + 1', withMember('id', '9007199254740993'), FormatException, '"id"'],
    ['id of 2^63 - 1', withMember('id', '9223372036854775807'), FormatException, '"id"'],
    ['lat that is not a number', withMember('lat', 'abc'), FormatException, '"lat"'],
    ['lat "NaN"', withMember('lat', 'NaN'), FormatException, '"lat"'],
    ['lat "Infinity"', withMember('lat', 'Infinity'), FormatException, '"lat"'],
    ['lon as a JSON number', withMember('lon', 37.6), TypeError, '"lon"'],
    ['lon missing', without('lon'), ArgumentError, '"lon"'],
    ['distance 3.5', withMember('distance', 3.5), TypeError, '"distance"'],
    ['distance as text', withMember('distance', '3'), TypeError, '"distance"'],
    ['distance missing', without('distance'), ArgumentError, '"distance"'],
    ['name as a number', withMember('name', 5), TypeError, '"name"'],
    ['valueList missing', without('valueList'), ArgumentError, '"valueList"'],
    ['valueList an object', withMember('valueList', {}), TypeError, '"valueList"'],
    ['valueList of numbers', withMember('valueList', [1]), TypeError, '"valueList"'],
    ['a bad observation', withMember('valueList', [{ speed: 'x', course: '1' }]), FormatException, '"speed"'],
    ['isPushOn as text', withMember('isPushOn', 'true'), TypeError, '"isPushOn"'],
    ['isFavorite missing', without('isFavorite'), ArgumentError, '"isFavorite"'],
  ])('fails for %s', (_case, json, errorClass, member) => {
    // One toThrow call checks either the class or a part of the message, so the parsing runs
    // twice.
    expect(() => WindPoint.fromJson(json)).toThrow(errorClass);
    expect(() => WindPoint.fromJson(json)).toThrow(member);
  });

  // Here null gives a TypeError, unlike a null member, and an array is refused even when it holds
  // a valid spot.
  it.each([
    ['an array', [spot]],
    ['null', null],
    ['a text', 'spot'],
  ])('fails for %s instead of an object', (_case, json) => {
    expect(() => WindPoint.fromJson(json)).toThrow(TypeError);
  });
});
