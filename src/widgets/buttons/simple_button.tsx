import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET, PRESSED_OPACITY } from './pressed_opacity';

export interface SimpleButtonProps {
  readonly text: string;
  /** Without it the button is drawn dimmed and does nothing. */
  readonly onPressed?: () => void;
  readonly fontSize: number;
  readonly color: string;
  readonly testID?: string;
}

const DISABLED_OPACITY = 0.3;

/** An iOS-style button without fill, for secondary actions, links in dialogs and the iOS picker. */
export function SimpleButton({ text, onPressed, fontSize, color, testID }: SimpleButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={text}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <Text style={[styles.label, { fontSize, color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // The look asks for 28; a touch target is never below 44.
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingVertical: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
  label: { fontWeight: '600', letterSpacing: 1.0, textAlign: 'center' },
});
