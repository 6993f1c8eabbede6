/*
 * Takes one account through the settings hub in a single long test, then checks the support e-mail
 * in a short one. The steps of the long test build on each other: the changed address is needed to
 * confirm it and to change the password, and both new credentials are needed for the last sign-in.
 * Changes are proved outside the page as well, by signing in to the Auth emulator directly, where
 * signInUid() gives null for credentials that don't work. The support e-mail is read from an array
 * on the window, so no mail program is involved.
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
  signIn,
  signInUid,
} from './support';

// The settings hub through the app (its tab of the closest-spots shell), the change of e-mail and
// password against the Auth emulator, logout, and the feedback page's support e-mail.

test.use(grantedGeolocation());

/** From a cold start to the settings tab of the closest-spots shell. */
async function openHub(page: Page): Promise<void> {
  // The list tab has to show before the settings tab is tapped. Location is granted for the whole
  // file, so the start leads to the list and not to the permission screen.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab_bar-tab-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * The ids come in DOM order, so comparing them checks both which tiles exist and how they are
 * arranged. The role filter drops other elements with the same prefix, such as settings-screen.
 * evaluateAll() reads once without waiting, so callers first wait for the hub to show.
 */
const tileIds = (page: Page) =>
  page
    .locator('[data-testid^="settings-"][role="button"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));

test.describe('settings', () => {
  test('the hub signed out, a sign-in through a guarded tile, change of e-mail and password, logout and a new sign-in', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    // Two separate addresses, so that after the change the new one can be shown to work and the
    // old one to be dead.
    const email = freshEmail('settings');
    const newEmail = freshEmail('changed');
    const newPassword = 'another34';
    await createAccount(email);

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
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signIn(page, email, PASSWORD);
    await expect(page.getByTestId('main_settings-screen')).toBeVisible();
    // A single step back must land on the hub, which shows that the login screen did not stay in
    // the history.
    await page.goBack();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // This tile belongs to the signed-in hub. Waiting for it keeps the one-time read below from
    // catching the signed-out set.
    await expect(page.getByTestId('settings-email')).toBeVisible();
    // Three tiles have joined the five from before: logout at the top, e-mail and password after
    // the orders.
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
    // The format is checked on save, and the error leaves the screen open for the next attempt.
    await page.getByTestId('email-field').fill('not an address');
    await page.getByTestId('email-save').click();
    await expect(page.getByTestId('email-field-error')).toHaveText('Please enter a valid email address.');
    await page.getByTestId('email-field').fill(newEmail);
    await page.screenshot({ path: test.info().outputPath('email-screen.png') });
    await expectAccessible(page);
    // Submits with Enter where the invalid attempt used the save button, so both ways are covered.
    await page.getByTestId('email-field').press('Enter');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('message_bar_text')).toHaveText('Your email address has been changed.');
    await page.screenshot({ path: test.info().outputPath('hub-email-changed.png') });
    // Checked from both sides: the new address works with the unchanged password, and the old
    // address no longer does.
    expect(await signInUid(newEmail, PASSWORD)).not.toBeNull();
    expect(await signInUid(email, PASSWORD)).toBeNull();

    // The new address is unconfirmed: ask for the verification e-mail and apply its code.
    await page.getByTestId('settings-email').click();
    await page.getByTestId('email-confirm_email').click();
    await expect(page.getByTestId('confirm_email_dialog')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('confirm-email-dialog.png') });
    await page.getByTestId('confirm_email_dialog_action_0').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // The code appears some time after the dialog is answered, hence the poll. It only asserts, so
    // the code is fetched once more for the next call.
    await expect.poll(() => latestOobCode(newEmail, 'VERIFY_EMAIL')).not.toBeNull();
    // Applying the code does what opening the link in the e-mail would do.
    await authToolkit('update', { oobCode: await latestOobCode(newEmail, 'VERIFY_EMAIL') });
    expect(await isEmailVerified(newEmail, PASSWORD)).toBe(true);

    // Change of password: the repetition is checked first.
    await page.getByTestId('settings-password').click();
    await page.getByTestId('password-new').fill(newPassword);
    // The repetition differs by one trailing space, so the comparison must not trim. Afterwards
    // this field alone is filled again, as the first one keeps its value.
    await page.getByTestId('password-repeat').fill(`${newPassword} `);
    await page.getByTestId('password-save').click();
    await expect(page.getByTestId('password-repeat-error')).toHaveText("The passwords don't match.");
    await page.getByTestId('password-repeat').fill(newPassword);
    await page.screenshot({ path: test.info().outputPath('password-screen.png') });
    await expectAccessible(page);
    await page.getByTestId('password-save').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('message_bar_text')).toHaveText('Your password has been changed.');
    // Proves the new password and also supplies the uid for reading the backend after logout.
    const uid = await signInUid(newEmail, newPassword);
    expect(uid).not.toBeNull();

    // Logout: "no" keeps everything, "yes" logs out of the backend and Firebase and opens login.
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('confirm_logout_dialog')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('logout-dialog.png') });
    await expectAccessible(page);
    // Action 0 is "no" and action 1 is "yes". The logout tile still being there shows that the
    // session survived the "no".
    await page.getByTestId('confirm_logout_dialog_action_0').click();
    await expect(page.getByTestId('settings-logout')).toBeVisible();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('confirm_logout_dialog_action_1').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The check on uid above has already ruled out null. The backend is read once, so it must know
    // of the logout by the time the login screen shows.
    expect((await backendState(backendUrl, uid!)).user?.pushToken).toBe('');

    // A sign-in from there opens a fresh closest-spots shell on its list tab.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signIn(page, newEmail, newPassword);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('tab_bar-tab-list')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await page.getByTestId('tab_bar-tab-settings').click();
    await expect(page.getByTestId('settings-logout')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('fresh-shell-settings.png') });
    expectCleanRunBesidesTiles(guarded);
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
    // The array may not exist yet, which counts as 0. Waiting for exactly 1 also makes sure of an
    // entry for the read that follows.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __galdrinMail?: string[] }).__galdrinMail?.length ?? 0),
      )
      .toBe(1);
    const url = await page.evaluate(
      () => (window as unknown as { __galdrinMail: string[] }).__galdrinMail[0]!,
    );
    // Splits the address into recipient, subject and body. A raw & inside the text would break the
    // match, so it has to arrive as %26. Spaces must be %20: decodeURIComponent() turns that into
    // a space but leaves a plus sign as it is.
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
    // The pattern lets the version change without touching the test: 1.4.12 passes, 1.4 does not.
    expect(lines[6]).toMatch(/^App version: \d+\.\d+\.\d+$/);
    // This test never signs in, so the sender is 'anonymous'.
    expect(lines[7]).toBe('anonymous');
    expect(lines).toHaveLength(8);
    await expect(page.getByTestId('write_us-screen')).toBeVisible();
    expectCleanRunBesidesTiles(guarded);
  });
});
