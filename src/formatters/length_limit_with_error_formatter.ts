import type { AppLocalizations } from '../root/app_localization';
import { normalizedRange } from './text_input_formatter';
import type { Notify, TextEditingValue, TextInputFormatter, TextRange } from './text_input_formatter';

/** The number of Unicode code points of `text`: a character outside the basic plane counts once. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) {
    count += 1;
  }
  return count;
}

function isCollapsed(range: TextRange): boolean {
  return range.start === range.end;
}

/** The first `maxLength` code points of `value`, the selection and composing range kept inside them. */
function truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
  const text = Array.from(value.text).slice(0, maxLength).join('');
  const selection = normalizedRange(value.selection, text.length);
  const composing =
    value.composing !== undefined && !isCollapsed(value.composing) && text.length > value.composing.start
      ? { start: value.composing.start, end: Math.min(value.composing.end, text.length) }
      : undefined;
  return composing === undefined ? { text, selection } : { text, selection, composing };
}

/**
 * The standard length limit in code points: an edit that would pass `maxLength` is cut to it,
 * or, when the field was already full with a plain cursor, refused. A notice says so. No limit
 * when `maxLength` is absent or negative; a limit of 0 allows nothing, silently.
 */
export class LengthLimitingTextInputFormatterWithError implements TextInputFormatter {
  constructor(
    private readonly localizations: AppLocalizations,
    private readonly notify: Notify,
    readonly maxLength?: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const maxLength = this.maxLength;
    if (maxLength === undefined || !(maxLength >= 0) || codePointLength(newValue.text) <= maxLength) {
      return newValue;
    }
    if (maxLength > 0) this.notify(this.localizations.tooLongText);
    if (codePointLength(oldValue.text) === maxLength && isCollapsed(oldValue.selection)) {
      return oldValue;
    }
    return truncate(newValue, maxLength);
  }
}
