export interface Analytics {
  /** Reports a screen view under the route's name. */
  logScreenView(screenName: string): Promise<void>;
}
