export interface StoreReview {
  /** Opens this app's write-a-review page in its store; does nothing where there is no store (web). */
  openReviewPage(): Promise<void>;
}
