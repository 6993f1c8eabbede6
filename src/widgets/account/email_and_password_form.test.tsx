/*
 * Drives the e-mail and password form through a small page inside the app harness and checks which
 * error texts appear and what reaches the callbacks. The page records submissions and e-mail
 * changes in two module-level arrays, which are emptied before each test along with a fresh
 * render. Expected errors are named by their localization keys and looked up in the harness, so
 * the tests don't repeat the wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderScreen, type AppHarness } from '../../test_support/render_app';
import { EmailAndPasswordForm } from './email_and_password_form';

const submitted: [string, string][] = [];
const emailChanges: string[] = [];

function FormPage() {
  return (
    <View>
      <Text testID="label">form</Text>
      <EmailAndPasswordForm
        testID="form"
        buttonLabel="Go"
        onSubmit={(email, password) => submitted.push([email, password])}
        onEmailChanged={(email) => emailChanges.push(email)}
      />
    </View>
  );
}

let harness: AppHarness | undefined;
beforeEach(async () => {
  // Emptied in place, since the page's callbacks push into these same arrays.
  submitted.length = 0;
  emailChanges.length = 0;
  harness = await renderScreen(FormPage, { routeName: 'help' });
});
/**
 * The form renders an error element only when a check fails, so a missing element means the field
 * passed or was not checked yet.
 */
function errorOf(field: 'email' | 'password'): string | null {
  const error = screen.queryByTestId(`form-${field}-error`);
  return error === null ? null : (error.props.children as string);
}

describe('the e-mail and password form', () => {
  // Each row gives the two typed texts, then the key of the error expected under each field, or
  // null for none. For example, kite@example fails because the pattern needs a dot and at least
  // two letters after the host name.
  it.each([
    ['both empty', '', '', 'enterEmail', 'enterPassword'],
    ['no password', 'kite@example.com', '', null, 'enterPassword'],
    ['no e-mail', '', 'x', 'enterEmail', null],
    ['not an address', 'kite@example', 'secret', 'correctEmail', null],
    ['a space inside', 'kite rider@example.com', 'secret', 'correctEmail', null],
    ['a one-character password', 'kite@example.com', 'x', null, null],
    // Only the start is checked, and nothing is trimmed.
    ['trailing spaces kept', 'kite@example.com  ', ' pass ', null, null],
  ] as const)('%s', (_name, email, password, emailError, passwordError) => {
    const l = harness!.localizations;
    fireEvent.changeText(screen.getByTestId('form-email'), email);
    fireEvent.changeText(screen.getByTestId('form-password'), password);
    // Nothing is checked while typing.
    expect(errorOf('email')).toBeNull();
    expect(errorOf('password')).toBeNull();
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(errorOf('email')).toBe(emailError === null ? null : l[emailError]);
    expect(errorOf('password')).toBe(passwordError === null ? null : l[passwordError]);
    // One failing field is enough to hold back the submission.
    expect(submitted).toEqual(emailError === null && passwordError === null ? [[email, password]] : []);
  });

  it('uses the e-mail keyboard with a next key, obscures the password and submits from its key', () => {
    const email = screen.getByTestId('form-email');
    const password = screen.getByTestId('form-password');
    expect(email.props.keyboardType).toBe('email-address');
    expect(email.props.returnKeyType).toBe('next');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.changeText(email, 'kite@example.com');
    fireEvent.changeText(password, 'secret');
    fireEvent(password, 'submitEditing');
    expect(submitted).toEqual([['kite@example.com', 'secret']]);
  });

  it('reports every change of the e-mail and keeps check texts until the next submit', () => {
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.changeText(screen.getByTestId('form-email'), 'k');
    fireEvent.changeText(screen.getByTestId('form-email'), 'kite@example.com');
    expect(emailChanges).toEqual(['k', 'kite@example.com']);
    expect(errorOf('email')).toBe(harness!.localizations.enterEmail);
    // The password is still empty, so this submit is refused too, but both fields are checked anew
    // and the e-mail error goes.
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(errorOf('email')).toBeNull();
  });
});
