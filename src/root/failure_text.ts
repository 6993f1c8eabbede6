import { AuthenticationException } from '../exceptions/authentication_exception';
import { ServerValidationException } from '../managers/server/server_validation_exception';
import type { AppLocalizations } from './app_localization';

/** The text to show for a failed request: the backend's own refusal text, else "serverError". */
export function failureText(error: unknown, l: AppLocalizations): string {
  return error instanceof ServerValidationException && error.error !== undefined && error.error !== ''
    ? error.error
    : l.serverError;
}

/** What the user sees of a failed sign-in: the sign-in service's own text, else the generic one. */
export function signInFailureText(l: AppLocalizations, error: unknown): string {
  return error instanceof AuthenticationException ? error.message : l.serverError;
}
