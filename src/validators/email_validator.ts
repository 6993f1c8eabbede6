const EMAIL_PATTERN = '^[A-Z0-9a-z._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,64}';

/** Whether a text has the form of an e-mail address. Only the start of the text is looked at. */
export class EmailValidator {
  private static _regExp: RegExp | undefined;

  static validate(text: string): boolean {
    // Not global, so a test never carries a position over from the one before.
    EmailValidator._regExp ??= new RegExp(EMAIL_PATTERN, 'i');
    return EmailValidator._regExp.test(text);
  }
}
