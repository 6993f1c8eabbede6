/*
 * Returns a version that tests can set, or rejects while failure holds an error.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';
  failure: Error | null = null;

  async versionName(): Promise<string> {
    if (this.failure !== null) throw this.failure;
    return this.version;
  }
}
