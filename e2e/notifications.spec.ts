/*
 * Drives the notifications screen in a browser and checks its outcomes both on the page and in the
 * state the backend keeps for the account. A test creates its own account, signs in on the way to
 * the screen and then works the push switch. The Firebase id returned with the new account is the
 * key for reading the backend, so it travels beside the e-mail used for signing in. The two groups
 * differ in the browser permission they run with, which decides whether the switch stays on.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import {
  backendState,
  createAccount,
  dragSliderPastEnd,
  expectCleanRun,
  freshEmail,
  grantedGeolocation,
  MOSCOW,
  openHubTileSignedIn,
} from './support';

// The notifications screen through the settings hub's guarded tile and the login screen, with
// the browser's notification permission granted and (headless Chromium's default) denied.

/** A fresh account with a fresh address. */
async function createFreshAccount(name: string): Promise<{ email: string; firebaseId: string }> {
  const email = freshEmail(name);
  return { email, firebaseId: await createAccount(email) };
}

/** From a cold start through the hub's tile and the login screen to the notifications screen. */
async function openNotifications(page: Page, email: string): Promise<void> {
  await openHubTileSignedIn(page, 'settings-notifications', email);
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await settled(page);
}

/**
 * The busy marker's absence alone would also hold on a page that has rendered nothing, so the
 * enabled switch is awaited too. Call it before reading the switch's state.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
  await expect(pushSwitch(page)).toBeEnabled();
}

/**
 * Gives a locator, which is looked up again at each use and so survives a re-render of the switch.
 * Finding it by role and name also makes a test fail if the control loses either.
 */
function pushSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Push notifications' });
}

/**
 * Expects the screen open and the switch off, since the click toggles. It returns once the backend
 * holds the flag, so callers can go on to other stored state.
 */
async function switchOn(page: Page, backendUrl: string, firebaseId: string): Promise<void> {
  await pushSwitch(page).click();
  await settled(page);
  await expect(pushSwitch(page)).toBeChecked();
  // The flag is kept as the string '1'. While there is no user record the expression is undefined,
  // and the poll tries again.
  await expect.poll(async () => (await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe('1');
}

test.describe('notifications, permission granted', () => {
  test.use(grantedGeolocation(MOSCOW, 'notifications'));

  test('the switch turns on, and a threshold dragged to the end is saved on release', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createFreshAccount('push-on');
    await openNotifications(page, email);
    await expect(pushSwitch(page)).not.toBeChecked();
    // A count of zero means the threshold is absent from the DOM; a merely hidden element would
    // fail here.
    await expect(page.getByTestId('notifications-threshold')).toHaveCount(0);

    await switchOn(page, backendUrl, firebaseId);
    await expect(page.getByTestId('notifications-threshold-text')).toHaveText('more than 10.0 m/s');
    await expect(page.getByTestId('notifications-list-empty')).toBeVisible();

    // The helper leaves the mouse button down, so the drag lasts until the mouse.up() below. In
    // between, the text already says 20.0 while the backend still holds '10'.
    await dragSliderPastEnd(page, 'notifications-slider');
    await expect(page.getByTestId('notifications-threshold-text')).toHaveText('more than 20.0 m/s');
    // Nothing is saved while the drag goes on.
    expect((await backendState(backendUrl, firebaseId)).user?.speedLimit).toBe('10');
    await page.mouse.up();
    await expect.poll(async () => (await backendState(backendUrl, firebaseId)).user?.speedLimit).toBe('20');
    await settled(page);

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('notifications-on.png') });
    expectCleanRun(guarded);
  });

  test('a spot subscribed on its screen is removed from the list after the confirmation', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createFreshAccount('push-spot');
    await openNotifications(page, email);
    await switchOn(page, backendUrl, firebaseId);

    // Subscribed from the spot's own screen.
    await page.getByTestId('app-bar-back').first().click();
    await page.getByTestId('tab_bar-tab-list').click();
    // Prefix and suffix together pick the name inside a card. Whichever spot comes first is used,
    // and its text is kept to recognise it in the notifications list later.
    const card = page.locator('[data-testid^="home-point-"][data-testid$="-name"]').first();
    const name = (await card.textContent()) ?? '';
    await card.click();
    await expect(page.getByTestId('spot-screen')).toBeVisible();
    await page.getByTestId('spot-push-off').click();
    await page.getByTestId('confirm_enable_push_dialog_action_1').click();
    await expect(page.getByTestId('spot-push-on')).toBeVisible();
    // Wait for the stored subscription before leaving, or the notifications list could load
    // without it.
    await expect.poll(async () => (await backendState(backendUrl, firebaseId)).subscriptions).toHaveLength(1);
    await page.getByTestId('spot-back').click();

    await page.getByTestId('tab_bar-tab-settings').click();
    await page.getByTestId('settings-notifications').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    const listed = page.locator('[data-testid^="notifications-spot-"][data-testid$="-name"]');
    // An array makes toHaveText check the count as well: exactly one row, with this name.
    await expect(listed).toHaveText([name]);
    await page.screenshot({ path: test.info().outputPath('subscribed-spot.png') });

    await page.locator('[data-testid^="notifications-spot-"][data-testid$="-remove"]').click();
    await expect(page.getByTestId('confirm_disable_push_dialog')).toBeVisible();
    await page.getByTestId('confirm_disable_push_dialog_action_1').click();
    await expect(listed).toHaveCount(0);
    await expect(page.getByTestId('notifications-list-empty')).toBeVisible();
    // Read once without polling: the subscription must be gone from the backend by the time its
    // row has left the page.
    expect((await backendState(backendUrl, firebaseId)).subscriptions).toEqual([]);
    await expectAccessible(page);
    expectCleanRun(guarded);
  });
});

test.describe('notifications, permission denied', () => {
  test.use(grantedGeolocation());

  test('the switch flips back off silently when the browser refuses', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createFreshAccount('push-denied');
    await openNotifications(page, email);

    // switchOn() can't serve here, as it waits for a checked switch.
    await pushSwitch(page).click();
    await settled(page);
    await expect(pushSwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('notifications-threshold')).toHaveCount(0);
    await expect(page.getByTestId('message_bar_text')).toHaveCount(0);
    expect((await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe('0');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('notifications-denied.png') });
    expectCleanRun(guarded);
  });
});
