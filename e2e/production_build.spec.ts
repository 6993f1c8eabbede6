import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { exportWeb, freePort } from '../scripts/dev_services';
import { serveStatic, testBuildSettings } from '../scripts/static_server';
import { expect, test } from './fixtures';
import { expectCleanRunBesidesTiles, grantedGeolocation } from './support';

// A production web build (the same services, without GALDRIN_TEST_BUILD) leaves nothing on the page
// for tests to read: the stand-ins' records (the mail probe holds the user's id and device) stay
// inside the app.

test.use(grantedGeolocation());

const PROBE = /^__galdrin/i;

async function probesAfterLoad(page: Page, url: string): Promise<string[]> {
  await page.goto(url);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab_bar-tab-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  const names = await page.evaluate(() => Object.getOwnPropertyNames(window));
  return names.filter((name) => PROBE.test(name)).sort();
}

test.describe('production web build', () => {
  let buildDir = '';
  let server: Server | null = null;
  let productionUrl = '';

  test.beforeAll(async () => {
    // An export of its own takes a while on a busy machine.
    test.setTimeout(300_000);
    const port = await freePort();
    const backendPort = Number(new URL(process.env.E2E_BACKEND_URL ?? '').port);
    const { GALDRIN_TEST_BUILD: _testBuild, ...production } = testBuildSettings(
      backendPort,
      process.env.E2E_EMULATOR_URL ?? '',
      port,
    );
    buildDir = mkdtempSync(path.join(__dirname, '.build', 'production-'));
    exportWeb(buildDir, production);
    server = await serveStatic(buildDir, port);
    productionUrl = `http://127.0.0.1:${port}/`;
  });

  test.afterAll(async () => {
    await new Promise<void>((resolve) => (server === null ? resolve() : server.close(() => resolve())));
    if (buildDir !== '') rmSync(buildDir, { recursive: true, force: true });
  });

  test('defines no window probe once loaded, where a test build has them', async ({ page, guarded }) => {
    expect(await probesAfterLoad(page, productionUrl)).toEqual([]);
    // The same screens of the test build do carry them, so the check above looks in the right place.
    expect(await probesAfterLoad(page, '/')).toEqual(
      expect.arrayContaining(['__galdrinAnalytics', '__galdrinMail', '__galdrinMessaging']),
    );
    expectCleanRunBesidesTiles(guarded);
  });
});
