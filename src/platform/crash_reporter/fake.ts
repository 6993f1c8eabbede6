/*
 * Keeps reported errors exactly as given, without converting them to `Error`, and shows through
 * `hooked` whether the hook is currently in place.
 */
import type { Unsubscribe } from '../shared_types';
import type { CrashReporter } from './types';

export class FakeCrashReporter implements CrashReporter {
  readonly errors: { error: unknown; isFatal: boolean }[] = [];
  hooked = false;

  recordError(error: unknown, isFatal = false): void {
    this.errors.push({ error, isFatal });
  }

  hookUncaughtErrors(): Unsubscribe {
    this.hooked = true;
    return () => {
      this.hooked = false;
    };
  }
}
