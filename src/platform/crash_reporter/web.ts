/*
 * Keeps the errors of the web build in an array instead of sending them. Direct reports and the
 * two window listeners meet in `recordError`, which turns the value into an Error and appends its
 * plain fields.
 */
import type { Unsubscribe } from '../shared_types';
import { exposeToTests } from '../test_probe';
import { asError, type CrashReporter } from './types';

export interface CrashRecord {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
  readonly isFatal: boolean;
}

declare global {
  interface Window {
    /** The errors recorded on this page, oldest first, for browser tests. */
    __galdrinCrashes?: CrashRecord[];
  }
}

/** Crashlytics has no web build; errors are kept in memory. */
export class MemoryCrashReporter implements CrashReporter {
  /**
   * The array may be shared with the caller, so records are appended to it and it is never
   * replaced.
   */
  constructor(readonly crashes: CrashRecord[] = []) {}

  recordError(error: unknown, isFatal = false): void {
    const reported = asError(error);
    this.crashes.push({
      name: reported.name,
      message: reported.message,
      stack: reported.stack ?? null,
      isFatal,
    });
  }

  hookUncaughtErrors(): Unsubscribe {
    // Without a window there is nothing to listen to, so the returned call has nothing to undo.
    if (typeof window === 'undefined') {
      return () => undefined;
    }
    // `event.error` can be null, as for a script from another origin, and then the message text is
    // recorded. Uncaught errors count as fatal, unhandled rejections do not.
    const onError = (event: ErrorEvent): void => this.recordError(event.error ?? event.message, true);
    const onRejection = (event: PromiseRejectionEvent): void => this.recordError(event.reason, false);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Listeners are removed by function identity, so these must be the same two functions that
    // were added.
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

export function createCrashReporter(testBuild: boolean): CrashReporter {
  const crashes: CrashRecord[] = [];
  exposeToTests(testBuild, '__galdrinCrashes', crashes);
  return new MemoryCrashReporter(crashes);
}
