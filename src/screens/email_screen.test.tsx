/*
 * Drives the e-mail screen inside a rendered app and judges it by the route stack, the message bar
 * and what the fake auth platform recorded. Except for the test of the button's visibility, the
 * tests start on the settings hub and open the screen from its tile, so closing it has a page to
 * return to. A fake failure is set once the screen is open and before the press that sends the
 * request. The last group holds the verification request open, to act while it is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthManager } from '../managers/auth_manager';
import { fakeAuthError } from '../platform/fakes';
import { renderScreen, type AppHarness, press, messageBarText } from '../test_support/render_app';
import { EmailScreen } from './email_screen';
import { PasswordScreen } from './password_screen';
import { SettingsScreen } from './settings_screen';

let app: AppHarness | null = null;
/** The hub with a signed-in user, then the e-mail or password screen opened from its tile. */
async function openFromHub(
  tile: 'settings-email' | 'settings-password',
  serverUser?: Readonly<Record<string, string>>,
): Promise<AppHarness> {
  // The hub takes the route name "tab_bar", so a closed e-mail screen leaves exactly ['tab_bar']
  // and an open one ['tab_bar', 'email'].
  app = await renderScreen(SettingsScreen, {
    routeName: 'tab_bar',
    otherScreens: { email: EmailScreen, password: PasswordScreen },
    signedInUser: { email: 'old@example.com', serverUser },
  });
  await press(tile);
  return app;
}

/**
 * Counts by operation name: 0 means validation stopped the save before it reached auth, 1 means a
 * single request went out.
 */
const sent = (harness: AppHarness, operation: 'updateEmail' | 'updatePassword') =>
  harness.platform.auth.calls.filter((call) => call === operation).length;

describe('the e-mail screen', () => {
  it('starts with the signed-in address in a focused e-mail field', async () => {
    await openFromHub('settings-email');
    const field = screen.getByTestId('email-field');
    expect(field.props.value).toBe('old@example.com');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('email-title')).toHaveTextContent('Email');
  });

  it.each([
    ['', 'Please enter your email address.'],
    ['not-an-address', 'Please enter a valid email address.'],
    [' new@example.com', 'Please enter a valid email address.'],
  ])('refuses %j with its text and sends nothing', async (typed, text) => {
    const harness = await openFromHub('settings-email');
    fireEvent.changeText(screen.getByTestId('email-field'), typed);
    // The screen validates on save and not on typing, so no error may stand here yet.
    expect(screen.queryByTestId('email-field-error')).toBeNull();
    await press('email-save');
    expect(screen.getByTestId('email-field-error')).toHaveTextContent(text);
    expect(sent(harness, 'updateEmail')).toBe(0);
    expect(harness.stack()).toEqual(['tab_bar', 'email']);
  });

  it.each([
    ['the "save" button', () => press('email-save')],
    [
      'the keyboard submit',
      () => act(async () => fireEvent(screen.getByTestId('email-field'), 'submitEditing')),
    ],
  ])('%s sends even the unchanged address and closes with "emailChanged"', async (_case, submit) => {
    const harness = await openFromHub('settings-email');
    await submit();
    // The screen closes after the loading dialog's action has resolved, so the stack is polled
    // instead of read at once.
    await waitFor(() => expect(harness.stack()).toEqual(['tab_bar']));
    expect(sent(harness, 'updateEmail')).toBe(1);
    expect(messageBarText()).toBe('Your email address has been changed.');
  });

  it("shows Firebase's own message for a refusal and stays with what was typed", async () => {
    const harness = await openFromHub('settings-email');
    // An auth error of this kind passes the screen's isPlatformError check, which sends its
    // message to the message bar instead of the crash reporter.
    harness.platform.auth.failWith('updateEmail', fakeAuthError('auth/requires-recent-login'));
    fireEvent.changeText(screen.getByTestId('email-field'), 'new@example.com');
    await press('email-save');
    await waitFor(() => expect(messageBarText()).toBe('Firebase: Error (auth/requires-recent-login).'));
    expect(harness.stack()).toEqual(['tab_bar', 'email']);
    expect(screen.getByTestId('email-field').props.value).toBe('new@example.com');
    // A rejected change must take the loading dialog down too, or it would cover the field the
    // user has to correct.
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  });

  it('shows nothing for a failure that is not a refusal by Firebase, and stays', async () => {
    const harness = await openFromHub('settings-email');
    harness.platform.auth.failWith('updateEmail', new TypeError('network lost'));
    await press('email-save');
    // The recorded error shows that the catch branch has run; without this wait the missing
    // message below would prove nothing.
    await waitFor(() => expect(harness.platform.crashReporter.errors).toHaveLength(1));
    expect(messageBarText()).toBeUndefined();
    expect(harness.stack()).toEqual(['tab_bar', 'email']);
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  });

  it.each([
    ['an unconfirmed address', false, '0', true],
    ['a confirmed address', true, '0', false],
    ['a Facebook account', false, '1', false],
  ])(
    'with %s: the confirm-e-mail button only for an unconfirmed password account',
    async (_case, verified, isFacebook, shown) => {
      // The screen is rendered as the root here, as the test looks at nothing but whether the
      // button is there.
      app = await renderScreen(EmailScreen, {
        routeName: 'email',
        signedInUser: { email: 'old@example.com', serverUser: { isFacebook } },
      });
      // Verifying changes the fake account alone; the refresh brings the change into the auth
      // provider, which the button's row watches.
      if (verified) {
        app.platform.auth.verifyEmail('old@example.com');
        await act(async () => app!.authProvider.refreshUser());
      }
      expect(screen.queryByTestId('email-confirm_email') !== null).toBe(shown);
    },
  );

  it.each([
    ['"ok"', false, () => press('confirm_email_dialog_action_0')],
    ['a tap outside', false, () => press('dialog_barrier')],
    ['"ok" after a failed request', true, () => press('confirm_email_dialog_action_0')],
  ])(
    'the confirm-e-mail path asks for the e-mail, shows the dialog and closes on %s without a text',
    async (_case, failing, close) => {
      const harness = await openFromHub('settings-email');
      if (failing) harness.platform.auth.failWith('sendEmailVerification');
      // The screen reports a failed request with console.warn, so the stub keeps the test output
      // quiet and counts it: one warning when failing, none otherwise.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await press('email-confirm_email');
      expect(harness.platform.auth.calls).toContain('sendEmailVerification');
      expect(harness.platform.auth.verificationEmails).toEqual(failing ? [] : ['old@example.com']);
      expect(warn).toHaveBeenCalledTimes(failing ? 1 : 0);
      warn.mockRestore();
      // The dialog is expected after a failed request as well, since the screen catches the error
      // and carries on.
      expect(screen.getByTestId('confirm_email_dialog_content')).toHaveTextContent(
        "We've sent you an email. Open the link in it to confirm your address.",
      );
      expect(harness.stack()).toEqual(['tab_bar', 'email']);
      await close();
      await waitFor(() => expect(harness.stack()).toEqual(['tab_bar']));
      // This path leaves with a plain goBack and hands no result to the hub, unlike a saved
      // address.
      expect(messageBarText()).toBeUndefined();
    },
  );

  describe('while the verification request runs', () => {
    // A promise runs its executor at once, so `release` already belongs to the new gate when the
    // test body starts.
    let release: () => void = () => undefined;
    beforeEach(() => {
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The screen builds its own AuthManager, which the test cannot reach, so the method is
      // replaced on the prototype.
      jest.spyOn(AuthManager.prototype, 'sendEmailVerification').mockImplementation(() => gate);
    });
    afterEach(() => jest.restoreAllMocks());

    it('a second tap sends nothing more, and one dialog follows', async () => {
      const harness = await openFromHub('settings-email');
      await press('email-confirm_email');
      // The first request still waits at the gate, so the exclusive busy action drops this tap:
      // one call and one dialog in the end.
      await press('email-confirm_email');
      await act(async () => release());
      expect(AuthManager.prototype.sendEmailVerification).toHaveBeenCalledTimes(1);
      expect(await screen.findAllByTestId('confirm_email_dialog_content')).toHaveLength(1);
      await press('confirm_email_dialog_action_0');
      await waitFor(() => expect(harness.stack()).toEqual(['tab_bar']));
    });

    it('leaving with back shows no dialog over the hub later, and the hub stays', async () => {
      const harness = await openFromHub('settings-email');
      await press('email-confirm_email');
      // Going back before the release takes the focus from the screen, so its check after the
      // request ends the path before the dialog and the second goBack.
      await act(async () => harness.navigation.goBack());
      await waitFor(() => expect(harness.stack()).toEqual(['tab_bar']));
      await act(async () => release());
      // A check for something absent passes at once, so a late dialog or an extra step back gets
      // 100 ms to appear first.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.queryByTestId('confirm_email_dialog_content')).toBeNull();
      expect(harness.stack()).toEqual(['tab_bar']);
    });
  });
});
