/*
 * Keeps a start counter in the platform's preferences under the given key, read afresh at each
 * access.
 */
import { platform } from '../platform';

/** Counts the app's starts. */
export class LaunchCountManager {
  constructor(readonly key: string) {}

  /** The stored count, or 0. */
  get count(): Promise<number> {
    return platform()
      .preferences.getInt(this.key)
      .then((value) => value ?? 0);
  }

  async increment(): Promise<void> {
    const count = await this.count;
    await platform().preferences.setInt(this.key, count + 1);
  }

  /**
   * True only while the stored count is exactly 1, so `increment` must have finished for this
   * start first; a count of 0 gives false.
   */
  get isFirstLaunch(): Promise<boolean> {
    return this.count.then((count) => count === 1);
  }
}
