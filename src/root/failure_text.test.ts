/*
 * Pins down which errors show their own text to the user and which fall back to the generic server
 * error. Each function passes on the text of one exception type, and each table also feeds it the
 * other function's type to show that this one falls back.
 */
import { AuthenticationException } from '../exceptions/authentication_exception';
import { ServerValidationException } from '../managers/server/server_validation_exception';
import { loadLocalizations } from '../test_support/render_app';
import { failureText, signInFailureText } from './failure_text';

describe('failureText', () => {
  // A null in the last column stands for the generic text, which is known only once the test has
  // loaded the localizations.
  it.each<[string, unknown, string | null]>([
    ['a refusal with its text', new ServerValidationException('Spot is too close'), 'Spot is too close'],
    ['a refusal without a text', new ServerValidationException(undefined), null],
    ['a refusal with an empty text', new ServerValidationException(''), null],
    ['a network failure', new TypeError('fetch failed'), null],
    ['a sign-in failure', new AuthenticationException('wrong password'), null],
    ['a thrown string', 'boom', null],
    ['nothing', undefined, null],
  ])('%s', async (_case, error, expected) => {
    const l = await loadLocalizations();
    expect(failureText(error, l)).toBe(expected ?? l.serverError);
  });
});

describe('signInFailureText', () => {
  it.each<[string, unknown, string | null]>([
    ['a sign-in failure shows its reason', new AuthenticationException('Wrong password'), 'Wrong password'],
    ['a refusal of the backend', new ServerValidationException('Spot is too close'), null],
    ['a network failure', new TypeError('fetch failed'), null],
  ])('%s', async (_case, error, expected) => {
    const l = await loadLocalizations();
    // The localizations come first here, unlike in failureText.
    expect(signInFailureText(l, error)).toBe(expected ?? l.serverError);
  });
});
