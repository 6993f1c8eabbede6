/**
 * The error an outside service reports, with that service's own code and message
 * (for Firebase Authentication, e.g. "auth/wrong-password"). Screens show `message` as it comes.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}
