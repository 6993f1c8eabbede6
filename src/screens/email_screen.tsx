import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { AuthManager } from '../managers/auth_manager';
import { useBusyAction } from '../managers/busy_action';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { isPlatformError, platform } from '../platform';
import { AuthProvider } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import { finishRouteWithResult } from '../root/route_results';
import { colors } from '../root/theme_data';
import { EmailValidator } from '../validators/email_validator';
import { FilledButton } from '../widgets/buttons/filled_button';
import { SimpleButton } from '../widgets/buttons/simple_button';
import { ConfirmEmailDialog } from '../widgets/dialogs/confirm_dialog';
import { SettingsAppBar, settingsPageStyles } from '../widgets/settings/settings_app_bar';
import { settingsFormStyles } from '../widgets/settings/settings_form_styles';

type AnyNavigation = NavigationProp<ParamListBase>;

const FOCUS_AFTER_SHOWN_MS = 150;

/**
 * Changes the Firebase account's e-mail address; gives "emailChanged" back to the hub. A user whose
 * address is not confirmed can ask for a new verification e-mail here.
 */
export function EmailScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const authProvider = useRead(AuthProvider);
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  // The lazy initializer builds the manager on the first render and keeps that instance for the
  // screen's life; the form and the confirm row share it.
  const [_authManager] = useState(() => new AuthManager({ serverManager: authProvider.serverManager }));
  // Read once when the screen starts.
  const [_email, setEmail] = useState(() => authProvider.user?.email ?? '');
  // Null means no error: the border and the text below the field both depend on it.
  const [_error, setError] = useState<string | null>(null);
  const _field = useRef<TextInput>(null);

  // The web stack moves focus to the page during its first frames, taking it from `autoFocus`:
  // focus the field again once the page has settled.
  useEffect(() => {
    // Leaving the page within the 150 ms cancels the timer, so no focus call comes after the page
    // has gone.
    const timer = setTimeout(() => _field.current?.focus(), FOCUS_AFTER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);

  // The empty check comes first so that '' gets the "enter" text; 'not-an-address' passes it and
  // gets the "correct" text from the validator.
  const _validateEmail = (value: string): string | null => {
    if (value === '') return l.enterEmail;
    if (!EmailValidator.validate(value)) return l.correctEmail;
    return null;
  };

  // Shared by the save button and the keyboard's submit key. Both call it with `void`, so failures
  // of the request have to be dealt with in here.
  const handleChangeEmailPressed = async () => {
    const error = _validateEmail(_email);
    // Set even when null, which clears the message of an earlier attempt before the request
    // starts.
    setError(error);
    if (error !== null) return;
    try {
      // As typed: an unchanged address is sent again.
      await loadingManager.openLoadingDialog(() => _authManager.changeEmail(_email));
    } catch (failure) {
      // A platform error carries a message fit for the user and is shown as it is; anything else
      // is recorded for diagnosis and the user sees no text.
      if (isPlatformError(failure)) notificationManager.show(failure.message);
      else platform().crashReporter.recordError(failure);
      // Without this return a failed change would still close the form and report success.
      return;
    }
    finishRouteWithResult(navigation, l.emailChanged);
  };

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount the field and drop its focus at every keystroke.
  const _buildForm = () => (
    <View>
      <View style={[styles.outline, _error !== null && styles.outlineError]}>
        <TextInput
          ref={_field}
          testID="email-field"
          aria-label={l.email}
          value={_email}
          onChangeText={setEmail}
          autoFocus
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          onSubmitEditing={() => void handleChangeEmailPressed()}
          style={styles.input}
        />
      </View>
      {_error !== null ? (
        <Text testID="email-field-error" style={styles.error}>
          {_error}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <FilledButton testID="email-save" text={l.save} onPressed={() => void handleChangeEmailPressed()} />
      <View style={styles.gap} />
      <ConfirmEmailRow authManager={_authManager} />
    </View>
  );

  return (
    <View style={settingsPageStyles.page} testID="email-screen">
      <SettingsAppBar title={l.email} testID="email" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {_buildForm()}
      </ScrollView>
    </View>
  );
}

/** The button for a new verification e-mail, shown while the signed-in user must still confirm the address. */
function ConfirmEmailRow({ authManager }: { readonly authManager: AuthManager }) {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const authProvider = useWatch(AuthProvider);
  const dialogHost = useDialogHost();
  // Taps while the request runs are ignored: one tap, one e-mail.
  const confirming = useBusyAction({ mode: 'exclusive' });

  const _confirmEmail = async () => {
    try {
      await authManager.sendEmailVerification();
    } catch (error) {
      // The dialog still tells the user to look: a second request is one tap away.
      console.warn('The verification e-mail was not sent', error);
    }
    // Left meanwhile: the dialog and the way back belong to this page only.
    if (!navigation.isFocused()) return;
    await dialogHost.showDialog(<ConfirmEmailDialog />, { dismissible: true });
    if (navigation.isFocused()) navigation.goBack();
  };

  return (
    <View style={styles.centred}>
      {authProvider.user?.isNeedConfirmEmail === true ? (
        <SimpleButton
          testID="email-confirm_email"
          text={l.confirmEmail}
          fontSize={16}
          color={colors.accent}
          onPressed={() => void confirming.run(_confirmEmail)}
        />
      ) : null}
    </View>
  );
}

/**
 * The same object as the exported sheet: a change made for this form also reaches whatever else
 * uses `settingsFormStyles`.
 */
const styles = settingsFormStyles;
