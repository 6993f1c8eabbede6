import { exposeToTests } from '../test_probe';
import type { ShareOutcome, ShareSheet } from './types';

/** The parts of the navigator this layer uses; headless Chromium has no `share`. */
export interface BrowserShareEnvironment {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

declare global {
  interface Window {
    /** The texts shared on this page, oldest first, for browser tests. */
    __galdrinShares?: string[];
  }
}

export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly environment: BrowserShareEnvironment,
    readonly sharedTexts: string[] = [],
  ) {}

  async share(text: string): Promise<ShareOutcome> {
    this.sharedTexts.push(text);
    if (typeof this.environment.share === 'function') {
      try {
        await this.environment.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') {
          return 'dismissed';
        }
        // Refused for another reason (no user gesture, not allowed): fall through to the copy.
      }
    }
    // No sheet: copy quietly. Nothing is shown, so no text of ours is added.
    try {
      if (this.environment.clipboard !== undefined) {
        await this.environment.clipboard.writeText(text);
        return 'copied';
      }
    } catch {
      // The clipboard needs a permission the page may not have.
    }
    return 'unavailable';
  }
}

export function createShareSheet(testBuild: boolean): ShareSheet {
  const texts: string[] = [];
  exposeToTests(testBuild, '__galdrinShares', texts);
  const environment: BrowserShareEnvironment =
    typeof navigator === 'undefined'
      ? {}
      : {
          share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
          clipboard: navigator.clipboard,
        };
  return new BrowserShareSheet(environment, texts);
}
