import { settings } from './settings';

/** What a browser test may set (through an init script) before the app starts. */
export interface TestHooks {
  /** A shorter limit for every backend request, in milliseconds. */
  readonly requestTimeoutMs?: number;
}

const HOOKS_GLOBAL = '__GALDRIN_TEST_HOOKS__';

/** The request limit a test build was given, if any; production builds never read it. */
export function testRequestTimeout(testBuild = settings.testBuild): number | undefined {
  if (!testBuild) return undefined;
  const hooks = (globalThis as Record<string, unknown>)[HOOKS_GLOBAL] as TestHooks | undefined;
  const value = hooks?.requestTimeoutMs;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}
