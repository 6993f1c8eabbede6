import { textDecimalValue, textIntegerValue } from './json_fields';

// One-pass readers of the backend's usual number shapes, without regular expressions or trimmed
// copies. Each gives NaN when the text is not in that shape; the general reading, which gives
// the same value for any text these accept, then takes over.

const ZERO = 48;
const NINE = 57;
const MINUS = 45;
const DOT = 46;

/** Exact powers of ten: a quotient by one of them is the correctly rounded decimal. */
const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];

/** Below 2^53, so the digits read into a double exactly. */
const MAX_DIGITS = 15;

/** "-"? digits, at most 15 of them; NaN for anything else. */
export function quickTextInteger(text: string): number {
  const length = text.length;
  let index = 0;
  let negative = false;
  if (length > 0 && text.charCodeAt(0) === MINUS) {
    negative = true;
    index = 1;
  }
  const digits = length - index;
  if (digits === 0 || digits > MAX_DIGITS) return Number.NaN;
  let value = 0;
  for (; index < length; index++) {
    const code = text.charCodeAt(index);
    if (code < ZERO || code > NINE) return Number.NaN;
    value = value * 10 + (code - ZERO);
  }
  return negative ? -value : value;
}

/** "-"? digits ("." digits)?, at most 15 digits in all; NaN for anything else. */
export function quickTextDecimal(text: string): number {
  const length = text.length;
  let index = 0;
  let negative = false;
  if (length > 0 && text.charCodeAt(0) === MINUS) {
    negative = true;
    index = 1;
  }
  let value = 0;
  let digits = 0;
  let fractionDigits = -1;
  for (; index < length; index++) {
    const code = text.charCodeAt(index);
    if (code >= ZERO && code <= NINE) {
      value = value * 10 + (code - ZERO);
      digits++;
      if (fractionDigits >= 0) fractionDigits++;
    } else if (code === DOT && fractionDigits < 0 && digits > 0) {
      fractionDigits = 0;
    } else {
      return Number.NaN;
    }
  }
  if (digits === 0 || digits > MAX_DIGITS || fractionDigits === 0) return Number.NaN;
  if (fractionDigits > 0) value /= POWERS_OF_TEN[fractionDigits];
  return negative ? -value : value;
}

/** A text integer by either reading: NaN when it is none. */
export function readTextInteger(text: string): number {
  const value = quickTextInteger(text);
  return Number.isNaN(value) ? textIntegerValue(text) : value;
}

/** A text decimal by either reading: NaN when it is none. */
export function readTextDecimal(text: string): number {
  const value = quickTextDecimal(text);
  return Number.isNaN(value) ? textDecimalValue(text) : value;
}

/** Own members only: an inherited one counts as missing, as `JsonFields` reads it. */
export function isPlainJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
