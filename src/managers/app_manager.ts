/** App-wide flags fixed at start. */
export class AppManager {
  constructor(readonly isShowReview: boolean) {}
}
