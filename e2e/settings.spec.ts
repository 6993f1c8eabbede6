import type { Page } from '@playwright/test';

import { expect, expectAccessible, test, type Guarded } from './fixtures';

// The settings hub through the app (its tab of the closest-spots shell), the change of e-mail and
// password against the Auth emulator, logout, and the feedback page's support e-mail.

const PROJECT = 'demo-galdrin';
const API_KEY = 'demo-api-key';
const PASSWORD = 'secret12';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.61 } });

function emulatorUrl(): string {
  const url = process.env.E2E_EMULATOR_URL;
  if (url === undefined)
    throw new Error('E2E_EMULATOR_URL is not set: run the tests through the Playwright config.');
  return url;
}

function freshEmail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

async function toolkit(operation: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(
    `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${API_KEY}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  const json = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`accounts:${operation} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json;
}

/** The account's uid, or null when the emulator refuses these credentials. */
async function signInUid(email: string, password: string): Promise<string | null> {
  try {
    const { localId } = await toolkit('signInWithPassword', { email, password, returnSecureToken: true });
    return String(localId);
  } catch {
    return null;
  }
}

async function isEmailVerified(email: string, password: string): Promise<boolean> {
  const { idToken } = await toolkit('signInWithPassword', { email, password, returnSecureToken: true });
  const { users } = (await toolkit('lookup', { idToken })) as { users: { emailVerified?: boolean }[] };
  return users[0]?.emailVerified === true;
}

async function latestVerifyCode(email: string): Promise<string | null> {
  const answer = await fetch(`${emulatorUrl()}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes = [] } = (await answer.json()) as {
    oobCodes?: { email: string; requestType: string; oobCode: string }[];
  };
  return (
    oobCodes.filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL').at(-1)?.oobCode ??
    null
  );
}

/** From a cold start to the settings tab of the closest-spots shell. */
async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab_bar-tab-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-form-email').fill(email);
  await page.getByTestId('login-form-password').fill(password);
  await page.getByTestId('login-form-submit').click();
}

const tileIds = (page: Page) =>
  page
    .locator('[data-testid^="settings-"][role="button"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));

// The list's map tiles and images come from the build's tile hosts, outside loopback: blocked.
const MAP_TILE_HOSTS = [
  'https://tile.openstreetmap.org',
  'https://server.arcgisonline.com',
  'https://tile.opentopomap.org',
];

function expectCleanRun(guarded: Guarded): void {
  expect(guarded.pageErrors).toEqual([]);
  expect(guarded.blockedRequests.filter((request) => !MAP_TILE_HOSTS.includes(request))).toEqual([]);
}

test.describe('settings', () => {
  test('the hub signed out, a sign-in through a guarded tile, change of e-mail and password, logout and a new sign-in', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const email = freshEmail('settings');
    const newEmail = freshEmail('changed');
    const newPassword = 'another34';
    await toolkit('signUp', { email, password: PASSWORD, returnSecureToken: true });

    await openHub(page);
    expect(await tileIds(page)).toEqual([
      'settings-main',
      'settings-notifications',
      'settings-spots_orders',
      'settings-write_us',
      'settings-help',
    ]);
    await expect(page.getByTestId('settings-logout')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('hub-signed-out.png') });
    await expectAccessible(page);

    // The guard: login first, then main settings above the shell.
    await page.getByTestId('settings-main').click();
    await logIn(page, email, PASSWORD);
    await expect(page.getByTestId('main_settings-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('settings-email')).toBeVisible();
    expect(await tileIds(page)).toEqual([
      'settings-logout',
      'settings-main',
      'settings-notifications',
      'settings-spots_orders',
      'settings-email',
      'settings-password',
      'settings-write_us',
      'settings-help',
    ]);
    await page.screenshot({ path: test.info().outputPath('hub-signed-in.png') });
    await expectAccessible(page);

    // Change of e-mail: the emulator allows it directly.
    await page.getByTestId('settings-email').click();
    await expect(page.getByTestId('email-field')).toHaveValue(email);
    await expect(page.getByTestId('email-field')).toBeFocused();
    await page.getByTestId('email-field').fill('not an address');
    await page.getByTestId('email-save').click();
    await expect(page.getByTestId('email-field-error')).toHaveText('Please enter a valid email address.');
    await page.getByTestId('email-field').fill(newEmail);
    await page.screenshot({ path: test.info().outputPath('email-screen.png') });
    await expectAccessible(page);
    await page.getByTestId('email-field').press('Enter');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('message_bar_text')).toHaveText('Your email address has been changed.');
    await page.screenshot({ path: test.info().outputPath('hub-email-changed.png') });
    expect(await signInUid(newEmail, PASSWORD)).not.toBeNull();
    expect(await signInUid(email, PASSWORD)).toBeNull();

    // The new address is unconfirmed: ask for the verification e-mail and apply its code.
    await page.getByTestId('settings-email').click();
    await page.getByTestId('email-confirm_email').click();
    await expect(page.getByTestId('confirm_email_dialog')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('confirm-email-dialog.png') });
    await page.getByTestId('confirm_email_dialog_action_0').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect.poll(() => latestVerifyCode(newEmail)).not.toBeNull();
    await toolkit('update', { oobCode: await latestVerifyCode(newEmail) });
    expect(await isEmailVerified(newEmail, PASSWORD)).toBe(true);

    // Change of password: the repetition is checked first.
    await page.getByTestId('settings-password').click();
    await page.getByTestId('password-new').fill(newPassword);
    await page.getByTestId('password-repeat').fill(`${newPassword} `);
    await page.getByTestId('password-save').click();
    await expect(page.getByTestId('password-repeat-error')).toHaveText("The passwords don't match.");
    await page.getByTestId('password-repeat').fill(newPassword);
    await page.screenshot({ path: test.info().outputPath('password-screen.png') });
    await expectAccessible(page);
    await page.getByTestId('password-save').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('message_bar_text')).toHaveText('Your password has been changed.');
    const uid = await signInUid(newEmail, newPassword);
    expect(uid).not.toBeNull();

    // Logout: "no" keeps everything, "yes" logs out of the backend and Firebase and opens login.
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('confirm_logout_dialog')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('logout-dialog.png') });
    await expectAccessible(page);
    await page.getByTestId('confirm_logout_dialog_action_0').click();
    await expect(page.getByTestId('settings-logout')).toBeVisible();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('confirm_logout_dialog_action_1').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const state = await fetch(`${backendUrl}/__test__/state?firebaseId=${uid}`);
    expect(((await state.json()) as { user: { pushToken: string } }).user.pushToken).toBe('');

    // A sign-in from there opens a fresh closest-spots shell on its list tab.
    await logIn(page, newEmail, newPassword);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('tab_bar-tab-list')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await page.getByTestId('tab_bar-tab-settings').click();
    await expect(page.getByTestId('settings-logout')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('fresh-shell-settings.png') });
    expectCleanRun(guarded);
  });

  test('write us: the support e-mail goes out as a percent-encoded mailto address', async ({
    page,
    guarded,
  }) => {
    await openHub(page);
    await page.getByTestId('settings-write_us').click();
    await expect(page.getByTestId('write_us-screen')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('write-us.png') });
    await expectAccessible(page);

    await page.getByTestId('write_us-email').click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __galdrinMail?: string[] }).__galdrinMail?.length ?? 0),
      )
      .toBe(1);
    const url = await page.evaluate(
      () => (window as unknown as { __galdrinMail: string[] }).__galdrinMail[0]!,
    );
    const match = /^mailto:([^?]+)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
    expect(match).not.toBeNull();
    expect(match![1]).toBe('support@galdrin.example.com');
    expect(decodeURIComponent(match![2]!)).toBe('Message to Galdrin support');
    const body = decodeURIComponent(match![3]!);
    const lines = body.split('\r\n');
    expect(lines.slice(0, 4)).toEqual([
      '',
      '',
      '',
      'Please keep the details below: they help us solve your problem.',
    ]);
    // The browser answers as a system that is not Android: its name and version, then the user agent.
    expect(lines[5]).toContain('Mozilla/5.0');
    expect(lines[6]).toMatch(/^App version: \d+\.\d+\.\d+$/);
    expect(lines[7]).toBe('anonymous');
    expect(lines).toHaveLength(8);
    await expect(page.getByTestId('write_us-screen')).toBeVisible();
    expectCleanRun(guarded);
  });
});
