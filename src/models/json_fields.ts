import { ArgumentError } from '../exceptions/argument_error';
import { FormatException } from '../exceptions/format_exception';

/** A decoded JSON object, as a record reads it. */
export type JsonObject = Readonly<Record<string, unknown>>;

// Decimal text only: no hexadecimal, no "NaN" or "Infinity".
const TEXT_INTEGER = /^[+-]?\d+$/;
const TEXT_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer as text, white space around it allowed; NaN unless it is one and safe. */
export function textIntegerValue(text: string): number {
  const trimmed = text.trim();
  if (!TEXT_INTEGER.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : Number.NaN;
}

/** A decimal number as text, white space around it allowed; NaN unless it is a finite one. */
export function textDecimalValue(text: string): number {
  const trimmed = text.trim();
  const value = TEXT_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(value) ? value : Number.NaN;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the members of one JSON object for the record `recordName`; every failure names the
 * record and the member (never the value, which may be long).
 */
export class JsonFields {
  private readonly json: JsonObject;

  constructor(
    json: unknown,
    private readonly recordName: string,
  ) {
    if (!isJsonObject(json)) {
      throw new TypeError(`${recordName} must be read from a JSON object`);
    }
    this.json = json;
  }

  private member(name: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, name) ? this.json[name] : undefined;
  }

  private present(name: string): unknown {
    const value = this.member(name);
    if (value === undefined || value === null) {
      throw new ArgumentError(`${this.recordName}: "${name}" is missing`);
    }
    return value;
  }

  private typeError(name: string, expected: string): TypeError {
    return new TypeError(`${this.recordName}: "${name}" must be ${expected}`);
  }

  private formatError(name: string, expected: string): FormatException {
    return new FormatException(`${this.recordName}: "${name}" must be ${expected}`);
  }

  /** A required JSON string. */
  string(name: string): string {
    const value = this.present(name);
    if (typeof value !== 'string') throw this.typeError(name, 'a string');
    return value;
  }

  /** A JSON string that may be missing or null. */
  optionalString(name: string): string | undefined {
    const value = this.member(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.typeError(name, 'a string');
    return value;
  }

  /**
   * A required decimal integer sent as text, surrounding white space allowed. The backend's
   * integers are 64-bit: one that a JavaScript number cannot hold exactly fails the record
   * rather than being silently altered.
   */
  textInteger(name: string): number {
    const text = this.string(name).trim();
    if (!TEXT_INTEGER.test(text)) throw this.formatError(name, 'a decimal integer');
    const value = Number(text);
    if (!Number.isSafeInteger(value)) {
      throw this.formatError(name, `an integer of at most ${Number.MAX_SAFE_INTEGER} in magnitude`);
    }
    return value;
  }

  /** A required decimal number sent as text, surrounding white space allowed. */
  textDecimal(name: string): number {
    const value = textDecimalValue(this.string(name));
    if (Number.isNaN(value)) throw this.formatError(name, 'a decimal number');
    return value;
  }

  /** A required JSON number without a fractional part. */
  jsonInteger(name: string): number {
    const value = this.present(name);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.typeError(name, 'a JSON integer');
    return value;
  }

  /** A JSON integer that may be missing or null. */
  optionalJsonInteger(name: string): number | undefined {
    const value = this.member(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.typeError(name, 'a JSON integer');
    return value;
  }

  /** A required JSON boolean. */
  boolean(name: string): boolean {
    const value = this.present(name);
    if (typeof value !== 'boolean') throw this.typeError(name, 'a JSON boolean');
    return value;
  }

  /** A flag sent as text: true only for exactly "1", false for anything else or nothing. */
  textFlag(name: string): boolean {
    return this.member(name) === '1';
  }

  /** A required JSON array of objects, each read by `read`, order unchanged. */
  objectList<T>(name: string, read: (json: unknown) => T): T[] {
    const value = this.present(name);
    if (!Array.isArray(value)) throw this.typeError(name, 'a JSON array');
    return value.map((element) => {
      if (!isJsonObject(element)) throw this.typeError(name, 'an array of JSON objects');
      return read(element);
    });
  }
}
