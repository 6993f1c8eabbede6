/*
 * Runs the map tab end to end: opening it must load the spots around the granted position, a
 * marker must lead to its info window and on to the spot's page, and a pan must load another
 * region without losing markers or changing tabs. Both tests start with openMap, which gives the
 * bounds the app asked for and the ids the backend answered. Those ids are then compared with the
 * ones read back from the markers on the page. A wait for a region load has to be set up before
 * the action that causes it, or the answer could pass unseen.
 */
import type { Page, Response } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { answerJson, expectCleanRun, grantedGeolocation, MOSCOW, serveTestTiles } from './support';

test.use(grantedGeolocation());

function isRegionLoad(response: Response): boolean {
  return response.url().includes('/square-point-list');
}

interface RegionAnswer {
  readonly bounds: Record<'swLatitude' | 'swLongitude' | 'neLatitude' | 'neLongitude', number>;
  readonly ids: string[];
}

async function regionAnswer(response: Response): Promise<RegionAnswer> {
  // The bounds stand in the query of the request's address, so the test learns which region the
  // app asked for without reading anything from the map itself.
  const query = new URL(response.url()).searchParams;
  const bounds = {
    swLatitude: Number(query.get('swLatitude')),
    swLongitude: Number(query.get('swLongitude')),
    neLatitude: Number(query.get('neLatitude')),
    neLongitude: Number(query.get('neLongitude')),
  };
  const spots = (await answerJson(response)) as { id: string | number }[];
  // Ids may arrive as numbers while test ids are text; String() makes 42 and "42" equal in the
  // comparisons.
  return { bounds, ids: spots.map((spot) => String(spot.id)) };
}

/**
 * Reads the markers as they stand at this moment, without waiting: a map with none gives an empty
 * list, so callers poll while markers may still be coming. The prefix "map-marker-" has 11
 * characters, so slice(11) turns "map-marker-42" into "42".
 */
async function markerIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="map-marker-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')!.slice(11)));
}

/** Opens the app on the closest list, then the map tab, and waits for the first load of the region. */
async function openMap(page: Page): Promise<RegionAnswer> {
  await serveTestTiles(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Listening starts before the click, because the answer could come in while the map screen is
  // still being awaited.
  const firstLoad = page.waitForResponse(isRegionLoad);
  await page.getByTestId('tab_bar-tab-map').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  return regionAnswer(await firstLoad);
}

test.describe('the map tab', () => {
  test('shows the spots of the visible region around the position, and their info window opens the spot', async ({
    page,
    guarded,
  }) => {
    const first = await openMap(page);
    // The camera is on the position: the region asked for is around it.
    expect(first.bounds.swLatitude).toBeLessThan(MOSCOW.latitude);
    expect(first.bounds.neLatitude).toBeGreaterThan(MOSCOW.latitude);
    expect(first.bounds.swLongitude).toBeLessThan(MOSCOW.longitude);
    expect(first.bounds.neLongitude).toBeGreaterThan(MOSCOW.longitude);
    expect(first.ids.length).toBeGreaterThan(0);
    // arrayContaining accepts more markers than the answer named; only a missing one fails.
    await expect.poll(() => markerIds(page)).toEqual(expect.arrayContaining(first.ids));
    await expect(page.getByTestId('map-busy')).toHaveCount(0);
    await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);
    await expect(page.getByTestId('map-title')).toHaveText('Map');
    await expectAccessible(page);

    const id = first.ids[0]!;
    await page.getByTestId(`map-marker-${id}`).click();
    const info = page.getByTestId(`map-info-window-${id}`);
    await expect(info).toBeVisible();
    // Direction, then the raw speed in m/s with its ".0" for whole numbers.
    await expect(info).toContainText(/\S+ \d+\.\d+ m\/s$/);
    await page.screenshot({ path: test.info().outputPath('info-window.png') });

    await info.click();
    await expect(page).toHaveURL(/\/spot/);
    await expect(page.getByTestId('spot-screen')).toBeVisible();

    // Back on the shell, the map has kept its markers.
    await page.goBack();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    // Read once, without a poll: the markers must already be there when the map screen is back.
    expect(await markerIds(page)).toEqual(expect.arrayContaining(first.ids));
    expectCleanRun(guarded);
  });

  test('a pan loads the new region, keeps the markers seen before, and never swipes the tab', async ({
    page,
    guarded,
  }) => {
    const first = await openMap(page);
    await expect.poll(() => markerIds(page)).toEqual(expect.arrayContaining(first.ids));
    await expect(page.getByTestId('map-busy')).toHaveCount(0);
    // The markers can be in before the cover goes, and a drag on the cover moves nothing.
    await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);

    const box = (await page.getByTestId('map-map').boundingBox())!;
    const y = box.y + box.height / 2;
    // Set up after the first load was answered, so that one cannot be mistaken for the load the
    // pan causes.
    const nextLoad = page.waitForResponse(isRegionLoad);
    // A mouse drag from left to right: the camera goes west, where other spots are.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Ten steps of 28 pixels take the pointer from 40 to 320 pixels right of the map's left edge,
    // as a run of moves instead of one jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 40 + step * 28, y);
    await page.mouse.up();
    const second = await regionAnswer(await nextLoad);
    expect(second.bounds.swLongitude).toBeLessThan(first.bounds.swLongitude);

    // Both answers must be drawn together: with ids 1 and 2 first and 2 and 3 after the pan,
    // markers 1, 2 and 3 are expected, and the repeated 2 does no harm.
    await expect.poll(() => markerIds(page)).toEqual(expect.arrayContaining([...first.ids, ...second.ids]));
    // A sideways drag could also be taken as a swipe between tabs, so the map tab must still be
    // selected and its screen in view.
    await expect(page.getByTestId('tab_bar-tab-map')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('map-screen')).toBeInViewport();
    expectCleanRun(guarded);
  });
});
