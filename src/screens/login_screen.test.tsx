/*
 * Runs the login, sign-up and password reset screens against fake auth, Facebook login and links,
 * checking messages, navigation and calls. `renderLogin` and `renderReset` mount a screen and
 * register one known account; `runFlow` then performs a whole sign-in attempt, and `shownMessage`
 * reads the result from the message bar. Failures are set on the fakes after rendering but before
 * the flow starts. Expected texts are either literal messages or keys looked up in the harness's
 * localizations.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { PlatformError } from '../platform';
import { fakeAuthError, type FakePlatform } from '../platform/fakes';
import { renderScreen, type AppHarness } from '../test_support/render_app';
import { LoginScreen } from './login_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { SignupScreen } from './signup_screen';

const EMAIL = 'rider@example.com';
const PASSWORD = 'secret-pass';

let harness: AppHarness | undefined;
/**
 * The account is registered for both screens on purpose: it lets a sign-in succeed on login, and
 * makes a sign-up with the same address fail as already in use. `nextRoute` is where a successful
 * sign-in should lead.
 */
async function renderLogin(screenName: 'login' | 'signup'): Promise<AppHarness> {
  harness = await renderScreen(screenName === 'login' ? LoginScreen : SignupScreen, {
    routeName: screenName,
    params: { nextRoute: { name: 'orders' }, replaceRoute: false },
    otherScreens: { reset_password: ResetPasswordScreen },
  });
  harness.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
  return harness;
}

type Flow = 'email sign-in' | 'sign-up' | 'Facebook on login' | 'Facebook on sign-up';

/**
 * Facebook flows skip the form and press their own button. The terms dialog is confirmed for every
 * flow but the e-mail sign-in, so a screen that failed to ask would make `findByTestId` time out.
 * It returns after the last press, without waiting for the outcome, which callers must await
 * themselves.
 */
async function runFlow(flow: Flow, email = EMAIL, password = PASSWORD) {
  const screenName = flow === 'email sign-in' || flow === 'Facebook on login' ? 'login' : 'signup';
  if (flow.startsWith('Facebook')) {
    fireEvent.press(screen.getByTestId(`${screenName}-facebook`));
  } else {
    fireEvent.changeText(screen.getByTestId(`${screenName}-form-email`), email);
    fireEvent.changeText(screen.getByTestId(`${screenName}-form-password`), password);
    fireEvent.press(screen.getByTestId(`${screenName}-form-submit`));
  }
  if (flow !== 'email sign-in') {
    fireEvent.press(await screen.findByTestId('confirm_terms_dialog-agree'));
  }
}

/**
 * Waits for the bar to appear, then returns its raw text so that callers can compare the whole
 * message exactly.
 */
async function shownMessage(): Promise<string> {
  const text = await screen.findByTestId('message_bar_text');
  return text.props.children as string;
}

type Setup = (fake: FakePlatform) => void;

describe('sign-in failures', () => {
  // Columns are the flow, the case name, the setup of the fakes, the expected message and whether
  // `signOut` must have been called. `serverError` is a localization key; other messages are
  // compared as written. The three rows with an `auth/` code expect a sign-out, the other three do
  // not.
  it.each<[Flow, string, Setup, string | 'serverError', boolean]>([
    ['email sign-in', 'a wrong password', () => undefined, 'Firebase: Error (auth/wrong-password).', true],
    [
      'email sign-in',
      'a failure of another kind',
      (fake) => fake.auth.failWith('signIn', new TypeError('socket closed')),
      'serverError',
      false,
    ],
    [
      'sign-up',
      'an address already in use',
      () => undefined,
      'Firebase: Error (auth/email-already-in-use).',
      true,
    ],
    [
      'Facebook on login',
      "Facebook's error status",
      (fake) => {
        // Here Facebook answers normally with an error status, whose own text is shown. The last
        // row sets `failure` instead and gets the general server message.
        fake.facebookLogin.result = { status: 'error', errorMessage: 'App not set up' };
      },
      'App not set up',
      false,
    ],
    [
      'Facebook on sign-up',
      "Firebase's refusal of the credential",
      (fake) =>
        fake.auth.failWith('facebookSignIn', fakeAuthError('auth/account-exists-with-different-credential')),
      'Firebase: Error (auth/account-exists-with-different-credential).',
      true,
    ],
    [
      'Facebook on login',
      'a failure of another kind',
      (fake) => {
        fake.facebookLogin.failure = new Error('bridge gone');
      },
      'serverError',
      false,
    ],
  ])(
    '%s, %s: the message bar shows it and the screen stays as it was',
    async (flow, _name, setUp, message, signedOut) => {
      const h = await renderLogin(
        flow === 'email sign-in' || flow === 'Facebook on login' ? 'login' : 'signup',
      );
      // Runs after the screen is mounted, so the failure touches only the attempt that follows.
      setUp(h.platform);
      const screenName = h.stack()[0] as 'login' | 'signup';
      // Only the e-mail sign-in types a wrong password. In the `TypeError` row the injected
      // failure decides the message, not the password; sign-up keeps the real password and fails
      // on the address.
      await runFlow(flow, EMAIL, flow === 'email sign-in' ? 'not-the-password' : PASSWORD);
      expect(await shownMessage()).toBe(message === 'serverError' ? h.localizations.serverError : message);
      // The loading dialog closed before the message.
      expect(screen.queryByTestId('loading_dialog')).toBeNull();
      expect(h.stack()).toEqual([screenName]);
      expect(h.platform.auth.calls.includes('signOut')).toBe(signedOut);
      // Facebook flows never type into the form, so only the form flows can check that the address
      // survives the failure.
      if (!flow.startsWith('Facebook')) {
        expect(screen.getByTestId(`${screenName}-form-email`).props.value).toBe(EMAIL);
      }
    },
  );

  it('a one-character password passes the form and Firebase decides', async () => {
    await renderLogin('signup');
    // Uses an address with no account, so the refusal can only be about the password and not about
    // an address in use.
    await runFlow('sign-up', 'new@example.com', 'x');
    expect(await shownMessage()).toBe('Firebase: Error (auth/weak-password).');
  });

  it('the e-mail sign-in never asks for the terms; sign-up and Facebook ask on every attempt', async () => {
    const h = await renderLogin('login');
    // A cancelled login leaves the user on the screen, so the same button can be pressed again for
    // the second attempt.
    h.platform.facebookLogin.result = { status: 'cancelled' };
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.press(screen.getByTestId('login-facebook'));
      fireEvent.press(await screen.findByTestId('confirm_terms_dialog-agree'));
      // The fake records one entry per login request: length 1 after the first pass and 2 after
      // the second, so each confirmation led to a request.
      await waitFor(() => expect(h.platform.facebookLogin.requestedPermissions).toHaveLength(attempt + 1));
      // The loading dialog must be gone before the next pass presses the button again.
      await waitFor(() => expect(screen.queryByTestId('loading_dialog')).toBeNull());
    }
    // Runs last because success leaves the login screen. `runFlow` does not confirm any terms for
    // this flow, so a dialog shown here would stay open and hold the sign-in back.
    await runFlow('email sign-in');
    expect(screen.queryByTestId('confirm_terms_dialog')).toBeNull();
    await waitFor(() => expect(h.stack()).toEqual(['orders']));
  });
});

describe('the terms dialog', () => {
  it('opens the two policy pages and stays open', async () => {
    const h = await renderLogin('signup');
    fireEvent.press(screen.getByTestId('signup-facebook'));
    fireEvent.press(await screen.findByTestId('confirm_terms_dialog-terms'));
    // Found without waiting, because the first link must have left the dialog open.
    fireEvent.press(screen.getByTestId('confirm_terms_dialog-privacy'));
    // The list is compared in order: terms first, then privacy, as pressed.
    await waitFor(() => expect(h.platform.links.opened).toEqual([settings.termsUrl, settings.privacyUrl]));
    expect(screen.getByTestId('confirm_terms_dialog')).toBeTruthy();
    expect(h.platform.links.asked).toEqual([]);
  });
});

describe('the login screen links', () => {
  it('"forgotPassword" with nothing typed opens the reset screen with an empty field and no check text', async () => {
    const h = await renderLogin('login');
    fireEvent.press(screen.getByTestId('login-forgot_password'));
    // The reset screen is pushed on top, so going back returns to login.
    expect(h.stack()).toEqual(['login', 'reset_password']);
    expect(screen.getByTestId('reset_password-email').props.value).toBe('');
    expect(screen.queryByTestId('reset_password-email-error')).toBeNull();
  });

  it.each(['login', 'signup'] as const)('the help icon of %s opens "write_us"', async (screenName) => {
    const h = await renderLogin(screenName);
    fireEvent.press(screen.getByTestId('app-bar-help'));
    expect(h.stack()).toEqual([screenName, 'write_us']);
  });
});

describe('the password reset screen', () => {
  // The address arrives as a route parameter and becomes the field's starting value, so tests can
  // begin with an empty or malformed one without typing.
  async function renderReset(email: string): Promise<AppHarness> {
    harness = await renderScreen(ResetPasswordScreen, { routeName: 'reset_password', params: { email } });
    harness.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
    return harness;
  }

  it.each([
    ['an empty address', '', 'enterEmail'],
    ['an invalid address', 'rider@', 'correctEmail'],
  ] as const)(
    '%s is shown as given, checked only on submit, and nothing is sent',
    async (_name, email, check) => {
      const h = await renderReset(email);
      expect(screen.getByTestId('reset_password-email').props.value).toBe(email);
      expect(screen.queryByTestId('reset_password-email-error')).toBeNull();
      // Submits from the keyboard instead of the button, so this path must run the same check.
      fireEvent(screen.getByTestId('reset_password-email'), 'submitEditing');
      expect(screen.getByTestId('reset_password-email-error').props.children).toBe(h.localizations[check]);
      expect(h.platform.auth.calls).not.toContain('sendPasswordResetEmail');
    },
  );

  // Both failures with a Firebase code, even the network one, show `cantFindUser`; an error of
  // another type shows `serverError`. The first row needs no setup, since the address used below
  // has no account.
  it.each<[string, Setup, 'cantFindUser' | 'serverError']>([
    ['an address without an account', () => undefined, 'cantFindUser'],
    [
      'a network failure Firebase reports',
      (fake) =>
        fake.auth.failWith(
          'sendPasswordResetEmail',
          new PlatformError('auth/network-request-failed', 'offline'),
        ),
      'cantFindUser',
    ],
    [
      'a failure of another kind',
      (fake) => fake.auth.failWith('sendPasswordResetEmail', new TypeError('boom')),
      'serverError',
    ],
  ])('%s shows its text and keeps the screen', async (_name, setUp, text) => {
    const h = await renderReset('nobody@example.com');
    setUp(h.platform);
    fireEvent.press(screen.getByTestId('reset_password-submit'));
    expect(await shownMessage()).toBe(h.localizations[text]);
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
    expect(h.stack()).toEqual(['reset_password']);
    expect(screen.getByTestId('reset_password-email').props.value).toBe('nobody@example.com');
  });

  it('sends the e-mail in the device language', async () => {
    // Rendered directly because `renderReset` takes no platform options and this test needs its
    // own locale.
    harness = await renderScreen(ResetPasswordScreen, {
      routeName: 'reset_password',
      params: { email: EMAIL },
      platform: { localeName: 'de_AT' },
    });
    harness.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
    fireEvent.press(screen.getByTestId('reset_password-submit'));
    // Only the language part is expected: `de_AT` becomes `de`, with the country dropped.
    await waitFor(() =>
      expect(harness!.platform.auth.passwordResetEmails).toEqual([{ email: EMAIL, languageCode: 'de' }]),
    );
    expect(screen.queryByTestId('message_bar')).toBeNull();
  });
});
