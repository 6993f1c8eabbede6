import { useEffect, useState } from 'react';

export type LatestResult<T> = { current: true; value: T } | { current: false };

/**
 * Only the answer to the latest request counts: starting a request supersedes every earlier one,
 * whose value or error is then reported as not current.
 */
export class LatestRequest {
  private _latest = 0;
  private _running: number | undefined;

  /** True while the latest `run` has not settled. */
  get running(): boolean {
    return this._running !== undefined && this._running === this._latest;
  }

  /** Supersedes every earlier request; the token tells later whether this one is still the latest. */
  start(): number {
    this._latest += 1;
    return this._latest;
  }

  isCurrent(token: number): boolean {
    return token === this._latest;
  }

  /** Supersedes everything started so far, e.g. when the screen goes or the user signs out. */
  cancel(): void {
    this._latest += 1;
  }

  /** Runs `work` as the latest request; a superseded run resolves not current, whatever its outcome. */
  async run<T>(work: () => Promise<T>): Promise<LatestResult<T>> {
    const token = this.start();
    this._running = token;
    try {
      const value = await work();
      return this.isCurrent(token) ? { current: true, value } : { current: false };
    } catch (error) {
      if (!this.isCurrent(token)) return { current: false };
      throw error;
    } finally {
      if (this._running === token) this._running = undefined;
    }
  }
}

/** One `LatestRequest` per component, cancelled when the component goes. */
export function useLatestRequest(): LatestRequest {
  const [request] = useState(() => new LatestRequest());
  useEffect(() => () => request.cancel(), [request]);
  return request;
}
