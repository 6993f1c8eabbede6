/*
 * Follows an order for a new spot from the point on the map, through its name and activity, to the
 * orders list, and covers two refusals: a point too close to a spot and a cancel the backend
 * rejects. The browser's position decides the first part: the file's default lies far from spots,
 * and the too-close group moves it to Moscow. The location step is the way in throughout, because
 * its app bar also leads to the orders list. The cancel tests put their order straight into the
 * backend instead of walking through the steps.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addOrder,
  createAccount,
  expectCleanRun,
  grantedGeolocation,
  longPress,
  MOSCOW,
  newSpotLocationSettled,
  registeredAccount,
  setFault,
  signIn,
} from './support';

// Far from every seeded spot (central Siberia), so a point at the map's centre is accepted.
test.use(grantedGeolocation({ latitude: 62.0, longitude: 100.0 }));

/** From the closest list through the sign-in guard to the location step. */
async function openNewSpot(page: Page, email: string): Promise<void> {
  // The account must exist before the sign-in. Tapping add while signed out leads to login, and
  // signing in carries on to the location step.
  await createAccount(email);
  await page.goto('/');
  await page.getByTestId('home-add-spot').click();
  await signIn(page, email);
  await newSpotLocationSettled(page);
}

/**
 * The middle of the map in viewport pixels, as longPress() takes them. A map at x 0, y 56 that is
 * 412 wide and 600 high gives (206, 356). boundingBox() is null for an element that isn't visible,
 * and the throw gives that case a readable message.
 */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('new_spot_location-map').boundingBox();
  if (box === null) throw new Error('the map is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('ordering a new spot', () => {
  test('a point far from spots goes through the three steps to a fresh shell, and the order is listed', async ({
    page,
    guarded,
  }) => {
    await openNewSpot(page, 'far@example.com');
    const add = page.getByTestId('new_spot_location-add');
    // Checked before the press, so that the enabled state afterwards is known to come from the
    // chosen point.
    await expect(add).toBeDisabled();
    const centre = await mapCentre(page);
    await longPress(page, centre.x, centre.y);
    await expect(add).toBeEnabled();
    await page.screenshot({ path: 'e2e/artifacts/orders-location.png' });
    await add.click();

    // The web build has no geocoder configured: the name starts empty.
    const name = page.getByTestId('_new_spot_name-field');
    await expect(name).toBeVisible();
    await expect(page.getByTestId('_new_spot_name-next')).toBeDisabled();
    await name.fill('  Taiga Lake  ');
    await page.screenshot({ path: 'e2e/artifacts/orders-name.png' });
    await page.getByTestId('_new_spot_name-next').click();

    await page.getByTestId('_about_yourself-activity').click();
    // Upper case on purpose: 'FISH' must still find the fishing entry, and the count of one shows
    // that the list is really filtered.
    await page.getByTestId('activity_search-field').fill('FISH');
    await expect(page.getByTestId('activity_search-list').getByRole('button')).toHaveCount(1);
    await page.getByTestId('activity_search-fishing').click();
    await expect(page.getByTestId('_about_yourself-activity')).toHaveText('Fishing');
    await page.screenshot({ path: 'e2e/artifacts/orders-about.png' });
    await page.getByTestId('_about_yourself-confirm').click();

    await expect(page.getByTestId('you_can_track_order_dialog')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-sent.png' });
    await page.getByTestId('you_can_track_order_dialog_action_0').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The orders list, through the location step's app bar.
    await page.getByTestId('home-add-spot').click();
    // No sign-in this time: the session from the start of the test still holds, so add opens the
    // location step directly.
    await newSpotLocationSettled(page);
    await page.getByTestId('new_spot_location-orders').click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await expect(page.getByTestId('order-1-name')).toHaveText('Taiga Lake');
    await expect(page.getByTestId('order-1-status')).toHaveText('Under review');
    await page.screenshot({ path: 'e2e/artifacts/orders-list.png' });
    expectCleanRun(guarded);
  });
});

test.describe('a point near a spot', () => {
  // Replaces the position alone; the other options of the file-level call stay in force.
  test.use({ geolocation: MOSCOW });

  // The minimum distance is said in the user's distance unit.
  for (const [unit, minimum] of [
    ['kilometers', 'at least 10.0 km'],
    ['miles', 'at least 6.2 miles'],
  ] as const) {
    // One test per unit, with the unit stored on the account before the browser signs in. Both
    // texts state the same limit: 10 km divided by 1.609 is 6.21, shown as 6.2 miles.
    test(`is refused with the too-close dialog (${unit})`, async ({ page, guarded, backendUrl }) => {
      const { email } = await registeredAccount(backendUrl, `near-${unit}`, { distanceUnit: unit });
      await page.goto('/');
      await page.getByTestId('home-add-spot').click();
      await signIn(page, email);
      await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
      // The cover has to be gone before the long press, which is meant for the map beneath it.
      await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);
      const marker = page.locator('.leaflet-marker-icon').first();
      await expect(marker).toBeVisible();
      const box = await marker.boundingBox();
      if (box === null) throw new Error('no spot marker');
      // Just below the marker's tip, on the map, a kilometre or two from the spot.
      await longPress(page, box.x + box.width / 2, box.y + box.height + 4);
      // The click waits for an enabled button, so the near point must first be accepted as a
      // choice. The refusal is expected after this click, not at the press.
      await page.getByTestId('new_spot_location-add').click();
      await expect(page.getByTestId('spot_too_close_dialog_content')).toContainText(minimum);
      await page.screenshot({ path: `e2e/artifacts/orders-too-close-${unit}.png` });
      await page.getByTestId('spot_too_close_dialog_action_0').click();
      // Closing the dialog leaves the user on the location step, where another point can be
      // picked.
      await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
      expectCleanRun(guarded);
    });
  }
});

test.describe('cancelling an order', () => {
  // Prepares both cancel tests. The order is added under the account's Firebase id before the page
  // opens, so it is there when the list loads. The final check fixes the starting state, 'Under
  // review', against which the outcome of a cancel is compared.
  async function openOrders(page: Page, backendUrl: string, name: string): Promise<void> {
    const { email, firebaseId } = await registeredAccount(backendUrl, name);
    await addOrder(backendUrl, firebaseId);
    await page.goto('/');
    await page.getByTestId('home-add-spot').click();
    await signIn(page, email);
    await newSpotLocationSettled(page);
    await page.getByTestId('new_spot_location-orders').click();
    await expect(page.getByTestId('order-1-status')).toHaveText('Under review');
  }

  test('an accepted cancel shows the order as canceled', async ({ page, guarded, backendUrl }) => {
    await openOrders(page, backendUrl, 'cancel-ok');
    await page.getByTestId('order-1-cancel').click();
    await expect(page.getByTestId('confirm_cancel_order_dialog')).toBeVisible();
    await page.getByTestId('confirm_cancel_order_dialog_action_1').click();
    await expect(page.getByTestId('order-1-status')).toHaveText('Canceled');
    // A canceled order no longer offers the cancel button, whereas the refused one in the next
    // test keeps it.
    await expect(page.getByTestId('order-1-cancel')).toHaveCount(0);
    expect(guarded.pageErrors).toEqual([]);
  });

  test('a refused cancel shows the backend text and puts the old state back', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    await openOrders(page, backendUrl, 'cancel-refused');
    // Set after the list has loaded and before the cancel is confirmed. The fault names the cancel
    // path, and its error text is what the message bar must show word for word.
    await setFault(backendUrl, {
      path: '/v7/tramu/cancel-point-order',
      kind: 'refuse',
      error: 'Order is locked',
    });
    await page.getByTestId('order-1-cancel').click();
    await page.getByTestId('confirm_cancel_order_dialog_action_1').click();
    // The message has to be awaited first. The status reads 'Under review' before the cancel too,
    // so checking it earlier could pass before the refusal has arrived.
    await expect(page.getByTestId('message_bar_text')).toHaveText('Order is locked');
    await expect(page.getByTestId('order-1-status')).toHaveText('Under review');
    await expect(page.getByTestId('order-1-cancel')).toBeVisible();
    expect(guarded.pageErrors).toEqual([]);
  });
});
