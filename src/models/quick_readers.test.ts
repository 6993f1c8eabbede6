/*
 * Checks fast parsers against slower reference parsers by feeding both the same generated input
 * and comparing what comes out. The generators build on each other: number texts fill loosely
 * shaped observations and spots, and well-formed spots are then damaged one member at a time.
 * Records pass through `outcome`, which turns a thrown error into a value, so refusals are
 * compared as strictly as successes. Tables of fixed cases pin actual results and limits, because
 * agreement alone would also hold if both parsers were wrong in the same way.
 */
import fc from 'fast-check';

import { textDecimalValue, textIntegerValue } from './json_fields';
import { matchIsoDateTime, parseIsoDateTime } from './point_order';
import { quickTextDecimal, quickTextInteger } from './quick_json';
import { WindPoint } from './wind_point';
import { WindPointValue } from './wind_point_value';

// The one-pass readers must read exactly what the member-by-member readers read, and refuse
// exactly what they refuse, with the same error.

const digitText = fc
  .tuple(
    fc.constantFrom('', '-', '+', ' '),
    fc.string({ unit: fc.constantFrom('0', '1', '5', '9'), minLength: 0, maxLength: 18 }),
    fc.constantFrom('', '.', ','),
    fc.string({ unit: fc.constantFrom('0', '3', '7', '9'), minLength: 0, maxLength: 18 }),
    fc.constantFrom('', 'e5', 'E-2', ' ', 'x'),
  )
  .map((parts) => parts.join(''));
/**
 * The fixed texts are edges random strings would seldom hit. For example, 9007199254740993 is 2^53
 * + 1: its 16 digits are too many for the quick reader, and the general integer reading gives NaN
 * because the value is not a safe integer.
 */
const numberText = fc.oneof(
  digitText,
  fc.double().map(String),
  fc.double({ min: -400, max: 400, noNaN: true }).map((n) => n.toFixed(5)),
  fc.integer().map(String),
  fc.constantFrom('-0', '0.10', '1.', '.5', '007', '9007199254740993', 'NaN', 'Infinity', '0x1F', ''),
  fc.string(),
);

describe('the one-pass number readers', () => {
  it('agree with the general reading wherever they read at all', () => {
    fc.assert(
      fc.property(numberText, (text) => {
        const decimal = quickTextDecimal(text);
        // NaN from the quick reader only means it declined the text, so there is nothing to
        // compare. Object.is tells -0 from 0, which `===` would not: "-0" has to keep its sign in
        // both readings.
        if (!Number.isNaN(decimal)) expect(Object.is(decimal, textDecimalValue(text))).toBe(true);
        const integer = quickTextInteger(text);
        if (!Number.isNaN(integer)) expect(Object.is(integer, textIntegerValue(text))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['12.3', 12.3],
    ['-0', -0],
    ['270', 270],
    ['55.75123', 55.75123],
    ['-33.000001', -33.000001],
    ['123456789012345', 123456789012345],
  ])('read the backend\'s "%s" themselves', (text, value) => {
    // A NaN here would mean the text fell through to the slower path, which the property above
    // tolerates. "55.75123" is gathered as 5575123 and divided by 10^5; "123456789012345" has
    // exactly the 15 digits allowed.
    expect(Object.is(quickTextDecimal(text), value)).toBe(true);
  });

  it.each(['', '-', '1.', '.5', '+1', ' 1', '1e5', '1234567890123456', '1.2.3'])(
    'leave "%s" to the general reading',
    (text) => {
      // Declining is not refusing: the general decimal reading still accepts "1.", ".5", "+1", "
      // 1", "1e5" and the 16-digit text, while "", "-" and "1.2.3" are NaN there too.
      expect(quickTextDecimal(text)).toBeNaN();
    },
  );
});

function outcome(read: () => unknown): unknown {
  try {
    return { record: read() };
  } catch (error) {
    // Class name and message are both kept, so two readers that fail on different members, or with
    // different kinds of error, do not count as equal.
    return { error: error instanceof Error ? [error.constructor.name, error.message] : error };
  }
}

/** The fields a reader gives, times as milliseconds, so two readings compare by value. */
function plainValue(value: WindPointValue) {
  return [value.speed, value.course, value.timestamp?.getTime()];
}

function plainSpot(spot: WindPoint) {
  const { id, lat, lon, name, distance, isPushOn, isFavorite } = spot;
  return [id, lat, lon, name, distance, isPushOn, isFavorite, spot.values.map(plainValue)];
}

/**
 * No key is required, so members can be absent as well as odd. A timestamp of 8.64e12 seconds is
 * 8.64e15 milliseconds, the last moment a Date can hold; one second more is out of range.
 */
const valueLike = fc.record(
  {
    speed: fc.oneof(numberText, fc.double()),
    course: numberText,
    timestamp: fc.oneof(
      fc.integer(),
      fc.constantFrom(null, -0, 8.64e12, -8.64e12, 8.64e12 + 1, 1.5, 1e300, '17'),
    ),
  },
  { requiredKeys: [] },
);
const backendValue = fc.record({
  speed: fc.nat(200).map((n) => (n / 10).toFixed(1)),
  course: fc.nat(359).map(String),
  timestamp: fc.nat({ max: 2_000_000_000 }),
});
/**
 * Only `name` may be left out here. The big integers can yield ids beyond the safe range, which
 * must fail rather than be rounded.
 */
const spotLike = fc.record(
  {
    id: fc.oneof(fc.nat().map(String), fc.bigInt().map(String), numberText, fc.integer()),
    lat: numberText,
    lon: numberText,
    name: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    distance: fc.oneof(fc.nat(), fc.double(), fc.constant('3')),
    valueList: fc.oneof(
      fc.array(backendValue, { maxLength: 4 }),
      fc.array(fc.oneof(backendValue, valueLike), { maxLength: 4 }),
      fc.anything(),
    ),
    isPushOn: fc.oneof(fc.boolean(), fc.constant('true')),
    isFavorite: fc.oneof(fc.boolean(), fc.constant(null)),
  },
  { requiredKeys: ['id', 'lat', 'lon', 'distance', 'valueList', 'isPushOn', 'isFavorite'] },
);

/**
 * Keep this in step with the members of the two spot generators: a member not listed is never
 * spoiled on its own.
 */
const SPOT_MEMBERS = ['id', 'lat', 'lon', 'name', 'distance', 'valueList', 'isPushOn', 'isFavorite'];
/**
 * `lat` is rounded to five places, while `lon` is printed in full and can have more digits than
 * the quick decimal reader takes, so both number paths get exercised.
 */
const backendSpot = fc.record({
  id: fc.nat().map(String),
  lat: fc.double({ min: -90, max: 90, noNaN: true }).map((n) => String(Math.round(n * 1e5) / 1e5)),
  lon: fc.double({ min: -180, max: 180, noNaN: true }).map(String),
  name: fc.oneof(fc.string(), fc.constant(null)),
  distance: fc.nat(),
  valueList: fc.array(backendValue, { maxLength: 4 }),
  isPushOn: fc.boolean(),
  isFavorite: fc.boolean(),
});
/** A spot of the backend with one member taken from anywhere, or dropped. */
const spoiledSpot = fc
  .tuple(backendSpot, spotLike, fc.constantFrom(...SPOT_MEMBERS), fc.boolean())
  .map(([spot, other, member, drop]) => {
    const spoiled: Record<string, unknown> = {
      ...spot,
      [member]: (other as Record<string, unknown>)[member],
    };
    // Deleting differs from the override above, which can leave the key present with the value
    // undefined when the other spot has no `name`.
    if (drop) delete spoiled[member];
    return spoiled;
  });

describe('the one-pass record readers', () => {
  it('read every spot as the member-by-member reader does, and fail it the same way', () => {
    let read = 0;
    fc.assert(
      fc.property(fc.oneof(backendSpot, spoiledSpot, spotLike, fc.jsonValue()), (json) => {
        const quick = outcome(() => plainSpot(WindPoint.fromJson(json)));
        const byFields = outcome(() => plainSpot(WindPoint.fromJsonFields(json)));
        expect(quick).toEqual(byFields);
        if ('record' in (quick as object)) read += 1;
      }),
      { numRuns: 3000 },
    );
    // Guards against an empty success: if nearly every input failed in both readers, the
    // comparison would still pass. At least 301 of the 3000 runs must give a record.
    expect(read).toBeGreaterThan(300);
  });

  it('read every observation as the member-by-member reader does, and fail it the same way', () => {
    fc.assert(
      fc.property(fc.oneof(valueLike, backendValue, fc.anything()), (json) => {
        const quick = outcome(() => plainValue(WindPointValue.fromJson(json)));
        expect(quick).toEqual(outcome(() => plainValue(WindPointValue.fromJsonFields(json))));
      }),
      { numRuns: 3000 },
    );
  });

  it('count an inherited member as missing', () => {
    // Object.create puts both members on the prototype, where a plain property read would find
    // them.
    const inherited = Object.create({ speed: '1', course: '2' }) as object;
    expect(() => WindPointValue.fromJson(inherited)).toThrow('"speed" is missing');
  });

  it('give the same Date on every read, and equal values compare equal however they were made', () => {
    const read = WindPointValue.fromJson({ speed: '1', course: '2', timestamp: 1_700_000_000 });
    // toBe compares identity, so a getter that built a new Date on each call would fail here.
    expect(read.timestamp).toBe(read.timestamp);
    expect(read.timestamp).toBeInstanceOf(Date);
    const made = new WindPointValue(1, 2, new Date(1_700_000_000_000));
    expect(read).toEqual(made);
    // Shows that the equality above really takes the time into account.
    expect(read).not.toEqual(new WindPointValue(1, 2, new Date(0)));
    expect(new WindPointValue(1, 2, undefined).timestamp).toBeUndefined();
  });

  it.each([
    ['the last second a Date holds', 8.64e12, 8.64e15],
    ['the first', -8.64e12, -8.64e15],
    ['-0, the epoch', -0, 0],
  ])('read %s', (_case, seconds, milliseconds) => {
    const time = WindPointValue.fromJson({ speed: '1', course: '2', timestamp: seconds }).timestamp;
    // A Date turns -0 into 0, so the epoch is expected as plain 0, and Object.is would reject a
    // negative zero.
    expect(Object.is(time?.getTime(), milliseconds)).toBe(true);
  });
});

describe('the hand-read dates of orders', () => {
  // Covers the shape with milliseconds, the one without, and texts with one character replaced. A
  // space at index 10 or a "z" at index 23 of a 24-character text makes the quick path step aside
  // while the pattern still accepts it.
  const isoLike = fc.oneof(
    fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
    fc.date({ noInvalidDate: true }).map((date) => date.toISOString().replace(/\.\d{3}/, '')),
    fc
      .tuple(fc.date({ noInvalidDate: true }), fc.nat(23), fc.constantFrom('x', '9', '0', '-', 'z', ' '))
      .map(([date, at, char]) => {
        const text = date.toISOString();
        return text.slice(0, at) + char + text.slice(at + 1);
      }),
    fc.string(),
  );

  it('read every text as the pattern reads it', () => {
    fc.assert(
      fc.property(isoLike, (text) => {
        // Optional chaining turns null into undefined on both sides, so two refusals compare
        // equal.
        expect(parseIsoDateTime(text)?.getTime()).toBe(matchIsoDateTime(text)?.getTime());
      }),
      { numRuns: 5000 },
    );
  });

  // Year 99 goes to the pattern reading, which keeps it from becoming 1999. February 30 and hour
  // 24 have the quick shape but are out of range, so they are refused without a second reading.
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.123Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['0099-01-01T00:00:00Z', -59042995200000],
    ['2024-02-30T00:00:00Z', undefined],
    ['2024-03-05T24:00:00.000Z', undefined],
  ])('read "%s"', (text, milliseconds) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(milliseconds);
  });
});
