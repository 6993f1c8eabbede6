import type { LinkOpener } from './types';

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Only the schemes a browser hands somewhere; app schemes such as "google.navigation:" are not. */
function browserCanOpen(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly open: WindowOpen) {}

  async canOpenURL(url: string): Promise<boolean> {
    return browserCanOpen(url);
  }

  async openURL(url: string): Promise<void> {
    if (!browserCanOpen(url)) {
      throw new Error('This browser cannot open the link.');
    }
    // A new tab keeps the app's page, and noopener keeps the page out of the opened site's reach.
    this.open(url, '_blank', 'noopener,noreferrer');
  }
}

export function createLinkOpener(): LinkOpener {
  return new BrowserLinkOpener((url, target, features) =>
    typeof window === 'undefined' ? null : window.open(url, target, features),
  );
}
