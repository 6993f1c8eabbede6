import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PolicyManager } from '../../managers/policy_manager';
import { useLocalizations } from '../../root/app_localization';
import { DialogInset, useDialogHandle } from '../../root/dialog_host';
import { colors, themeData } from '../../root/theme_data';
import { SimpleButton } from '../buttons/simple_button';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';

/**
 * Asks before an order is cancelled, with a link to the terms that leaves the dialog open.
 * Closes with true on "agree", false on "cancel".
 */
export function ConfirmCancelOrderDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  const actions = [
    { text: l.cancel, onPressed: closeWithFalse(dialog) },
    { text: l.agree, onPressed: closeWithTrue(dialog) },
  ];
  return (
    <DialogInset>
      <View
        testID="confirm_cancel_order_dialog"
        role="alertdialog"
        aria-modal
        aria-label={l.cancelOrderConfirm}
        style={styles.alert}
      >
        <View style={styles.content}>
          <Text testID="confirm_cancel_order_dialog_content" style={styles.message}>
            {l.cancelOrderConfirm}
          </Text>
          <SimpleButton
            testID="confirm_cancel_order_dialog_terms"
            text={l.terms}
            fontSize={14}
            color={colors.accent}
            onPressed={PolicyManager.openTerms}
          />
        </View>
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Pressable
              key={index}
              testID={`confirm_cancel_order_dialog_action_${index}`}
              role="button"
              aria-label={action.text}
              onPress={action.onPressed}
              style={({ pressed }) => [
                styles.action,
                index > 0 && styles.separatedLeft,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.actionLabel}>{action.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogInset>
  );
}

const SEPARATOR_COLOR = 'rgba(60, 60, 67, 0.29)';

const styles = StyleSheet.create({
  alert: {
    width: 270,
    maxWidth: '100%',
    overflow: 'hidden',
    backgroundColor: themeData.dialog.backgroundColor,
    borderRadius: themeData.dialog.borderRadius,
  },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 4, alignItems: 'center' },
  message: {
    fontSize: 14,
    textAlign: 'center',
    color: colors.black,
    letterSpacing: themeData.bodyText.letterSpacing,
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SEPARATOR_COLOR,
  },
  action: { flex: 1, minHeight: 45, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  separatedLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: SEPARATOR_COLOR },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionLabel: {
    fontSize: 17,
    textAlign: 'center',
    color: colors.accent,
    letterSpacing: themeData.captionText.letterSpacing,
  },
});
