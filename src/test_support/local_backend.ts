import { freePort, startBackend, type RunningService } from '../../scripts/dev_services';
import { settings } from '../config/settings';
import { ServerManager } from '../managers/server/server_manager';

// jest-expo replaces the global fetch by Expo's native one, which cannot run here; Expo keeps
// Node's own beside it.
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (original === undefined) throw new Error("Node's fetch is not available in this test environment");
  return original;
}

export type FaultKind = 'delay' | 'html' | 'brokenJson' | 'badRecord' | 'refuse' | 'empty';

export interface Fault {
  /** A request path such as "/v7/tramu/update-user", or "*" for every request. */
  readonly path: string;
  readonly kind: FaultKind;
  readonly delayMs?: number;
  readonly status?: number;
  readonly error?: string;
  /** How many requests it applies to; every one when left out. */
  readonly times?: number;
}

/** What the backend holds for one user (its control API's view). */
export interface BackendUserState {
  readonly user: Record<string, string> | null;
  readonly favorites: string[];
  readonly subscriptions: string[];
}

export interface LocalBackend {
  readonly url: string;
  /** A client of this backend; `timeout` in milliseconds. */
  serverManager(options?: { timeout?: number }): ServerManager;
  /** Back to the seeded spots with no users and no faults. */
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** Resolves once every fault set with `times` has been used up by requests. */
  faultsUsed(): Promise<void>;
  /** Replaces the spots by `count` spots around a centre. */
  seed(count: number, center: { lat: number; lon: number }, radiusKm?: number): Promise<void>;
  state(firebaseId: string): Promise<BackendUserState>;
}

const START_TIMEOUT_MS = 60_000;

/** Retries `check` until it passes, for what happens while a request runs or after one sent in the background. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

async function control(url: string, method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
  const answer = await nodeFetch()(`${url}/__test__/${name}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (answer.status !== 200) {
    throw new Error(`The backend's control ${name} answered ${answer.status}: ${text}`);
  }
  return JSON.parse(text);
}

/**
 * Starts a local backend in test mode on a free port for this test file (before all its tests)
 * and stops it after them, so files can run in parallel. Call at the top of the file.
 */
export function setUpLocalBackend(): LocalBackend {
  let running: RunningService | null = null;
  const url = (): string => {
    if (running === null) throw new Error('The local backend is used before it has started');
    return running.url;
  };

  beforeAll(async () => {
    running = await startBackend({
      port: await freePort(),
      testMode: true,
      // The same password as the app's settings; the host without a port, as the backend wants it.
      env: { GALDRIN_API_PASSWORD: settings.apiPassword, GALDRIN_BACKEND_HOST: '127.0.0.1' },
    });
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    await running?.stop();
    running = null;
  });

  return {
    get url() {
      return url();
    },
    serverManager: (options = {}) =>
      new ServerManager({
        host: url().replace(/^http:\/\//, ''),
        scheme: 'http',
        timeout: options.timeout,
        fetch: nodeFetch(),
      }),
    reset: async () => {
      await control(url(), 'POST', 'reset', {});
    },
    fault: async (fault) => {
      await control(url(), 'POST', 'faults', fault);
    },
    faultsUsed: async () => {
      for (;;) {
        const { faults } = (await control(url(), 'GET', 'faults')) as {
          faults: { remaining: number | null }[];
        };
        if (!faults.some((fault) => fault.remaining !== null)) return;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    seed: async (count, center, radiusKm) => {
      await control(url(), 'POST', 'seed', { count, center, radiusKm });
    },
    state: async (firebaseId) =>
      (await control(url(), 'GET', `state?firebaseId=${encodeURIComponent(firebaseId)}`)) as BackendUserState,
  };
}
