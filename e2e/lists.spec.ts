/*
 * Checks the closest list and the favourites as a signed-out user at a fixed position. The tests
 * that need spots go through openClosestList, which returns the backend's own answer, so cards are
 * found by the ids it sent and not by fixed ones. Faults set by a test last only until the guarded
 * fixture resets the backend for the next one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerJson, expectCleanRun, grantedGeolocation, pullDown, setFault } from './support';

// A phone at a fixed position near Moscow, where the seeded backend has spots.
test.use(grantedGeolocation());

/**
 * Holds just the fields these tests read. The name is optional because a spot can come without
 * one.
 */
interface WirePoint {
  readonly id: string;
  readonly name?: string;
}

/** Starts the app and waits for the closest list's first answer. */
async function openClosestList(page: Page): Promise<WirePoint[]> {
  // Registered before the page opens, because the app asks for the list while starting and the
  // answer could otherwise be missed.
  const answer = page.waitForResponse((response) => response.url().includes('/closest-point-list'));
  await page.goto('/');
  const points = (await answerJson(await answer)) as WirePoint[];
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return points;
}

test.describe('the spot lists', () => {
  test('the closest list shows the backend spots in its order', async ({ page, guarded }) => {
    const points = await openClosestList(page);
    // The tests index into the answer, so a short or empty one should fail here with a clear
    // count.
    expect(points.length).toBeGreaterThan(3);
    const first = page.getByTestId(`home-point-${points[0].id}`);
    await expect(first).toBeVisible();
    // A spot without a name is shown as a dash.
    await expect(page.getByTestId(`home-point-${points[0].id}-name`)).toHaveText(points[0].name ?? '-');
    await expect(page.getByTestId(`home-point-${points[1].id}`)).toBeVisible();
    await expect(page.getByTestId('home-title')).toHaveText('Closest spots');
    await expect(page.getByTestId('home-progress')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/lists-closest.png' });
    expectCleanRun(guarded);
  });

  test('pulling the list down fetches the position again and reloads it', async ({ page, guarded }) => {
    const points = await openClosestList(page);
    await expect(page.getByTestId(`home-point-${points[0].id}`)).toBeVisible();
    // A wait sees only the answers that arrive after it is registered. The first load has already
    // been consumed, so this one can be met only by a reload.
    const reload = page.waitForResponse((response) => response.url().includes('/closest-point-list'));
    // The pull starts on a card: its release must not open the spot.
    await pullDown(page, `home-point-${points[0].id}`);
    await reload;
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('home-list-refresh')).toHaveCount(0);
    await expect(page.getByTestId(`home-point-${points[0].id}`)).toBeVisible();
    expectCleanRun(guarded);
  });

  test('a backend refusal shows in the message bar', async ({ page, guarded, backendUrl }) => {
    // Set before the page opens, since the refusal has to meet the very first request.
    // openClosestList is not used, as there is no list to return.
    await setFault(backendUrl, {
      path: '/v7/tramu/closest-point-list',
      kind: 'refuse',
      error: 'Spots are resting',
    });
    await page.goto('/');
    // The bar is expected to show the backend's error text word for word.
    await expect(page.getByTestId('message_bar_text')).toHaveText('Spots are resting');
    await expect(page.getByTestId('home-empty')).toBeVisible();
    await expect(page.getByTestId('home-progress')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/lists-refusal.png' });
    expectCleanRun(guarded);
  });

  test('the switch asks first, then shows the favourites, empty when signed out', async ({
    page,
    guarded,
  }) => {
    await openClosestList(page);
    await page.getByTestId('home-toggle').click();
    await expect(page.getByTestId('confirm_goto_favorite_spots_dialog')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/lists-switch-dialog.png' });
    // Declining must leave the closest list in place. The dialog has to be gone before the switch
    // is clicked again.
    await page.getByTestId('confirm_goto_favorite_spots_dialog_action_0').click();
    await expect(page.getByTestId('confirm_goto_favorite_spots_dialog')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByTestId('home-toggle').click();
    await page.getByTestId('confirm_goto_favorite_spots_dialog_action_1').click();
    await expect(page.getByTestId('favorites-screen')).toBeVisible();
    await expect(page.getByTestId('favorites-empty')).toBeVisible();
    await expect(page.getByTestId('favorites-title')).toHaveText('Favorites');
    // Being signed out is an ordinary empty state here, so no message may appear.
    await expect(page.getByTestId('message_bar')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/lists-favorites-empty.png' });

    // And back, with the other question.
    await page.getByTestId('favorites-toggle').click();
    await page.getByTestId('confirm_goto_closest_spots_dialog_action_1').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expectCleanRun(guarded);
  });
});
