import type { StoreReview } from './types';

class NoStoreReview implements StoreReview {
  async openReviewPage(): Promise<void> {
    // The web build is in no store.
  }
}

export function createStoreReview(): StoreReview {
  return new NoStoreReview();
}
