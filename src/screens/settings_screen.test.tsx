/*
 * Opens the settings hub in a navigator and checks its tiles, its routes, the messages brought
 * back by the e-mail and password screens, and logout. openHub mounts the hub and returns the
 * harness, through which a test reaches the fake platform, the auth provider and the route stack.
 * The logout cases also connect the hub to the local backend, so they can compare what it stores
 * before and after. Sign-ins made after mounting must await the provider's registration outcome
 * before the tiles are read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fakes';
import { AppLocalizations } from '../root/app_localization';
import { setUpLocalBackend } from '../test_support/local_backend';
import {
  renderScreen,
  type AppHarness,
  type RenderScreenOptions,
  press,
  messageBarText,
} from '../test_support/render_app';
import { EmailScreen } from './email_screen';
import { PasswordScreen } from './password_screen';
import { SettingsScreen } from './settings_screen';

/**
 * Reset before each test. Only openSignedIn passes its server manager to the hub; the other cases
 * leave the choice to renderScreen.
 */
const backend = setUpLocalBackend();

const ALL_TILES = [
  'settings-main',
  'settings-notifications',
  'settings-spots_orders',
  'settings-email',
  'settings-password',
  'settings-write_us',
  'settings-help',
];
/**
 * What remains when the account has no address to manage: five of the seven ids. It serves for
 * nobody signed in and for a user without an e-mail alike.
 */
const SIGNED_OUT_TILES = ALL_TILES.filter((id) => id !== 'settings-email' && id !== 'settings-password');

let app: AppHarness | null = null;
beforeEach(() => backend.reset());
// Some spies replace getters on AppLocalizations.prototype, which every later test shares, so they
// have to be undone here.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The caller's options are spread last and win over the defaults. The e-mail and password screens
 * are the real ones, so the texts that come back to the hub are produced by their own code.
 */
async function openHub(options: Partial<RenderScreenOptions> = {}): Promise<AppHarness> {
  app = await renderScreen(SettingsScreen, {
    routeName: 'tab_bar',
    otherScreens: { email: EmailScreen, password: PasswordScreen },
    ...options,
  });
  return app;
}

/** Signs in an account that has no e-mail address, as a Facebook account without one. */
async function signInWithoutEmail(harness: AppHarness) {
  // The account is added with an address, which is then removed before the sign-in, so the
  // provider never sees the address.
  const account = harness.platform.auth.addAccount({ email: 'none@example.com', password: 'secret123' });
  account.email = null;
  // Requested before the sign-in is triggered, so the outcome cannot pass by unnoticed. Checking
  // its kind makes a failed registration show up here and not as a puzzling tile mismatch later.
  const outcome = harness.authProvider.nextRegistrationOutcome();
  await act(async () => harness.platform.auth.setSignedIn(account));
  expect((await outcome).kind).toBe('signedIn');
}

/**
 * Filters the constant by what is on screen, so the ids come out in the constant's order and
 * compare directly with ALL_TILES or SIGNED_OUT_TILES.
 */
const shownTiles = () => ALL_TILES.filter((id) => screen.queryByTestId(id) !== null);
/**
 * The parameters of the focused route, found through state.index; undefined when there is no state
 * or the route has none.
 */
const topParams = (harness: AppHarness) => {
  const state = harness.navigation.getRootState();
  return state?.routes[state.index]?.params;
};

describe('the settings hub', () => {
  // The third row keeps two conditions apart: logout needs a user, while the e-mail and password
  // tiles need a user with an address.
  it.each([
    ['nobody signed in', 'out', SIGNED_OUT_TILES, false],
    ['a user with an e-mail', 'email', ALL_TILES, true],
    ['a user without an e-mail', 'noEmail', SIGNED_OUT_TILES, true],
  ] as const)(
    'with %s shows its tiles in order and the logout button accordingly',
    async (_case, who, tiles, logout) => {
      // Only the "email" case is signed in from the start. The "noEmail" case mounts signed out
      // and signs in afterwards, so the open hub has to update itself.
      const harness = await openHub(who === 'email' ? { signedInUser: { email: 'hub@example.com' } } : {});
      if (who === 'noEmail') await signInWithoutEmail(harness);
      expect(shownTiles()).toEqual(tiles);
      expect(screen.queryByTestId('settings-logout') !== null).toBe(logout);
      expect(screen.getByTestId('settings-title')).toHaveTextContent('Settings');
    },
  );

  it('follows the signed-in user: a sign-in adds the e-mail tiles and logout, a sign-out removes them', async () => {
    const harness = await openHub();
    harness.platform.auth.addAccount({ email: 'later@example.com', password: 'secret123' });
    const signedIn = harness.authProvider.nextRegistrationOutcome();
    await act(
      async () =>
        void (await harness.platform.auth.signInWithEmailAndPassword('later@example.com', 'secret123')),
    );
    // The hub draws from the provider's user, not from Firebase's, so the registration has to
    // finish before the tiles are compared.
    await act(async () => void (await signedIn));
    expect(shownTiles()).toEqual(ALL_TILES);
    expect(screen.getByTestId('settings-logout')).toBeOnTheScreen();

    await act(async () => harness.platform.auth.signOut());
    expect(shownTiles()).toEqual(SIGNED_OUT_TILES);
    expect(screen.queryByTestId('settings-logout')).toBeNull();
  });

  it('turns only the first character of the title and tile texts to upper case', async () => {
    // The three texts cover different inputs: an accented first letter, capitals further on that
    // must survive ("main SETTINGS" becomes "Main SETTINGS"), and a text with no first character
    // at all. They are getters, hence the "get" argument, and are replaced before the hub renders.
    jest.spyOn(AppLocalizations.prototype, 'settings', 'get').mockReturnValue('réglages du compte');
    jest.spyOn(AppLocalizations.prototype, 'main', 'get').mockReturnValue('main SETTINGS');
    jest.spyOn(AppLocalizations.prototype, 'help', 'get').mockReturnValue('');
    await openHub();
    expect(screen.getByTestId('settings-title')).toHaveTextContent('Réglages du compte');
    expect(screen.getByTestId('settings-main')).toHaveTextContent('Main SETTINGS');
    // Every text contains the empty one, so exact demands that the tile's whole text is empty.
    expect(screen.getByTestId('settings-help')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['settings-main', 'main_settings'],
    ['settings-notifications', 'notifications'],
    ['settings-spots_orders', 'orders'],
  ])('%s goes through the sign-in guard', async (tile, route) => {
    // Signed out, the tap lands on login with the wanted route packed into nextRoute, so the
    // destination is not lost. The false replaceRoute contrasts with the true one that logout
    // sends.
    const signedOut = await openHub();
    await press(tile);
    expect(signedOut.stack()).toEqual(['tab_bar', 'login']);
    expect(topParams(signedOut)).toEqual({ nextRoute: { name: route }, replaceRoute: false });
    // Unmounts the first hub, so that the next tap finds its tile in the second tree alone.
    signedOut.cleanUp();

    const signedIn = await openHub({ signedInUser: { email: 'guard@example.com' } });
    await press(tile);
    expect(signedIn.stack()).toEqual(['tab_bar', route]);
  });

  it.each([
    ['settings-write_us', 'write_us'],
    ['settings-help', 'help'],
  ])('%s pushes its route for anybody', async (tile, route) => {
    // Opened with nobody signed in: the route itself appears on the stack, with no login in
    // between.
    const harness = await openHub();
    await press(tile);
    expect(harness.stack()).toEqual(['tab_bar', route]);
  });
});

describe('the texts popped back to the hub', () => {
  it('shows "emailChanged" once after a change of e-mail, and nothing after the back arrow', async () => {
    const harness = await openHub({ signedInUser: { email: 'old@example.com' } });
    await press('settings-email');
    expect(harness.stack()).toEqual(['tab_bar', 'email']);
    // Leaving by the arrow returns no text, so the hub has nothing to show. This runs before the
    // successful change, while no message can be left over from it.
    await press('email-back');
    expect(harness.stack()).toEqual(['tab_bar']);
    expect(messageBarText()).toBeUndefined();

    await press('settings-email');
    fireEvent.changeText(screen.getByTestId('email-field'), 'new@example.com');
    await press('email-save');
    await waitFor(() => expect(harness.stack()).toEqual(['tab_bar']));
    await waitFor(() => expect(messageBarText()).toBe('Your email address has been changed.'));
    // The message alone would not prove a change, so the account held by the fake is checked too.
    expect(harness.platform.auth.accounts[0]?.email).toBe('new@example.com');
  });

  it('shows "passwordChanged" after a change of password', async () => {
    const harness = await openHub({ signedInUser: { email: 'pw@example.com' } });
    await press('settings-password');
    fireEvent.changeText(screen.getByTestId('password-new'), 'another-secret');
    fireEvent.changeText(screen.getByTestId('password-repeat'), 'another-secret');
    await press('password-save');
    await waitFor(() => expect(messageBarText()).toBe('Your password has been changed.'));
    expect(harness.stack()).toEqual(['tab_bar']);
  });
});

describe('logout', () => {
  // Asserts the stored push token as a baseline. Without it, a later check that the token is
  // unchanged or gone would say nothing about logout.
  async function openSignedIn() {
    const harness = await openHub({
      serverManager: backend.serverManager(),
      signedInUser: { email: 'logout@example.com' },
    });
    const uid = harness.authProvider.user!.uid;
    expect((await backend.state(uid)).user?.pushToken).toBe('fake-push-token');
    return { harness, uid };
  }

  const tapLogout = () => act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
  // Reduces the recorded calls to the sign-outs: an empty list means Firebase was left alone, and
  // ["signOut"] means exactly one call.
  const firebaseSignOuts = (platform: FakePlatform) =>
    platform.auth.calls.filter((call) => call === 'signOut');

  // The closing action is passed as a function because the dialog does not exist yet when this
  // table is built. Neither way of closing may count as a confirmation.
  it.each([
    ['"no"', () => fireEvent.press(screen.getByTestId('confirm_logout_dialog_action_0'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog_barrier'))],
  ])('%s in the dialog sends nothing', async (_case, close) => {
    const { harness, uid } = await openSignedIn();
    await tapLogout();
    expect(screen.getByTestId('confirm_logout_dialog_content')).toHaveTextContent('Do you want to log out?');
    await act(async () => close());
    expect(screen.queryByTestId('confirm_logout_dialog')).toBeNull();
    expect((await backend.state(uid)).user?.pushToken).toBe('fake-push-token');
    expect(firebaseSignOuts(harness.platform)).toEqual([]);
    expect(harness.stack()).toEqual(['tab_bar']);
  });

  it('"yes" logs out of the backend, then of Firebase, and opens the login screen that replaces the stack', async () => {
    const { harness, uid } = await openSignedIn();
    await tapLogout();
    await press('confirm_logout_dialog_action_1');
    await waitFor(() => expect(harness.stack()).toEqual(['tab_bar', 'login']));
    // With replaceRoute true, the next sign-in starts from a fresh shell and does not continue on
    // the old stack.
    expect(topParams(harness)).toEqual({ nextRoute: { name: 'tab_bar' }, replaceRoute: true });
    // The token seen by openSignedIn has been cleared, which is the trace of the backend's part in
    // the logout; the recorded call below is the trace of Firebase's part.
    expect((await backend.state(uid)).user?.pushToken).toBe('');
    expect(firebaseSignOuts(harness.platform)).toEqual(['signOut']);
    expect(harness.authProvider.user).toBeNull();
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  });

  // The first fault carries a text of its own, which reaches the user unchanged. The second is an
  // HTML page with nothing usable in it, so the general text stands in.
  it.each([
    [
      'a refusal shows the backend text',
      { kind: 'refuse', status: 400, error: 'Session is locked' },
      'Session is locked',
    ],
    [
      'a broken answer shows "serverError"',
      { kind: 'html', status: 502 },
      'Something went wrong. Please check your connection and try again.',
    ],
  ] as const)('%s and leaves the user signed in', async (_case, fault, text) => {
    const { harness } = await openSignedIn();
    // Set after openSignedIn and limited to the logout path, so the sign-in and the push token
    // registration before it succeed.
    await backend.fault({ path: '/v7/tramu/logout', ...fault });
    await tapLogout();
    await press('confirm_logout_dialog_action_1');
    await waitFor(() => expect(messageBarText()).toBe(text));
    // The backend comes first, and its failure ends the logout before Firebase is touched. Both
    // sides therefore still agree that the user is signed in, and the button stays for another
    // try.
    expect(firebaseSignOuts(harness.platform)).toEqual([]);
    expect(harness.authProvider.user).not.toBeNull();
    expect(harness.stack()).toEqual(['tab_bar']);
    expect(screen.getByTestId('settings-logout')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  });
});
