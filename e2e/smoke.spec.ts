import { expect, expectAccessible, recordTestIds, test } from './fixtures';
import { expectCleanRun } from './support';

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
    expectCleanRun(guarded);
  });

  test('a cold start at a deep address goes through the root screen', async ({ page, guarded }) => {
    await page.goto('/help');
    await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
    expectCleanRun(guarded);
  });
});

// The texts follow the browser's language: Russian for a Russian browser, English for one whose
// language the app has no texts for.
for (const [locale, title, button] of [
  ['en-US', 'Your location', 'Find my location'],
  ['ru-RU', 'Ваше местоположение', 'Определить местоположение'],
  ['ja-JP', 'Your location', 'Find my location'],
] as const) {
  test.describe(`a ${locale} browser`, () => {
    test.use({ locale });

    test('shows the app in its language', async ({ page, guarded }) => {
      await page.goto('/');
      await expect(page.getByTestId('location_permission-title')).toHaveText(title);
      await expect(page.getByTestId('location_permission-find')).toContainText(button);
      expect(guarded.pageErrors).toEqual([]);
    });
  });
}
