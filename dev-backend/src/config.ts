/** The command line's settings, read from the environment and checked with clear messages. */

export interface BackendConfig {
  readonly password: string;
  readonly host: string;
  readonly port: number;
  readonly testMode: boolean;
}

/** The same default the app's settings use, so a fresh checkout runs with no set-up. */
export const DEFAULT_API_PASSWORD = 'devGaldrin2026pw';
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

type Environment = Readonly<Record<string, string | undefined>>;

const present = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

export function readConfig(env: Environment): BackendConfig {
  const password = present(env.GALDRIN_API_PASSWORD) ? env.GALDRIN_API_PASSWORD : DEFAULT_API_PASSWORD;
  // The message names the rule, never the value.
  if (!/^[A-Za-z0-9]{16}$/.test(password)) {
    throw new ConfigError('GALDRIN_API_PASSWORD must be exactly 16 letters and digits');
  }

  let port = DEFAULT_PORT;
  if (present(env.GALDRIN_BACKEND_PORT)) {
    const text = env.GALDRIN_BACKEND_PORT.trim();
    port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
    if (!(port >= 0 && port <= 65535)) {
      throw new ConfigError('GALDRIN_BACKEND_PORT must be a port number from 0 to 65535');
    }
  }

  const host = present(env.GALDRIN_BACKEND_HOST) ? env.GALDRIN_BACKEND_HOST.trim() : DEFAULT_HOST;
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) {
    throw new ConfigError('GALDRIN_BACKEND_HOST must be a host name or an IP address, without a port');
  }

  const mode = (env.GALDRIN_BACKEND_TEST_MODE ?? '').trim().toLowerCase();
  if (!['', '0', '1', 'false', 'true'].includes(mode)) {
    throw new ConfigError('GALDRIN_BACKEND_TEST_MODE must be 1 or 0');
  }
  return { password, host, port, testMode: mode === '1' || mode === 'true' };
}
