/*
 * Renders the sign-up page and runs two ways of creating an account: Facebook, and an e-mail with
 * a password. Both paths ask for consent to the terms first, run the account call under the
 * loading dialog and turn a thrown error into a notification. On success they hand the next route
 * and the replace flag, read from this route's params, to the auth routes manager. The link to the
 * login screen passes the same two values on, so the destination survives a change between the two
 * screens.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AuthManager } from '../managers/auth_manager';
import { loginParamsFrom, useAuthRoutesManager } from '../managers/auth_routes_manager';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { useLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import { signInFailureText } from '../root/failure_text';
import type { LoginParams } from '../root/routes';
import { colors } from '../root/theme_data';
import { AccountAppBar } from '../widgets/account/account_app_bar';
import { accountScreenStyles as styles } from '../widgets/account/account_screen_styles';
import { EmailAndPasswordForm } from '../widgets/account/email_and_password_form';
import { FilledButton } from '../widgets/buttons/filled_button';
import { SimpleButton } from '../widgets/buttons/simple_button';
import { ConfirmTermsDialog } from '../widgets/dialogs/confirm_terms_dialog';
import { AnimatedLogo } from '../widgets/views/animated_logo';

type AnyNavigation = NavigationProp<ParamListBase>;

/** Creates an account with Facebook or an e-mail and password, then continues like the login screen. */
export function SignupScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  // The navigator's route names go in beside the raw params; when the navigator has no state yet,
  // the list is empty.
  const { nextRoute, replaceRoute } = loginParamsFrom(route.params, navigation.getState()?.routeNames ?? []);
  // The initialiser function builds one manager for as long as the screen is mounted. Passing `new
  // AuthManager()` directly would construct another on each render and throw it away.
  const [authManager] = useState(() => new AuthManager());
  const dialogHost = useDialogHost();
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  const authRoutesManager = useAuthRoutesManager();

  // Consent counts only when the dialog returns exactly `true`. The dialog can be dismissed, and
  // whatever a dismissal yields other than `true` is a refusal, which ends the sign-up without a
  // message.
  const _isConfirmTerms = async (): Promise<boolean> => {
    const result = await dialogHost.showDialog<boolean>(<ConfirmTermsDialog />, { dismissible: true });
    return result === true;
  };

  const _continue = () => authRoutesManager.continueAfterSignIn(nextRoute, replaceRoute);

  const _signWithFacebook = async () => {
    if (!(await _isConfirmTerms())) return;
    let signedIn: boolean;
    try {
      // The method is handed over as a bare reference, so it must not depend on a `this` supplied
      // by the caller.
      signedIn = await loadingManager.openLoadingDialog(authManager.signWithFacebook);
    } catch (error) {
      notificationManager.show(signInFailureText(l, error));
      return;
    }
    // A `false` result is neither an error nor a sign-in: the user stays on this screen and no
    // notification is shown here.
    if (signedIn) _continue();
  };

  // There is no boolean to test here, unlike the Facebook path. Once the terms are accepted, a
  // call that resolves counts as success and only a throw keeps the user on the form.
  const _signUpWithEmail = async (email: string, password: string) => {
    if (!(await _isConfirmTerms())) return;
    try {
      // The verification e-mail goes out in the background.
      await loadingManager.openLoadingDialog(() => authManager.signUpWithEmail(email, password));
    } catch (error) {
      notificationManager.show(signInFailureText(l, error));
      return;
    }
    _continue();
  };

  const _openLogin = () => {
    const params: LoginParams = { nextRoute, replaceRoute };
    // Replacing instead of pushing takes this screen off the stack, so going back from the login
    // screen does not lead to the sign-up form again.
    navigation.dispatch(StackActions.replace('login', params));
  };

  return (
    <View style={styles.page} testID="signup-screen">
      <AccountAppBar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AnimatedLogo />
        <View style={styles.gap} />
        <FilledButton testID="signup-facebook" text={l.signUpFb} onPressed={() => void _signWithFacebook()} />
        <Text style={styles.or}>{l.or}</Text>
        <EmailAndPasswordForm
          testID="signup-form"
          buttonLabel={l.signUp}
          isNewPassword
          onSubmit={(email, password) => void _signUpWithEmail(email, password)}
        />
        <View style={styles.links}>
          <SimpleButton
            testID="signup-login"
            text={l.haveAccount}
            fontSize={16}
            color={colors.accent}
            onPressed={_openLogin}
          />
        </View>
      </ScrollView>
    </View>
  );
}
