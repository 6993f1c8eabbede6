/*
 * Stands in for the preferences store in tests, holding encoded text in a map and sharing the
 * codec with the real one. Values can be seeded without awaiting, and setting one field makes the
 * asynchronous operations reject.
 */
import type { Preferences } from './types';
import { decodeBool, decodeInt, encodeBool, encodeInt } from './value_codec';

/** In-memory preferences with the same text encoding as the real store. */
export class FakePreferences implements Preferences {
  /**
   * Holds the encoded text, not the typed values: the number 3 is kept as "3" and true as "true".
   */
  readonly values = new Map<string, string>();
  /** Set to make every operation fail with this error (a broken store). */
  failure: Error | null = null;

  constructor(initial: Readonly<Record<string, string | number | boolean>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.seed(key, value);
    }
  }

  /** Stores a value the way the setter of its type would. */
  seed(key: string, value: string | number | boolean): void {
    // Bypasses the failure switch, so data can be seeded into a store that is set to fail. A
    // number that is no safe integer throws a RangeError here, also from the constructor.
    this.values.set(
      key,
      typeof value === 'number' ? encodeInt(value) : typeof value === 'boolean' ? encodeBool(value) : value,
    );
  }

  /**
   * Called first in each asynchronous operation, so the error arrives as a rejected promise and
   * the map stays untouched.
   */
  private check(): void {
    if (this.failure !== null) {
      throw this.failure;
    }
  }

  async getString(key: string): Promise<string | null> {
    this.check();
    // Only a missing key turns into null; a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    this.check();
    return decodeInt(this.values.get(key) ?? null);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.check();
    this.values.set(key, encodeInt(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    this.check();
    return decodeBool(this.values.get(key) ?? null);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.values.set(key, encodeBool(value));
  }

  async containsKey(key: string): Promise<boolean> {
    this.check();
    return this.values.has(key);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
