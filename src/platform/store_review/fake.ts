/*
 * Replaces the store page in tests by counting openings; while `failure` is set, a call rejects
 * with it and is not counted.
 */
import type { StoreReview } from './types';

export class FakeStoreReview implements StoreReview {
  openedCount = 0;
  failure: Error | null = null;

  async openReviewPage(): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.openedCount += 1;
  }
}
