/*
 * Drives the help screen and the account flows in a real browser. The sign-in tests enter through
 * openLoginFromTheList and end in expectGuardedAboveTheList, which shows both that the sign-in
 * worked and that it left no sign-in screen behind. Codes that would arrive by e-mail are fetched
 * with latestOobCode and applied through authToolkit, so no mailbox is involved. Tests that need
 * an account use a fresh address, and each test closes with expectCleanRunBesidesTiles.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import {
  authToolkit,
  backendState,
  createAccount,
  expectCleanRunBesidesTiles,
  freshEmail,
  grantedGeolocation,
  isEmailVerified,
  latestOobCode,
  PASSWORD,
  submitCredentials,
} from './support';

// Sign-up, login and the password reset through the app, against the local backend and the Auth
// emulator. The login screen is reached from the list's add-spot button, a guarded route.

test.use(grantedGeolocation());

/** From a cold start to the login screen, through the closest-spots list's add-spot button. */
async function openLoginFromTheList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-add-spot').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** After a sign-in the guarded screen is on top of the list, with no sign-in screen between. */
async function expectGuardedAboveTheList(page: Page): Promise<void> {
  // Waiting for the guarded screen first matters: before it opens, the login screen may rightly
  // still be there.
  await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
  // Screens lower in the stack may carry the same button, and a click on a locator with several
  // matches fails, so the first match is taken.
  await page.getByTestId('app-bar-back').first().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A count of zero is stricter than "not visible": a hidden login screen still mounted in the
  // page would fail here.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('signup-screen')).toHaveCount(0);
}

test.describe('accounts', () => {
  test('the help screen from the settings hub, with its two policy tiles', async ({ page, guarded }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('tab_bar-tab-settings').click();
    await page.getByTestId('settings-help').click();
    await expect(page.getByTestId('help-screen')).toBeVisible();
    await expect(page.getByTestId('help-privacy_policy')).toBeVisible();
    await expect(page.getByTestId('help-terms')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('help-back').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    expectCleanRunBesidesTiles(guarded);
  });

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
    // This check passes at once if the dialog is merely late, so it comes after the field errors,
    // which show that the submit has been handled.
    await expect(page.getByTestId('confirm_terms_dialog')).toHaveCount(0);
    await expectAccessible(page);

    await submitCredentials(page, 'signup-form', email, PASSWORD);
    await expect(page.getByTestId('confirm_terms_dialog')).toBeVisible();
    await expect(page.getByTestId('confirm_terms_dialog-terms')).toBeVisible();
    await expect(page.getByTestId('confirm_terms_dialog-privacy')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('terms-dialog.png') });
    await expectAccessible(page);
    await page.getByTestId('confirm_terms_dialog-agree').click();

    await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
    // The provider registered the new account with the backend.
    await expect
      .poll(async () => {
        // The test signs in by itself to learn the account's localId, under which the backend
        // keeps the user. The poll is needed because the app's registration may finish after the
        // guarded screen shows; until then there is no user and the e-mail is undefined.
        const { localId } = await authToolkit('signInWithPassword', {
          email,
          password: PASSWORD,
          returnSecureToken: true,
        });
        return (await backendState(backendUrl, String(localId))).user?.email;
      })
      .toBe(email);
    await expectGuardedAboveTheList(page);

    // The code may turn up a little after the sign-up, so the test waits for it before reading it.
    await expect.poll(() => latestOobCode(email, 'VERIFY_EMAIL')).not.toBeNull();
    // Checked before the code is applied, so the later true can only come from the code.
    expect(await isEmailVerified(email, PASSWORD)).toBe(false);
    await authToolkit('update', { oobCode: await latestOobCode(email, 'VERIFY_EMAIL') });
    expect(await isEmailVerified(email, PASSWORD)).toBe(true);

    expectCleanRunBesidesTiles(guarded);
  });

  test('login: a wrong password is shown, then the guarded screen opens above the list', async ({
    page,
    guarded,
  }) => {
    const email = freshEmail('login');
    // The account is made outside the app, so this test exercises the login alone.
    await createAccount(email);
    await openLoginFromTheList(page);
    await submitCredentials(page, 'login-form', email, 'not-the-password');
    // Firebase error codes begin with "auth/", so this accepts any of them without depending on
    // the exact one.
    await expect(page.getByTestId('message_bar_text')).toContainText('auth/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('confirm_terms_dialog')).toHaveCount(0);

    // Only the password is typed again: the e-mail must have survived the failed attempt, or this
    // login could not succeed.
    await page.getByTestId('login-form-password').fill(PASSWORD);
    await page.getByTestId('login-form-submit').click();
    await expectGuardedAboveTheList(page);
    expectCleanRunBesidesTiles(guarded);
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

    // The second click must bring the dialog up again, which shows that a refusal is not
    // remembered and does not block the button.
    await page.getByTestId('login-facebook').click();
    await page.getByTestId('confirm_terms_dialog-agree').click();
    await expectGuardedAboveTheList(page);
    expectCleanRunBesidesTiles(guarded);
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
    // The address typed on the login screen is carried over, so the user need not type it twice.
    await expect(page.getByTestId('reset_password-email')).toHaveValue(email);
    await page.screenshot({ path: test.info().outputPath('reset-password.png') });
    await expectAccessible(page);
    await page.getByTestId('reset_password-submit').click();

    // Back on the login screen, as it was.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('reset_password-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-form-email')).toHaveValue(email);
    // The submit returns to the login screen, but the code may not be there yet, hence the poll
    // before it is used.
    await expect.poll(() => latestOobCode(email, 'PASSWORD_RESET')).not.toBeNull();
    // Takes the place of the page behind the mailed link: the code and the new password go
    // straight to the emulator.
    await authToolkit('resetPassword', {
      oobCode: await latestOobCode(email, 'PASSWORD_RESET'),
      newPassword: 'brand-new-1',
    });

    // The e-mail field still holds the address, as checked above, so the new password is enough.
    // The account was created with a different one, so a successful login proves that the reset
    // took effect.
    await page.getByTestId('login-form-password').fill('brand-new-1');
    await page.getByTestId('login-form-submit').click();
    await expectGuardedAboveTheList(page);
    expectCleanRunBesidesTiles(guarded);
  });
});
