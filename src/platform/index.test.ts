/*
 * Checks which services the registry hands out: installed fakes while there are any, otherwise the
 * real ones. The mocked `./services` forwards to one mock function, so a test can count how often
 * the real services are built.
 */
import { createFakePlatform } from './fakes';

const mockCreateServices = jest.fn();
// Jest hoists this call above the constant, so the inner arrow reads `mockCreateServices` only
// when called; the factory may refer to it because its name starts with `mock`.
jest.mock('./services', () => ({ createServices: () => mockCreateServices() }));

describe('platform registry', () => {
  beforeEach(() => {
    jest.resetModules();
    mockCreateServices.mockReset();
    mockCreateServices.mockImplementation(() => createFakePlatform({ os: 'ios' }));
  });

  // A fresh registry per test: it keeps the services it built in module state.
  const registry = (): typeof import('./index') => jest.requireActual<typeof import('./index')>('./index');

  it('gives installed fakes without building the real services', () => {
    const { platform, setPlatformForTests } = registry();
    const fakes = createFakePlatform({ os: 'web' });
    setPlatformForTests(fakes);

    expect(platform()).toBe(fakes);
    expect(platform().os).toBe('web');
    expect(mockCreateServices).not.toHaveBeenCalled();
  });

  it('builds the real services once, at first use, and goes back to them after the fakes', () => {
    const { platform, setPlatformForTests } = registry();
    expect(mockCreateServices).not.toHaveBeenCalled();

    const real = platform();
    setPlatformForTests(createFakePlatform());
    expect(platform()).not.toBe(real);
    // Null uncovers the real services again; they were kept while the fakes were installed, so
    // nothing is rebuilt.
    setPlatformForTests(null);

    expect(platform()).toBe(real);
    expect(mockCreateServices).toHaveBeenCalledTimes(1);
  });
});
