import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET, PRESSED_OPACITY } from './pressed_opacity';
import { colors } from '../../root/theme_data';

export interface IconButtonProps {
  readonly onPress: () => void;
  readonly children: ReactNode;
  /** The localized name of the action, where the app has a text for it. */
  readonly label?: string;
  readonly testID?: string;
  /** The round button of the flat bars, shaded while pressed; else the square one that fades. */
  readonly flat?: boolean;
}

/** A button showing only an icon, as on the app bars. */
export function IconButton({ onPress, children, label, testID, flat = false }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={flat ? 4 : undefined}
      style={({ pressed }) =>
        flat ? [styles.flat, pressed && styles.flatPressed] : [styles.square, pressed && styles.squarePressed]
      }
    >
      {children}
    </Pressable>
  );
}

/** The side of the square icon button; the flat one is the bare touch target. */
export const ICON_BUTTON_SIZE = MIN_TOUCH_TARGET + 4;

const styles = StyleSheet.create({
  square: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squarePressed: { opacity: PRESSED_OPACITY },
  flat: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  flatPressed: { backgroundColor: colors.pressedOverlay },
});
