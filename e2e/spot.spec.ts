/*
 * Drives the spot screen from the closest list: choosing an observation on the chart, and
 * switching a favourite while signed out. The favourite tests create an account on the Auth
 * emulator first, confirm the dialog, sign in on the login screen and then watch what the app does
 * by itself on its return. One of them makes the backend refuse the switch, the other counts the
 * requests sent. Map tile requests may be blocked here without failing a test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createAccount, expectCleanRunBesidesTiles, grantedGeolocation, setFault, signIn } from './support';

// Applies to the whole file: with the position granted, the app opens on the closest list that
// `openFirstSpot` needs.
test.use(grantedGeolocation());

/** Opens the app on the closest list and taps its first card. */
async function openFirstSpot(page: Page): Promise<string> {
  await page.goto('/');
  // The prefix and the suffix together pick the name inside a card, not the card or its other
  // parts.
  const cardName = page.locator('[data-testid^="home-point-"][data-testid$="-name"]').first();
  await expect(cardName).toBeVisible();
  // The name is read before the tap, while the card is sure to be on the page; callers compare it
  // with the spot's title.
  const name = (await cardName.textContent()) ?? '';
  await cardName.click();
  await expect(page.getByTestId('spot-screen')).toBeVisible();
  // Callers touch the screen right away, so the helper returns only once the busy mark is gone.
  await expect(page.getByTestId('spot-busy')).toHaveCount(0);
  return name;
}

test.describe('spot screen', () => {
  test('a card opens the spot; a touch on the chart selects another observation', async ({
    page,
    guarded,
  }) => {
    const name = await openFirstSpot(page);
    await expect(page.getByTestId('spot-title')).toHaveText(name);
    await expect(page.getByTestId('spot-favorite-off')).toBeVisible();
    await expect(page.getByTestId('spot_map')).toBeVisible();
    await expect(page.getByTestId('distance')).toBeVisible();

    const date = page.getByTestId('points_chart_date');
    const before = await date.textContent();
    // No dot stands on the chart until it is touched, so the dot seen after the tap comes from
    // that tap.
    await expect(page.getByTestId('chart_dot')).toHaveCount(0);
    const chart = page.getByTestId('custom_fl_chart');
    // The tap needs page coordinates. For a chart at x 20 that is 300 wide, it lands at 20 + 300 *
    // 0.85 = 275.
    const box = await chart.boundingBox();
    if (box === null) throw new Error('the chart is not laid out');
    // The first observation is at the left end; a touch near the right end picks an older one.
    await page.touchscreen.tap(box.x + box.width * 0.85, box.y + box.height / 2);
    await expect(page.getByTestId('chart_dot')).toBeVisible();
    await expect(date).not.toHaveText(before ?? '');
    await page.screenshot({ path: test.info().outputPath('spot-selected.png') });
    expectCleanRunBesidesTiles(guarded);
  });

  test('signed out, the favourite goes through the login; the backend refusal shows in the message bar', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    // The time in the address keeps it from clashing with an account that an earlier run left on
    // the emulator.
    const email = `rider-${Date.now()}@example.com`;
    await expect(createAccount(email)).resolves.toEqual(expect.any(String));
    // The fault is set before the app opens, so it is already in place when the switch follows the
    // sign-in on its own.
    await setFault(backendUrl, {
      path: '/v7/tramu/favorite-point',
      kind: 'refuse',
      status: 400,
      error: 'Favourites are closed today',
    });

    await openFirstSpot(page);
    await page.getByTestId('spot-favorite-off').click();
    await page.getByTestId('confirm_add_to_favorite_spots_dialog_action_1').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signIn(page, email);

    // Back on the spot, the favourite is switched on by itself once the user is registered.
    await expect(page.getByTestId('spot-screen')).toBeVisible();
    // The exact text set in the fault must reach the user, and the favourite must still be off
    // afterwards.
    await expect(page.getByTestId('message_bar_text')).toHaveText('Favourites are closed today');
    await expect(page.getByTestId('spot-busy')).toHaveCount(0);
    await expect(page.getByTestId('spot-favorite-off')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('favorite-refused.png') });
    expectCleanRunBesidesTiles(guarded);
  });

  test('the login detour switches the favourite once: back, then forward, sends nothing again', async ({
    page,
    guarded,
  }) => {
    const email = `detour-${Date.now()}@example.com`;
    await expect(createAccount(email)).resolves.toEqual(expect.any(String));
    // The listener is attached before the app opens, so the list holds the body of every favourite
    // request of the test, including one sent too early.
    const switches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v7/tramu/favorite-point')) switches.push(request.postData() ?? '');
    });

    await openFirstSpot(page);
    await page.getByTestId('spot-favorite-off').click();
    await page.getByTestId('confirm_add_to_favorite_spots_dialog_action_1').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signIn(page, email);
    await expect(page.getByTestId('spot-favorite-on')).toBeVisible();
    expect(switches).toHaveLength(1);
    // Going forward returns to this address, so it must no longer carry the action that was
    // waiting for the login.
    expect(page.url()).not.toContain('action=');

    await page.goBack();
    await page.goForward();
    await expect(page.getByTestId('spot-screen')).toBeVisible();
    await expect(page.getByTestId('spot-busy')).toHaveCount(0);
    // Time for a switch that would follow the rebuilt route's first frame.
    await page.waitForTimeout(1000);
    // Still the one request from before the history steps; a repeated switch would make it two.
    expect(switches).toHaveLength(1);
    await expect(page.getByTestId('generic_dialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('detour-back-forward.png') });
    expectCleanRunBesidesTiles(guarded);
  });
});
