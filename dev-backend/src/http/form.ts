import { badRequest } from './api_error';

/** Decoded form fields in the order sent; null is a bare name sent without "=". */
export type FormFields = ReadonlyMap<string, string | null>;

const AMPERSAND = 0x26;
const EQUALS = 0x3d;
const PLUS = 0x2b;
const PERCENT = 0x25;
const SPACE = 0x20;

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Names come from the client: keep refusal texts short whatever was sent.
const shown = (name: string): string => (name.length > 40 ? `${name.slice(0, 40)}…` : name);

function hexValue(byte: number | undefined): number {
  if (byte === undefined) return -1;
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  if (byte >= 0x41 && byte <= 0x46) return byte - 0x41 + 10;
  if (byte >= 0x61 && byte <= 0x66) return byte - 0x61 + 10;
  return -1;
}

// "+" is a space, "%XX" a byte; the bytes must then be UTF-8. Anything else is refused
// rather than guessed, so a client's encoding bug shows up at once.
function decodeComponent(bytes: Uint8Array, what: () => string): string {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === PLUS) {
      out[length++] = SPACE;
    } else if (byte === PERCENT) {
      const high = hexValue(bytes[i + 1]);
      const low = hexValue(bytes[i + 2]);
      if (high < 0 || low < 0) throw badRequest(`${what()} has a bad percent-encoding`);
      out[length++] = high * 16 + low;
      i += 2;
    } else {
      out[length++] = byte;
    }
  }
  let text: string;
  try {
    text = utf8.decode(out.subarray(0, length));
  } catch {
    throw badRequest(`${what()} is not valid UTF-8`);
  }
  // Control characters never belong in any field of this protocol.
  if (/[\u0000-\u001f\u007f]/.test(text)) throw badRequest(`${what()} contains control characters`);
  return text;
}

/**
 * Parses an `application/x-www-form-urlencoded` byte string (a query or a body).
 * Empty segments ("a=1&&b=2") are skipped; a field sent twice is refused.
 */
export function parseForm(bytes: Uint8Array): FormFields {
  const fields = new Map<string, string | null>();
  let start = 0;
  let fieldIndex = 0;
  while (start <= bytes.length) {
    let end = bytes.indexOf(AMPERSAND, start);
    if (end < 0) end = bytes.length;
    const segment = bytes.subarray(start, end);
    start = end + 1;
    if (segment.length === 0) continue;
    fieldIndex++;
    const position = fieldIndex;
    const equals = segment.indexOf(EQUALS);
    const rawName = equals < 0 ? segment : segment.subarray(0, equals);
    const name = decodeComponent(rawName, () => `The name of field ${position}`);
    if (name.length === 0) throw badRequest(`Field ${position} has no name`);
    const value =
      equals < 0 ? null : decodeComponent(segment.subarray(equals + 1), () => `Field "${shown(name)}"`);
    if (fields.has(name)) throw badRequest(`Field "${shown(name)}" is sent more than once`);
    fields.set(name, value);
  }
  return fields;
}

/** The query of a request target as the bytes that came on the wire. */
export function queryBytes(target: string): Uint8Array {
  const mark = target.indexOf('?');
  if (mark < 0) return new Uint8Array(0);
  // Node keeps the target's bytes as latin1 characters; its parser already refuses raw bytes above 0x7f.
  return Buffer.from(target.slice(mark + 1), 'latin1');
}
