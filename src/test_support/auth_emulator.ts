import { freePort, startAuthEmulator, type RunningService } from '../../scripts/dev_services';
import { settings } from '../config/settings';
import type { FirebaseAuthentication } from '../platform';
import { createFirebaseAuthentication } from '../platform/auth/web';
import { nodeFetch } from './local_backend';

const PROJECT = 'demo-galdrin';
const START_TIMEOUT_MS = 90_000;

export type OobRequestType = 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'RECOVER_EMAIL' | 'VERIFY_AND_CHANGE_EMAIL';

/** An e-mail action the emulator would have sent. */
export interface OobCode {
  readonly email: string;
  readonly requestType: OobRequestType;
  readonly oobCode: string;
  readonly oobLink: string;
}

export interface AuthEmulator {
  readonly url: string;
  /** Firebase Authentication of this file, connected to the emulator. */
  readonly auth: FirebaseAuthentication;
  /** Every e-mail action so far, oldest first. */
  oobCodes(): Promise<OobCode[]>;
  /** The newest code of `requestType` sent to `email`, or null. */
  latestCode(email: string, requestType: OobRequestType): Promise<string | null>;
  /** Follows a verification link, as the user's click would. */
  applyVerificationCode(oobCode: string): Promise<void>;
  /** Sets a new password with a reset code, as the reset page would. */
  resetPasswordWithCode(oobCode: string, newPassword: string): Promise<void>;
  /** Signs out and deletes every account (the e-mail actions go with them). */
  clear(): Promise<void>;
}

/** A call as an anonymous page would make it; an admin's call would need to name the account. */
async function rest(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> {
  const answer = await nodeFetch()(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`The Auth emulator answered ${answer.status}: ${text}`);
  return text === '' ? {} : JSON.parse(text);
}

/** Builds the web build's Firebase Authentication against the emulator, without its React Native notice. */
function connectedAuthentication(emulatorUrl: string): FirebaseAuthentication {
  // Under jest-expo the SDK's React Native build warns that no storage was given; memory is what a test wants.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return createFirebaseAuthentication({ firebase: settings.firebase, authEmulator: emulatorUrl });
  } finally {
    warn.mockRestore();
  }
}

/**
 * Starts an Auth emulator on free ports for this test file (before all its tests) and stops
 * it after them. The Firebase SDK then talks HTTP with Node's fetch. One per file: the SDK's
 * default app connects to one emulator only. Call at the top of the file.
 */
export function setUpAuthEmulator(): AuthEmulator {
  let running: RunningService | null = null;
  let auth: FirebaseAuthentication | null = null;
  let expoFetch: typeof fetch | null = null;
  const started = (): { url: string; auth: FirebaseAuthentication } => {
    if (running === null || auth === null) throw new Error('The Auth emulator is used before it has started');
    return { url: running.url, auth };
  };
  const projectUrl = (): string => `${started().url}/emulator/v1/projects/${PROJECT}`;
  const toolkitUrl = (operation: string): string =>
    `${started().url}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${settings.firebase.apiKey}`;

  beforeAll(async () => {
    running = await startAuthEmulator({ port: await freePort() });
    expoFetch = globalThis.fetch;
    // The SDK looks the global fetch up on every request.
    globalThis.fetch = nodeFetch();
    auth = connectedAuthentication(running.url);
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    // Signed out, the SDK keeps no token-refresh timer running.
    await auth?.signOut();
    await running?.stop();
    if (expoFetch !== null) globalThis.fetch = expoFetch;
    running = null;
    auth = null;
  });

  const oobCodes = async (): Promise<OobCode[]> =>
    ((await rest(`${projectUrl()}/oobCodes`, 'GET')) as { oobCodes?: OobCode[] }).oobCodes ?? [];

  return {
    get url() {
      return started().url;
    },
    get auth() {
      return started().auth;
    },
    oobCodes,
    latestCode: async (email, requestType) => {
      const matching = (await oobCodes()).filter(
        (code) => code.email === email && code.requestType === requestType,
      );
      return matching.at(-1)?.oobCode ?? null;
    },
    applyVerificationCode: async (oobCode) => {
      await rest(toolkitUrl('update'), 'POST', { oobCode });
    },
    resetPasswordWithCode: async (oobCode, newPassword) => {
      await rest(toolkitUrl('resetPassword'), 'POST', { oobCode, newPassword });
    },
    clear: async () => {
      await started().auth.signOut();
      await rest(`${projectUrl()}/accounts`, 'DELETE');
    },
  };
}
