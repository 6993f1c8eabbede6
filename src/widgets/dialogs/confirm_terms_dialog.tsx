import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PolicyManager } from '../../managers/policy_manager';
import { useLocalizations } from '../../root/app_localization';
import { DialogInset, useDialogHandle } from '../../root/dialog_host';
import { colors, themeData } from '../../root/theme_data';
import { SimpleButton } from '../buttons/simple_button';
import { LINK_COLOR } from '../spans/link_text_span';
import { AlertActions } from './alert_actions';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';

const ALERT_WIDTH = 270;

/**
 * Asks the user to accept the terms of use and the privacy policy before an account is used;
 * closes with true for "agree", false for "cancel". Following a link leaves it open.
 */
export function ConfirmTermsDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  const actions = [
    { text: l.cancel, onPress: closeWithFalse(dialog), testID: 'confirm_terms_dialog-cancel' },
    { text: l.agree, onPress: closeWithTrue(dialog), testID: 'confirm_terms_dialog-agree' },
  ];
  return (
    <DialogInset>
      <View
        testID="confirm_terms_dialog"
        role="alertdialog"
        aria-modal
        aria-label={l.acceptTerms}
        style={styles.alert}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text role="heading" style={styles.title}>
            {l.acceptTerms}
          </Text>
          <Text style={styles.message}>{l.youAgreeTerms}</Text>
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

const styles = StyleSheet.create({
  alert: {
    width: ALERT_WIDTH,
    maxWidth: '100%',
    maxHeight: '100%',
    overflow: 'hidden',
    backgroundColor: themeData.dialog.backgroundColor,
    borderRadius: themeData.dialog.borderRadius,
    elevation: themeData.dialog.elevation,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.black, letterSpacing: 0.15 },
  message: {
    marginTop: 4,
    marginBottom: 4,
    fontSize: 14,
    textAlign: 'center',
    color: colors.black,
    letterSpacing: themeData.bodyText.letterSpacing,
  },
});
