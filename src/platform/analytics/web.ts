import { exposeToTests } from '../test_probe';
import type { Analytics } from './types';

export interface ScreenView {
  readonly screenName: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

declare global {
  interface Window {
    /** The screen views of this page, oldest first, for browser tests. */
    __galdrinAnalytics?: ScreenView[];
  }
}

/** Firebase Analytics has no place in this web build; the views are kept in memory. */
class MemoryAnalytics implements Analytics {
  constructor(readonly screenViews: ScreenView[] = []) {}

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push({ screenName, time: Date.now() });
  }
}

export function createAnalytics(testBuild: boolean): Analytics {
  const log: ScreenView[] = [];
  exposeToTests(testBuild, '__galdrinAnalytics', log);
  return new MemoryAnalytics(log);
}
