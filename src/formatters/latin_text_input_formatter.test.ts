/*
 * Feeds hand-built edits to the Latin filter and checks the returned value together with the
 * notices sent. The messages come from the English JSON, loaded into AppLocalizations before each
 * test. Offsets are UTF-16 units throughout.
 */
import en from '../../assets/json/en.json';
import { AppLocalizations } from '../root/app_localization';
import { LATIN_ALLOW_LIST_PATTERN, LatinTextInputFormatter } from './latin_text_input_formatter';
import type { TextEditingValue } from './text_input_formatter';

const cursorAt = (text: string, offset = text.length): TextEditingValue => ({
  text,
  selection: { start: offset, end: offset },
});

describe('LatinTextInputFormatter', () => {
  let notify: jest.Mock<void, [string]>;
  let formatter: LatinTextInputFormatter;

  beforeEach(async () => {
    const localizations = new AppLocalizations({ languageCode: 'en', countryCode: '' }, () =>
      Promise.resolve(en),
    );
    await localizations.load();
    notify = jest.fn();
    formatter = new LatinTextInputFormatter(localizations, notify);
  });

  it('holds the allow-list of 57 characters', () => {
    // This is the length of the pattern's source: 13 characters up to the space, 21 escaped marks
    // of two characters each, then the closing bracket and the star, so 13 + 42 + 2 = 57.
    expect(LATIN_ALLOW_LIST_PATTERN).toHaveLength(57);
  });

  it.each([
    ['letters and digits', 'Spot 42'],
    ['every allowed mark', `.,/<>?;:!@#$%^&*()-\u2014'`],
    ['an em dash', 'Cape\u2014North'],
    ['a tab and a line feed', 'a\tb\nc'],
  ])('passes %s untouched and silently', (_name, text) => {
    const edit = cursorAt(text);
    // toBe asks for the same object: an edit with nothing to drop comes back as it is, not as an
    // equal copy.
    expect(formatter.formatEditUpdate(cursorAt(''), edit)).toBe(edit);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['a Cyrillic letter', 'abж', 'ab'],
    ['a letter with a diacritic', 'café', 'caf'],
    ['an en dash', 'a\u2013b', 'ab'],
    ['an underscore', 'a_b', 'ab'],
    ['double quotes, brackets, plus and equals', 'a"[]{}+=b', 'ab'],
    ['an emoji (both halves of the pair)', 'a😀b', 'ab'],
  ])('drops %s with one notice', (_name, text, kept) => {
    expect(formatter.formatEditUpdate(cursorAt(''), cursorAt(text)).text).toBe(kept);
    // The notice goes out once per edit, so the row with seven refused marks still gives one call.
    expect(notify.mock.calls).toEqual([['Please use only Latin letters, digits and basic punctuation.']]);
  });

  it('keeps the text as it was when the one typed letter is not allowed', () => {
    const result = formatter.formatEditUpdate(cursorAt('Spot'), cursorAt('Spotж'));
    expect(result).toEqual(cursorAt('Spot'));
  });

  it('keeps the cursor after the same kept character when a paste lands in the middle', () => {
    // "ab|cd" with "xЖyЗ" pasted at the cursor: "abxЖyЗ|cd"
    const result = formatter.formatEditUpdate(cursorAt('abcd', 2), cursorAt('abxЖyЗcd', 6));
    // Of the six characters before the cursor four are kept, so it moves from 6 to 4.
    expect(result).toEqual({ text: 'abxycd', selection: { start: 4, end: 4 } });
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('keeps a selection on the same kept characters', () => {
    const result = formatter.formatEditUpdate(cursorAt(''), {
      text: 'жaжbжcж',
      selection: { start: 2, end: 5 },
    });
    // The selected units 2 to 5 are "жbж", which leaves "b"; the "жa" before them leaves one
    // character.
    expect(result).toEqual({ text: 'abc', selection: { start: 1, end: 2 } });
  });
});
