/*
 * Checks `readConfig` by handing it plain objects in place of the process environment, so no test
 * changes global state. The cases cover the defaults, a full set of values and the refusals.
 */
import { ConfigError, readConfig } from './config';

describe('command-line settings', () => {
  it("default to the app's local backend", () => {
    expect(readConfig({})).toEqual({
      password: 'devGaldrin2026pw',
      host: '127.0.0.1',
      port: 8787,
      testMode: false,
    });
  });

  // Port 0 is the lowest one accepted, and must not be mistaken for an unset value and replaced by
  // the default.
  it('read every variable', () => {
    expect(
      readConfig({
        GALDRIN_API_PASSWORD: 'Abcdefgh12345678',
        GALDRIN_BACKEND_HOST: '0.0.0.0',
        GALDRIN_BACKEND_PORT: '0',
        GALDRIN_BACKEND_TEST_MODE: '1',
      }),
    ).toEqual({ password: 'Abcdefgh12345678', host: '0.0.0.0', port: 0, testMode: true });
  });

  // The passwords sit around the rule of 16: 6 characters, 17, and 16 with a symbol. 65536 is one
  // above the highest port.
  it.each([
    [
      'a password too short',
      { GALDRIN_API_PASSWORD: 'short1' },
      /GALDRIN_API_PASSWORD.*16 letters and digits/,
    ],
    ['a password with a symbol', { GALDRIN_API_PASSWORD: 'Abcdefgh1234567!' }, /GALDRIN_API_PASSWORD/],
    ['a password too long', { GALDRIN_API_PASSWORD: 'Abcdefgh123456789' }, /GALDRIN_API_PASSWORD/],
    ['a port that is text', { GALDRIN_BACKEND_PORT: 'http' }, /GALDRIN_BACKEND_PORT/],
    ['a port too large', { GALDRIN_BACKEND_PORT: '65536' }, /GALDRIN_BACKEND_PORT/],
    ['a host with a port', { GALDRIN_BACKEND_HOST: 'localhost:8787/x' }, /GALDRIN_BACKEND_HOST/],
    ['a test mode of "yes"', { GALDRIN_BACKEND_TEST_MODE: 'yes' }, /GALDRIN_BACKEND_TEST_MODE/],
  ])('refuse %s with a clear message that never shows the value', (_case, env, message) => {
    let error: unknown;
    try {
      readConfig(env);
    } catch (caught) {
      error = caught;
    }
    // Also fails when nothing was thrown, as `error` is then undefined.
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as Error).message).toMatch(message);
    // A new case needs a value that the message does not contain by chance: a port of "port" would
    // fail here.
    for (const value of Object.values(env)) expect((error as Error).message).not.toContain(value);
  });
});
