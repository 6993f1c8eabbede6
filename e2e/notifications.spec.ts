import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

// The notifications screen through the settings hub's guarded tile and the login screen, with
// the browser's notification permission granted and (headless Chromium's default) denied.

const API_KEY = 'demo-api-key';
const PASSWORD = 'secret12';
const GEOLOCATION = { latitude: 55.75, longitude: 37.61 };

function emulatorUrl(): string {
  const url = process.env.E2E_EMULATOR_URL;
  if (url === undefined)
    throw new Error('E2E_EMULATOR_URL is not set: run the tests through the Playwright config.');
  return url;
}

/** A fresh emulator account; gives its uid, the backend's firebaseId. */
async function createAccount(name: string): Promise<{ email: string; firebaseId: string }> {
  const email = `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await fetch(
    `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  const json = (await answer.json()) as { localId?: string };
  if (!answer.ok || json.localId === undefined) throw new Error(`signUp answered ${answer.status}`);
  return { email, firebaseId: json.localId };
}

interface Stored {
  readonly user: Record<string, string> | null;
  readonly subscriptions: string[];
}

async function stored(backendUrl: string, firebaseId: string): Promise<Stored> {
  const answer = await fetch(`${backendUrl}/__test__/state?firebaseId=${encodeURIComponent(firebaseId)}`);
  return (await answer.json()) as Stored;
}

/** From a cold start through the hub's tile and the login screen to the notifications screen. */
async function openNotifications(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab_bar-tab-settings').click();
  await page.getByTestId('settings-notifications').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-form-email').fill(email);
  await page.getByTestId('login-form-password').fill(PASSWORD);
  await page.getByTestId('login-form-submit').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
  await expect(pushSwitch(page)).toBeEnabled();
}

function pushSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Push notifications' });
}

async function switchOn(page: Page, backendUrl: string, firebaseId: string): Promise<void> {
  await pushSwitch(page).click();
  await settled(page);
  await expect(pushSwitch(page)).toBeChecked();
  await expect.poll(async () => (await stored(backendUrl, firebaseId)).user?.isPushOn).toBe('1');
}

function clean(guarded: { pageErrors: Error[]; blockedRequests: string[] }): void {
  expect(guarded.pageErrors).toEqual([]);
  expect(guarded.blockedRequests).toEqual([]);
}

test.describe('notifications, permission granted', () => {
  test.use({ permissions: ['geolocation', 'notifications'], geolocation: GEOLOCATION });

  test('the switch turns on, and a threshold dragged to the end is saved on release', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createAccount('push-on');
    await openNotifications(page, email);
    await expect(pushSwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('notifications-threshold')).toHaveCount(0);

    await switchOn(page, backendUrl, firebaseId);
    await expect(page.getByTestId('notifications-threshold-text')).toHaveText('more than 10.0 m/s');
    await expect(page.getByTestId('notifications-list-empty')).toBeVisible();

    const slider = page.getByTestId('notifications-slider');
    const box = await slider.boundingBox();
    if (box === null) throw new Error('the slider is not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.33, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, y, { steps: 5 });
    await page.mouse.move(box.x + box.width + 20, y, { steps: 5 });
    await expect(page.getByTestId('notifications-threshold-text')).toHaveText('more than 20.0 m/s');
    // Nothing is saved while the drag goes on.
    expect((await stored(backendUrl, firebaseId)).user?.speedLimit).toBe('10');
    await page.mouse.up();
    await expect.poll(async () => (await stored(backendUrl, firebaseId)).user?.speedLimit).toBe('20');
    await settled(page);

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('notifications-on.png') });
    clean(guarded);
  });

  test('a spot subscribed on its screen is removed from the list after the confirmation', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createAccount('push-spot');
    await openNotifications(page, email);
    await switchOn(page, backendUrl, firebaseId);

    // Subscribed from the spot's own screen.
    await page.getByTestId('app-bar-back').first().click();
    await page.getByTestId('tab_bar-tab-list').click();
    const card = page.locator('[data-testid^="home-point-"][data-testid$="-name"]').first();
    const name = (await card.textContent()) ?? '';
    await card.click();
    await expect(page.getByTestId('spot-screen')).toBeVisible();
    await page.getByTestId('spot-push-off').click();
    await page.getByTestId('confirm_enable_push_dialog_action_1').click();
    await expect(page.getByTestId('spot-push-on')).toBeVisible();
    await expect.poll(async () => (await stored(backendUrl, firebaseId)).subscriptions).toHaveLength(1);
    await page.getByTestId('spot-back').click();

    await page.getByTestId('tab_bar-tab-settings').click();
    await page.getByTestId('settings-notifications').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    const listed = page.locator('[data-testid^="notifications-spot-"][data-testid$="-name"]');
    await expect(listed).toHaveText([name]);
    await page.screenshot({ path: test.info().outputPath('subscribed-spot.png') });

    await page.locator('[data-testid^="notifications-spot-"][data-testid$="-remove"]').click();
    await expect(page.getByTestId('confirm_disable_push_dialog')).toBeVisible();
    await page.getByTestId('confirm_disable_push_dialog_action_1').click();
    await expect(listed).toHaveCount(0);
    await expect(page.getByTestId('notifications-list-empty')).toBeVisible();
    expect((await stored(backendUrl, firebaseId)).subscriptions).toEqual([]);
    await expectAccessible(page);
    clean(guarded);
  });
});

test.describe('notifications, permission denied', () => {
  test.use({ permissions: ['geolocation'], geolocation: GEOLOCATION });

  test('the switch flips back off silently when the browser refuses', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createAccount('push-denied');
    await openNotifications(page, email);

    await pushSwitch(page).click();
    await settled(page);
    await expect(pushSwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('notifications-threshold')).toHaveCount(0);
    await expect(page.getByTestId('message_bar_text')).toHaveCount(0);
    expect((await stored(backendUrl, firebaseId)).user?.isPushOn).toBe('0');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('notifications-denied.png') });
    clean(guarded);
  });
});
