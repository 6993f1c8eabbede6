import { defaultOf } from '../config/settings_variables';

// The Auth emulator's REST calls the tests make beside the app: accounts, their e-mail actions and
// clearing them, for the screen tests, the browser tests and the benchmarks.

export type OobRequestType = 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'RECOVER_EMAIL' | 'VERIFY_AND_CHANGE_EMAIL';

/** An e-mail action the emulator would have sent. */
export interface OobCode {
  readonly email: string;
  readonly requestType: OobRequestType;
  readonly oobCode: string;
  readonly oobLink: string;
}

/** The password of the accounts the tests create. */
export const TEST_PASSWORD = 'secret12';

/** An address no other test has used on this emulator. */
export function freshEmail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

export class AuthEmulatorClient {
  constructor(
    private readonly origin: string,
    /** Node's fetch; looked up on each call when not given. */
    private readonly fetchFunction?: typeof fetch,
  ) {}

  /** The emulator's origin, such as "http://127.0.0.1:9099". */
  get url(): string {
    return this.origin;
  }

  /** One `accounts:` call of the Identity Toolkit API as an anonymous page makes it; throws on a refusal. */
  async toolkit(operation: string, body: unknown): Promise<Record<string, unknown>> {
    const key = defaultOf('GALDRIN_FIREBASE_API_KEY');
    return (await this.rest(
      'POST',
      `/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${key}`,
      body,
    )) as Record<string, unknown>;
  }

  /** A new e-mail account; gives its uid (the backend's firebaseId). */
  async createAccount(email: string, password = TEST_PASSWORD): Promise<string> {
    const { localId } = await this.toolkit('signUp', { email, password, returnSecureToken: true });
    if (typeof localId !== 'string') throw new Error('accounts:signUp gave no localId');
    return localId;
  }

  /** The account's uid, or null when the emulator refuses these credentials. */
  async signInUid(email: string, password = TEST_PASSWORD): Promise<string | null> {
    try {
      const { localId } = await this.toolkit('signInWithPassword', {
        email,
        password,
        returnSecureToken: true,
      });
      return typeof localId === 'string' ? localId : null;
    } catch {
      return null;
    }
  }

  async isEmailVerified(email: string, password = TEST_PASSWORD): Promise<boolean> {
    const { idToken } = await this.toolkit('signInWithPassword', {
      email,
      password,
      returnSecureToken: true,
    });
    const { users } = (await this.toolkit('lookup', { idToken })) as {
      users?: { emailVerified?: boolean }[];
    };
    return users?.[0]?.emailVerified === true;
  }

  /** Every e-mail action so far, oldest first. */
  async oobCodes(): Promise<OobCode[]> {
    return (
      ((await this.rest('GET', `${this.projectPath()}/oobCodes`)) as { oobCodes?: OobCode[] }).oobCodes ?? []
    );
  }

  /** The newest code of `requestType` sent to `email`, or null. */
  async latestCode(email: string, requestType: OobRequestType): Promise<string | null> {
    const matching = (await this.oobCodes()).filter(
      (code) => code.email === email && code.requestType === requestType,
    );
    return matching.at(-1)?.oobCode ?? null;
  }

  /** Follows a verification link, as the user's click would. */
  async applyVerificationCode(oobCode: string): Promise<void> {
    await this.toolkit('update', { oobCode });
  }

  /** Sets a new password with a reset code, as the reset page would. */
  async resetPasswordWithCode(oobCode: string, newPassword: string): Promise<void> {
    await this.toolkit('resetPassword', { oobCode, newPassword });
  }

  /** Deletes every account (their e-mail actions go with them). */
  async deleteAccounts(): Promise<void> {
    await this.rest('DELETE', `${this.projectPath()}/accounts`);
  }

  private projectPath(): string {
    return `/emulator/v1/projects/${defaultOf('GALDRIN_FIREBASE_PROJECT_ID')}`;
  }

  private async rest(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const answer = await (this.fetchFunction ?? globalThis.fetch)(`${this.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (answer.status !== 200)
      throw new Error(`The Auth emulator answered ${method} ${path} with ${answer.status}: ${text}`);
    return text === '' ? {} : JSON.parse(text);
  }
}
