import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AuthenticationException } from '../exceptions/authentication_exception';
import { AuthManager } from '../managers/auth_manager';
import { loginParamsFrom, useAuthRoutesManager } from '../managers/auth_routes_manager';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { useLocalizations, type AppLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import type { LoginParams } from '../root/routes';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { IconButton } from '../widgets/buttons/icon_button';
import { SimpleButton } from '../widgets/buttons/simple_button';
import { ConfirmTermsDialog } from '../widgets/dialogs/confirm_terms_dialog';
import { AnimatedLogo } from '../widgets/views/animated_logo';
import { AppBar } from '../widgets/views/app_bar';
import { EmailAndPasswordForm } from '../widgets/account/email_and_password_form';

type AnyNavigation = NavigationProp<ParamListBase>;

/** What the user sees of a failed sign-in: the sign-in service's own text, else the generic one. */
export function signInFailureText(l: AppLocalizations, error: unknown): string {
  return error instanceof AuthenticationException ? error.message : l.serverError;
}

/** Signs in with Facebook or an e-mail and password, then continues to the route it was opened for. */
export function LoginScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const { nextRoute, replaceRoute } = loginParamsFrom(route.params);
  const [authManager] = useState(() => new AuthManager());
  // Read only when "forgotPassword" is tapped: no rebuild for it.
  const _email = useRef('');
  const dialogHost = useDialogHost();
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  const authRoutesManager = useAuthRoutesManager();

  const _isConfirmTerms = async (): Promise<boolean> => {
    const result = await dialogHost.showDialog<boolean>(<ConfirmTermsDialog />, { dismissible: true });
    return result === true;
  };

  const _continue = () => authRoutesManager.continueAfterSignIn(nextRoute, replaceRoute);

  const _signWithFacebook = async () => {
    if (!(await _isConfirmTerms())) return;
    let signedIn: boolean;
    try {
      signedIn = await loadingManager.openLoadingDialog(authManager.signWithFacebook);
    } catch (error) {
      notificationManager.show(signInFailureText(l, error));
      return;
    }
    if (signedIn) _continue();
  };

  const _signInWithEmail = async (email: string, password: string) => {
    try {
      await loadingManager.openLoadingDialog(() => authManager.signInWithEmail(email, password));
    } catch (error) {
      notificationManager.show(signInFailureText(l, error));
      return;
    }
    _continue();
  };

  const _openResetPassword = () => {
    navigation.dispatch(StackActions.push('reset_password', { email: _email.current }));
  };

  const _openSignup = () => {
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

/** The title-less, flat app bar of the account screens: back when there is a page below, help on the right. */
export function AccountAppBar() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  return (
    <AppBar
      trailing={
        <IconButton
          testID="app-bar-help"
          label={l.help}
          onPress={() => navigation.dispatch(StackActions.push('write_us'))}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z"
              fill={colors.hint}
            />
          </Svg>
        </IconButton>
      }
    />
  );
}

export const accountScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 32,
  },
  gap: { height: 32 },
  or: { marginTop: 16, textAlign: 'center', fontSize: 14, color: colors.hint },
  links: { marginTop: 8, alignItems: 'center' },
});

const styles = accountScreenStyles;
