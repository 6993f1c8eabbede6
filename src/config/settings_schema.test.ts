/*
 * Tests the way from environment variables to settings and back out of the embedded copy. Most
 * cases go through `readSettings`, with `problemsOf` collecting the messages of a refusal. The
 * later ones check that the validator-free `fromEmbedded` gives the same result as the schema,
 * which is what lets the app do without the validator.
 */
import {
  embeddableSettings,
  isLoopbackHost,
  parseSettings,
  readSettings,
  SETTING_VARIABLES,
  SettingsError,
} from './settings_schema';
import { fromEmbedded, rawSettings } from './settings_variables';

/**
 * Returns the problem list of a refused environment. Variables not given take their defaults, so
 * the problems come from the given ones.
 */
function problemsOf(env: Record<string, string>): readonly string[] {
  try {
    readSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) {
      return error.problems;
    }
    // Any other error is a defect, not a refusal, and must fail the test as it is.
    throw error;
  }
  // Reached only when `readSettings` accepted the input; without it a missing refusal would go
  // unnoticed.
  throw new Error('expected the settings to be refused');
}

describe('build settings', () => {
  // The scheme variable is empty by default, so `http` here is derived from the loopback host.
  it('defaults point at the local backend over http and at the Auth emulator', () => {
    const settings = readSettings({});
    expect(settings.backendHost).toBe('127.0.0.1:8787');
    expect(settings.backendScheme).toBe('http');
    expect(settings.authEmulator).toBe('http://127.0.0.1:9099');
    expect(settings.geocoderUrl).toBeNull();
    expect(settings.apiPassword).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  // Empty text counts as given and does not fall back to the default, unlike a variable that is
  // absent.
  it('takes https for a remote host and lets an empty emulator setting switch it off', () => {
    const settings = readSettings({
      GALDRIN_BACKEND_HOST: 'api.galdrin.example.com',
      GALDRIN_AUTH_EMULATOR: '',
    });
    expect(settings.backendScheme).toBe('https');
    expect(settings.authEmulator).toBeNull();
  });

  // The two bad passwords fail for different reasons: `short1` has 6 characters, while
  // `abcdefgh-jklmnop` has 16 but contains a hyphen.
  it.each([
    ['GALDRIN_API_PASSWORD', 'short1', 'GALDRIN_API_PASSWORD: must be exactly 16 letters and digits'],
    [
      'GALDRIN_API_PASSWORD',
      'abcdefgh-jklmnop',
      'GALDRIN_API_PASSWORD: must be exactly 16 letters and digits',
    ],
    ['GALDRIN_BACKEND_HOST', 'https://api.example.com', 'GALDRIN_BACKEND_HOST: must be a host name'],
    ['GALDRIN_TERMS_URL', 'not a url', 'GALDRIN_TERMS_URL: must be an absolute URL'],
    ['GALDRIN_SUPPORT_EMAIL', 'support', 'GALDRIN_SUPPORT_EMAIL: must be an e-mail address'],
    [
      'GALDRIN_MAP_TILES_TERRAIN',
      'https://tiles.example.com/{z}.png',
      'GALDRIN_MAP_TILES_TERRAIN: must contain {z}, {x} and {y}',
    ],
    ['GALDRIN_APP_STORE_ID', 'abc', 'GALDRIN_APP_STORE_ID: must be digits'],
    ['GALDRIN_TEST_BUILD', 'yes', 'GALDRIN_TEST_BUILD: must be "1" or empty'],
  ])('refuses a bad %s with a message that names the variable', (name, value, message) => {
    // Compared by the start, since some messages go on, as the one for the host does with its
    // optional port.
    const problems = problemsOf({ [name]: value });
    expect(problems.some((problem) => problem.startsWith(message))).toBe(true);
    expect(problems.join('\n')).not.toContain(value);
  });

  it('allows plain http only for a loopback backend', () => {
    // The exact list shows that the scheme is the sole complaint and that the host itself was
    // accepted.
    expect(problemsOf({ GALDRIN_BACKEND_HOST: 'api.example.com', GALDRIN_BACKEND_SCHEME: 'http' })).toEqual([
      'GALDRIN_BACKEND_SCHEME: plain http is allowed only for a loopback backend host',
    ]);
    expect(
      readSettings({ GALDRIN_BACKEND_HOST: 'localhost:9000', GALDRIN_BACKEND_SCHEME: 'http' }).backendScheme,
    ).toBe('http');
  });

  // `127.example.com` guards against a mere prefix test: it starts like a loopback address but is
  // a name that can point anywhere.
  it.each([
    ['127.0.0.1:8787', true],
    ['127.3.2.1', true],
    ['localhost', true],
    ['[::1]:8787', true],
    ['10.0.0.2:8787', false],
    ['127.example.com', false],
    ['api.galdrin.example.com', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it('never puts the password into an error text', () => {
    // 17 characters, one too many, so the password is refused and an error text exists to look at.
    const secret = 'abcdefghijklmnopq';
    expect(problemsOf({ GALDRIN_API_PASSWORD: secret }).join('\n')).not.toContain(secret);
  });

  it.each([
    ['the defaults', {}],
    [
      'a geocoder, no emulator',
      { GALDRIN_GEOCODER_URL: 'https://geo.example.com/reverse', GALDRIN_AUTH_EMULATOR: '' },
    ],
    ['a test build', { GALDRIN_TEST_BUILD: '1' }],
  ])('reads back the copy embedded in the build unchanged: %s', (_name, env) => {
    const built = readSettings(env);
    const embedded = embeddableSettings(built);
    // A null would not survive the config's serializer, so unset settings must already be empty
    // text here.
    expect(JSON.stringify(embedded)).not.toContain('null');
    expect(parseSettings(embedded)).toEqual(built);
    // The app reads the copy without the validator.
    expect(fromEmbedded(embedded)).toEqual(built);
  });

  it('gives unit tests the validated defaults without the validator', () => {
    expect(fromEmbedded(rawSettings({}))).toEqual(readSettings({}));
  });

  // `{}` is an object but has no `backendHost` text, the one field `fromEmbedded` looks at.
  it.each([[undefined], [null], ['text'], [{}]])('refuses an unreadable embedded copy %j', (raw) => {
    expect(() => fromEmbedded(raw)).toThrow('not readable');
  });

  it('lists every variable once', () => {
    expect(new Set(SETTING_VARIABLES).size).toBe(SETTING_VARIABLES.length);
    expect(SETTING_VARIABLES.every((name) => name.startsWith('GALDRIN_'))).toBe(true);
  });
});
