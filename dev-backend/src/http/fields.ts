import { badRequest } from './api_error';
import type { FormFields } from './form';

interface TextOptions {
  /** Longest accepted text, in characters (code points). */
  readonly maxLength: number;
  /** Whether an empty text (or a bare name) is a valid value. */
  readonly allowEmpty?: boolean;
  /** Whether surrounding white space is removed before the checks. */
  readonly trim?: boolean;
}

// Numbers come as decimal text, the same shapes the app reads: "55.0", "-33.8688", "1e-7".
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

const codePointLength = (text: string): number => [...text].length;

/** Typed reading of form fields, each failure a refusal naming the field. */
export class FieldReader {
  constructor(private readonly fields: FormFields) {}

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** The raw value: undefined when the field is missing, null for a bare name. */
  raw(name: string): string | null | undefined {
    return this.fields.get(name);
  }

  text(name: string, options: TextOptions): string {
    const raw = this.raw(name);
    if (raw === undefined) throw badRequest(`Field "${name}" is missing`);
    const value = options.trim ? (raw ?? '').trim() : (raw ?? '');
    if (value.length === 0 && !options.allowEmpty) throw badRequest(`Field "${name}" is empty`);
    if (codePointLength(value) > options.maxLength) {
      throw badRequest(`Field "${name}" is longer than ${options.maxLength} characters`);
    }
    return value;
  }

  optionalText(name: string, options: TextOptions): string | undefined {
    return this.has(name) ? this.text(name, options) : undefined;
  }

  /** A Firebase user id, or null when none is sent (missing, bare or empty). */
  firebaseIdOrNone(): string | null {
    const raw = this.raw('firebaseId');
    if (raw === undefined || raw === null || raw === '') return null;
    return this.text('firebaseId', { maxLength: 128 });
  }

  firebaseId(): string {
    return this.text('firebaseId', { maxLength: 128 });
  }

  decimal(name: string, min: number, max: number): number {
    const raw = this.text(name, { maxLength: 64 });
    const value = DECIMAL.test(raw) ? Number(raw) : Number.NaN;
    if (!Number.isFinite(value)) throw badRequest(`Field "${name}" must be a decimal number`);
    if (value < min || value > max) {
      throw badRequest(`Field "${name}" must be between ${min} and ${max}`);
    }
    return value;
  }

  latitude(name: string): number {
    return this.decimal(name, -90, 90);
  }

  longitude(name: string): number {
    return this.decimal(name, -180, 180);
  }

  integer(name: string, min: number, max: number): number {
    const raw = this.text(name, { maxLength: 24 });
    const value = INTEGER.test(raw) ? Number(raw) : Number.NaN;
    if (!Number.isSafeInteger(value)) throw badRequest(`Field "${name}" must be a whole number`);
    if (value < min || value > max) {
      throw badRequest(`Field "${name}" must be between ${min} and ${max}`);
    }
    return value;
  }

  /** A switch sent as "1" or "0". */
  flag(name: string): boolean {
    const raw = this.text(name, { maxLength: 8 });
    if (raw === '1') return true;
    if (raw === '0') return false;
    throw badRequest(`Field "${name}" must be "1" or "0"`);
  }

  optionalFlag(name: string): boolean | undefined {
    return this.has(name) ? this.flag(name) : undefined;
  }

  choice<T extends string>(name: string, allowed: readonly T[]): T {
    const raw = this.text(name, { maxLength: 32 });
    const match = allowed.find((candidate) => candidate === raw);
    if (match === undefined) {
      throw badRequest(`Field "${name}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
    }
    return match;
  }

  optionalChoice<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    return this.has(name) ? this.choice(name, allowed) : undefined;
  }
}
