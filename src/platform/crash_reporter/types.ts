import type { Unsubscribe } from '../shared_types';

export interface CrashReporter {
  recordError(error: unknown, isFatal?: boolean): void;
  /**
   * Sends every uncaught error of the app to `recordError`, keeping the handler that was there
   * before. The returned call puts that handler back.
   */
  hookUncaughtErrors(): Unsubscribe;
}

export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : `Non-error thrown: ${String(error)}`);
}
