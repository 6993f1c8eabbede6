/*
 * Drives the sign-in guard through rendered screens. A tap on a guarded destination opens it when
 * signed in; otherwise it opens login with the destination as `nextRoute`, and a completed sign-in
 * builds the stack from those params. `renderHub` puts `Hub` at the bottom of the stack with the
 * real login, sign-up and reset screens above it, on a fake platform whose accounts and Facebook
 * answer each test arranges. The results are read from the navigation state: names through
 * `h.stack()`, keys and params through `routes`. The last group checks on its own how untyped
 * params are read.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { LoginScreen } from '../screens/login_screen';
import { ResetPasswordScreen } from '../screens/reset_password_screen';
import { SignupScreen } from '../screens/signup_screen';
import { renderScreen, type AppHarness } from '../test_support/render_app';
import { ROUTE_NAMES } from '../root/route_table';
import { loginParamsFrom, useAuthRoutesManager, type AuthRoutesManager } from './auth_routes_manager';

const EMAIL = 'rider@example.com';
const PASSWORD = 'secret-pass';

type Goto = keyof Pick<
  AuthRoutesManager,
  'gotoSpotCreate' | 'gotoMainSettings' | 'gotoNotifications' | 'gotoSpotOrders'
>;

/** A first route with the taps that open the sign-in screens. */
function Hub() {
  const authRoutesManager = useAuthRoutesManager();
  const navigation = useNavigation();
  // The method name doubles as the test id, so a test table can name a method and press its button
  // with the same string.
  const gotos: Goto[] = ['gotoSpotCreate', 'gotoMainSettings', 'gotoNotifications', 'gotoSpotOrders'];
  // The logout button signs nobody out; it only opens login with the params used after a logout.
  // The help button puts an unguarded screen on the stack, for the test of what lies between the
  // first route and login.
  return (
    <View testID="hub">
      {gotos.map((goto) => (
        <Pressable key={goto} testID={goto} onPress={() => authRoutesManager[goto]()} />
      ))}
      <Pressable
        testID="logout"
        onPress={() =>
          navigation.dispatch(
            StackActions.push('login', { nextRoute: { name: 'tab_bar' }, replaceRoute: true }),
          )
        }
      />
      <Pressable testID="open-help" onPress={() => navigation.dispatch(StackActions.push('help'))} />
    </View>
  );
}

let harness: AppHarness | undefined;
/**
 * `Hub` takes the route name of the app's shell, so a continuation to `tab_bar` leads to this same
 * component. Without `signedIn` the app starts with nobody signed in.
 */
async function renderHub(options: { signedIn?: boolean } = {}): Promise<AppHarness> {
  harness = await renderScreen(Hub, {
    routeName: 'tab_bar',
    otherScreens: { login: LoginScreen, signup: SignupScreen, reset_password: ResetPasswordScreen },
    signedInUser: options.signedIn === true ? { email: 'already@example.com' } : undefined,
  });
  return harness;
}

function routes(h: AppHarness) {
  return h.navigation.getRootState()?.routes ?? [];
}

/**
 * Returns once the form is sent, not once the user is signed in, so callers wait for the stack to
 * change. Only the sign-up form asks for the terms here; the dialog appears after the press and
 * has to be awaited.
 */
async function signInWithEmail(form: 'login-form' | 'signup-form') {
  fireEvent.changeText(screen.getByTestId(`${form}-email`), EMAIL);
  fireEvent.changeText(screen.getByTestId(`${form}-password`), PASSWORD);
  fireEvent.press(screen.getByTestId(`${form}-submit`));
  if (form === 'signup-form') {
    fireEvent.press(await screen.findByTestId('confirm_terms_dialog-agree'));
  }
}

describe('the sign-in guard', () => {
  it.each<[Goto, string]>([
    ['gotoSpotCreate', 'new_spot_location'],
    ['gotoMainSettings', 'main_settings'],
    ['gotoNotifications', 'notifications'],
    ['gotoSpotOrders', 'orders'],
  ])(
    '%s signed out opens login carrying "%s", and after the sign-in the stack is [first, it]',
    async (goto, name) => {
      const h = await renderHub();
      h.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
      // React Navigation gives each route on the stack its own key, so the key tells a kept route
      // from a new one of the same name.
      const firstKey = routes(h)[0]?.key;
      fireEvent.press(screen.getByTestId(goto));
      await screen.findByTestId('login-screen');
      // The guard puts the destination into the params and sets `replaceRoute` to false, which
      // keeps the first route below the destination.
      expect(routes(h).at(-1)?.params).toEqual({ nextRoute: { name }, replaceRoute: false });

      await signInWithEmail('login-form');
      await waitFor(() => expect(h.stack()).toEqual(['tab_bar', name]));
      // The first route is the same one, not a new copy of it.
      expect(routes(h)[0]?.key).toBe(firstKey);
      // Going back must lead to the first route and not to the login screen that was just
      // finished.
      act(() => h.navigation.goBack());
      expect(h.stack()).toEqual(['tab_bar']);
    },
  );

  it('signed in opens the guarded screen directly', async () => {
    const h = await renderHub({ signedIn: true });
    fireEvent.press(screen.getByTestId('gotoMainSettings'));
    // Checked right after the press without waiting, so the guard has to decide synchronously.
    expect(h.stack()).toEqual(['tab_bar', 'main_settings']);
  });

  it('counts a Firebase account whose registration failed as signed out', async () => {
    const h = await renderHub();
    jest.spyOn(h.authProvider.authManager, 'getUser').mockRejectedValue(new Error('backend down'));
    h.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
    // The outcome is requested before the sign-in, so that it cannot be missed. Awaiting it
    // afterwards makes sure the registration has ended before the guard is tried.
    const outcome = h.authProvider.nextRegistrationOutcome();
    await act(() => h.platform.auth.signInWithEmailAndPassword(EMAIL, PASSWORD));
    expect((await outcome).kind).toBe('failed');
    fireEvent.press(screen.getByTestId('gotoNotifications'));
    // Firebase does have a user at this point, but the guard asks for a registered one and opens
    // login.
    expect(h.stack()).toEqual(['tab_bar', 'login']);
  });

  it('drops the screens opened between the first route and login', async () => {
    const h = await renderHub();
    h.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
    fireEvent.press(screen.getByTestId('open-help'));
    // `replaceRoute` is left out here and reads as false, so the first route stays while `help`
    // and `login` both go.
    act(() => h.navigation.dispatch(StackActions.push('login', { nextRoute: { name: 'orders' } })));
    expect(h.stack()).toEqual(['tab_bar', 'help', 'login']);
    await signInWithEmail('login-form');
    await waitFor(() => expect(h.stack()).toEqual(['tab_bar', 'orders']));
  });

  it('after logout (replaceRoute true) leaves a new shell alone on the stack', async () => {
    const h = await renderHub();
    h.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
    const oldShellKey = routes(h)[0]?.key;
    fireEvent.press(screen.getByTestId('logout'));
    await screen.findByTestId('login-screen');
    await signInWithEmail('login-form');
    await waitFor(() => expect(h.stack()).toEqual(['tab_bar']));
    // Both shells are called `tab_bar`, so the names alone would look the same if the old one had
    // been kept. Only the key shows that it was replaced.
    expect(routes(h)[0]?.key).not.toBe(oldShellKey);
  });

  it.each([
    ['login → sign-up → sign-up', ['login-signup'], 'signup-form'],
    ['login → sign-up → login → log in', ['login-signup', 'signup-login'], 'login-form'],
  ] as const)('%s keeps the continuation', async (_name, links, form) => {
    const h = await renderHub();
    // Only the path that ends at login needs an existing account. On the other path the sign-up
    // creates it, and with the address already taken it would be refused.
    if (form === 'login-form') h.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
    fireEvent.press(screen.getByTestId('gotoSpotOrders'));
    for (const link of links) {
      fireEvent.press(await screen.findByTestId(link));
      // The link replaces the sign-in route: never both on the stack.
      expect(h.stack()).toHaveLength(2);
    }
    // These are the params of the first tap, carried along by each link, so the last form still
    // knows where to go.
    expect(routes(h).at(-1)?.params).toEqual({ nextRoute: { name: 'orders' }, replaceRoute: false });
    await signInWithEmail(form);
    await waitFor(() => expect(h.stack()).toEqual(['tab_bar', 'orders']));
  });

  // The third column is the way the terms dialog is closed. Only the first case agrees and reaches
  // Facebook, so only that one needs a Facebook answer.
  it.each([
    ['a cancelled Facebook login', 'login-facebook', 'agree', { status: 'cancelled' as const }],
    ['a refused terms dialog before Facebook', 'login-facebook', 'cancel', undefined],
    ['a terms dialog closed outside', 'login-facebook', 'barrier', undefined],
  ])('%s leaves the login screen open and pushes nothing', async (_name, button, answer, result) => {
    const h = await renderHub();
    if (result !== undefined) h.platform.facebookLogin.result = result;
    fireEvent.press(screen.getByTestId('gotoMainSettings'));
    fireEvent.press(await screen.findByTestId(button));
    await screen.findByTestId('confirm_terms_dialog');
    fireEvent.press(
      answer === 'barrier'
        ? screen.getByTestId('dialog_barrier')
        : screen.getByTestId(`confirm_terms_dialog-${answer}`),
    );
    // Both dialogs have to be gone before the checks, or a navigation or message still to come
    // could be missed.
    await waitFor(() => expect(screen.queryByTestId('confirm_terms_dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('loading_dialog')).toBeNull());
    expect(h.stack()).toEqual(['tab_bar', 'login']);
    expect(h.platform.auth.signedInUser).toBeNull();
    // Backing out is the user's own choice and not an error, so no message is shown.
    expect(screen.queryByTestId('message_bar')).toBeNull();
    // The terms come before Facebook: without consent the request list stays empty.
    expect(h.platform.facebookLogin.requestedPermissions).toEqual(answer === 'agree' ? [['email']] : []);
  });

  it('a refused terms dialog on sign-up creates no account', async () => {
    const h = await renderHub();
    fireEvent.press(screen.getByTestId('gotoMainSettings'));
    fireEvent.press(await screen.findByTestId('login-signup'));
    fireEvent.changeText(screen.getByTestId('signup-form-email'), EMAIL);
    fireEvent.changeText(screen.getByTestId('signup-form-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('signup-form-submit'));
    fireEvent.press(await screen.findByTestId('confirm_terms_dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm_terms_dialog')).toBeNull());
    expect(h.stack()).toEqual(['tab_bar', 'signup']);
    // The form was already submitted, so this shows that the account is created only after the
    // terms are accepted.
    expect(h.platform.auth.accounts).toEqual([]);
  });

  it('a Facebook sign-in from sign-up continues by the same rule', async () => {
    const h = await renderHub();
    fireEvent.press(screen.getByTestId('gotoNotifications'));
    fireEvent.press(await screen.findByTestId('login-signup'));
    fireEvent.press(await screen.findByTestId('signup-facebook'));
    fireEvent.press(await screen.findByTestId('confirm_terms_dialog-agree'));
    // No Facebook answer is set in this test; the fake's initial one signs in.
    await waitFor(() => expect(h.stack()).toEqual(['tab_bar', 'notifications']));
    expect(h.platform.auth.signedInUser?.providerIds).toEqual(['facebook.com']);
  });

  it('the password reset screen returns to login with the continuation in place', async () => {
    const h = await renderHub();
    h.platform.auth.addAccount({ email: EMAIL, password: PASSWORD });
    fireEvent.press(screen.getByTestId('gotoSpotOrders'));
    fireEvent.changeText(await screen.findByTestId('login-form-email'), EMAIL);
    fireEvent.press(screen.getByTestId('login-forgot_password'));
    expect(h.stack()).toEqual(['tab_bar', 'login', 'reset_password']);
    // The address typed at login is handed on to the reset screen, so it need not be typed again.
    expect(screen.getByTestId('reset_password-email').props.value).toBe(EMAIL);
    fireEvent.press(screen.getByTestId('reset_password-submit'));
    await waitFor(() => expect(h.stack()).toEqual(['tab_bar', 'login']));
    // The language was set on the auth service just before the request, and the fake records it
    // with the e-mail.
    expect(h.platform.auth.passwordResetEmails).toEqual([{ email: EMAIL, languageCode: 'en' }]);
    await signInWithEmail('login-form');
    // Login stayed on the stack below the reset screen, so its params still hold the destination
    // from the first tap.
    await waitFor(() => expect(h.stack()).toEqual(['tab_bar', 'orders']));
  });
});

describe('login params', () => {
  // A missing `replaceRoute`, or one that is not a boolean such as "yes", reads as false. A
  // `nextRoute` is dropped whole when its name is unknown, when its params are not an object, or
  // when it is a bare string; an invalid one is not repaired in part.
  it.each([
    [undefined, { replaceRoute: false }],
    [{}, { replaceRoute: false }],
    [{ nextRoute: { name: 'orders' } }, { nextRoute: { name: 'orders' }, replaceRoute: false }],
    [
      { nextRoute: { name: 'spot', params: { pointId: 3, action: 'push' } }, replaceRoute: false },
      { nextRoute: { name: 'spot', params: { pointId: 3, action: 'push' } }, replaceRoute: false },
    ],
    [
      { nextRoute: { name: 'tab_bar' }, replaceRoute: true },
      { nextRoute: { name: 'tab_bar' }, replaceRoute: true },
    ],
    [{ nextRoute: { name: 'no_such_route' }, replaceRoute: 'yes' }, { replaceRoute: false }],
    [{ nextRoute: { name: 'orders', params: 'x' } }, { replaceRoute: false }],
    [{ nextRoute: 'orders' }, { replaceRoute: false }],
  ])('%j reads as %j', (params, expected) => {
    expect(loginParamsFrom(params, ROUTE_NAMES)).toEqual(expected);
  });
});
