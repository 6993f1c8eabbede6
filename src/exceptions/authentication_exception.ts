/** A failed sign-in or sign-up, with the reason to show to the user. */
export class AuthenticationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthenticationException';
  }
}
