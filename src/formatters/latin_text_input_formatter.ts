import type { AppLocalizations } from '../root/app_localization';
import { normalizedRange } from './text_input_formatter';
import type { Notify, TextEditingValue, TextInputFormatter, TextRange } from './text_input_formatter';

/**
 * Latin letters, digits, tab, line feed, space and a fixed set of punctuation (the em dash
 * included, the en dash, underscore, quotes, brackets, plus and equals not).
 */
export const LATIN_ALLOW_LIST_PATTERN =
  "[a-zA-Z0-9\t\n \\.\\,\\/\\<\\>\\?\\;\\:\\!\\@\\#\\$\\%\\^\\&\\*\\(\\)\\-\\—\\']*";

// Global and without the "u" flag: each UTF-16 unit is tested on its own, so both halves of a
// character outside the basic plane are dropped together.
const allowList = new RegExp(LATIN_ALLOW_LIST_PATTERN, 'g');

function keepAllowed(text: string): string {
  let kept = '';
  for (const match of text.matchAll(allowList)) {
    kept += match[0];
  }
  return kept;
}

/**
 * Keeps only the allowed characters of `value`. The text before, inside and after the
 * selection is filtered separately, so the selection stays on the same kept characters;
 * a value with nothing to drop is returned as it came.
 */
export function filterAllowed(value: TextEditingValue): TextEditingValue {
  const selection = normalizedRange(value.selection, value.text.length);
  const before = keepAllowed(value.text.slice(0, selection.start));
  const inside = keepAllowed(value.text.slice(selection.start, selection.end));
  const after = keepAllowed(value.text.slice(selection.end));
  const text = before + inside + after;
  if (text === value.text) {
    return value;
  }
  const filteredSelection: TextRange = { start: before.length, end: before.length + inside.length };
  // The composing range no longer lines up with the text once characters are gone.
  return { text, selection: filteredSelection };
}

/** Lets only Latin text into a field and tells the user when it dropped something. */
export class LatinTextInputFormatter implements TextInputFormatter {
  constructor(
    private readonly localizations: AppLocalizations,
    private readonly notify: Notify,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const filtered = filterAllowed(newValue);
    if (filtered.text !== newValue.text) {
      this.notify(this.localizations.enterLatinChars);
    }
    return filtered;
  }
}
