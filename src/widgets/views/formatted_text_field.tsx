import { useRef, useState } from 'react';
import type { Ref } from 'react';
import { TextInput } from 'react-native';
import type { NativeSyntheticEvent, TextInputProps, TextInputSelectionChangeEventData } from 'react-native';

import { applyFormatters, normalizedRange } from '../../formatters/text_input_formatter';
import type {
  Notify,
  TextEditingValue,
  TextInputFormatter,
  TextRange,
} from '../../formatters/text_input_formatter';
import { useNotificationManager } from '../../managers/notification_manager';

/** Builds a field's formatters, given where their notices go (the app's message bar). */
export type InputFormattersBuilder = (notify: Notify) => readonly TextInputFormatter[];

export interface FormattedTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'selection'
> {
  readonly value: string;
  readonly onChangeText?: (text: string) => void;
  /** The formatters run on every edit, in the order given, before the edit is shown. */
  readonly inputFormatters?: InputFormattersBuilder;
  readonly ref?: Ref<TextInput>;
}

/**
 * Where the cursor stands after the field's text went from `oldValue` to `newText`: after the
 * typed or pasted text when the edit replaced the selection, else after the changed stretch.
 * A text input reports the new text before (or without) the new selection.
 */
export function inferEditSelection(oldValue: TextEditingValue, newText: string): TextRange {
  const old = oldValue.text;
  const { start, end } = normalizedRange(oldValue.selection, old.length);
  const head = old.slice(0, start);
  const tail = old.slice(end);
  if (newText.length >= head.length + tail.length && newText.startsWith(head) && newText.endsWith(tail)) {
    const caret = newText.length - tail.length;
    return { start: caret, end: caret };
  }
  const shorter = Math.min(old.length, newText.length);
  let prefix = 0;
  while (prefix < shorter && old[prefix] === newText[prefix]) {
    prefix++;
  }
  let suffix = 0;
  while (suffix < shorter - prefix && old[old.length - 1 - suffix] === newText[newText.length - 1 - suffix]) {
    suffix++;
  }
  const caret = newText.length - suffix;
  return { start: caret, end: caret };
}

/**
 * A text input whose edits pass through its formatters before they are shown; their notices go
 * to the message bar. When the formatters change an edit, the cursor and selection are put back
 * on the characters they kept.
 */
export function FormattedTextField({
  value,
  onChangeText,
  inputFormatters,
  onSelectionChange,
  ref,
  ...inputProps
}: FormattedTextFieldProps) {
  const notificationManager = useNotificationManager();
  const selection = useRef<TextRange>({ start: value.length, end: value.length });
  // Set only for the render after the formatters changed an edit; the input is free otherwise.
  const [placedSelection, setPlacedSelection] = useState<TextRange>();

  const handleSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
    setPlacedSelection(undefined);
    onSelectionChange?.(event);
  };

  const handleChangeText = (newText: string) => {
    const oldValue: TextEditingValue = {
      text: value,
      selection: normalizedRange(selection.current, value.length),
    };
    const newValue: TextEditingValue = { text: newText, selection: inferEditSelection(oldValue, newText) };
    const formatters = inputFormatters === undefined ? [] : inputFormatters(notificationManager.show);
    const shown = applyFormatters(formatters, oldValue, newValue);
    if (shown.text !== newText) {
      setPlacedSelection(normalizedRange(shown.selection, shown.text.length));
    }
    selection.current = shown.selection;
    onChangeText?.(shown.text);
  };

  return (
    <TextInput
      ref={ref}
      {...inputProps}
      value={value}
      selection={placedSelection}
      onChangeText={handleChangeText}
      onSelectionChange={handleSelectionChange}
    />
  );
}
