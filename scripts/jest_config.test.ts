/*
 * Starts Jest in a child process with --showConfig, which prints the resolved configuration as
 * JSON and runs no tests, then checks chosen fields of that output.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

describe('the Jest configuration', () => {
  it('passes validation and gives every test the one time limit', () => {
    const result = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--showConfig'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    // Jest reports an unknown option as a warning on stderr and carries on, so an exit status of 0
    // alone would not catch it.
    expect(result.stderr).not.toContain('Validation Warning');
    const shown = JSON.parse(result.stdout) as {
      globalConfig: { testTimeout?: number };
      configs: { displayName?: { name: string }; setupFilesAfterEnv: string[] }[];
    };
    expect(shown.globalConfig.testTimeout).toBe(20_000);
    // The screen tests' own setting of the async waits is loaded after the test framework.
    const app = shown.configs.find((config) => config.displayName?.name === 'app');
    expect(app?.setupFilesAfterEnv).toContain(path.join(ROOT, 'jest.setup.js'));
  });
});
