import { exposeToTests } from '../test_probe';
import type { MailComposer, MailMessage } from './types';

/** Percent-encodes an address but keeps its "@", which mailto readers expect as it is. */
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/** A mailto address whose recipients, subject and body are percent-encoded; line breaks become CRLF. */
export function buildMailtoUrl(message: MailMessage): string {
  const to = message.recipients.map(encodeAddress).join(',');
  const body = message.body.replace(/\r\n|\r|\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(body)}`;
}

declare global {
  interface Window {
    /** The mailto addresses opened on this page, oldest first, for browser tests. */
    __galdrinMail?: string[];
  }
}

export type OpenMailto = (url: string) => void;

export class MailtoComposer implements MailComposer {
  constructor(
    private readonly open: OpenMailto,
    readonly opened: string[] = [],
  ) {}

  async compose(message: MailMessage): Promise<void> {
    const url = buildMailtoUrl(message);
    this.opened.push(url);
    this.open(url);
  }
}

function openWithAnchor(url: string): void {
  // A link click hands mailto to the mail program without leaving the app's page.
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.click();
}

export function createMailComposer(testBuild: boolean): MailComposer {
  const opened: string[] = [];
  exposeToTests(testBuild, '__galdrinMail', opened);
  return new MailtoComposer(typeof document === 'undefined' ? () => undefined : openWithAnchor, opened);
}
