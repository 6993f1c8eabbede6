/*
 * Drives the notifications screen against a real local backend and compares what the page shows
 * with what the backend has stored for the account. Accounts are either created fresh, with push
 * off, or registered with push already on when the list or the slider is the subject. Most steps
 * follow one path: act on the page, wait until the screen has settled, then read the backend's
 * state by the account's firebaseId. Slider drags are split in two, since dragSliderPastEnd leaves
 * the mouse button down and the test releases it. The granted and denied groups differ in the
 * permissions given to the browser context.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { defaultOf } from '../src/config/settings_schema';
import {
  backendPost,
  backendState,
  createAccount,
  dragSliderPastEnd,
  expectCleanRun,
  freshEmail,
  grantedGeolocation,
  MOSCOW,
  openHubTileSignedIn,
  registeredAccount,
  releaseThresholdAt,
  setFault,
  subscribedSpotNames,
} from './support';

// The notifications screen through the settings hub's guarded tile and the login screen, with
// the browser's notification permission granted and (headless Chromium's default) denied.

/** A fresh account with a fresh address. */
async function createFreshAccount(name: string): Promise<{ email: string; firebaseId: string }> {
  const email = freshEmail(name);
  // The id that createAccount returns is the key under which the tests look up the account's state
  // in the backend.
  return { email, firebaseId: await createAccount(email) };
}

/** From a cold start through the hub's tile and the login screen to the notifications screen. */
async function openNotifications(page: Page, email: string): Promise<void> {
  await openHubTileSignedIn(page, 'settings-notifications', email);
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await settled(page);
}

/**
 * Waits until the busy mark is gone and the switch can be used again. It looks at the page only,
 * so tests that need a stored value poll the backend as well.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
  await expect(pushSwitch(page)).toBeEnabled();
}

function pushSwitch(page: Page) {
  // Found by role and accessible name, so a switch that lost its label for screen readers would
  // not be found. The locator is looked up anew at each use and stays valid across renders.
  return page.getByRole('switch', { name: 'Push notifications' });
}

/**
 * Expects the switch to be off, as the click only toggles it. The page is checked first and the
 * backend after it, so a switch that merely looks on does not pass. The backend keeps the flag as
 * the text "1", not as a boolean.
 */
async function switchOn(page: Page, backendUrl: string, firebaseId: string): Promise<void> {
  await pushSwitch(page).click();
  await settled(page);
  await expect(pushSwitch(page)).toBeChecked();
  await expect.poll(async () => (await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe('1');
}

test.describe('notifications, permission granted', () => {
  // The extra permission lets the browser accept the push request; the denied group below leaves
  // it out.
  test.use(grantedGeolocation(MOSCOW, 'notifications'));

  test('the switch turns on, and a threshold dragged to the end is saved on release', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createFreshAccount('push-on');
    await openNotifications(page, email);
    await expect(pushSwitch(page)).not.toBeChecked();
    // With push off the threshold is not rendered at all, which is why it is counted instead of
    // checked for being disabled.
    await expect(page.getByTestId('notifications-threshold')).toHaveCount(0);

    await switchOn(page, backendUrl, firebaseId);
    // A new account starts at 10 m/s, the same value that the backend is expected to hold during
    // the drag below.
    await expect(page.getByTestId('notifications-threshold-text')).toHaveText('more than 10.0 m/s');
    await expect(page.getByTestId('notifications-list-empty')).toBeVisible();

    // The button is still down after this call: the text already follows the slider to 20.0 while
    // the drag is open.
    await dragSliderPastEnd(page, 'notifications-slider');
    await expect(page.getByTestId('notifications-threshold-text')).toHaveText('more than 20.0 m/s');
    // Nothing is saved while the drag goes on.
    expect((await backendState(backendUrl, firebaseId)).user?.speedLimit).toBe('10');
    // The release is what saves: the stored limit goes from "10" to "20" only after it.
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
    // The selector needs both the prefix and the suffix, so it matches the name inside a card and
    // not the card's other parts.
    const card = page.locator('[data-testid^="home-point-"][data-testid$="-name"]').first();
    // Kept before leaving the list, to be compared later with the name on the notifications
    // screen.
    const name = (await card.textContent()) ?? '';
    await card.click();
    await expect(page.getByTestId('spot-screen')).toBeVisible();
    await page.getByTestId('spot-push-off').click();
    await page.getByTestId('confirm_enable_push_dialog_action_1').click();
    await expect(page.getByTestId('spot-push-on')).toBeVisible();
    // The backend is asked before going on, so the notifications screen is opened with the
    // subscription already stored.
    await expect.poll(async () => (await backendState(backendUrl, firebaseId)).subscriptions).toHaveLength(1);
    await page.getByTestId('spot-back').click();

    await page.getByTestId('tab_bar-tab-settings').click();
    await page.getByTestId('settings-notifications').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    const listed = subscribedSpotNames(page);
    // A list of texts fixes the number of cards as well: this fails if a second spot is listed.
    await expect(listed).toHaveText([name]);
    await page.screenshot({ path: test.info().outputPath('subscribed-spot.png') });

    // No index is needed, since exactly one card is listed; a second match would make the click
    // throw.
    await page.locator('[data-testid^="notifications-spot-"][data-testid$="-remove"]').click();
    await expect(page.getByTestId('confirm_disable_push_dialog')).toBeVisible();
    await page.getByTestId('confirm_disable_push_dialog_action_1').click();
    await expect(listed).toHaveCount(0);
    await expect(page.getByTestId('notifications-list-empty')).toBeVisible();
    // Read once, without a poll: by the time the card is gone from the page, the backend must have
    // dropped the subscription.
    expect((await backendState(backendUrl, firebaseId)).subscriptions).toEqual([]);
    await expectAccessible(page);
    expectCleanRun(guarded);
  });
});

/**
 * Compared with the path of requests and responses, and used as the path of the fault that makes
 * the list fail.
 */
const PUSH_LIST = '/v7/tramu/push-point-list';

/** The names of the `count` spots closest to Moscow, each subscribed for the account. */
async function subscribeClosest(backendUrl: string, firebaseId: string, count: number): Promise<string[]> {
  // The same kind of request as the app's own list, sent straight from the test. The password
  // comes from the environment if it is set there, otherwise from the settings schema's default.
  const query = new URLSearchParams({
    latitude: String(MOSCOW.latitude),
    longitude: String(MOSCOW.longitude),
    firebaseId,
    password: process.env.GALDRIN_API_PASSWORD ?? defaultOf('GALDRIN_API_PASSWORD'),
    language: 'en',
  });
  const answer = await fetch(`${backendUrl}/v7/tramu/closest-point-list?${query.toString()}`);
  if (!answer.ok) throw new Error(`closest-point-list answered ${answer.status}`);
  // Cuts the answer to the first entries; if the backend has fewer than count, fewer are
  // subscribed and returned.
  const spots = ((await answer.json()) as { id: string; name: string }[]).slice(0, count);
  // Subscribes one spot at a time, each awaited before the next, so all are stored when the
  // function returns. The tests expect the screen to list the names in this same order.
  for (const spot of spots) {
    await backendPost(backendUrl, 'push-point', { firebaseId, pointId: spot.id, isOn: '1' });
  }
  return spots.map((spot) => spot.name);
}

/** Counts the page's requests for the subscribed spots from now on. */
function countListRequests(page: Page): () => number {
  // The listener stays on the page and the returned function reads the running count, so one call
  // before the screen opens covers the whole test. Only the path is compared, because the query
  // varies.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PUSH_LIST) count += 1;
  });
  return () => count;
}

test.describe('notifications, the subscribed spots', () => {
  test.use(grantedGeolocation(MOSCOW, 'notifications'));

  test('the list is asked for once on opening and once per saved threshold, not per step of a drag', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    // Push is on from the start, so the screen opens with its threshold and list and no toggle
    // adds requests to the count.
    const { email, firebaseId } = await registeredAccount(backendUrl, 'push-count', { isPushOn: '1' });
    const names = await subscribeClosest(backendUrl, firebaseId, 2);
    // Has to come before the screen is opened, or the request made on opening would be missed.
    const listRequests = countListRequests(page);
    await openNotifications(page, email);
    const listed = subscribedSpotNames(page);
    await expect(listed).toHaveText(names);
    // A surplus request could come slightly late; the pause gives it time to show up before the
    // exact count is checked.
    await page.waitForTimeout(500);
    expect(listRequests()).toBe(1);

    await dragSliderPastEnd(page, 'notifications-slider');
    await expect(page.getByTestId('notifications-threshold-text')).toHaveText('more than 20.0 m/s');
    // The threshold text has already moved to 20.0, yet the count is still 1: moving the slider
    // asks for nothing.
    expect(listRequests()).toBe(1);
    await page.mouse.up();
    await expect.poll(async () => (await backendState(backendUrl, firebaseId)).user?.speedLimit).toBe('20');
    await settled(page);
    // Polls up to 2, then pauses and checks again, so that a third request after the save would be
    // noticed.
    await expect.poll(listRequests).toBe(2);
    await page.waitForTimeout(500);
    expect(listRequests()).toBe(2);
    expectCleanRun(guarded);
  });

  test('the first press after each opening selects the value under it, while the list arrives', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await registeredAccount(backendUrl, 'push-press', { isPushOn: '1' });
    const names = await subscribeClosest(backendUrl, firebaseId, 3);
    // A phone four times slower: the screen's renders then crowd the slider's first layout.
    const cdp = await page.context().newCDPSession(page);
    // The throttling applies to this page from here on, including the sign-in and each later
    // opening.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openNotifications(page, email);
    const listed = subscribedSpotNames(page);
    // Each opening lays the slider out anew while the screen renders the answers that come in; the
    // press must land where the slider is, not where it was first measured.
    for (const [index, value] of [6, 13, 19].entries()) {
      // The first round uses the screen opened above; the later ones leave it and come back, so
      // the slider is laid out again.
      if (index > 0) {
        await page.getByTestId('app-bar-back').first().click();
        await page.getByTestId('settings-notifications').click();
        await settled(page);
      }
      await expect(listed).toHaveText(names);
      await releaseThresholdAt(page, value);
      await expect(page.getByTestId('notifications-threshold-text')).toHaveText(`more than ${value}.0 m/s`);
      // Each value differs from the one stored before it (6, then 13, then 19), so a press that
      // saved nothing cannot pass on an older value.
      await expect
        .poll(async () => (await backendState(backendUrl, firebaseId)).user?.speedLimit)
        .toBe(String(value));
      await settled(page);
    }
    expectCleanRun(guarded);
  });

  test('a failed list request leaves the cards, and removing one keeps the others', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await registeredAccount(backendUrl, 'push-keep', { isPushOn: '1' });
    const [first, second, third] = await subscribeClosest(backendUrl, firebaseId, 3);
    await openNotifications(page, email);
    const listed = subscribedSpotNames(page);
    await expect(listed).toHaveText([first!, second!, third!]);

    // From now on every list request fails.
    await setFault(backendUrl, { path: PUSH_LIST, kind: 'html' });
    // The wait is set up before the drag, as the release causes a save and the save a new list
    // request.
    const failed = page.waitForResponse((response) => new URL(response.url()).pathname === PUSH_LIST);
    await dragSliderPastEnd(page, 'notifications-slider');
    await page.mouse.up();
    // Without this wait the cards could be checked before the failed answer came in, and the check
    // would prove nothing.
    await failed;
    await settled(page);
    await expect(listed).toHaveText([first!, second!, third!]);

    // nth counts from zero, so this is the second card; removing the middle one shows that both
    // neighbours stay.
    await page.locator('[data-testid^="notifications-spot-"][data-testid$="-remove"]').nth(1).click();
    await page.getByTestId('confirm_disable_push_dialog_action_1').click();
    await expect.poll(async () => (await backendState(backendUrl, firebaseId)).subscriptions).toHaveLength(2);
    await settled(page);
    // The list request still fails at this point, so the two remaining names cannot come from a
    // fresh answer: the screen has to drop the removed card from what it already holds.
    await expect(listed).toHaveText([first!, third!]);
    await expect(page.getByTestId('notifications-list-empty')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('kept-after-failed-list.png') });
    expectCleanRun(guarded);
  });
});

test.describe('notifications, permission denied', () => {
  // Geolocation is still granted, because the way to the screen needs it; notifications are left
  // out and so refused.
  test.use(grantedGeolocation());

  test('the switch flips back off silently when the browser refuses', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    const { email, firebaseId } = await createFreshAccount('push-denied');
    await openNotifications(page, email);

    await pushSwitch(page).click();
    await settled(page);
    await expect(pushSwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('notifications-threshold')).toHaveCount(0);
    // Silently means that no message bar comes up, although the switch did not stay on.
    await expect(page.getByTestId('message_bar_text')).toHaveCount(0);
    // The refusal must not reach the account either: the stored flag is still "0".
    expect((await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe('0');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('notifications-denied.png') });
    expectCleanRun(guarded);
  });
});
