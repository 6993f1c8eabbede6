import * as quickJson from './quick_json';
import { WindPoint } from './wind_point';
import { WindPointValue } from './wind_point_value';

// A spot list read straight from the answer's text when it has the backend's own layout: no
// JSON tree, no texts for the numbers. Anything else (white space, another order of members, an
// escape where none is expected, a number of another shape) gives undefined, and the answer is
// then parsed and read the general way, which gives the same spots or the same failure.
// The text may come in pieces as the answer arrives: each spot is read once its text is in.

// Held here: some module transforms reach an imported function through a getter on every call.
const readTextDecimal = quickJson.readTextDecimal;
const readTextInteger = quickJson.readTextInteger;
const valueAt = WindPointValue.quickAt;

const QUOTE = 34;
const BACKSLASH = 92;
const ZERO = 48;
const NINE = 57;
const MINUS = 45;
const COMMA = 44;
const CLOSE_BRACKET = 93;
const CLOSE_BRACE = 125;
const DOT = 46;
const MAX_DIGITS = 15;

const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

const ID = '{"id":"';
const LAT = ',"lat":"';
const LON = ',"lon":"';
const NAME = ',"name":';
const DISTANCE = ',"distance":';
const VALUES = ',"valueList":[';
const PUSH = ',"isPushOn":';
const FAVORITE = ',"isFavorite":';
const SPEED = '{"speed":"';
const COURSE = ',"course":"';
const TIMESTAMP = ',"timestamp":';

// The rest of a spot's observations in the backend's usual shape, checked in one native pass:
// decimals of at most 14 digits (read exactly) and whole seconds well inside the range of dates.
// What it takes, `readValues` reads to the same values; anything else is read at once, as before.
const USUAL_VALUES =
  /(?:\{"speed":"-?\d{1,7}(?:\.\d{1,7})?","course":"-?\d{1,7}(?:\.\d{1,7})?","timestamp":(?:null|-?(?:0|[1-9]\d{0,11}))\}(?:,(?=\{)|(?=\])))*\]/y;

class Cursor {
  at = 0;
  /** The end of the last text read: the index of its closing quote. */
  end = 0;
  /** A read failed at the end of the text: more of it may still make it good. */
  cut = false;

  constructor(readonly text: string) {}

  take(literal: string): boolean {
    const text = this.text;
    const at = this.at;
    if (text.startsWith(literal, at)) {
      this.at = at + literal.length;
      return true;
    }
    if (at + literal.length > text.length && literal.startsWith(text.slice(at))) this.cut = true;
    return false;
  }

  takeChar(code: number): boolean {
    if (this.text.charCodeAt(this.at) !== code) {
      if (this.at >= this.text.length) this.cut = true;
      return false;
    }
    this.at += 1;
    return true;
  }

  /**
   * After an opening quote: a text without escapes or control characters, up to its closing
   * quote, which is passed. False for anything else.
   */
  skipPlainText(): boolean {
    const text = this.text;
    for (let index = this.at; index < text.length; index++) {
      const code = text.charCodeAt(index);
      if (code === QUOTE) {
        this.end = index;
        this.at = index + 1;
        return true;
      }
      if (code < 32 || code === BACKSLASH) return false;
    }
    this.cut = true;
    return false;
  }

  /** After an opening quote: "-"? digits ("." digits)? up to the closing quote, or NaN. */
  decimalText(): number {
    const text = this.text;
    let index = this.at;
    let negative = false;
    if (text.charCodeAt(index) === MINUS) {
      negative = true;
      index++;
    }
    let value = 0;
    let digits = 0;
    let fraction = -1;
    for (; ; index++) {
      const code = text.charCodeAt(index);
      if (code >= ZERO && code <= NINE) {
        value = value * 10 + (code - ZERO);
        digits++;
        if (fraction >= 0) fraction++;
      } else if (code === DOT && fraction < 0 && digits > 0) {
        fraction = 0;
      } else if (code === QUOTE) {
        break;
      } else {
        if (index >= text.length) this.cut = true;
        return Number.NaN;
      }
    }
    if (digits === 0 || digits > MAX_DIGITS || fraction === 0) return Number.NaN;
    this.at = index + 1;
    if (fraction > 0) value /= POWERS_OF_TEN[fraction];
    return negative ? -value : value;
  }

  /** A decimal inside quotes by the general reading, for a text of another shape; NaN if none. */
  generalText(read: (text: string) => number): number {
    const start = this.at;
    if (!this.skipPlainText()) return Number.NaN;
    return read(this.text.slice(start, this.end));
  }

  /** A JSON integer: "-"? and digits without leading zeros, at most 15 of them; NaN otherwise. */
  jsonInteger(): number {
    const text = this.text;
    let index = this.at;
    let negative = false;
    if (text.charCodeAt(index) === MINUS) {
      negative = true;
      index++;
    }
    const first = index;
    let value = 0;
    for (; ; index++) {
      const code = text.charCodeAt(index);
      // Past the end charCodeAt gives NaN, which no comparison holds for: test for a digit.
      if (!(code >= ZERO && code <= NINE)) break;
      value = value * 10 + (code - ZERO);
    }
    if (index >= text.length) {
      this.cut = true;
      return Number.NaN;
    }
    const digits = index - first;
    if (digits === 0 || digits > MAX_DIGITS || (digits > 1 && text.charCodeAt(first) === ZERO)) {
      return Number.NaN;
    }
    // A fraction or an exponent is left to the general reading.
    const next = text.charCodeAt(index);
    if (next !== COMMA && next !== CLOSE_BRACE) return Number.NaN;
    this.at = index;
    return negative ? -value : value;
  }

  /** true, false, or undefined for anything else. */
  boolean(): boolean | undefined {
    if (this.take('true')) return true;
    if (this.take('false')) return false;
    return undefined;
  }
}

function readDecimal(cursor: Cursor): number {
  const value = cursor.decimalText();
  return Number.isNaN(value) ? cursor.generalText(readTextDecimal) : value;
}

/** One observation, from its opening brace to past its closing one. */
function readValue(cursor: Cursor): WindPointValue | undefined {
  if (!cursor.take(SPEED)) return undefined;
  const speed = readDecimal(cursor);
  if (Number.isNaN(speed) || !cursor.take(COURSE)) return undefined;
  const course = readDecimal(cursor);
  if (Number.isNaN(course) || !cursor.take(TIMESTAMP)) return undefined;
  let value: WindPointValue | undefined;
  if (cursor.take('null')) {
    value = new WindPointValue(speed, course, undefined);
  } else {
    const seconds = cursor.jsonInteger();
    if (Number.isNaN(seconds)) return undefined;
    value = valueAt(speed, course, seconds);
    if (value === undefined) return undefined;
  }
  return cursor.takeChar(CLOSE_BRACE) ? value : undefined;
}

function readValues(cursor: Cursor): WindPointValue[] | undefined {
  const values: WindPointValue[] = [];
  if (cursor.takeChar(CLOSE_BRACKET)) return values;
  for (;;) {
    const value = readValue(cursor);
    if (value === undefined) return undefined;
    values.push(value);
    if (cursor.takeChar(CLOSE_BRACKET)) return values;
    if (!cursor.takeChar(COMMA)) return undefined;
  }
}

function readSpot(cursor: Cursor): WindPoint | undefined {
  if (!cursor.take(ID)) return undefined;
  const id = cursor.generalText(readTextInteger);
  if (Number.isNaN(id) || !cursor.take(LAT)) return undefined;
  const lat = readDecimal(cursor);
  if (Number.isNaN(lat) || !cursor.take(LON)) return undefined;
  const lon = readDecimal(cursor);
  if (Number.isNaN(lon) || !cursor.take(NAME)) return undefined;
  let name: string | undefined;
  if (!cursor.take('null')) {
    if (!cursor.takeChar(QUOTE)) return undefined;
    const start = cursor.at;
    if (!cursor.skipPlainText()) return undefined;
    name = cursor.text.slice(start, cursor.end);
  }
  if (!cursor.take(DISTANCE)) return undefined;
  const distance = cursor.jsonInteger();
  if (Number.isNaN(distance) || !cursor.take(VALUES)) return undefined;
  // A spot list holds a hundred thousand observations that no screen may show: of those of the
  // usual shape only the newest, which the cards and markers show, is read now, the others when
  // the spot's values are first asked for.
  const valuesAt = cursor.at;
  let values: WindPointValue[] | undefined;
  let current: WindPointValue | undefined;
  USUAL_VALUES.lastIndex = valuesAt;
  if (USUAL_VALUES.test(cursor.text)) {
    const valuesEnd = USUAL_VALUES.lastIndex;
    if (cursor.text.charCodeAt(valuesAt) !== CLOSE_BRACKET) current = usualValue(cursor);
    cursor.at = valuesEnd;
  } else {
    values = readValues(cursor);
    if (values === undefined) return undefined;
  }
  if (!cursor.take(PUSH)) return undefined;
  const isPushOn = cursor.boolean();
  if (isPushOn === undefined || !cursor.take(FAVORITE)) return undefined;
  const isFavorite = cursor.boolean();
  if (isFavorite === undefined || !cursor.takeChar(CLOSE_BRACE)) return undefined;
  if (values !== undefined) return new WindPoint(id, lat, lon, name, distance, values, isPushOn, isFavorite);
  const text = cursor.text;
  return WindPoint.withValuesRead(id, lat, lon, name, distance, isPushOn, isFavorite, current, () =>
    usualValues(text, valuesAt),
  );
}

/** The observation at the cursor, which the usual shape's check took. */
function usualValue(cursor: Cursor): WindPointValue {
  const value = readValue(cursor);
  if (value === undefined) throw new Error('An observation of the usual shape that cannot be read');
  return value;
}

/** The observations at `at`, which the usual shape's check took. */
function usualValues(text: string, at: number): WindPointValue[] {
  const cursor = new Cursor(text);
  cursor.at = at;
  const values = readValues(cursor);
  if (values === undefined) throw new Error('Observations of the usual shape that cannot be read');
  return values;
}

const START = 0;
const FIRST = 1;
const NEXT = 2;
const DONE = 3;
const FAILED = 4;

/**
 * Reads a spot-list answer's text in the backend's own layout as its pieces arrive, each spot as
 * `WindPoint.fromJson` reads that element of the parsed answer. A spot whose text is not all in
 * yet waits for the next piece; a text of any other layout is only kept, for the general reading.
 */
export class SpotListTextReader {
  private readonly pieces: string[] = [];
  private readonly spots: WindPoint[] = [];
  /** The text after the last whole part read: a spot, or a separator, not all in yet. */
  private pending = '';
  private state = START;

  /** How many spots have been read so far. */
  get spotsRead(): number {
    return this.spots.length;
  }

  /** The next piece of the text. */
  push(piece: string): void {
    this.pieces.push(piece);
    if (piece.length === 0 || this.state === FAILED) return;
    let offset = 0;
    if (this.pending !== '') {
      // The part cut at the end of the last piece, read with only as much of this one as it
      // needs: the rest is read from the piece itself, a flat text, which reads fastest.
      for (let length = 4096; ; length *= 2) {
        const head = length >= piece.length ? piece : piece.slice(0, length);
        const cursor = new Cursor(this.pending + head);
        if (this.step(cursor)) {
          offset = cursor.at - this.pending.length;
          this.pending = '';
          break;
        }
        if (!cursor.cut) return this.fail();
        if (head === piece) {
          this.pending += piece;
          return;
        }
      }
    }
    const cursor = new Cursor(piece);
    cursor.at = offset;
    for (;;) {
      if (this.state === DONE) {
        if (cursor.at < piece.length) this.fail();
        return;
      }
      const start = cursor.at;
      if (!this.step(cursor)) {
        if (!cursor.cut) return this.fail();
        this.pending = piece.slice(start);
        return;
      }
    }
  }

  /** The spots of the whole text, or undefined when it does not have the backend's own layout. */
  end(): WindPoint[] | undefined {
    return this.state === DONE ? this.spots : undefined;
  }

  /** The whole text handed on so far. */
  text(): string {
    return this.pieces.join('');
  }

  private fail(): void {
    this.state = FAILED;
    this.pending = '';
  }

  /**
   * Reads the opening bracket, a spot with the comma before it, or the closing bracket; false,
   * with the cursor's `cut` telling whether the text ended too soon, when it cannot.
   */
  private step(cursor: Cursor): boolean {
    cursor.cut = false;
    if (this.state === START) {
      if (!cursor.take('[')) return false;
      this.state = FIRST;
      return true;
    }
    if (cursor.takeChar(CLOSE_BRACKET)) {
      this.state = DONE;
      return true;
    }
    if (this.state === NEXT && !cursor.takeChar(COMMA)) return false;
    const spot = readSpot(cursor);
    if (spot === undefined) return false;
    this.spots.push(spot);
    this.state = NEXT;
    return true;
  }
}

/**
 * The spots of a spot-list answer's text in the backend's own layout, as `WindPoint.fromJson`
 * reads each element of the parsed answer; undefined when the text has any other layout.
 */
export function readSpotListText(text: string): WindPoint[] | undefined {
  const reader = new SpotListTextReader();
  reader.push(text);
  return reader.end();
}
