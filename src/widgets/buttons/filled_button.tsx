import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, shadows, themeData } from '../../root/theme_data';

export interface FilledButtonProps {
  readonly text: string;
  /** Without it the button is drawn disabled and does nothing. */
  readonly onPressed?: () => void;
  /** The theme's light primary colour when none is given. */
  readonly color?: string;
  readonly testID?: string;
}

const DISABLED_FILL = colors.disabledFill;
const DISABLED_LABEL = colors.disabledLabel;
const RAISED_SHADOW = shadows.elevation2;

/** The main action of a form or step: a raised pill with a white label. */
export function FilledButton({ text, onPressed, color = colors.accent, testID }: FilledButtonProps) {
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
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : [styles.raised, { backgroundColor: color }],
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={[styles.label, disabled && { color: DISABLED_LABEL }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: themeData.button.minWidth,
    minHeight: themeData.button.height,
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: { boxShadow: RAISED_SHADOW },
  disabled: { backgroundColor: DISABLED_FILL },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
