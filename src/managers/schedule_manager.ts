import { platform } from '../platform';

/** One day, the least time between two rating prompts. */
export const REVIEW_PERIOD_MS = 86_400 * 1000;

/**
 * Answers whether `period` (milliseconds) has passed since a time kept in the preferences under
 * `key`. The first question only starts the clock.
 */
export class ScheduleManager {
  constructor(
    readonly key: string,
    readonly period: number,
    /** Milliseconds since the epoch; tests move it. */
    private readonly now: () => number = Date.now,
  ) {}

  get isOnTime(): Promise<boolean> {
    return this._isOnTime();
  }

  /** Starts the period again from now. */
  async reset(): Promise<void> {
    await this._setLastCheckTime(new Date(this.now()));
  }

  private async _isOnTime(): Promise<boolean> {
    const last = await this._lastCheckTime;
    if (last === null) {
      await this.reset();
      return false;
    }
    // A stored time in the future (the clock was set back) gives a negative span: not due.
    return this.now() - last.getTime() > this.period;
  }

  private get _lastCheckTime(): Promise<Date | null> {
    return platform()
      .preferences.getInt(this.key)
      .then((millis) => (millis === null ? null : new Date(millis)));
  }

  private async _setLastCheckTime(time: Date): Promise<void> {
    await platform().preferences.setInt(this.key, Math.trunc(time.getTime()));
  }
}
