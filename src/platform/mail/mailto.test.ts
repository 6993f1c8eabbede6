/*
 * Checks the mailto address by its exact text and by decoding it back into its fields, so that
 * both the escapes and the round trip are covered. The composer is tested with an injected opener,
 * so no mail program is started.
 */
import { MailtoComposer, buildMailtoUrl } from './web';

/**
 * Each group stops at the next separator and the pattern is anchored, so an unescaped "&" in the
 * subject or body fails the match instead of being cut off unnoticed.
 */
function parse(url: string): { to: string; subject: string; body: string } {
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
  if (match === null) throw new Error(`not a mailto address: ${url}`);
  return {
    to: decodeURIComponent(match[1]),
    subject: decodeURIComponent(match[2]),
    body: decodeURIComponent(match[3]),
  };
}

describe('mailto address', () => {
  it('percent-encodes non-ASCII text and keeps every line break as CRLF', () => {
    // Mixes bare LF with one CRLF, so an encoder that turned an existing CRLF into two breaks
    // would fail.
    const body =
      '\n\n\nВажная информация для поддержки\nAndroid 10.29\r\ngoogle Pixel 4\nappVersion 1.0.0\nanonymous';
    const url = buildMailtoUrl({
      recipients: ['support@galdrin.example.com'],
      subject: 'Письмо в поддержку',
      body,
    });

    expect(url).toMatch(/^mailto:support@galdrin\.example\.com\?subject=%D0%9F/);
    // Only unreserved characters and escapes: nothing a mail program could read as a separator.
    expect(url.slice('mailto:'.length)).toMatch(/^[A-Za-z0-9@._~%?=&!*'()-]+$/);
    expect(url).toContain('body=%0D%0A%0D%0A%0D%0A');
    expect(parse(url)).toEqual({
      to: 'support@galdrin.example.com',
      subject: 'Письмо в поддержку',
      body: body.replace(/\r?\n/g, '\r\n'),
    });
  });

  it('encodes characters that would end a field early', () => {
    const url = buildMailtoUrl({
      recipients: ['a+b@example.com', 'c@example.com'],
      subject: 'Q&A? 100% #1',
      body: 'x=1&y=2',
    });
    // The "+" becomes %2B, while "@" and the comma between recipients stay literal.
    expect(url).toBe(
      'mailto:a%2Bb@example.com,c@example.com?subject=Q%26A%3F%20100%25%20%231&body=x%3D1%26y%3D2',
    );
    expect(parse(url).subject).toBe('Q&A? 100% #1');
  });

  it('opens the address and keeps it for browser tests', async () => {
    const opened: string[] = [];
    const composer = new MailtoComposer((url) => opened.push(url));
    await composer.compose({ recipients: ['s@example.com'], subject: 's', body: 'b' });
    expect(opened).toEqual(['mailto:s@example.com?subject=s&body=b']);
    expect(composer.opened).toEqual(opened);
  });
});
