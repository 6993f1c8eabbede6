import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

// Main settings through the settings hub's guarded tile and the login screen, against the local
// backend and the Auth emulator; the units chosen then show on the closest spots' cards.

const API_KEY = 'demo-api-key';
const PASSWORD = 'secret12';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.61 } });

function emulatorUrl(): string {
  const url = process.env.E2E_EMULATOR_URL;
  if (url === undefined)
    throw new Error('E2E_EMULATOR_URL is not set: run the tests through the Playwright config.');
  return url;
}

/** A fresh emulator account; gives its uid, the backend's firebaseId. */
async function createAccount(email: string): Promise<string> {
  const answer = await fetch(
    `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  const json = (await answer.json()) as { localId?: string };
  if (!answer.ok || json.localId === undefined) throw new Error(`signUp answered ${answer.status}`);
  return json.localId;
}

async function storedUser(backendUrl: string, firebaseId: string): Promise<Record<string, string> | null> {
  const answer = await fetch(`${backendUrl}/__test__/state?firebaseId=${encodeURIComponent(firebaseId)}`);
  return ((await answer.json()) as { user: Record<string, string> | null }).user;
}

/** From a cold start through the hub's tile and the login screen to main settings. */
async function openMainSettings(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab_bar-tab-settings').click();
  await page.getByTestId('settings-main').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-form-email').fill(email);
  await page.getByTestId('login-form-password').fill(PASSWORD);
  await page.getByTestId('login-form-submit').click();
  await expect(page.getByTestId('main_settings-screen')).toBeVisible();
  // Enabled once the provider has the registered user.
  await expect(page.getByTestId('main_settings-speed_unit-box')).not.toHaveAttribute('aria-disabled', 'true');
}

async function choose(page: Page, picker: string, index: number): Promise<void> {
  await page.getByTestId(`main_settings-${picker}`).click();
  await page.getByTestId(`main_settings-${picker}_item_${index}`).click();
  await expect(page.getByTestId('main_settings-busy')).toHaveCount(0);
}

test.describe('main settings', () => {
  test('units chosen one by one are stored alone and show on the spot cards', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const email = `units.${Date.now()}@example.com`;
    const firebaseId = await createAccount(email);
    await openMainSettings(page, email);
    await expect(page.getByTestId('main_settings-speed_unit_selected')).toHaveText('m/s');
    await expect(page.getByTestId('main_settings-preview')).toBeVisible();
    const preview = await page.getByTestId('main_settings-preview').boundingBox();
    expect([preview?.width, preview?.height]).toEqual([200, 200]);

    await choose(page, 'speed_unit', 3);
    await expect(page.getByTestId('main_settings-speed_unit_selected')).toHaveText('knots');
    await expect.poll(async () => (await storedUser(backendUrl, firebaseId))?.speedUnit).toBe('knot');
    expect((await storedUser(backendUrl, firebaseId))?.distanceUnit).toBe('kilometers');

    await choose(page, 'distance_unit', 1);
    await choose(page, 'map_type', 1);
    await expect(page.getByTestId('main_settings-map_type_selected')).toHaveText('Satellite');
    const user = await storedUser(backendUrl, firebaseId);
    expect([user?.speedUnit, user?.distanceUnit, user?.mapType]).toEqual(['knot', 'miles', 'satellite']);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('main-settings.png') });

    await page.getByTestId('app-bar-back').first().click();
    await page.getByTestId('tab_bar-tab-list').click();
    const card = page.locator('[data-testid^="home-point-"][data-testid$="-speed"]').first();
    await expect(card).toContainText(/knots?$/);
    await expect(
      page.locator('[data-testid^="home-point-"][data-testid$="-distance"]').first(),
    ).toContainText(/miles?$/);
    await page.screenshot({ path: test.info().outputPath('cards-in-knots-and-miles.png') });

    expect(guarded.pageErrors).toEqual([]);
    expect(guarded.blockedRequests).toEqual([]);
  });
});
