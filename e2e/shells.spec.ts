import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { expectCleanRun, grantedGeolocation, serveTestTiles } from './support';

test.use(grantedGeolocation());

type Tab = 'list' | 'map' | 'settings';

/**
 * A finger swipe across `target`, horizontally by `dx` (negative: to the left). It starts away
 * from the screen's edges, where the browser's own back and forward gestures are.
 */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const startX = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX + (dx * step) / 12, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function expectSelected(page: Page, shell: string, selected: Tab): Promise<void> {
  for (const tab of ['list', 'map', 'settings'] as const) {
    await expect(page.getByTestId(`${shell}-tab-${tab}`)).toHaveAttribute(
      'aria-selected',
      String(tab === selected),
    );
  }
}

async function openHome(page: Page): Promise<{ closestLoads: () => number }> {
  await serveTestTiles(page);
  let closestLoads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/closest-point-list')) closestLoads += 1;
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="home-point-"]').first()).toBeVisible();
  return { closestLoads: () => closestLoads };
}

test.describe('the tab shells', () => {
  test('open on the list; tabs by tap and by swipe; the list is built anew, the map is kept', async ({
    page,
    guarded,
  }) => {
    const { closestLoads } = await openHome(page);
    await expectSelected(page, 'tab_bar', 'list');
    await page.screenshot({ path: test.info().outputPath('list-tab.png') });

    // A swipe to the left on the list shows the map.
    await swipe(page, page.getByTestId('home-screen'), -250);
    await expectSelected(page, 'tab_bar', 'map');
    await expect(page.getByTestId('map-screen')).toBeInViewport();
    const marker = page.locator('[data-testid^="map-marker-"]').first();
    await expect(marker).toBeAttached();
    await expect(page.getByTestId('map-busy')).toHaveCount(0);
    // The list is gone while another tab shows.
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    const keptMarker = await marker.elementHandle();
    // The tab bar with the map; the list's own page is checked by its own tests.
    await expectAccessible(page);

    // A finger pan on the map moves the map, never the pager.
    await swipe(page, page.getByTestId('map-map'), -250);
    await page.waitForTimeout(400);
    await expectSelected(page, 'tab_bar', 'map');
    await expect(page.getByTestId('map-screen')).toBeInViewport();

    await page.getByTestId('tab_bar-tab-settings').click();
    await expectSelected(page, 'tab_bar', 'settings');
    await expect(page.getByTestId('settings-screen')).toBeInViewport();

    // A swipe to the right brings the map back as it was left.
    await swipe(page, page.getByTestId('settings-screen'), 250);
    await expectSelected(page, 'tab_bar', 'map');
    expect(await keptMarker!.evaluate((element) => element.isConnected)).toBe(true);

    // Back on the list, it is built anew and loads again.
    const loadsBefore = closestLoads();
    await page.getByTestId('tab_bar-tab-list').click();
    await expectSelected(page, 'tab_bar', 'list');
    await expect(page.locator('[data-testid^="home-point-"]').first()).toBeVisible();
    await expect.poll(closestLoads).toBeGreaterThan(loadsBefore);
    expect(await keptMarker!.evaluate((element) => element.isConnected)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('list-again.png') });

    expectCleanRun(guarded);
  });

  test('a reload opens a new shell on its list tab', async ({ page, guarded }) => {
    await openHome(page);
    await page.getByTestId('tab_bar-tab-settings').click();
    await expectSelected(page, 'tab_bar', 'settings');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expectSelected(page, 'tab_bar', 'list');
    expectCleanRun(guarded);
  });
});
