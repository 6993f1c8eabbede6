/*
 * Makes the backend refuse one request and checks the message bar that shows the refusal: where it
 * stands, which taps it lets through, and that it leaves with its page. Each test sets its fault
 * before the step that sends the request, then notes the time at which the text was seen. The time
 * limits at the end are measured from that moment.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectCleanRun,
  grantedGeolocation,
  openHubTileSignedIn,
  registeredAccount,
  serveTestTiles,
  setFault,
} from './support';

// The message bar stands in the page that showed it: above a shell's tab bar, clear of every
// tap outside its text, and gone with its page.

test.use(grantedGeolocation());

const API = '/v7/tramu';
/** Long enough to take two lines on a phone. */
const REFUSAL =
  'The spots of this region are resting for a while: please try again in a few minutes, or look at another region.';

/**
 * Gives the element's rectangle in viewport pixels. boundingBox() gives null for an element that
 * is not visible; throwing here spares callers that case in their arithmetic.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on the page');
  return found;
}

/** Whether the element the browser hits at (x, y) is inside the message bar. */
function hitsBar(page: Page, x: number, y: number): Promise<boolean> {
  // closest() looks at the hit element and then its ancestors, so a hit on the text inside the bar
  // counts. A point outside the viewport hits nothing, and the loose comparison with null turns
  // that into false.
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid="message_bar"]') != null,
    [x, y],
  );
}

test('in a shell the bar stands above the tab bar, and a tap on another tab switches tabs while it shows', async ({
  page,
  guarded,
  backendUrl,
}) => {
  await serveTestTiles(page);
  // Set before the page is opened, since the opening itself asks for the closest spots.
  await setFault(backendUrl, { path: `${API}/closest-point-list`, kind: 'refuse', error: REFUSAL, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const bar = page.getByTestId('message_bar');
  await expect(page.getByTestId('message_bar_text')).toHaveText(REFUSAL);
  const shownAt = Date.now();

  const barBox = await box(bar);
  const tabBox = await box(page.getByTestId('tab_bar-tab-map'));
  // One pixel of overlap is allowed for fractional layout: a bar ending at 748 passes with the tab
  // bar at 747 and fails at 746.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabBox.y + 1);
  await page.screenshot({ path: test.info().outputPath('bar-above-tabs.png') });

  // The bar's own padding lets a tap through to what lies beneath; its text does not.
  const textBox = await box(page.getByTestId('message_bar_text'));
  // Four pixels in from the left edge, at half height, is still padding and not text.
  expect(await hitsBar(page, barBox.x + 4, barBox.y + barBox.height / 2)).toBe(false);
  expect(await hitsBar(page, textBox.x + textBox.width / 2, textBox.y + textBox.height / 2)).toBe(true);

  await page.getByTestId('tab_bar-tab-map').click();
  await expect(page.getByTestId('tab_bar-tab-map')).toHaveAttribute('aria-selected', 'true');
  // A click waits until its target can receive it, so a bar in the way would delay the switch
  // instead of failing it. The time limit is what catches such a delay.
  expect(Date.now() - shownAt).toBeLessThan(4000);
  await page.getByTestId('tab_bar-tab-settings').click();
  await expect(page.getByTestId('tab_bar-tab-settings')).toHaveAttribute('aria-selected', 'true');
  expectCleanRun(guarded);
});

test('a bar goes with its page: back on the page beneath, none is left', async ({
  page,
  guarded,
  backendUrl,
}) => {
  const { email } = await registeredAccount(backendUrl, 'bar-page');
  await openHubTileSignedIn(page, 'settings-main', email);
  const unit = page.getByTestId('main_settings-speed_unit-box');
  await expect(unit).not.toHaveAttribute('aria-disabled', 'true');

  // Set only after the sign-in and once the unit can be changed, so that the single refusal is
  // left for the choice made next.
  await setFault(backendUrl, { path: `${API}/update-user`, kind: 'refuse', error: 'Not now', times: 1 });
  await page.getByTestId('main_settings-speed_unit').click();
  await page.getByTestId('main_settings-speed_unit_item_1').click();
  await expect(page.getByTestId('message_bar_text')).toHaveText('Not now');
  const shownAt = Date.now();

  // A click needs exactly one match; first() keeps it valid if a page beneath has a back button
  // too.
  await page.getByTestId('app-bar-back').first().click();
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  // The shorter timeout replaces the configured 10 seconds, within which a bar that merely ran out
  // of time could also pass.
  await expect(page.getByTestId('message_bar')).toHaveCount(0, { timeout: 1000 });
  expect(Date.now() - shownAt).toBeLessThan(3000);
  expectCleanRun(guarded);
});
