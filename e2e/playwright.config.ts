import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium';

// One folder of results per run, so that runs at the same time keep their own screenshots.
process.env.E2E_RUN_ID ??= String(Date.now());

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: `./artifacts/${process.env.E2E_RUN_ID}`,
  globalSetup: require.resolve('./global_setup'),
  // One local backend serves every test, and tests set its faults: one test at a time.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
