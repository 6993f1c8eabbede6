/*
 * Both ways of signing in take one path: the AuthManager call runs inside the loading dialog, a
 * failure becomes a notification and leaves the user on the form, and success ends in _continue.
 * The Facebook way asks for the terms first, the e-mail way does not. The wanted route and the
 * replace flag are read from the route params and handed on unchanged, either to the routes
 * manager after sign-in or to the sign-up screen.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useRef, useState } from 'react';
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
import { accountScreenStyles } from '../widgets/account/account_screen_styles';
import { EmailAndPasswordForm } from '../widgets/account/email_and_password_form';
import { FilledButton } from '../widgets/buttons/filled_button';
import { SimpleButton } from '../widgets/buttons/simple_button';
import { ConfirmTermsDialog } from '../widgets/dialogs/confirm_terms_dialog';
import { AnimatedLogo } from '../widgets/views/animated_logo';

type AnyNavigation = NavigationProp<ParamListBase>;

/** Signs in with Facebook or an e-mail and password, then continues to the route it was opened for. */
export function LoginScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const { nextRoute, replaceRoute } = loginParamsFrom(route.params, navigation.getState()?.routeNames ?? []);
  // The lazy initialiser keeps one manager for the life of the screen instead of building one per
  // render.
  const [authManager] = useState(() => new AuthManager());
  // Read only when "forgotPassword" is tapped: no rebuild for it.
  const _email = useRef('');
  const dialogHost = useDialogHost();
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  const authRoutesManager = useAuthRoutesManager();

  const _isConfirmTerms = async (): Promise<boolean> => {
    const result = await dialogHost.showDialog<boolean>(<ConfirmTermsDialog />, { dismissible: true });
    // Anything but an explicit true, whatever a dismissed dialog resolves to included, counts as a
    // refusal.
    return result === true;
  };

  const _continue = () => authRoutesManager.continueAfterSignIn(nextRoute, replaceRoute);

  const _signWithFacebook = async () => {
    if (!(await _isConfirmTerms())) return;
    let signedIn: boolean;
    try {
      // The method is passed detached from authManager, so it has to work without a receiver, as
      // an arrow-function field does.
      signedIn = await loadingManager.openLoadingDialog(authManager.signWithFacebook);
    } catch (error) {
      notificationManager.show(signInFailureText(l, error));
      return;
    }
    // A false result is an end without sign-in and without an error: the screen stays as it is and
    // shows no message.
    if (signedIn) _continue();
  };

  const _signInWithEmail = async (email: string, password: string) => {
    try {
      await loadingManager.openLoadingDialog(() => authManager.signInWithEmail(email, password));
    } catch (error) {
      notificationManager.show(signInFailureText(l, error));
      return;
    }
    // Reached only when the call did not throw; there is no result to check here, unlike with
    // Facebook.
    _continue();
  };

  const _openResetPassword = () => {
    // Pushed, so that going back returns to this form. The address is the last one the form
    // reported, or empty if it reported none.
    navigation.dispatch(StackActions.push('reset_password', { email: _email.current }));
  };

  const _openSignup = () => {
    // Sign-up takes this screen's place in the stack, so the continuation must travel with it or
    // the wanted route would be lost.
    const params: LoginParams = { nextRoute, replaceRoute };
    navigation.dispatch(StackActions.replace('signup', params));
  };

  return (
    <View style={styles.page} testID="login-screen">
      <AccountAppBar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AnimatedLogo />
        <View style={styles.gap} />
        <FilledButton testID="login-facebook" text={l.loginFb} onPressed={() => void _signWithFacebook()} />
        <Text style={styles.or}>{l.or}</Text>
        <EmailAndPasswordForm
          testID="login-form"
          buttonLabel={l.login}
          onSubmit={(email, password) => void _signInWithEmail(email, password)}
          onEmailChanged={(email) => {
            _email.current = email;
          }}
        />
        <View style={styles.links}>
          <SimpleButton
            testID="login-forgot_password"
            text={l.forgotPassword}
            fontSize={14}
            color={colors.hint}
            onPressed={_openResetPassword}
          />
          <SimpleButton
            testID="login-signup"
            text={l.signUp}
            fontSize={16}
            color={colors.accent}
            onPressed={_openSignup}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = accountScreenStyles;
