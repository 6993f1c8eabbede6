/** A range of a field's text in UTF-16 code units, as text inputs count positions. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text, the selection (a cursor when empty) and the composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The part an input method is still composing; absent when nothing is being composed. */
  readonly composing?: TextRange;
}

/** Runs on every edit of a field, before the edit is shown, and returns the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Shows a passing notice to the user (the message bar). */
export type Notify = (message: string) => void;

/** Hands an edit through `formatters` in their order, each one seeing the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** A selection put in order and inside the text. */
export function normalizedRange(range: TextRange, length: number): TextRange {
  const clamp = (offset: number): number =>
    Math.min(Math.max(Number.isFinite(offset) ? offset : 0, 0), length);
  const start = clamp(range.start);
  const end = clamp(range.end);
  return start <= end ? { start, end } : { start: end, end: start };
}
