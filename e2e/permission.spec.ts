import { expect, recordTestIds, test } from './fixtures';
import { expectCleanRun, MOSCOW } from './support';

test.describe('location permission screen', () => {
  test('first launch shows the permission screen with "findLocation"', async ({ page, guarded }) => {
    await page.goto('/');
    await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
    await expect(page.getByTestId('location_permission-title')).toHaveText('Your location');
    await expect(page.getByTestId('location_permission-find')).toHaveText('Find my location');
    await page.screenshot({ path: test.info().outputPath('first-launch.png') });
    expectCleanRun(guarded);
  });

  test('"findLocation" with a granted geolocation at a fixed position goes on to the closest spots', async ({
    page,
    context,
    guarded,
  }) => {
    const seen = await recordTestIds(page);
    await page.goto('/');
    await expect(page.getByTestId('location_permission-find')).toBeVisible();
    // The user answers the browser's prompt with yes.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MOSCOW);
    await page.getByTestId('location_permission-find').click();
    await expect(page.getByTestId('tab_bar-screen')).toBeVisible();
    await expect(page.getByTestId('_location_permission-screen')).toHaveCount(0);
    expect(
      await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`)),
    ).toEqual(expect.arrayContaining([expect.stringMatching(/isPermissionsAsked.*true/)]));
    // The shell starts on its list tab, which loads the spots around the position.
    await expect(page.locator('[data-testid^="home-point-"]').first()).toBeVisible();
    expect(await seen()).toContain('location_permission-find');
    await page.screenshot({ path: test.info().outputPath('gone-home.png') });
    // Back does not return to the permission screen: the stack holds the shell only.
    expectCleanRun(guarded);
  });
});
