/*
 * Lays out one row, with the spot's name taking the room left and a fixed-size remove button at
 * its end. The card holds no state: a press calls `onDelete`, and the row stays until the parent
 * stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../root/app_localization';
import { colors } from '../../root/theme_data';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY } from '../buttons/pressed_opacity';
import { SimpleText } from '../texts/simple_text';
import { RemoveCircleIcon } from '../icons';

export interface SpotCardProps {
  /**
   * Also part of the button's label, so that the buttons of several cards differ for a screen
   * reader.
   */
  readonly name: string;
  /** Run by the remove button; the card itself has no tap action. */
  readonly onDelete: () => void;
  /**
   * Prefix for the ids inside: the default gives `spot_card-name` and `spot_card-remove`, so cards
   * in one list need their own value to be told apart.
   */
  readonly testID?: string;
}

/** One spot with notifications on: its name, and a button that takes it off the list. */
export function SpotCard({ name, onDelete, testID = 'spot_card' }: SpotCardProps) {
  const l = useLocalizations();
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.name}>
        <SimpleText testID={`${testID}-name`} text={name} textAlign="left" fontSize={16} />
      </View>
      <Pressable
        testID={`${testID}-remove`}
        role="button"
        aria-label={`${l.disablePushTitle}: ${name}`}
        onPress={onDelete}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <RemoveCircleIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: colors.dialogBackground,
  },
  name: { flex: 1, paddingVertical: 8 },
  remove: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
});
