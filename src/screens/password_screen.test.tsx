/*
 * Opens the password screen from its settings tile and checks what reaches Firebase Authentication
 * and what the user sees. openFromHub renders the hub with a signed-in user and presses the tile,
 * so the route stack is the real one. The type helper fills both fields, and sent counts the
 * recorded calls of one operation, which shows whether a save got past the field checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
  app = await renderScreen(SettingsScreen, {
    routeName: 'tab_bar',
    otherScreens: { email: EmailScreen, password: PasswordScreen },
    signedInUser: { email: 'old@example.com', serverUser },
  });
  await press(tile);
  return app;
}

const sent = (harness: AppHarness, operation: 'updateEmail' | 'updatePassword') =>
  harness.platform.auth.calls.filter((call) => call === operation).length;

describe('the password screen', () => {
  const type = (fresh: string, repeated: string) => {
    fireEvent.changeText(screen.getByTestId('password-new'), fresh);
    fireEvent.changeText(screen.getByTestId('password-repeat'), repeated);
  };

  // Two empty fields are equal, so the first field alone reports an error. The other rows show
  // that the comparison is exact: a trailing space or a capital letter is a mismatch.
  it.each([
    ['two empty fields', '', '', 'Please enter a password.', null],
    ['a repetition with a trailing space', 'secret', 'secret ', null, "The passwords don't match."],
    ['a different repetition', 'secret', 'Secret', null, "The passwords don't match."],
  ])('%s: the field texts, nothing sent', async (_case, fresh, repeated, freshError, repeatError) => {
    const harness = await openFromHub('settings-password');
    type(fresh, repeated);
    await press('password-save');
    // A field without an error has no error element, and the ?? turns that into null to match the
    // table.
    expect(screen.queryByTestId('password-new-error')?.props.children ?? null).toBe(freshError);
    expect(screen.queryByTestId('password-repeat-error')?.props.children ?? null).toBe(repeatError);
    expect(sent(harness, 'updatePassword')).toBe(0);
  });

  it('keeps the fields hidden, focuses none and does not save from the keyboard', async () => {
    const harness = await openFromHub('settings-password');
    for (const id of ['password-new', 'password-repeat']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      expect(screen.getByTestId(id).props.autoFocus).toBeFalsy();
    }
    type('secret123', 'secret123');
    // Both fields are valid and equal here, so a count of 0 means that the keyboard key itself
    // starts no save.
    await act(async () => fireEvent(screen.getByTestId('password-repeat'), 'submitEditing'));
    expect(sent(harness, 'updatePassword')).toBe(0);
  });

  it("sends a one-character password and shows Firebase's refusal, staying on the screen", async () => {
    const harness = await openFromHub('settings-password');
    type('x', 'x');
    await press('password-save');
    // One character passes the local checks, which test for empty and unequal values, so the
    // refusal below comes from Firebase.
    expect(sent(harness, 'updatePassword')).toBe(1);
    await waitFor(() => expect(messageBarText()).toBe('Firebase: Error (auth/weak-password).'));
    expect(harness.stack()).toEqual(['tab_bar', 'password']);
    expect(screen.getByTestId('password-new').props.value).toBe('x');
  });
});
