import { FormatException } from '../../exceptions/format_exception';

/** The backend refused a request; `error` is its reason, when it gave one. */
export class ServerValidationException extends Error {
  constructor(readonly error: string | undefined) {
    super(error ?? 'The backend refused the request');
    this.name = 'ServerValidationException';
  }

  /**
   * Reads the body of a refusal: a JSON object whose member "error", when present, is text.
   * Text that is not JSON is a format error; any other shape a type error.
   */
  static fromResponse(text: string): ServerValidationException {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatException('The body of the refusal is not JSON');
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The body of the refusal is not a JSON object');
    }
    const error: unknown = (json as Record<string, unknown>).error;
    if (error !== undefined && error !== null && typeof error !== 'string') {
      throw new TypeError('The "error" of the refusal is not text');
    }
    return new ServerValidationException(error ?? undefined);
  }

  override toString(): string {
    return `ServerValidationException{${this.error ?? ''}}`;
  }
}
