/*
 * Runs the steps one after another as child processes and leaves the loop at the first non-zero
 * status. Jest and Playwright write JSON reports into a fresh temporary folder, and `counts` reads
 * them once the loop is over. The exit code depends on `failedStep` alone, not on the counted
 * tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from './dev_services';

// `npm test`: every check in order, stopping at the first that fails, then one closing line that sums
// the Jest and Playwright counts.

const work = mkdtempSync(path.join(tmpdir(), 'galdrin-test-'));
/**
 * Both reports lie in a folder new to this run, so a report that exists was written by this run.
 */
const jestReport = path.join(work, 'jest.json');
const playwrightReport = path.join(work, 'playwright.json');

/**
 * The first entry of `command` is the program and the rest are its arguments. `env` is laid over
 * the inherited environment. `quiet` discards standard output and holds back standard error until
 * the step fails.
 */
interface Step {
  readonly name: string;
  readonly command: string[];
  readonly env?: Record<string, string>;
  readonly quiet?: boolean;
}

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

/**
 * The order matters: the emulator install has to come before the two test steps.
 */
const steps: Step[] = [
  { name: 'type check', command: [bin('tsc'), '--noEmit', '-p', '.'] },
  { name: 'lint', command: [bin('eslint'), '--max-warnings', '0', '.'] },
  { name: 'format check', command: [bin('prettier'), '--check', '--log-level', 'warn', '.'] },
  // The resolved config holds the build settings: check it without printing it.
  {
    name: 'native config check',
    command: [bin('expo'), 'config', '--type', 'prebuild', '--json'],
    env: { EXPO_OFFLINE: '1' },
    quiet: true,
  },
  { name: 'device build check', command: [bin('tsx'), 'scripts/prebuild_check.ts'] },
  { name: 'auth emulator install', command: [bin('tsx'), 'scripts/install_emulator.ts'] },
  { name: 'jest', command: [bin('jest'), '--ci', '--json', `--outputFile=${jestReport}`] },
  {
    name: 'browser tests',
    command: [bin('playwright'), 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
  },
];

/**
 * A missing report adds nothing, which is normal when an earlier step failed. Playwright's flaky
 * tests, which passed on a retry, count as passed.
 */
function counts(): { passed: number; failed: number } {
  let passed = 0;
  let failed = 0;
  if (existsSync(jestReport)) {
    const report = JSON.parse(readFileSync(jestReport, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
  if (existsSync(playwrightReport)) {
    const report = JSON.parse(readFileSync(playwrightReport, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
  }
  return { passed, failed };
}

let failedStep: string | null = null;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const result = spawnSync(step.command[0], step.command.slice(1), {
    cwd: ROOT,
    stdio: step.quiet === true ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    env: { ...process.env, ...step.env },
    encoding: 'utf8',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Also true for a null status, which `spawnSync` gives when the program could not be started or
  // was ended by a signal.
  if (result.status !== 0) {
    if (step.quiet === true && typeof result.stderr === 'string') {
      // Error texts of the config never carry setting values.
      console.error(result.stderr.slice(-4000));
    }
    console.log(`=== ${step.name}: FAILED (${seconds} s) ===`);
    failedStep = step.name;
    break;
  }
  console.log(`=== ${step.name}: ok (${seconds} s) ===`);
}

const { passed, failed } = counts();
if (failedStep !== null) {
  console.log(`\nThe "${failedStep}" step failed.`);
}
// A failed step without failed tests still counts as one failure: if lint fails, neither report
// exists and the line reads "0 passed, 1 failed". If Jest fails with 3 failed tests, it stays at
// 3.
console.log(`${passed} passed, ${failed + (failedStep !== null && failed === 0 ? 1 : 0)} failed`);
process.exit(failedStep === null ? 0 : 1);
