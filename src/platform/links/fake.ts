/*
 * Records links for tests instead of opening them; `canOpen` decides both the answer of
 * `canOpenURL` and whether `openURL` rejects.
 */
import type { LinkOpener } from './types';

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** Decides `canOpenURL`; by default every address can be opened. */
  canOpen: (url: string) => boolean = () => true;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen(url);
  }

  async openURL(url: string): Promise<void> {
    // A refused address is not added to `opened`.
    if (!this.canOpen(url)) {
      throw new Error('No app can open the link.');
    }
    this.opened.push(url);
  }
}
