/** Text that should hold a number, a date, UTF-8 or JSON does not parse as one. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
