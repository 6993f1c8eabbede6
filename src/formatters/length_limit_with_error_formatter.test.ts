/*
 * Pins down how the length limit treats an edit: passed as it is, cut, or refused in favour of the
 * old value. Lengths are counted in code points, not UTF-16 units. Each case gets newly loaded
 * English texts and a new notify mock, so its call counts start at zero. The last case chains the
 * limit with the Latin filter.
 */
import en from '../../assets/json/en.json';
import { AppLocalizations } from '../root/app_localization';
import { LatinTextInputFormatter } from './latin_text_input_formatter';
import {
  codePointLength,
  LengthLimitingTextInputFormatterWithError,
} from './length_limit_with_error_formatter';
import { applyFormatters } from './text_input_formatter';
import type { TextEditingValue } from './text_input_formatter';

/**
 * These two repeat the English texts word for word, so a change of wording in en.json has to be
 * made here too.
 */
const TOO_LONG = 'The text is too long: you have reached the character limit.';
const LATIN_ONLY = 'Please use only Latin letters, digits and basic punctuation.';

/**
 * The offset counts UTF-16 units, so after 50 emoji the default cursor stands at 100.
 */
const cursorAt = (text: string, offset = text.length): TextEditingValue => ({
  text,
  selection: { start: offset, end: offset },
});

describe('LengthLimitingTextInputFormatterWithError', () => {
  let localizations: AppLocalizations;
  let notify: jest.Mock<void, [string]>;

  beforeEach(async () => {
    localizations = new AppLocalizations({ languageCode: 'en', countryCode: '' }, () => Promise.resolve(en));
    await localizations.load();
    notify = jest.fn();
  });

  const limitOf = (maxLength?: number) =>
    new LengthLimitingTextInputFormatterWithError(localizations, notify, maxLength);

  it('counts code points: a character outside the basic plane is one', () => {
    expect(codePointLength('a😀b')).toBe(3);
    expect(codePointLength('😀'.repeat(50))).toBe(50);
  });

  it.each([
    ['50 letters', 'a'.repeat(50)],
    ['50 emoji (100 UTF-16 units)', '😀'.repeat(50)],
  ])('passes %s silently', (_name, text) => {
    const edit = cursorAt(text);
    // Compared by identity: an edit within the limit comes back as the same object, not as an
    // equal copy.
    expect(limitOf(50).formatEditUpdate(cursorAt(''), edit)).toBe(edit);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['letters', 'a'],
    ['emoji', '😀'],
  ])('refuses a 51st code point into a full field of %s, with the notice', (_name, unit) => {
    const full = cursorAt(unit.repeat(50));
    // With no selection in the full field, the old value itself comes back.
    expect(limitOf(50).formatEditUpdate(full, cursorAt(unit.repeat(51)))).toBe(full);
    expect(notify.mock.calls).toEqual([[TOO_LONG]]);
  });

  it('cuts a long paste to the first 50 code points without splitting a pair', () => {
    // The paste makes 61 code points. The x and 49 emoji fill the limit of 50, and the cursor
    // moves from 121 to 99, the end of the cut text.
    const result = limitOf(50).formatEditUpdate(cursorAt('x'), cursorAt(`x${'😀'.repeat(60)}`));
    expect(result).toEqual(cursorAt(`x${'😀'.repeat(49)}`));
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('cuts rather than refuses when a full field had a selection replaced', () => {
    const old: TextEditingValue = { text: 'a'.repeat(50), selection: { start: 0, end: 2 } };
    // Three letters replace the two selected ones: 3 + 48 = 51, so one letter is cut from the end
    // and the cursor stays at 3.
    const result = limitOf(50).formatEditUpdate(old, cursorAt(`xyz${'a'.repeat(48)}`, 3));
    expect(result).toEqual(cursorAt(`xyz${'a'.repeat(47)}`, 3));
  });

  it.each([undefined, -1])('has no limit and no notice with maxLength %s', (maxLength) => {
    const edit = cursorAt('a'.repeat(500));
    expect(limitOf(maxLength).formatEditUpdate(cursorAt(''), edit)).toBe(edit);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty field', cursorAt(''), cursorAt('abc')],
    ['a field holding text', cursorAt('abc'), cursorAt('abcd')],
  ])('allows nothing with maxLength 0, without a notice, in %s', (_case, old, edit) => {
    // The second case shows that a limit of 0 empties the text rather than giving back the old
    // "abc".
    expect(limitOf(0).formatEditUpdate(old, edit).text).toBe('');
    expect(notify).not.toHaveBeenCalled();
  });

  it('runs before the Latin filter, whose notice then replaces the length notice', () => {
    const formatters = [limitOf(5), new LatinTextInputFormatter(localizations, notify)];
    // The limit of 5 cuts the six characters to "abcжж", which leaves two letters for the Latin
    // filter to drop, so both notices are sent.
    const result = applyFormatters(formatters, cursorAt('abc'), cursorAt('abcжжж'));
    expect(result.text).toBe('abc');
    expect(notify.mock.calls).toEqual([[TOO_LONG], [LATIN_ONLY]]);
  });
});
