/*
 * Draws an alert whose body holds a text and a button, which `GenericDialog`, taking only strings,
 * has no place for, so it puts together `DialogInset`, `alertStyles` and `AlertActions` itself.
 * The answer travels through the dialog handle: the two actions close it with a boolean, while the
 * link never touches the handle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PolicyManager } from '../../managers/policy_manager';
import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { DialogInset } from '../../root/keyboard_inset';
import { colors } from '../../root/theme_data';
import { SimpleButton } from '../buttons/simple_button';
import { AlertActions, alertStyles } from './alert_actions';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';

/**
 * Asks before an order is cancelled, with a link to the terms that leaves the dialog open.
 * Closes with true on "agree", false on "cancel".
 */
export function ConfirmCancelOrderDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  // The numbers in these ids are written by hand, where `GenericDialog` derives them from the
  // index, so reordering the entries means renumbering them.
  const actions = [
    { text: l.cancel, onPress: closeWithFalse(dialog), testID: 'confirm_cancel_order_dialog_action_0' },
    { text: l.agree, onPress: closeWithTrue(dialog), testID: 'confirm_cancel_order_dialog_action_1' },
  ];
  // There is no title, so the question also serves as the alert's accessible name. `openTerms` is
  // handed over as a bare reference and has to work without `this`.
  return (
    <DialogInset>
      <View
        testID="confirm_cancel_order_dialog"
        role="alertdialog"
        aria-modal
        aria-label={l.cancelOrderConfirm}
        style={alertStyles.alert}
      >
        <View style={styles.content}>
          <Text testID="confirm_cancel_order_dialog_content" style={alertStyles.message}>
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
        <AlertActions actions={actions} />
      </View>
    </DialogInset>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 4, alignItems: 'center' },
});
