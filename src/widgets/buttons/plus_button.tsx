/*
 * Draws a full-width text button whose label sits between two thin lines. The text goes two ways:
 * in capitals to the screen, and unchanged to the accessible name. Pressing fades the whole button
 * through the shared opacity.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../root/theme_data';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY } from './pressed_opacity';

export interface PlusButtonProps {
  readonly text: string;
  /**
   * Required, unlike in the filled and simple buttons, so there is no disabled state to draw.
   */
  readonly onPressed: () => void;
  readonly testID?: string;
}

/** The "add" action of the lists and the map: "+ LABEL" between two hairlines, all in the accent colour. */
export function PlusButton({ text, onPressed, testID }: PlusButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={text}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.hairline} />
        <Text style={styles.plus}>+</Text>
        <Text style={styles.label}>{text.toUpperCase()}</Text>
        <View style={styles.hairline} />
      </View>
    </Pressable>
  );
}

/**
 * Both hairlines have flex 1 and share equally the width the text leaves, which keeps the label
 * centred as a unit with its plus.
 */
const styles = StyleSheet.create({
  button: { minHeight: MIN_TOUCH_TARGET, paddingVertical: 16, justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  row: { flexDirection: 'row', alignItems: 'center' },
  hairline: { flex: 1, height: 0.4, backgroundColor: colors.accent },
  plus: { marginLeft: 40, marginRight: 4, fontSize: 16, fontWeight: '600', color: colors.accent },
  label: { marginRight: 40, fontSize: 11, fontWeight: '600', letterSpacing: 1.0, color: colors.accent },
});
