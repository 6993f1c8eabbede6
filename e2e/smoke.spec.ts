/*
 * Checks how the app starts in a browser: the first launch, a cold start at a deep address, the
 * language of the texts, and the audit of touch targets. Geolocation is not granted here, so the
 * tests wait for the permission screen or its texts. The `guarded` fixture gathers page errors and
 * blocked requests during a test; the tests that take it compare them with empty lists at the end,
 * the per-language ones looking at page errors alone.
 */
import { expect, expectAccessible, recordTestIds, smallOrNamelessTargets, test } from './fixtures';
import { expectCleanRun } from './support';

test.describe('start', () => {
  test('loads in a phone-sized viewport, shows the spinner, then the permission screen', async ({
    page,
    guarded,
  }) => {
    // Recording has to start before the navigation: the spinner may be gone by the time the
    // permission screen is visible, so a check made then could miss it.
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

test('the texts follow a change of the browser language while the app runs', async ({ page, guarded }) => {
  await page.goto('/');
  await expect(page.getByTestId('location_permission-title')).toHaveText('Your location');
  // Redefining the properties fires no event by itself, so `languagechange` is dispatched by hand,
  // after both getters already answer Russian.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'], configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => 'ru-RU', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.getByTestId('location_permission-title')).toHaveText('Ваше местоположение');
  await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
  expectCleanRun(guarded);
});

// The touch-target audit itself: a control it must catch, beside the app's own that it must pass.
test('the touch-target audit reports small and nameless controls, and passes the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
  // The empty result here is the baseline: whatever the second audit reports comes from the two
  // probes added below.
  expect(await smallOrNamelessTargets(page)).toEqual([]);
  // Each probe breaks one rule only: the first has a name but is 20x20, the second is 48x48 but
  // has no text or label. They are appended in the order the expected list names them.
  await page.evaluate(() => {
    const small = document.createElement('button');
    small.textContent = 'x';
    small.style.cssText = 'position:fixed;top:0;left:0;width:20px;height:20px';
    small.setAttribute('data-testid', 'probe-small');
    const nameless = document.createElement('div');
    nameless.setAttribute('role', 'button');
    nameless.style.cssText = 'position:fixed;top:50px;left:0;width:48px;height:48px';
    nameless.setAttribute('data-testid', 'probe-nameless');
    document.body.append(small, nameless);
  });
  expect(await smallOrNamelessTargets(page)).toEqual([
    'probe-small: 20x20',
    'probe-nameless: no accessible name',
  ]);
});
