/*
 * Checks each way a web share can end: through the browser's sheet, by dismissal, as a clipboard
 * copy, or nowhere. The browser is replaced by a small environment object, so no real navigator is
 * involved.
 */
import { BrowserShareSheet, type BrowserShareEnvironment } from './web';

function abortError(): Error {
  const error = new Error('Share canceled');
  // The sheet recognises a dismissal by this name alone; with the default name 'Error' the text
  // would be copied instead.
  error.name = 'AbortError';
  return error;
}

describe('web share sheet', () => {
  it.each<[string, () => BrowserShareEnvironment, string, string[]]>([
    ['the browser sheet when there is one', () => ({ share: async () => undefined }), 'shared', []],
    [
      'dismissed when the user closes the sheet',
      () => ({ share: () => Promise.reject(abortError()) }),
      'dismissed',
      [],
    ],
    ['a quiet copy without a sheet', () => ({}), 'copied', ['Wind 5 m/s']],
    [
      'a copy when the sheet refuses',
      () => ({ share: () => Promise.reject(new TypeError('no gesture')) }),
      'copied',
      ['Wind 5 m/s'],
    ],
  ])('uses %s', async (_case, environment, outcome, copied) => {
    // Collects what is written to the clipboard, so an empty list proves that a dismissal copies
    // nothing.
    const clipboard: string[] = [];
    const sheet = new BrowserShareSheet({
      clipboard: { writeText: async (text) => void clipboard.push(text) },
      ...environment(),
    });
    expect(await sheet.share('Wind 5 m/s')).toBe(outcome);
    expect(clipboard).toEqual(copied);
    // The text is recorded before the sheet is tried, so it is there whatever the outcome.
    expect(sheet.sharedTexts).toEqual(['Wind 5 m/s']);
  });

  it('does nothing visible when neither a sheet nor the clipboard can be used', async () => {
    const blocked = new BrowserShareSheet({
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    expect(await blocked.share('x')).toBe('unavailable');
    expect(await new BrowserShareSheet({ clipboard: undefined }).share('x')).toBe('unavailable');
  });
});
