/*
 * Compares the step list of the full test run with package.json without running a step; the two
 * report paths only fill in arguments.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { testSteps } from './test_all';

const { scripts } = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

describe('npm test', () => {
  const steps = testSteps('/tmp/jest.json', '/tmp/playwright.json');

  it('runs each check by its package script', () => {
    // Collecting the steps without a script makes a failure print them.
    expect(steps.filter((step) => scripts[step.script] === undefined)).toEqual([]);
    expect(steps.map((step) => step.script)).toEqual([
      'typecheck',
      'lint',
      'format:check',
      'config:check',
      'prebuild:check',
      'export:devices',
      'emulator:install',
      'jest',
      'e2e',
    ]);
  });
});
