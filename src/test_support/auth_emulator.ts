import { freePort, startAuthEmulator, type RunningService } from '../../scripts/dev_services';
import { settings } from '../config/settings';
import type { FirebaseAuthentication } from '../platform';
import { createFirebaseAuthentication } from '../platform/auth/web';
import { AuthEmulatorClient } from './emulator_client';
import { nodeFetch } from './local_backend';

const START_TIMEOUT_MS = 90_000;

export type { OobCode, OobRequestType } from './emulator_client';

/** The emulator of a test file: its REST calls, and the Firebase Authentication connected to it. */
export class AuthEmulator extends AuthEmulatorClient {
  running: RunningService | null = null;
  connected: FirebaseAuthentication | null = null;

  constructor() {
    super('', (input, init) => nodeFetch()(input, init));
  }

  override get url(): string {
    return this.started().url;
  }

  /** Firebase Authentication of this file, connected to the emulator. */
  get auth(): FirebaseAuthentication {
    return this.started().auth;
  }

  /** Signs out and deletes every account (the e-mail actions go with them). */
  async clear(): Promise<void> {
    await this.auth.signOut();
    await this.deleteAccounts();
  }

  private started(): { url: string; auth: FirebaseAuthentication } {
    if (this.running === null || this.connected === null) {
      throw new Error('The Auth emulator is used before it has started');
    }
    return { url: this.running.url, auth: this.connected };
  }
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
  const emulator = new AuthEmulator();
  let expoFetch: typeof fetch | null = null;

  beforeAll(async () => {
    emulator.running = await startAuthEmulator({ port: await freePort() });
    expoFetch = globalThis.fetch;
    // The SDK looks the global fetch up on every request.
    globalThis.fetch = nodeFetch();
    emulator.connected = connectedAuthentication(emulator.running.url);
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    // Signed out, the SDK keeps no token-refresh timer running.
    await emulator.connected?.signOut();
    await emulator.running?.stop();
    if (expoFetch !== null) globalThis.fetch = expoFetch;
    emulator.running = null;
    emulator.connected = null;
  });

  return emulator;
}
