/*
 * Keeps the reported screen names in memory, in call order, and sends nothing.
 */
import type { Analytics } from './types';

export class FakeAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}
