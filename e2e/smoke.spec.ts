import { expect, expectAccessible, recordTestIds, test } from './fixtures';

test.describe('start', () => {
  test('loads in a phone-sized viewport, shows the spinner, then the permission screen', async ({
    page,
    guarded,
  }) => {
    const seenTestIds = await recordTestIds(page);
    await page.goto('/');
    // Headless Chromium has not granted geolocation: this is a first launch.
    await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
    expect(await seenTestIds()).toContain('root-spinner');
    await expectAccessible(page);
    expect(page.viewportSize()?.width).toBeLessThan(500);
    expect(guarded.pageErrors).toEqual([]);
    expect(guarded.blockedRequests).toEqual([]);
  });

  test('a cold start at a deep address goes through the root screen', async ({ page, guarded }) => {
    await page.goto('/help');
    await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
    expect(guarded.pageErrors).toEqual([]);
    expect(guarded.blockedRequests).toEqual([]);
  });
});
