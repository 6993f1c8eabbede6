import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, themeData } from '../../root/theme_data';

/** The look of the app's iOS-style alerts, for dialogs that lay out their own content. */
export const ALERT_SEPARATOR_COLOR = 'rgba(60, 60, 67, 0.29)';
export const ALERT_PRESSED_COLOR = 'rgba(0, 0, 0, 0.06)';

export const alertStyles = StyleSheet.create({
  alert: {
    width: 270,
    maxWidth: '100%',
    overflow: 'hidden',
    backgroundColor: themeData.dialog.backgroundColor,
    borderRadius: themeData.dialog.borderRadius,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.black, letterSpacing: 0.15 },
});

export interface AlertAction {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly labelTestID?: string;
}

/** The alert's buttons side by side under a hairline, each in the accent colour. */
export function AlertActions({ actions }: { readonly actions: readonly AlertAction[] }) {
  return (
    <View style={styles.actions}>
      {actions.map((action, index) => (
        <Pressable
          key={action.testID}
          testID={action.testID}
          role="button"
          aria-label={action.text}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.action,
            index > 0 && styles.separatedLeft,
            pressed && styles.pressed,
          ]}
        >
          <Text testID={action.labelTestID} style={styles.label}>
            {action.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ALERT_SEPARATOR_COLOR,
  },
  action: {
    flex: 1,
    minHeight: 45,
    paddingHorizontal: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separatedLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: ALERT_SEPARATOR_COLOR },
  pressed: { backgroundColor: ALERT_PRESSED_COLOR },
  label: {
    fontSize: 17,
    fontWeight: '400',
    textAlign: 'center',
    color: colors.accent,
    letterSpacing: themeData.captionText.letterSpacing,
  },
});
