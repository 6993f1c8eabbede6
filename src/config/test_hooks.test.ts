/*
 * Each row puts a hooks value on globalThis and passes the build flag to testRequestTimeout
 * itself, so the default from settings is not used here.
 */
import { testRequestTimeout } from './test_hooks';

describe('the test build request limit', () => {
  afterEach(() => {
    // Removed so no value outlives its case.
    delete (globalThis as Record<string, unknown>).__GALDRIN_TEST_HOOKS__;
  });

  it.each([
    [true, { requestTimeoutMs: 1500 }, 1500],
    [false, { requestTimeoutMs: 1500 }, undefined],
    [true, undefined, undefined],
    [true, { requestTimeoutMs: -1 }, undefined],
    [true, { requestTimeoutMs: '1500' }, undefined],
  ])('test build %s with hooks %j gives %s', (testBuild, hooks, expected) => {
    (globalThis as Record<string, unknown>).__GALDRIN_TEST_HOOKS__ = hooks;
    expect(testRequestTimeout(testBuild)).toBe(expected);
  });
});
