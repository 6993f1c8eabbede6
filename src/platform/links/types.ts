export interface LinkOpener {
  /** Whether some app (or, on web, the browser) can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; fails when nothing can open it. On web it opens in a new tab. */
  openURL(url: string): Promise<void>;
}
