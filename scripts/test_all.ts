import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from './dev_services';

// `npm test`: every check in order, each by its package script, stopping at the first that fails,
// then one closing line that sums the Jest and Playwright counts.

export interface Step {
  readonly name: string;
  /** The package script that runs it, and what it is given beside its own arguments. */
  readonly script: string;
  readonly args?: readonly string[];
  readonly env?: Record<string, string>;
  /** Only its errors are shown. */
  readonly quiet?: boolean;
}

/** The steps, with the reports Jest and Playwright write their counts to. */
export function testSteps(jestReport: string, playwrightReport: string): Step[] {
  return [
    { name: 'type check', script: 'typecheck' },
    { name: 'lint', script: 'lint' },
    { name: 'format check', script: 'format:check', args: ['--log-level', 'warn'] },
    // The resolved config holds the build settings: check it without printing it.
    { name: 'native config check', script: 'config:check', quiet: true },
    { name: 'device build check', script: 'prebuild:check' },
    { name: 'device bundles', script: 'export:devices' },
    { name: 'auth emulator install', script: 'emulator:install' },
    { name: 'jest', script: 'jest', args: ['--ci', '--json', `--outputFile=${jestReport}`] },
    {
      name: 'browser tests',
      script: 'e2e',
      args: ['--reporter=list,json'],
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    },
  ];
}

function counts(jestReport: string, playwrightReport: string): { passed: number; failed: number } {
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

function main(): number {
  const work = mkdtempSync(path.join(tmpdir(), 'galdrin-test-'));
  const jestReport = path.join(work, 'jest.json');
  const playwrightReport = path.join(work, 'playwright.json');
  let failedStep: string | null = null;
  for (const step of testSteps(jestReport, playwrightReport)) {
    console.log(`\n=== ${step.name} ===`);
    const started = Date.now();
    const args = step.args === undefined ? [] : ['--', ...step.args];
    const result = spawnSync('npm', ['run', '--silent', step.script, ...args], {
      cwd: ROOT,
      stdio: step.quiet === true ? ['ignore', 'ignore', 'pipe'] : 'inherit',
      env: { ...process.env, ...step.env },
      encoding: 'utf8',
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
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

  const { passed, failed } = counts(jestReport, playwrightReport);
  if (failedStep !== null) {
    console.log(`\nThe "${failedStep}" step failed.`);
  }
  console.log(`${passed} passed, ${failed + (failedStep !== null && failed === 0 ? 1 : 0)} failed`);
  return failedStep === null ? 0 : 1;
}

if (require.main === module) process.exit(main());
