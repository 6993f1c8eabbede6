/*
 * Drives a rendered `FormattedTextField` with simulated edits and cursor moves, then checks the
 * text it shows, the selection it forces and the notices it sends. A stateful owner feeds the
 * formatted text back as the field's value, so one edit's result is what the next starts from. The
 * second suite calls `inferEditSelection` directly, without rendering, because the caret it infers
 * is what the formatters then adjust.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import en from '../../../assets/json/en.json';
import { LatinTextInputFormatter } from '../../formatters/latin_text_input_formatter';
import { LengthLimitingTextInputFormatterWithError } from '../../formatters/length_limit_with_error_formatter';
import { AppLocalizations } from '../../root/app_localization';
import { MessageBarHost } from '../../root/message_bar_host';
import { messageBarText } from '../../test_support/render_app';
import { FormattedTextField, inferEditSelection } from './formatted_text_field';
import type { InputFormattersBuilder } from './formatted_text_field';

/**
 * Compared whole with the notices, so a rewording in `en.json` must be repeated here.
 */
const TOO_LONG = 'The text is too long: you have reached the character limit.';
const LATIN_ONLY = 'Please use only Latin letters, digits and basic punctuation.';

/**
 * The field is controlled: without this state its value would stay at `initial` whatever the
 * formatters let through.
 */
function Owner({ initial, formatters }: { initial: string; formatters: InputFormattersBuilder }) {
  const [text, setText] = useState(initial);
  return (
    <MessageBarHost>
      <FormattedTextField testID="field" value={text} onChangeText={setText} inputFormatters={formatters} />
    </MessageBarHost>
  );
}

describe('FormattedTextField', () => {
  let notices: string[];
  let formatters: InputFormattersBuilder;

  beforeEach(async () => {
    const localizations = new AppLocalizations({ languageCode: 'en', countryCode: '' }, () =>
      Promise.resolve(en),
    );
    await localizations.load();
    // A fresh list for each test; `recording` reads the variable when called, so it fills the
    // current one.
    notices = [];
    // The notices go to the message bar; the list keeps the order they were shown in.
    formatters = (notify) => {
      const recording = (message: string) => {
        notices.push(message);
        notify(message);
      };
      return [
        new LengthLimitingTextInputFormatterWithError(localizations, recording, 10),
        new LatinTextInputFormatter(localizations, recording),
      ];
    };
  });

  const field = () => screen.getByTestId('field');
  // With one argument the selection is collapsed, a plain cursor.
  const moveCursor = (start: number, end = start) =>
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });

  it('shows an allowed edit as typed and leaves the cursor to the input', async () => {
    await render(<Owner initial="Spot" formatters={formatters} />);
    fireEvent.changeText(field(), 'Spot 1');
    expect(field().props.value).toBe('Spot 1');
    // The formatters returned the text unchanged, so no selection is placed.
    expect(field().props.selection).toBeUndefined();
    expect(messageBarText()).toBeUndefined();
  });

  it('keeps the cursor after the kept characters of a paste in the middle, with the notice', async () => {
    await render(<Owner initial="abcd" formatters={formatters} />);
    moveCursor(2);
    // "xЖy" pasted at "ab|cd"
    fireEvent.changeText(field(), 'abxЖycd');
    expect(field().props.value).toBe('abxycd');
    // The inferred caret is 7 - 2 = 5, before the tail "cd"; dropping the one letter ahead of it
    // gives 4.
    expect(field().props.selection).toEqual({ start: 4, end: 4 });
    expect(notices).toEqual([LATIN_ONLY]);
    expect(messageBarText()).toBe(LATIN_ONLY);
  });

  it('drops a Cyrillic letter typed over a selection: the selection goes, the cursor stays where it began', async () => {
    await render(<Owner initial="abcd" formatters={formatters} />);
    moveCursor(1, 3);
    // The head "a" and tail "d" around the selection still match, so the caret starts at 2 and
    // falls to 1 with the dropped letter.
    fireEvent.changeText(field(), 'aжd');
    expect(field().props.value).toBe('ad');
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
  });

  it('runs the formatters in order: the length notice is shown, then replaced by the Latin one', async () => {
    await render(<Owner initial="abcdefgh" formatters={formatters} />);
    // Eight letters plus three make 11, one over the limit of 10, so both formatters have
    // something to refuse.
    fireEvent.changeText(field(), 'abcdefghЖЖЖ');
    expect(field().props.value).toBe('abcdefgh');
    expect(notices).toEqual([TOO_LONG, LATIN_ONLY]);
    expect(screen.getAllByTestId('message_bar_text')).toHaveLength(1);
    expect(messageBarText()).toBe(LATIN_ONLY);
  });

  it('frees the cursor again once the input reports a selection', async () => {
    await render(<Owner initial="ab" formatters={formatters} />);
    // No selection was reported yet, so the field assumes the cursor at the end of its value, 2.
    fireEvent.changeText(field(), 'abж');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
    moveCursor(0);
    expect(field().props.selection).toBeUndefined();
  });
});

// The backspace and the early selection no longer fit the text around the selection, so they take
// the prefix and suffix scan: "abcd" to "abXcd" shares the suffix "cd", giving 5 - 2 = 3.
describe('inferEditSelection', () => {
  it.each([
    ['typing at the end', 'ab', 2, 2, 'abc', 3],
    ['typing in the middle', 'abcd', 2, 2, 'abXcd', 3],
    ['pasting over a selection', 'abcd', 1, 3, 'aXYZd', 4],
    ['deleting a selection', 'abcd', 1, 3, 'ad', 1],
    ['a backspace', 'abcd', 2, 2, 'acd', 1],
    ['a selection reported before the text', 'abcd', 3, 3, 'abXcd', 3],
    ['typing a repeated letter', 'aaa', 2, 2, 'aaaa', 3],
  ])('puts the cursor right after %s', (_name, text, start, end, newText, caret) => {
    // The repeated letter needs the selection: "aa" before and "a" after it give 4 - 1 = 3, where
    // the scan alone would say 4.
    expect(inferEditSelection({ text, selection: { start, end } }, newText)).toEqual({
      start: caret,
      end: caret,
    });
  });
});
