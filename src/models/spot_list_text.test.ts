/*
 * Checks the text reader against a reference that runs `JSON.parse` and then `WindPoint.fromJson`
 * on every element. Generated texts, both well formed and damaged by one character, go through
 * both paths; the reader may answer undefined, but any spots it gives must equal the reference's.
 * `plainSpot` flattens both sides to plain arrays first, which also makes a spot read the
 * observations it had put off. Fixed cases then cover truncated texts, delivery in pieces, the
 * moment observations are read, and layouts that must be left alone.
 */
import fc from 'fast-check';

import { readSpotListText, SpotListTextReader } from './spot_list_text';
import { WindPoint } from './wind_point';
import { WindPointValue } from './wind_point_value';

// Reading the text itself must give exactly what parsing it and reading every element gives,
// or leave the text to that reading; it never accepts a text that the parse or a reader refuses.

function plainSpot(spot: WindPoint) {
  const { id, lat, lon, name, distance, isPushOn, isFavorite } = spot;
  // Asking for `values` runs a reading that was put off, so a failure there shows up in the
  // comparison. Times become milliseconds, and a missing time stays undefined.
  const values = spot.values.map((value) => [value.speed, value.course, value.timestamp?.getTime()]);
  return [id, lat, lon, name, distance, isPushOn, isFavorite, values];
}

/** What parsing and reading every element gives: the spots, or the failure. */
function parsedAndRead(text: string): unknown {
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return { failure: 'not an array' };
    // One element that `fromJson` refuses turns the whole list into a failure, which can never
    // equal a `{ spots }` object. So the reader fails the test if it accepts such a text.
    return { spots: json.map((element) => plainSpot(WindPoint.fromJson(element))) };
  } catch (error) {
    return { failure: error instanceof Error ? [error.constructor.name, error.message] : error };
  }
}

/** The backend's own layout, member by member. */
function backendText(spots: readonly Record<string, unknown>[]): string {
  // The members are written out by hand because the reader matches fixed literals such as
  // `,"course":"` in exactly this order, without white space.
  const value = (v: Record<string, unknown>) =>
    `{"speed":${JSON.stringify(v.speed)},"course":${JSON.stringify(v.course)},"timestamp":${JSON.stringify(v.timestamp)}}`;
  const spot = (s: Record<string, unknown>) =>
    `{"id":${JSON.stringify(s.id)},"lat":${JSON.stringify(s.lat)},"lon":${JSON.stringify(s.lon)}` +
    `,"name":${JSON.stringify(s.name)},"distance":${JSON.stringify(s.distance)}` +
    `,"valueList":[${(s.valueList as Record<string, unknown>[]).map(value).join(',')}]` +
    `,"isPushOn":${JSON.stringify(s.isPushOn)},"isFavorite":${JSON.stringify(s.isFavorite)}}`;
  return `[${spots.map(spot).join(',')}]`;
}

/**
 * The fixed texts sit on the edges of the number reading: '1.' has no digit after its point, '.5'
 * none before it, and the last has 19 digits where the quick reading stops at 15.
 */
const decimalText = fc.oneof(
  fc.nat(300).map((n) => (n / 10).toFixed(1)),
  fc.double({ min: -180, max: 180, noNaN: true }).map(String),
  fc.constantFrom('0', '-0', '007', '1.', '.5', ' 3', '1e3', 'NaN', 'abc', '', '123456789.0123456789'),
);
/**
 * 8.64e12 seconds is 8.64e15 milliseconds, the last moment a Date can hold, so one second more has
 * no valid date. 1.5 and the quoted number are not JSON integers.
 */
const valueRecord = fc.record({
  speed: decimalText,
  course: decimalText,
  timestamp: fc.oneof(
    fc.nat({ max: 2_000_000_000 }),
    fc.constantFrom(null, -0, -60, 8.64e12, 8.64e12 + 1, 1.5, 1e21, '1700000000'),
  ),
});
/**
 * '9007199254740993' is 2^53 + 1, which a double cannot hold exactly. Names with a quote,
 * backslash or tab are written with escapes, and 5 is no text at all.
 */
const spotRecord = fc.record({
  id: fc.oneof(fc.nat().map(String), fc.constantFrom('-0', '007', ' 7', '4.2', '9007199254740993', '')),
  lat: decimalText,
  lon: decimalText,
  name: fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.constantFrom(null, 'Quote " and back\\slash', 'Tab\there', 'Анапа', 5),
  ),
  distance: fc.oneof(fc.nat(), fc.constantFrom(-0, 3.5, 1e21, '3')),
  valueList: fc.array(valueRecord, { maxLength: 4 }),
  isPushOn: fc.oneof(fc.boolean(), fc.constant('true')),
  isFavorite: fc.oneof(fc.boolean(), fc.constant(null)),
});
/** A text of the backend's layout with one character changed, dropped or added somewhere. */
const edited = fc
  .tuple(
    fc.array(spotRecord, { maxLength: 3 }),
    fc.nat(),
    fc.nat(2),
    fc.constantFrom(' ', '"', ',', '1', '}', 'e', '\\', '\t', '\u0001'),
  )
  .map(([spots, at, kind, char]) => {
    const text = backendText(spots);
    // The index may equal the length: for '[]' and `at` 5 it is 5 % 3 = 2. Replacing or inserting
    // there appends the character, and dropping leaves the text as it was.
    const index = at % (text.length + 1);
    if (kind === 0) return text.slice(0, index) + char + text.slice(index + 1);
    if (kind === 1) return text.slice(0, index) + text.slice(index + 1);
    return text.slice(0, index) + char + text.slice(index);
  });

describe('readSpotListText', () => {
  it('reads what parsing and reading give, or leaves the text to them', () => {
    let read = 0;
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(spotRecord, { maxLength: 4 }).map(backendText),
          edited,
          fc.array(spotRecord, { maxLength: 3 }).map((spots) => JSON.stringify(spots)),
          fc.jsonValue().map((json) => JSON.stringify(json)),
        ),
        (text) => {
          const spots = readSpotListText(text);
          if (spots === undefined) return;
          read += 1;
          // Taken before `plainSpot` asks for the values, so this is the current wind as it stands
          // while the other observations may still be unread.
          const currents = spots.map((spot) => spot.currentValue);
          expect({ spots: spots.map(plainSpot) }).toEqual(parsedAndRead(text));
          expect(currents).toEqual(spots.map((spot) => spot.values[0]));
        },
      ),
      { numRuns: 4000 },
    );
    // Undefined passes the property, so a reader that refused everything would pass too. This
    // count demands that more than a tenth of the 4000 runs compared real spots.
    expect(read).toBeGreaterThan(400);
  });

  it('reads the backend layout itself, names without escapes as they are', () => {
    const text =
      '[{"id":"1001","lat":"55.75123","lon":"-37.6","name":"Анапа","distance":0,' +
      '"valueList":[{"speed":"4.5","course":"90","timestamp":1700003600},' +
      '{"speed":"3","course":"100","timestamp":null}],"isPushOn":false,"isFavorite":true},' +
      '{"id":"1002","lat":"1","lon":"2","name":null,"distance":12,"valueList":[],"isPushOn":true,"isFavorite":false}]';
    const spots = readSpotListText(text);
    expect(spots?.map(plainSpot)).toEqual([
      [
        1001,
        55.75123,
        -37.6,
        'Анапа',
        0,
        false,
        true,
        [
          [4.5, 90, 1700003600000],
          [3, 100, undefined],
        ],
      ],
      [1002, 1, 2, undefined, 12, true, false, []],
    ]);
    // An empty list is a result of its own, not the undefined that means another layout.
    expect(readSpotListText('[]')).toEqual([]);
  });

  it('leaves every cut of a text to the general reading, also one that ends inside a number', () => {
    const text =
      '[{"id":"1001","lat":"55.75","lon":"37.6","name":"a","distance":12,' +
      '"valueList":[{"speed":"4.5","course":"90","timestamp":1700003600}],"isPushOn":false,"isFavorite":true}]';
    // Stops one short of the whole text, which would be read. A cut after the 1 of `"distance":12`
    // must not pass as distance 1.
    for (let length = 0; length < text.length; length++) {
      expect(readSpotListText(text.slice(0, length))).toBeUndefined();
    }
  });

  it('reads a text handed on in pieces, cut anywhere, as it reads the whole text', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(spotRecord, { maxLength: 4 }).map(backendText), edited),
        fc.array(fc.nat(), { maxLength: 6 }),
        (text, cuts) => {
          // Equal cuts are merged and the rest sorted as numbers, since the default sort would put
          // 10 before 9. With length 9, cuts 7, 3, 17 give 3 and 7, so the pieces are 0–3, 3–7 and
          // 7–9.
          const ends = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort((a, b) => a - b);
          const reader = new SpotListTextReader();
          let start = 0;
          for (const end of [...ends, text.length]) {
            reader.push(text.slice(start, end));
            start = end;
          }
          // Must hold after a refusal as well, because the general reading needs every piece.
          expect(reader.text()).toBe(text);
          expect(reader.end()?.map(plainSpot)).toEqual(readSpotListText(text)?.map(plainSpot));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('reads observations of the usual shape when first asked for, others at once, to the same values', () => {
    const spot = (speed: string, timestamp: string) =>
      `{"id":"1","lat":"1","lon":"2","name":"a","distance":0,"valueList":[{"speed":"${speed}",` +
      `"course":"90","timestamp":${timestamp}},{"speed":"3","course":"100","timestamp":null}],` +
      `"isPushOn":false,"isFavorite":false}`;
    // The last member says whether the values wait. 12345678.5 has eight digits before the point
    // where the usual shape takes seven, and 8640000000000 has thirteen where it takes twelve.
    const cases: [string, string, boolean][] = [
      ['4.5', '1700003600', true],
      ['-0', '-0', true],
      // Longer numbers, and times near the end of the dates, take the reading that checks them.
      ['12345678.5', '1700003600', false],
      ['4.5', '8640000000000', false],
    ];
    for (const [speed, timestamp, deferred] of cases) {
      const text = `[${spot(speed, timestamp)}]`;
      const [point] = readSpotListText(text) ?? [];
      // Looks at the private field directly, because the `values` getter would itself start the
      // reading.
      const unread = () => (point as unknown as { _values?: unknown })._values === undefined;
      expect(unread()).toBe(deferred);
      // The current wind, which cards and markers show, needs none of the others.
      expect(point.currentValue).toEqual(
        new WindPointValue(Number(speed), 90, point.currentValue?.timestamp),
      );
      expect(unread()).toBe(deferred);
      // `plainSpot` asks for the values here, which is why the next check expects them read. It
      // also compares the time, which the check of the current wind took from the point itself.
      expect({ spots: [plainSpot(point)] }).toEqual(parsedAndRead(text));
      expect(unread()).toBe(false);
      // The getter runs twice and must return the same array, not read the text again.
      expect(point.values).toBe(point.values);
    }
  });

  it('reads each spot as soon as its text is in, and refuses what follows the list', () => {
    const spot =
      '{"id":"1","lat":"1","lon":"2","name":"a","distance":0,"valueList":[],"isPushOn":false,"isFavorite":false}';
    const reader = new SpotListTextReader();
    // The first 20 characters end just after the comma behind `lat`, so the second spot waits,
    // together with the comma before it, for the next piece.
    reader.push(`[${spot},${spot.slice(0, 20)}`);
    expect(reader.spotsRead).toBe(1);
    reader.push(`${spot.slice(20)}]`);
    expect(reader.spotsRead).toBe(2);
    expect(reader.end()).toHaveLength(2);
    // JSON allows white space here, yet once the list is closed one more character makes `end`
    // give undefined, even after it has returned the spots.
    reader.push(' ');
    expect(reader.end()).toBeUndefined();
  });

  // Some of these texts are valid JSON and some are not; the reader answers undefined to both and
  // leaves the difference to the parse.
  it.each([
    ['white space', '[ ]'],
    ['members in another order', '[{"lat":"1","id":"1"}]'],
    [
      'an escaped name',
      '[{"id":"1","lat":"1","lon":"1","name":"a\\"b","distance":0,"valueList":[],"isPushOn":false,"isFavorite":false}]',
    ],
    [
      'a fractional distance',
      '[{"id":"1","lat":"1","lon":"1","name":"a","distance":3.0,"valueList":[],"isPushOn":false,"isFavorite":false}]',
    ],
    [
      'a leading zero',
      '[{"id":"1","lat":"1","lon":"1","name":"a","distance":03,"valueList":[],"isPushOn":false,"isFavorite":false}]',
    ],
    ['a text after the list', '[]x'],
    [
      'a raw tab in a name, which JSON refuses',
      '[{"id":"1","lat":"1","lon":"1","name":"a\tb","distance":0,"valueList":[],"isPushOn":false,"isFavorite":false}]',
    ],
    ['a byte order mark', '\ufeff[]'],
  ])('leaves a text with %s to the general reading', (_case, text) => {
    expect(readSpotListText(text)).toBeUndefined();
  });
});
