/*
 * Takes a new password twice, checks the two fields and changes the password behind a loading
 * dialog. _save is the single path: it validates, stores the field errors, calls the auth manager
 * and, on success, closes the route with a result text. A failed change ends the path early, so
 * the screen stays open with the typed values still in its state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthManager } from '../managers/auth_manager';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { isPlatformError, platform } from '../platform';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { finishRouteWithResult } from '../root/route_results';
import { OutlinedField } from '../widgets/account/email_and_password_form';
import { FilledButton } from '../widgets/buttons/filled_button';
import { SettingsAppBar, settingsPageStyles } from '../widgets/settings/settings_app_bar';
import { settingsFormStyles as styles } from '../widgets/settings/settings_form_styles';

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * One slot for each field; null means that the field shows no error.
 */
interface FieldErrors {
  readonly password: string | null;
  readonly repeat: string | null;
}

const NO_ERRORS: FieldErrors = { password: null, repeat: null };

/** Sets a new password on the Firebase account; gives "passwordChanged" back to the hub. */
export function PasswordScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const authProvider = useRead(AuthProvider);
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  // The initialiser runs on the first render, so one manager serves the screen for as long as it
  // is mounted.
  const [_authManager] = useState(() => new AuthManager({ serverManager: authProvider.serverManager }));
  const [_password, setPassword] = useState('');
  const [_repeat, setRepeat] = useState('');
  const [_errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // No length or character rule: Firebase Authentication decides.
  const _validatePassword = (value: string) => (value === '' ? l.enterPassword : null);
  // Compares with the current first field exactly, without trimming: "secret" and "secret " do not
  // match. When both are empty they are equal, so only enterPassword appears.
  const _validateRepeat = (value: string) => (value !== _password ? l.passwordsAreNotEqual : null);

  const _save = async () => {
    const checked: FieldErrors = { password: _validatePassword(_password), repeat: _validateRepeat(_repeat) };
    // Stored even when both checks pass, because that clears the errors left by an earlier
    // attempt.
    setErrors(checked);
    // Both checks have run by now, so an empty password with a filled repetition marks both fields
    // at once.
    if (checked.password !== null || checked.repeat !== null) return;
    try {
      await loadingManager.openLoadingDialog(() => _authManager.changePassword(_password));
    } catch (failure) {
      // A platform error carries a message that is shown as it stands, for example Firebase's text
      // for a weak password; other failures go to the crash reporter.
      if (isPlatformError(failure)) notificationManager.show(failure.message);
      else platform().crashReporter.recordError(failure);
      // Without this return a failed change would go on to close the route and report
      // passwordChanged.
      return;
    }
    // Reached once the change has gone through; the text travels back as the route's result
    // instead of being shown here.
    finishRouteWithResult(navigation, l.passwordChanged);
  };

  const _buildForm = () => (
    <View>
      <OutlinedField
        testID="password-new"
        label={l.newPassword}
        error={_errors.password}
        value={_password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <OutlinedField
        testID="password-repeat"
        label={l.repeatNewPassword}
        error={_errors.repeat}
        value={_repeat}
        onChangeText={setRepeat}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <View style={styles.gap} />
      <FilledButton testID="password-save" text={l.save} onPressed={() => void _save()} />
    </View>
  );

  // With "handled", a tap on the save button works while the keyboard is open; by default the
  // first tap would merely close the keyboard.
  return (
    <View style={settingsPageStyles.page} testID="password-screen">
      <SettingsAppBar title={l.password} testID="password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {_buildForm()}
      </ScrollView>
    </View>
  );
}
