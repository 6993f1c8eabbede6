/*
 * Runs the login, sign-up and password-reset screens against the Firebase Auth emulator, while the
 * rest of the platform stays fake. The mocked platform factory swaps in the emulator's auth
 * object, which beforeEach publishes after clearing the accounts, so screens must be rendered
 * after that. Tests then fill in the forms and check both sides: the route stack and messages in
 * the app, and the accounts and mailed codes in the emulator.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FirebaseAuthentication } from '../platform';
import { setUpAuthEmulator } from '../test_support/auth_emulator';
import { OfflineServerManager, renderScreen, type AppHarness } from '../test_support/render_app';
import { LoginScreen } from './login_screen';
import { MainSettingsScreen } from './main_settings_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { SignupScreen } from './signup_screen';

// The account screens against the real Auth emulator: the fake platform with the emulator's Firebase.
let mockEmulatorAuth: FirebaseAuthentication | null = null;
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The variable is read when a platform is created, not when the factory
// runs, so the value set in beforeEach is the one that counts.
jest.mock('../platform/fakes', () => {
  const actual = jest.requireActual<typeof import('../platform/fakes')>('../platform/fakes');
  return {
    ...actual,
    // Builds the usual fake first, then returns a copy with only auth exchanged. While
    // mockEmulatorAuth is null the fake is passed on untouched.
    createFakePlatform: (...args: Parameters<typeof actual.createFakePlatform>) => {
      const fake = actual.createFakePlatform(...args);
      return mockEmulatorAuth === null ? fake : { ...fake, auth: mockEmulatorAuth };
    },
  };
});

const emulator = setUpAuthEmulator();
const PASSWORD = 'secret12';

let harness: AppHarness | undefined;
beforeEach(async () => {
  await emulator.clear();
  mockEmulatorAuth = emulator.auth;
});
/**
 * All three account screens are registered whichever one is opened first, so a test can follow the
 * links between them.
 */
async function renderFirst(
  Screen: typeof LoginScreen,
  routeName: 'login' | 'signup' | 'reset_password',
  params: object,
) {
  harness = await renderScreen(Screen, {
    routeName,
    params: { ...params },
    otherScreens: { login: LoginScreen, signup: SignupScreen, reset_password: ResetPasswordScreen },
  });
  return harness;
}

/**
 * The prefix selects the form: "login-form" gives login-form-email, login-form-password and
 * login-form-submit. It returns right after the press, so the caller has to wait for the outcome.
 */
function fill(form: string, email: string, password: string) {
  fireEvent.changeText(screen.getByTestId(`${form}-email`), email);
  fireEvent.changeText(screen.getByTestId(`${form}-password`), password);
  fireEvent.press(screen.getByTestId(`${form}-submit`));
}

describe('the account screens on the Auth emulator', () => {
  it('a sign-up creates the account, continues at once and sends the verification e-mail', async () => {
    // Placed on the prototype, because the server manager is created while the screen is being
    // rendered and no instance is at hand yet.
    const registrations = jest.spyOn(OfflineServerManager.prototype, 'updateUser');
    const h = await renderFirst(SignupScreen, 'signup', {
      nextRoute: { name: 'tab_bar' },
      replaceRoute: true,
    });
    fill('signup-form', 'new.rider@example.com', PASSWORD);
    // Submitting only brings up the terms; the account is created after they are agreed to, so the
    // dialog has to be awaited first.
    fireEvent.press(await screen.findByTestId('confirm_terms_dialog-agree'));
    await waitFor(() => expect(h.stack()).toEqual(['tab_bar']));
    expect((await emulator.auth.currentUser())?.email).toBe('new.rider@example.com');
    // Polled, because the stack can change before the message has gone out.
    await waitFor(async () =>
      expect(await emulator.latestCode('new.rider@example.com', 'VERIFY_EMAIL')).not.toBeNull(),
    );
    // The provider registers the user after the continuation.
    await waitFor(() => expect(h.authProvider.user?.email).toBe('new.rider@example.com'));
    // The new account's sign-in event registers it; the continuation adds no second registration.
    expect(registrations).toHaveBeenCalledTimes(1);
    registrations.mockRestore();
  });

  it("a wrong password shows Firebase's own text and leaves nobody signed in", async () => {
    await emulator.auth.createUserWithEmailAndPassword('rider@example.com', PASSWORD);
    // Creating an account also signs it in. Without this sign-out, the final check for nobody
    // signed in could not hold.
    await emulator.auth.signOut();
    const h = await renderFirst(LoginScreen, 'login', { nextRoute: { name: 'orders' } });
    fill('login-form', 'rider@example.com', 'wrong-password');
    const message = (await screen.findByTestId('message_bar_text')).props.children as string;
    // Firebase reports a wrong password under either code, depending on how the project is
    // configured, so both are accepted.
    expect(message).toMatch(/auth\/(wrong-password|invalid-credential)/);
    expect(h.stack()).toEqual(['login']);
    expect(await emulator.auth.currentUser()).toBeNull();
  });

  it('the reset e-mail goes out for a known address; an unknown one shows "cantFindUser"', async () => {
    await emulator.auth.createUserWithEmailAndPassword('rider@example.com', PASSWORD);
    await emulator.auth.signOut();
    const h = await renderFirst(LoginScreen, 'login', {});
    // The address is typed on the login form only, and the reset form is submitted as it opens.
    // The unknown-user answer therefore depends on the address being carried over.
    fireEvent.changeText(screen.getByTestId('login-form-email'), 'nobody@example.com');
    fireEvent.press(screen.getByTestId('login-forgot_password'));
    fireEvent.press(screen.getByTestId('reset_password-submit'));
    const message = await screen.findByTestId('message_bar_text');
    expect(message.props.children).toBe(h.localizations.cantFindUser);

    // The failed attempt leaves the reset screen open, so the second address is entered in the
    // same form. Success then closes it, leaving login alone on the stack.
    fireEvent.changeText(screen.getByTestId('reset_password-email'), 'rider@example.com');
    fireEvent.press(screen.getByTestId('reset_password-submit'));
    await waitFor(() => expect(h.stack()).toEqual(['login']));
    expect(await emulator.latestCode('rider@example.com', 'PASSWORD_RESET')).not.toBeNull();
  });
});

describe('signing in again as the same account on the Auth emulator', () => {
  it('after a registration that failed at the start registers the user, and main settings can be used', async () => {
    // A stored session at an offline start: the registration fails and no new sign-in event will come.
    await emulator.auth.createUserWithEmailAndPassword('returning@example.com', PASSWORD);
    // Created here and not by the harness, so that its first registration can be made to fail
    // before anything is rendered.
    const serverManager = new OfflineServerManager();
    // Only the first call is rejected. The registration after the login goes through the normal
    // implementation, which lets the same account recover.
    jest.spyOn(serverManager, 'updateUser').mockRejectedValueOnce(new TypeError('Network request failed'));
    const h = await renderScreen(LoginScreen, {
      routeName: 'login',
      params: { nextRoute: { name: 'main_settings' }, replaceRoute: false },
      otherScreens: { main_settings: MainSettingsScreen },
      serverManager,
    });
    harness = h;
    // Confirms the starting point: Firebase holds a session but the provider has no user.
    // Otherwise the rest would pass without exercising the recovery.
    expect(h.authProvider.user).toBeNull();
    expect(h.authProvider.hasRegistrationFailed).toBe(true);

    fill('login-form', 'returning@example.com', PASSWORD);
    await waitFor(() => expect(h.stack()).toEqual(['main_settings']));
    await waitFor(() => expect(h.authProvider.user?.email).toBe('returning@example.com'));
    // The route alone does not show that the settings are usable; an enabled box does.
    expect(screen.getByTestId('main_settings-speed_unit-box')).toHaveProp('aria-disabled', false);
  });
});
