import { freePort, startBackend, type RunningService } from '../../scripts/dev_services';
import { settings } from '../config/settings';
import { ServerManager } from '../managers/server/server_manager';
import { BackendControl } from './backend_control';

export type { Fault, FaultRequest, UserState } from './backend_control';

// jest-expo replaces the global fetch by Expo's native one, which cannot run here; Expo keeps
// Node's own beside it.
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (original === undefined) throw new Error("Node's fetch is not available in this test environment");
  return original;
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

/** The control client of a test file's own local backend, and app clients of it. */
export class LocalBackend extends BackendControl {
  running: RunningService | null = null;

  constructor() {
    super('', { fetch: (input, init) => nodeFetch()(input, init), apiPassword: settings.apiPassword });
  }

  override get url(): string {
    if (this.running === null) throw new Error('The local backend is used before it has started');
    return this.running.url;
  }

  /** A client of this backend; `timeout` in milliseconds. */
  serverManager(options: { timeout?: number } = {}): ServerManager {
    return new ServerManager({
      host: this.url.replace(/^http:\/\//, ''),
      scheme: 'http',
      timeout: options.timeout,
      fetch: nodeFetch(),
    });
  }
}

/**
 * Starts a local backend in test mode on a free port for this test file (before all its tests)
 * and stops it after them, so files can run in parallel. Call at the top of the file.
 */
export function setUpLocalBackend(): LocalBackend {
  const backend = new LocalBackend();

  beforeAll(async () => {
    backend.running = await startBackend({
      port: await freePort(),
      testMode: true,
      // The same password as the app's settings; the host without a port, as the backend wants it.
      env: { GALDRIN_API_PASSWORD: settings.apiPassword, GALDRIN_BACKEND_HOST: '127.0.0.1' },
    });
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    await backend.running?.stop();
    backend.running = null;
  });

  return backend;
}
