/*
 * Shows the consent question with two links to the documents it speaks of, and reports the choice
 * through the dialog handle. The links only call `PolicyManager`; the two actions below them are
 * what closes the dialog from here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PolicyManager } from '../../managers/policy_manager';
import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { DialogInset } from '../../root/keyboard_inset';
import { SimpleButton } from '../buttons/simple_button';
import { LINK_COLOR } from '../spans/link_text_span';
import { AlertActions, alertStyles } from './alert_actions';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';

/**
 * Asks the user to accept the terms of use and the privacy policy before an account is used;
 * closes with true for "agree", false for "cancel". Following a link leaves it open.
 */
export function ConfirmTermsDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  // Only "agree" gives true. A caller must take false and a missing result alike as not accepted.
  // These ids join their parts with a hyphen, so they can't be built with the `_action_` pattern
  // of `GenericDialog`.
  const actions = [
    { text: l.cancel, onPress: closeWithFalse(dialog), testID: 'confirm_terms_dialog-cancel' },
    { text: l.agree, onPress: closeWithTrue(dialog), testID: 'confirm_terms_dialog-agree' },
  ];
  // The actions sit outside the `ScrollView`, so long texts or large fonts scroll above them
  // without carrying the buttons along. Both `PolicyManager` methods are passed as bare references
  // and have to work without `this`.
  return (
    <DialogInset>
      <View
        testID="confirm_terms_dialog"
        role="alertdialog"
        aria-modal
        aria-label={l.acceptTerms}
        style={alertStyles.alert}
      >
        <ScrollView style={alertStyles.scroll} contentContainerStyle={styles.content}>
          <Text role="heading" style={alertStyles.title}>
            {l.acceptTerms}
          </Text>
          <Text style={[alertStyles.message, styles.message]}>{l.youAgreeTerms}</Text>
          <SimpleButton
            testID="confirm_terms_dialog-terms"
            text={l.terms}
            fontSize={15}
            color={LINK_COLOR}
            onPressed={PolicyManager.openTerms}
          />
          <SimpleButton
            testID="confirm_terms_dialog-privacy"
            text={l.privacyPolicy}
            fontSize={15}
            color={LINK_COLOR}
            onPressed={PolicyManager.openPrivacyPolicy}
          />
        </ScrollView>
        <AlertActions actions={actions} />
      </View>
    </DialogInset>
  );
}

/**
 * `message` comes after `alertStyles.message` in the style array, so its margins win over any set
 * there.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8, alignItems: 'center' },
  message: { marginTop: 4, marginBottom: 4 },
});
