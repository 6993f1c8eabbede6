/*
 * Changes units and map type on the main settings screen as a freshly created user, then looks at
 * the result in three places: the picker, the backend's stored user and the spot cards.
 * openMainSettings brings the page to the point where the pickers accept input, and choose makes
 * one change at a time. The cards come last, since they depend on the units stored before.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import {
  backendState,
  createAccount,
  expectCleanRun,
  grantedGeolocation,
  openHubTileSignedIn,
} from './support';

// Main settings through the settings hub's guarded tile and the login screen, against the local
// backend and the Auth emulator; the units chosen then show on the closest spots' cards.

test.use(grantedGeolocation());

/** From a cold start through the hub's tile and the login screen to main settings. */
async function openMainSettings(page: Page, email: string): Promise<void> {
  // The tile is guarded, so the helper needs an account that already exists; the caller creates it
  // first.
  await openHubTileSignedIn(page, 'settings-main', email);
  await expect(page.getByTestId('main_settings-screen')).toBeVisible();
  // Enabled once the provider has the registered user.
  await expect(page.getByTestId('main_settings-speed_unit-box')).not.toHaveAttribute('aria-disabled', 'true');
}

/**
 * The index is the option's position: 3 is knots for speed_unit, 1 is miles for distance_unit and
 * 1 is satellite for map_type.
 */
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
    // The time in milliseconds gives each run a new user, who still has the default units checked
    // below.
    const email = `units.${Date.now()}@example.com`;
    const firebaseId = await createAccount(email);
    await openMainSettings(page, email);
    await expect(page.getByTestId('main_settings-speed_unit_selected')).toHaveText('m/s');
    await expect(page.getByTestId('main_settings-preview')).toBeVisible();
    const preview = await page.getByTestId('main_settings-preview').boundingBox();
    // A preview that is not shown gives two undefined values, which fail the comparison instead of
    // throwing.
    expect([preview?.width, preview?.height]).toEqual([200, 200]);

    await choose(page, 'speed_unit', 3);
    await expect(page.getByTestId('main_settings-speed_unit_selected')).toHaveText('knots');
    await expect.poll(async () => (await backendState(backendUrl, firebaseId)).user?.speedUnit).toBe('knot');
    // The distance is still at its default, which shows that storing the speed unit leaves the
    // other one alone.
    expect((await backendState(backendUrl, firebaseId)).user?.distanceUnit).toBe('kilometers');

    await choose(page, 'distance_unit', 1);
    await choose(page, 'map_type', 1);
    await expect(page.getByTestId('main_settings-map_type_selected')).toHaveText('Satellite');
    // One read supplies all three values, so they are compared as they stood at the same moment.
    const { user } = await backendState(backendUrl, firebaseId);
    expect([user?.speedUnit, user?.distanceUnit, user?.mapType]).toEqual(['knot', 'miles', 'satellite']);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('main-settings.png') });

    await page.getByTestId('app-bar-back').first().click();
    await page.getByTestId('tab_bar-tab-list').click();
    const card = page.locator('[data-testid^="home-point-"][data-testid$="-speed"]').first();
    // The ending may be singular or plural, depending on the number on the first card.
    await expect(card).toContainText(/knots?$/);
    await expect(
      page.locator('[data-testid^="home-point-"][data-testid$="-distance"]').first(),
    ).toContainText(/miles?$/);
    await page.screenshot({ path: test.info().outputPath('cards-in-knots-and-miles.png') });

    expectCleanRun(guarded);
  });
});
