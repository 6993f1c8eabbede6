/*
 * Lets a signed-out or forgetful user request a password-reset e-mail. The address may arrive in
 * the route params, where emailFrom reads it with checks, and can then be edited. The button and
 * the keyboard's send key both run _handleNext, which validates the address, sends the request
 * behind a loading dialog and goes back on success. An invalid address stops before the request,
 * and a failed request leaves the screen open for another try.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthManager } from '../managers/auth_manager';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { isPlatformError } from '../platform';
import { useLocalizations } from '../root/app_localization';
import { AccountAppBar } from '../widgets/account/account_app_bar';
import { accountScreenStyles } from '../widgets/account/account_screen_styles';
import { OutlinedField, validateEmail } from '../widgets/account/email_and_password_form';
import { FilledButton } from '../widgets/buttons/filled_button';
import { SimpleText } from '../widgets/texts/simple_text';
import { AnimatedLogo } from '../widgets/views/animated_logo';

/** The address to prefill, from untrusted params; empty when there is none. */
function emailFrom(params: unknown): string {
  // The null check is needed because typeof null is also 'object', and reading a property of null
  // would throw.
  if (typeof params !== 'object' || params === null) return '';
  const email = (params as { email?: unknown }).email;
  return typeof email === 'string' ? email : '';
}

/** Asks Firebase Authentication for a password-reset e-mail, then closes itself. */
export function ResetPasswordScreen() {
  const l = useLocalizations();
  const navigation = useNavigation();
  const route = useRoute();
  // The params are read on the first render alone, so later renders do not overwrite what the user
  // has typed.
  const [email, setEmail] = useState(() => emailFrom(route.params));
  const [error, setError] = useState<string | null>(null);
  const [authManager] = useState(() => new AuthManager());
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();

  const _handleNext = async () => {
    const checked = validateEmail(l, email);
    // Set before the early return so that a valid address also clears the error of the previous
    // attempt; null stands for a valid address.
    setError(checked);
    if (checked !== null) return;
    try {
      // The address is sent exactly as typed, the same value that was just validated.
      await loadingManager.openLoadingDialog(() => authManager.resetPassword(email));
    } catch (failure) {
      // Whatever Firebase refuses (no such account, a malformed address, no network) reads the same.
      notificationManager.show(isPlatformError(failure) ? l.cantFindUser : l.serverError);
      return;
    }
    // Goes back only if there is a route below; when this screen is the first in the stack, it
    // stays open.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={accountScreenStyles.page} testID="reset_password-screen">
      <AccountAppBar />
      <ScrollView contentContainerStyle={accountScreenStyles.body} keyboardShouldPersistTaps="handled">
        <AnimatedLogo />
        <View style={accountScreenStyles.gap} />
        <SimpleText text={l.resetInstructions} textAlign="left" fontSize={16} />
        <OutlinedField
          testID="reset_password-email"
          label={l.email}
          error={error}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={() => void _handleNext()}
        />
        <View style={styles.button}>
          <FilledButton
            testID="reset_password-submit"
            text={l.resetPassword}
            onPressed={() => void _handleNext()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The space above the button belongs to this screen; the page, body and gap styles come from the
 * shared account styles.
 */
const styles = StyleSheet.create({
  button: { marginTop: 24 },
});
