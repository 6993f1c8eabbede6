import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { Unsubscribe } from '../shared_types';
import { asError, type CrashReporter } from './types';

class CrashlyticsReporter implements CrashReporter {
  // Creating the instance installs Crashlytics' own handler of uncaught errors, which records
  // them as fatal with their JS stack and then calls the handler that was there before.
  private readonly crashlytics = getCrashlytics();

  recordError(error: unknown): void {
    recordError(this.crashlytics, asError(error));
  }

  hookUncaughtErrors(): Unsubscribe {
    // Already hooked by the library (see above); a second handler would report every crash twice.
    return () => undefined;
  }
}

export function createCrashReporter(): CrashReporter {
  return new CrashlyticsReporter();
}
