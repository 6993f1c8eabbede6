/*
 * Feeds generated JSON to the record readers and generated text to the form encoder, checking
 * properties instead of fixed results. The generators range from arbitrary JSON through objects
 * with the right member names but doubtful values to well-formed spots. expectRecordOrError
 * accepts either a thrown Error or a record that passes the type checks. A counter shared with the
 * WindPoint test shows that enough inputs got as far as a record.
 */
import fc from 'fast-check';

import { formEncode } from '../managers/server/base_server_manager';
import { PointOrder } from './point_order';
import { ServerUser } from './server_user';
import { WindPoint } from './wind_point';

// Any JSON from the network gives a record with correctly typed fields or an ordinary error, never a
// crash or a half-built record.

const textNumber = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.integer().map(String),
  fc.string(),
);
const valueLike = fc.record(
  {
    speed: textNumber,
    course: textNumber,
    timestamp: fc.oneof(fc.integer(), fc.constant(null), fc.string()),
  },
  { requiredKeys: [] },
);
/**
 * With no required keys, members may be absent as well as wrong. The bigints written as text go
 * past the safe integer range, and valueList may be something other than an array.
 */
const spotLike = fc.record(
  {
    id: fc.oneof(fc.bigInt().map(String), fc.integer(), fc.string()),
    lat: textNumber,
    lon: textNumber,
    name: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    distance: fc.oneof(fc.integer(), fc.double(), fc.string()),
    valueList: fc.oneof(fc.array(valueLike, { maxLength: 3 }), fc.anything()),
    isPushOn: fc.oneof(fc.boolean(), fc.string()),
    isFavorite: fc.oneof(fc.boolean(), fc.constant(1)),
  },
  { requiredKeys: [] },
);
/**
 * Random members seldom fit all at once, so this generator supplies whole spots. The spaces around
 * lat exercise the trimming of numbers sent as text.
 */
const validSpot = fc.record({
  id: fc.integer({ min: 1 }).map(String),
  lat: fc.double({ min: -90, max: 90, noNaN: true }).map((n) => ` ${n} `),
  lon: fc.double({ min: -180, max: 180, noNaN: true }).map(String),
  name: fc.string(),
  distance: fc.nat(),
  valueList: fc.array(
    fc.record({
      speed: fc.float({ noNaN: true, noDefaultInfinity: true }).map(String),
      course: fc.nat(360).map(String),
      timestamp: fc.nat(),
    }),
    { maxLength: 3 },
  ),
  isPushOn: fc.boolean(),
  isFavorite: fc.boolean(),
});
/**
 * The three sources are equally likely, so about 166 of 500 runs draw a valid spot, well above the
 * 50 that the test demands.
 */
const anyJson = fc.oneof(fc.jsonValue(), spotLike, validSpot);
let built = 0;

function expectRecordOrError(read: () => unknown, check: (record: never) => void) {
  let record: unknown;
  try {
    record = read();
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return;
  }
  // Runs outside the try: a failed expectation is itself an Error, and inside it would be caught
  // and pass as a proper refusal.
  check(record as never);
}

describe('record readers on any JSON', () => {
  it('WindPoint', () => {
    fc.assert(
      fc.property(anyJson, (json) =>
        expectRecordOrError(
          () => WindPoint.fromJson(json),
          (spot: WindPoint) => {
            built += 1;
            expect(Number.isSafeInteger(spot.id)).toBe(true);
            expect(Number.isFinite(spot.lat) && Number.isFinite(spot.lon)).toBe(true);
            expect(Number.isInteger(spot.distance)).toBe(true);
            expect(typeof spot.isPushOn === 'boolean' && typeof spot.isFavorite === 'boolean').toBe(true);
            expect(spot.name === undefined || typeof spot.name === 'string').toBe(true);
            for (const value of spot.values) {
              expect(Number.isFinite(value.speed) && Number.isFinite(value.course)).toBe(true);
              expect(
                value.timestamp === undefined || value.timestamp === null || value.timestamp instanceof Date,
              ).toBe(true);
            }
          },
        ),
      ),
      { numRuns: 500 },
    );
    // The generators reach the success path too, not only the errors.
    expect(built).toBeGreaterThan(50);
  });

  it('PointOrder and ServerUser', () => {
    // toISOString throws on an invalid Date, so such a date becomes empty text. For years outside
    // 0 to 9999 it writes a sign and six digits, a form that parseIsoDateTime accepts.
    const orderLike = fc.record(
      {
        id: fc.oneof(fc.integer().map(String), fc.string()),
        state: fc.string(),
        createdAt: fc.oneof(
          fc.date().map((d) => (Number.isNaN(d.getTime()) ? '' : d.toISOString())),
          fc.string(),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), orderLike), (json) => {
        expectRecordOrError(
          () => PointOrder.fromJson(json),
          (order: PointOrder) => {
            expect(Number.isSafeInteger(order.id)).toBe(true);
            expect(order.createdAt instanceof Date && !Number.isNaN(order.createdAt.getTime())).toBe(true);
          },
        );
        expectRecordOrError(
          () => ServerUser.fromJson(json),
          (user: ServerUser) => {
            expect(Number.isSafeInteger(user.speedLimit)).toBe(true);
            expect(typeof user.isFacebook).toBe('boolean');
          },
        );
      }),
      { numRuns: 500 },
    );
  });
});

describe('form and query encoding', () => {
  it('every text survives a round trip through a standard form decoder', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }), (name, value) => {
        const decoded = new URLSearchParams(`${formEncode(name)}=${formEncode(value)}`);
        // UTF-8 cannot hold a lone surrogate, and TextEncoder replaces it with U+FFFD; the
        // expected texts take that trip too.
        const wellFormed = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));
        // Exactly one pair must come back: an unescaped "&" in either text would split it, and an
        // unescaped "=" in the name would move the border between name and value.
        expect([...decoded.entries()]).toEqual([[wellFormed(name), wellFormed(value)]]);
      }),
      { numRuns: 1000 },
    );
  });
});
