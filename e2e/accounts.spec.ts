import type { Page } from '@playwright/test';

import { expect, test, type Guarded } from './fixtures';

// Sign-up, login and the password reset through the app, against the local backend and the Auth
// emulator. The login screen is reached from the list's add-spot button, a guarded route.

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

/** An address no other test (or earlier run on the same emulator) has used. */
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

async function createAccount(email: string, password = PASSWORD): Promise<void> {
  await toolkit('signUp', { email, password, returnSecureToken: true });
}

/** The newest e-mail action of `requestType` the emulator would have sent to `email`. */
async function latestCode(
  email: string,
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET',
): Promise<string | null> {
  const answer = await fetch(`${emulatorUrl()}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes = [] } = (await answer.json()) as {
    oobCodes?: { email: string; requestType: string; oobCode: string }[];
  };
  return (
    oobCodes.filter((code) => code.email === email && code.requestType === requestType).at(-1)?.oobCode ??
    null
  );
}

async function isEmailVerified(email: string, password: string): Promise<boolean> {
  const { idToken } = await toolkit('signInWithPassword', { email, password, returnSecureToken: true });
  const { users } = (await toolkit('lookup', { idToken })) as { users: { emailVerified?: boolean }[] };
  return users[0]?.emailVerified === true;
}

/** From a cold start to the login screen, through the closest-spots list's add-spot button. */
async function openLoginFromTheList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-add-spot').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function fillForm(page: Page, form: 'login-form' | 'signup-form', email: string, password: string) {
  await page.getByTestId(`${form}-email`).fill(email);
  await page.getByTestId(`${form}-password`).fill(password);
  await page.getByTestId(`${form}-submit`).click();
}

// The new-spot screen's map asks for tiles from the build's tile hosts, which are outside loopback
// in the test build and so are blocked; nothing else may leave.
const MAP_TILE_HOSTS = [
  'https://tile.openstreetmap.org',
  'https://server.arcgisonline.com',
  'https://tile.opentopomap.org',
];

function expectCleanRun(guarded: Guarded): void {
  expect(guarded.pageErrors).toEqual([]);
  expect(guarded.blockedRequests.filter((request) => !MAP_TILE_HOSTS.includes(request))).toEqual([]);
}

/** After a sign-in the guarded screen is on top of the list, with no sign-in screen between. */
async function expectGuardedAboveTheList(page: Page): Promise<void> {
  await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
  await page.getByTestId('app-bar-back').first().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('signup-screen')).toHaveCount(0);
}

test.describe('accounts', () => {
  test('sign-up with the terms dialog, then the verification code from the emulator', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const email = freshEmail('signup');
    await openLoginFromTheList(page);
    await page.getByTestId('login-signup').click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();

    // An empty form is checked on submit only, and opens no dialog.
    await page.getByTestId('signup-form-submit').click();
    await expect(page.getByTestId('signup-form-email-error')).toBeVisible();
    await expect(page.getByTestId('signup-form-password-error')).toBeVisible();
    await expect(page.getByTestId('confirm_terms_dialog')).toHaveCount(0);

    await fillForm(page, 'signup-form', email, PASSWORD);
    await expect(page.getByTestId('confirm_terms_dialog')).toBeVisible();
    await expect(page.getByTestId('confirm_terms_dialog-terms')).toBeVisible();
    await expect(page.getByTestId('confirm_terms_dialog-privacy')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('terms-dialog.png') });
    await page.getByTestId('confirm_terms_dialog-agree').click();

    await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
    // The provider registered the new account with the backend.
    await expect
      .poll(async () => {
        const { localId } = await toolkit('signInWithPassword', {
          email,
          password: PASSWORD,
          returnSecureToken: true,
        });
        const state = await fetch(`${backendUrl}/__test__/state?firebaseId=${String(localId)}`);
        return state.ok ? ((await state.json()) as { user?: { email?: string } }).user?.email : undefined;
      })
      .toBe(email);
    await expectGuardedAboveTheList(page);

    await expect.poll(() => latestCode(email, 'VERIFY_EMAIL')).not.toBeNull();
    expect(await isEmailVerified(email, PASSWORD)).toBe(false);
    await toolkit('update', { oobCode: await latestCode(email, 'VERIFY_EMAIL') });
    expect(await isEmailVerified(email, PASSWORD)).toBe(true);

    expectCleanRun(guarded);
  });

  test('login: a wrong password is shown, then the guarded screen opens above the list', async ({
    page,
    guarded,
  }) => {
    const email = freshEmail('login');
    await createAccount(email);
    await openLoginFromTheList(page);
    await fillForm(page, 'login-form', email, 'not-the-password');
    await expect(page.getByTestId('message_bar_text')).toContainText('auth/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('confirm_terms_dialog')).toHaveCount(0);

    await page.getByTestId('login-form-password').fill(PASSWORD);
    await page.getByTestId('login-form-submit').click();
    await expectGuardedAboveTheList(page);
    expectCleanRun(guarded);
  });

  test('Facebook: a refused terms dialog stays on login, an accepted one signs in and continues', async ({
    page,
    guarded,
  }) => {
    await openLoginFromTheList(page);
    await page.getByTestId('login-facebook').click();
    await page.getByTestId('confirm_terms_dialog-cancel').click();
    await expect(page.getByTestId('confirm_terms_dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await page.getByTestId('login-facebook').click();
    await page.getByTestId('confirm_terms_dialog-agree').click();
    await expectGuardedAboveTheList(page);
    expectCleanRun(guarded);
  });

  test('password reset: the e-mail code from the emulator sets a new password that then logs in', async ({
    page,
    guarded,
  }) => {
    const email = freshEmail('reset');
    await createAccount(email);
    await openLoginFromTheList(page);
    await page.getByTestId('login-form-email').fill(email);
    await page.getByTestId('login-forgot_password').click();
    await expect(page.getByTestId('reset_password-screen')).toBeVisible();
    await expect(page.getByTestId('reset_password-email')).toHaveValue(email);
    await page.screenshot({ path: test.info().outputPath('reset-password.png') });
    await page.getByTestId('reset_password-submit').click();

    // Back on the login screen, as it was.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('reset_password-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-form-email')).toHaveValue(email);
    await expect.poll(() => latestCode(email, 'PASSWORD_RESET')).not.toBeNull();
    await toolkit('resetPassword', {
      oobCode: await latestCode(email, 'PASSWORD_RESET'),
      newPassword: 'brand-new-1',
    });

    await page.getByTestId('login-form-password').fill('brand-new-1');
    await page.getByTestId('login-form-submit').click();
    await expectGuardedAboveTheList(page);
    expectCleanRun(guarded);
  });
});
