import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, themeData } from '../../root/theme_data';

// The hairlines between the buttons and the shade of a pressed one.
const ALERT_SEPARATOR_COLOR = colors.iosAlertSeparator;
const ALERT_PRESSED_COLOR = colors.pressedOverlay;

/** The look of the app's iOS-style alerts, shared by every dialog drawn as one. */
export const alertStyles = StyleSheet.create({
  alert: {
    width: 270,
    maxWidth: '100%',
    maxHeight: '100%',
    overflow: 'hidden',
    backgroundColor: themeData.dialog.backgroundColor,
    borderRadius: themeData.dialog.borderRadius,
    elevation: themeData.dialog.elevation,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  // The theme gives no title style of its own: the toolkit's title letter spacing.
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.black, letterSpacing: 0.15 },
  message: {
    fontSize: 14,
    textAlign: 'center',
    color: colors.black,
    letterSpacing: themeData.bodyText.letterSpacing,
  },
});

export interface AlertAction {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly labelTestID?: string;
  /** Drawn bold, as the action the alert suggests. */
  readonly isDefaultAction?: boolean;
}

export interface AlertActionsProps {
  readonly actions: readonly AlertAction[];
  /** Side by side (the default), or one above the other. */
  readonly layout?: 'row' | 'column';
  /** A hairline above the buttons, where content stands above them. */
  readonly separated?: boolean;
  readonly testID?: string;
}

/** The alert's buttons under a hairline, each in the accent colour. */
export function AlertActions({ actions, layout = 'row', separated = true, testID }: AlertActionsProps) {
  const inRow = layout === 'row';
  return (
    <View testID={testID} style={[inRow ? styles.row : styles.column, separated && styles.separatedTop]}>
      {actions.map((action, index) => (
        <Pressable
          key={action.testID}
          testID={action.testID}
          role="button"
          aria-label={action.text}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.action,
            inRow && styles.actionInRow,
            index > 0 && (inRow ? styles.separatedLeft : styles.separatedTop),
            pressed && styles.pressed,
          ]}
        >
          <Text
            testID={action.labelTestID}
            style={[styles.label, action.isDefaultAction && styles.defaultLabel]}
          >
            {action.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  separatedTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ALERT_SEPARATOR_COLOR },
  separatedLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: ALERT_SEPARATOR_COLOR },
  action: {
    minHeight: 45,
    paddingHorizontal: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionInRow: { flex: 1 },
  pressed: { backgroundColor: ALERT_PRESSED_COLOR },
  label: {
    fontSize: 17,
    fontWeight: '400',
    textAlign: 'center',
    color: colors.accent,
    letterSpacing: themeData.captionText.letterSpacing,
  },
  defaultLabel: { fontWeight: '700' },
});
