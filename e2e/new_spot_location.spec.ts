import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  createAccount,
  expectCleanRun,
  grantedGeolocation,
  MOSCOW,
  newSpotLocationSettled,
  serveTestTiles,
  signIn,
} from './support';

// The location step among the seeded spots around Moscow, with the region loads held back by the
// test so that their answers can cross.
test.use(grantedGeolocation(MOSCOW));

const REGION_LIST = '/v7/tramu/square-point-list';

async function markerIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="map-marker-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')!.slice(11)));
}

/** A mouse drag across the map: the camera goes about two degrees east or west. */
async function pan(page: Page, direction: 'east' | 'west'): Promise<void> {
  const box = (await page.getByTestId('new_spot_location-map').boundingBox())!;
  const y = box.y + box.height / 2;
  const sign = direction === 'east' ? -1 : 1;
  const startX = direction === 'east' ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(startX + sign * step * 28, y);
  await page.mouse.up();
}

/** Answers a held region request from the backend and gives the ids of its spots. */
async function answer(route: Route): Promise<string[]> {
  const response = await route.fetch();
  const spots = (await response.json()) as { id: string | number }[];
  await route.fulfill({ response });
  return spots.map((spot) => String(spot.id));
}

test('only the latest region is drawn when older answers come after it, and the spinner ends with it', async ({
  page,
  guarded,
}) => {
  await serveTestTiles(page);
  const email = `regions-${Date.now()}@example.com`;
  await createAccount(email);
  await page.goto('/');
  await page.getByTestId('home-add-spot').click();
  await signIn(page, email);
  await newSpotLocationSettled(page);

  const held: Route[] = [];
  await page.route(
    (url) => url.pathname === REGION_LIST,
    (route) => {
      held.push(route);
    },
  );
  // East of Moscow (no spots), back to Moscow (many), then west of it (a few others).
  const directions = ['east', 'west', 'west'] as const;
  for (const [index, direction] of directions.entries()) {
    await pan(page, direction);
    await expect.poll(() => held.length).toBe(index + 1);
  }
  const [oldest, older, latest] = held;
  await expect(page.getByTestId('new_spot_location-busy')).toBeVisible();

  const oldestIds = await answer(oldest!);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('new_spot_location-busy')).toBeVisible();

  const latestIds = await answer(latest!);
  expect(latestIds).not.toEqual(oldestIds);
  await expect.poll(async () => (await markerIds(page)).sort()).toEqual([...latestIds].sort());
  await expect(page.getByTestId('new_spot_location-busy')).toHaveCount(0);

  const olderIds = await answer(older!);
  expect(olderIds).not.toEqual(latestIds);
  await page.waitForTimeout(500);
  expect((await markerIds(page)).sort()).toEqual([...latestIds].sort());
  await page.screenshot({ path: test.info().outputPath('latest-region.png') });
  expectCleanRun(guarded);
});
