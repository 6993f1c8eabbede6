/*
 * Drives the app in a browser through failing backend answers on its settings, notifications,
 * order, new-spot, logout and sign-in screens. A test typically loops over a table of drills: it
 * spoils one request, performs the user's action, checks the message and the state of the screen,
 * compares what the backend has stored and mends the fault. Many then repeat the action to see it
 * succeed. Marks on message elements tell new messages from old ones. Where a spoiled request
 * still took effect at the backend, the loop restores or accounts for the stored state, because
 * the next drill starts from it.
 */
import type { Locator, Page } from '@playwright/test';

import type { Fault, FaultRequest, StoredOrder } from '../src/test_support/backend_control';
import { expect, expectAccessible, test } from './fixtures';
import {
  addOrder,
  backendControl,
  backendPost,
  backendState,
  clearFaults,
  createAccount,
  expectCleanRun,
  freshEmail,
  grantedGeolocation,
  MOSCOW,
  openHubTileSignedIn,
  PASSWORD,
  registeredAccount,
  releaseThresholdAt,
  setFault,
  shortRequestLimit,
  signIn,
  signInUid,
  submitCredentials,
  subscribedSpotNames,
} from './support';

// Failure drills of the account screens: each backend request a screen sends is spoiled in every
// way the local backend (or a closed port) can spoil it, and the screen must end as it should,
// with no spinner left, and then show the next good answer.

/** The request limit of these tests' app, and an answer that comes later than it. */
const LIMIT_MS = 2500;
/**
 * Twice the 2500 ms limit, so the app gives up well before the delayed answer is due. If the two
 * came close, the answer could arrive in time and the timeout drill would end as a success.
 */
const LATE_MS = 5000;
/**
 * Given to the backend as the error of the `refuse` fault and expected word for word in the
 * message bar, which proves that the app passes the backend's own text on. The other drills end in
 * the general text below.
 */
const REFUSAL = 'Refused by the drill';
const SERVER_ERROR = 'Something went wrong. Please check your connection and try again.';

/**
 * All but `down` are played by the backend. `timeout` is asked of it as a `delay` fault, while
 * `down` is made in the browser's request routing.
 */
type DrillKind = 'refuse' | 'html' | 'brokenJson' | 'badRecord' | 'down' | 'timeout';

/**
 * One way to spoil an answer, with its consequences. `carriedOut` decides what a test may expect
 * at the backend: when false, the stored value must still be the old one; when true, it has
 * changed or soon will, even though the screen reports a failure.
 */
interface Drill {
  /**
   * Also used as the title of the test step, so a failing run names the drill it stopped in.
   */
  readonly kind: DrillKind;
  /** The backend carried the request out before its answer was spoiled (or came too late). */
  readonly carriedOut: boolean;
  /** What the message bar says, where the screen reports the failure there. */
  readonly message: string;
}

/**
 * The order matters to the tests: the orders test spends the first entry on the opening load, the
 * threshold test computes its values from the index, and the switch test changes direction from
 * one entry to the next.
 */
const DRILLS: readonly Drill[] = [
  { kind: 'refuse', carriedOut: false, message: REFUSAL },
  { kind: 'html', carriedOut: false, message: SERVER_ERROR },
  { kind: 'brokenJson', carriedOut: true, message: SERVER_ERROR },
  { kind: 'badRecord', carriedOut: true, message: SERVER_ERROR },
  { kind: 'down', carriedOut: false, message: SERVER_ERROR },
  { kind: 'timeout', carriedOut: true, message: SERVER_ERROR },
];

/** Requests whose answer is "{}": a bad record has nothing to break there, so the drill is left out. */
const WITHOUT_RECORDS = DRILLS.filter((drill) => drill.kind !== 'badRecord');

async function activeFaults(backendUrl: string, request: string): Promise<Fault[]> {
  // Faults are compared by their exact path, so the path must be built here just as `spoil` builds
  // it. Faults on other requests are not counted.
  const faults = await backendControl(backendUrl).faults();
  return faults.filter((fault) => fault.path === `/v7/tramu/${request}`);
}

/** A spoiled request, and how to bring the good answers back. */
interface Spoiled {
  /** Ends the fault: unroutes the closed port, or drops what is left of the backend's fault. */
  mend(): Promise<void>;
}

/**
 * Spoils the next `times` answers to `request` the drill's way. "down" closes the whole backend
 * (every request of the app) until `mend`.
 */
async function spoil(
  page: Page,
  backendUrl: string,
  request: string,
  drill: Drill,
  times = 1,
): Promise<Spoiled> {
  // Aborted inside the browser, so `request` and `times` play no part here. The tests' own calls
  // to the backend do not pass through the page and are still answered, which lets a test read the
  // stored state while the app sees a closed port.
  if (drill.kind === 'down') {
    const pattern = `${backendUrl}/v7/**`;
    await page.route(pattern, (route) => route.abort('connectionrefused'));
    // The route is found again by its pattern, so this must be the same string that was given to
    // `page.route`.
    return { mend: () => page.unroute(pattern) };
  }
  // Turns the drill into the backend's terms: `timeout` becomes a `delay` of 5000 ms, `refuse`
  // carries the text the message bar must show, and the others go through by name, as in `{ kind:
  // 'html' }`.
  const fault: Omit<FaultRequest, 'path'> =
    drill.kind === 'timeout'
      ? { kind: 'delay', delayMs: LATE_MS }
      : drill.kind === 'refuse'
        ? { kind: 'refuse', error: REFUSAL }
        : { kind: drill.kind };
  await setFault(backendUrl, { path: `/v7/tramu/${request}`, times, ...fault });
  // No request name is passed on here, so keep to one spoiled request at a time. A fault that is
  // already used up needs no mending, but one set for many answers would otherwise spoil the next
  // good try.
  return { mend: () => clearFaults(backendUrl) };
}

/** The backend has taken every fault set on `request`: the app's request has been answered. */
async function faultUsed(backendUrl: string, request: string): Promise<void> {
  // Polled because the app sends its request in its own time. Call it only after a fault has been
  // set through the backend: with none set the count is 0 at once and the wait proves nothing.
  await expect.poll(async () => (await activeFaults(backendUrl, request)).length).toBe(0);
}

// ---- The message bar: each message is a new element, so the ones already seen are marked.

async function markMessagesSeen(page: Page): Promise<void> {
  // The mark sits on the live element, so it vanishes with that element. It only works while the
  // app makes a new element for each message; a reused one would keep the mark and stay hidden
  // from `newMessage`.
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-testid="message_bar_text"]')
      .forEach((element) => element.setAttribute('data-drill-seen', '1')),
  );
}

/**
 * The locator is looked up afresh at each check. A count of 0 therefore means that no unmarked bar
 * is on the page now, and older marked ones may still be there.
 */
function newMessage(page: Page): Locator {
  return page.locator('[data-testid="message_bar_text"]:not([data-drill-seen])');
}

/** Runs `action`, which must end in a new message bar with `text`. */
async function expectMessageAfter(page: Page, text: string, action: () => Promise<void>): Promise<void> {
  // Must come before the action. A bar left over from the previous drill often has the same text
  // and would satisfy the check before the action had any effect.
  await markMessagesSeen(page);
  await action();
  // Waits up to 10 seconds, which covers the 2.5 second request limit and even an answer that
  // comes 5 seconds late. With a single expected string the locator must match one element, so two
  // new bars fail the check as well.
  await expect(newMessage(page)).toHaveText(text, { timeout: LATE_MS + 5000 });
}

/**
 * Records every message bar that appeared while a loading dialog was still on the page: a failed
 * step closes its dialog before it says why.
 */
async function watchMessagesUnderDialogs(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so a test has to call the function before its first `page.goto`. Each full page load
  // starts again with an empty list.
  await page.addInitScript(() => {
    const early: string[] = [];
    (window as unknown as { __messagesUnderDialogs: string[] }).__messagesUnderDialogs = early;
    // The observer is called after the code that changed the page has run, with its changes
    // gathered together. A dialog removed and a bar added in one go are therefore not taken for an
    // overlap.
    new MutationObserver((mutations) => {
      const added = mutations.flatMap((mutation) => [...mutation.addedNodes]);
      // An added node stands for the whole subtree inserted with it, so its descendants are
      // searched too. Looking at the added nodes alone would miss a bar that arrives inside a
      // wrapper. Text nodes are dropped, as they have no attributes.
      const bars = added.flatMap((node) =>
        node instanceof Element
          ? [node, ...node.querySelectorAll('*')].filter(
              (element) => element.getAttribute('data-testid') === 'message_bar_text',
            )
          : [],
      );
      // Looks for the dialog at the moment the bar arrives. A check made later from the test could
      // miss an overlap of a few milliseconds.
      if (bars.length > 0 && document.querySelector('[data-testid="loading_dialog"]') !== null) {
        early.push(...bars.map((bar) => bar.textContent ?? ''));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Returned as a function so that the test can read the list at its end. It reads the current
  // document only, and an empty array is the passing result.
  return () =>
    page.evaluate(() => (window as unknown as { __messagesUnderDialogs: string[] }).__messagesUnderDialogs);
}

function loadingDialog(page: Page): Locator {
  return page.getByTestId('loading_dialog');
}

/** The user's orders as the backend has stored them, newest first. */
async function storedOrders(backendUrl: string, firebaseId: string): Promise<readonly StoredOrder[]> {
  return (await backendControl(backendUrl).state(firebaseId)).orders;
}

/** Signed in through the hub's main-settings tile, then back on the hub. */
async function signedInOnHub(page: Page, email: string): Promise<void> {
  await openHubTileSignedIn(page, 'settings-main', email);
  await expect(page.getByTestId('main_settings-speed_unit-box')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('app-bar-back').first().click();
  // The logout entry shows that the registration sent at sign-in has gone through. Tests set
  // one-time faults on `update-user` after this, and a registration still on its way would use
  // such a fault up in place of the request under test.
  await expect(page.getByTestId('settings-logout')).toBeVisible();
}

// The default for these tests; groups below replace it with their own. Notifications are not among
// the permissions named here, and the test of the opening sync depends on the browser refusing
// them.
test.use(grantedGeolocation());

test.beforeEach(async ({ page }) => {
  // Runs ahead of each test body, and so before the app is first opened. The limit must stay below
  // `LATE_MS`, or the `timeout` drill would not time out.
  await shortRequestLimit(page, LIMIT_MS);
});

// ---------------------------------------------------------------------------------------------

test.describe('main settings', () => {
  // The label on the screen and the value the backend stores for it. The position is also the
  // number in the menu item's test id, so the order here has to follow the menu.
  const SPEED_UNITS = [
    ['m/s', 'mps'],
    ['km/h', 'kmph'],
    ['mph', 'mph'],
    ['knots', 'knot'],
  ] as const;

  test('a failed choice keeps the old unit and clears the spinner; choosing again stores it', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    // All six drills run inside one test and share this time. A single wait for a message may
    // already take up to 10 seconds, so a longer table needs a larger figure.
    test.setTimeout(90_000);
    const { email, firebaseId } = await registeredAccount(backendUrl, 'drill-main');
    await openHubTileSignedIn(page, 'settings-main', email);
    const box = page.getByTestId('main_settings-speed_unit-box');
    await expect(box).not.toHaveAttribute('aria-disabled', 'true');
    const selected = page.getByTestId('main_settings-speed_unit_selected');
    const choose = async (index: number) => {
      await page.getByTestId('main_settings-speed_unit').click();
      await page.getByTestId(`main_settings-speed_unit_item_${index}`).click();
    };

    // Index of the unit that the screen and the backend agree on when a drill begins. Starting at
    // 0 relies on a new account having m/s.
    let shown = 0;
    for (const drill of DRILLS) {
      await test.step(drill.kind, async () => {
        // The next unit, wrapping at the end: the six drills aim at 1, 2, 3, 0, 1 and 2. The
        // target differs from the unit shown, so each choice is a real change.
        const target = (shown + 1) % SPEED_UNITS.length;
        const spoiled = await spoil(page, backendUrl, 'update-user', drill);
        await expectMessageAfter(page, drill.message, () => choose(target));
        await expect(page.getByTestId('main_settings-busy')).toHaveCount(0);
        // The old unit is expected even where the backend has stored the new one, because the
        // screen goes by the answer it received. After a carried-out drill the two differ until
        // the choice is made again.
        await expect(selected).toHaveText(SPEED_UNITS[shown]![0]);
        if (!drill.carriedOut) {
          expect((await backendState(backendUrl, firebaseId)).user?.speedUnit).toBe(SPEED_UNITS[shown]![1]);
        }
        await spoiled.mend();

        await markMessagesSeen(page);
        // The same target again, not a fresh one. After a carried-out drill the backend already
        // holds this value, and the screen must still move to it.
        await choose(target);
        await expect(selected).toHaveText(SPEED_UNITS[target]![0]);
        await expect(page.getByTestId('main_settings-busy')).toHaveCount(0);
        await expect
          .poll(async () => (await backendState(backendUrl, firebaseId)).user?.speedUnit)
          .toBe(SPEED_UNITS[target]![1]);
        await expect(newMessage(page)).toHaveCount(0);
        // Moved on only after the good save has been confirmed on both sides, so the next drill
        // knows which unit a failure must fall back to.
        shown = target;
      });
    }
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('main-settings-after-drills.png') });
    expectCleanRun(guarded);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('notifications', () => {
  function pushSwitch(page: Page) {
    // Found by role and accessible name, so the tests depend on the English label but also prove
    // that assistive tools can find the switch.
    return page.getByRole('switch', { name: 'Push notifications' });
  }

  async function openNotifications(page: Page): Promise<void> {
    await page.getByTestId('settings-notifications').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
  }

  async function settled(page: Page): Promise<void> {
    // A spoiled save can keep the screen busy until the request limit runs out, hence the longer
    // wait. The switch is checked afterwards, since a click on it while disabled would have no
    // effect.
    await expect(page.getByTestId('notifications-busy')).toHaveCount(0, { timeout: LATE_MS + 5000 });
    await expect(pushSwitch(page)).toBeEnabled();
  }

  test.describe('notifications not permitted', () => {
    test('a failed opening sync shows nothing and leaves the stored switch; the next opening switches it off', async ({
      page,
      guarded,
      backendUrl,
    }) => {
      test.setTimeout(90_000);
      // On at the backend, while the browser refuses notifications: the sync switches it off.
      const { email, firebaseId } = await registeredAccount(backendUrl, 'drill-sync', { isPushOn: '1' });
      await signedInOnHub(page, email);
      for (const drill of DRILLS) {
        await test.step(drill.kind, async () => {
          const spoiled = await spoil(page, backendUrl, 'update-user', drill);
          await markMessagesSeen(page);
          await openNotifications(page);
          // A failed sync shows nothing, so the used-up fault is the only sign that the request
          // was made. `down` sets no fault at the backend, and the wait would pass at once there.
          if (drill.kind !== 'down') await faultUsed(backendUrl, 'update-user');
          await settled(page);
          if (drill.carriedOut) {
            // The backend took the change though the app never heard it: put the flag back on.
            await expect
              .poll(async () => (await backendState(backendUrl, firebaseId)).user?.isPushOn)
              .toBe('0');
            // This post is an `update-user` request as well. It is sent only after `faultUsed` has
            // seen the fault consumed; sooner, it could take the spoiled answer meant for the app.
            await backendPost(backendUrl, 'update-user', {
              email,
              platform: 'web',
              isFacebook: '0',
              firebaseId,
              isPushOn: '1',
            });
          } else {
            expect((await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe('1');
          }
          // Still on in every drill, even where the backend had already stored "0": without a good
          // answer the app keeps the state it knew.
          await expect(pushSwitch(page)).toBeChecked();
          await expect(newMessage(page)).toHaveCount(0);
          await spoiled.mend();
          await page.getByTestId('app-bar-back').first().click();
        });
      }
      // No fault is set now and the stored flag is on again after the last drill, so this opening
      // carries the sync through and the screen and the backend both end up off.
      await openNotifications(page);
      await settled(page);
      await expect(pushSwitch(page)).not.toBeChecked();
      expect((await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe('0');
      await expect(newMessage(page)).toHaveCount(0);
      await expectAccessible(page);
      expectCleanRun(guarded);
    });
  });

  test.describe('notifications permitted', () => {
    // Replaces the outer setting for this group. With notifications permitted, opening the screen
    // leaves a stored "on" alone, which the tests below take as their starting point.
    test.use(grantedGeolocation(MOSCOW, 'notifications'));

    // The position counts: the removal test takes off the first and expects the second to remain.
    const SPOTS = [1001, 1002];

    /** Exactly the spots of `SPOTS` subscribed, in that order (the list keeps the order of subscribing). */
    async function subscribeInOrder(backendUrl: string, firebaseId: string): Promise<void> {
      // Both are taken off before either is put on, since a new subscription goes to the end. With
      // only 1002 left, adding 1001 alone would give 1002, 1001; clearing first gives 1001, 1002
      // again.
      for (const isOn of ['0', '1']) {
        for (const pointId of SPOTS) {
          await backendPost(backendUrl, 'push-point', { firebaseId, pointId: String(pointId), isOn });
        }
      }
    }

    /** On at the backend with two subscribed spots; signed in on the hub. */
    async function subscribedUser(page: Page, backendUrl: string, name: string) {
      const account = await registeredAccount(backendUrl, name, { isPushOn: '1' });
      // Done before the app signs in, so the first list it loads already has both spots.
      await subscribeInOrder(backendUrl, account.firebaseId);
      await signedInOnHub(page, account.email);
      return account;
    }

    test('a failed list shows the progress indicator in its place and no message; reopening shows it', async ({
      page,
      guarded,
      backendUrl,
    }) => {
      test.setTimeout(120_000);
      await subscribedUser(page, backendUrl, 'drill-list');
      await openNotifications(page);
      await settled(page);
      await expect(subscribedSpotNames(page)).toHaveCount(SPOTS.length);
      // Taken from a good load before the first drill. Each reopening is compared with it, so a
      // missing, extra or reordered card fails the test.
      const names = await subscribedSpotNames(page).allTextContents();
      await page.getByTestId('app-bar-back').first().click();

      for (const drill of DRILLS) {
        await test.step(drill.kind, async () => {
          // Every rebuild asks again: each request of the opening is spoiled.
          const spoiled = await spoil(page, backendUrl, 'push-point-list', drill, 100);
          await markMessagesSeen(page);
          await openNotifications(page);
          await settled(page);
          await expect(pushSwitch(page)).toBeChecked();
          await expect(page.getByTestId('notifications-list-loading')).toBeVisible();
          // `settled` does not wait for the list request, so that may still be pending at the
          // check above. Waiting 2500 + 500 = 3000 ms passes the request limit, and the next check
          // then shows that the indicator outlasts the failure itself.
          if (drill.kind === 'timeout') await page.waitForTimeout(LIMIT_MS + 500);
          await expect(page.getByTestId('notifications-list-loading')).toBeVisible();
          await expect(page.getByTestId('notifications-list')).toHaveCount(0);
          await expect(newMessage(page)).toHaveCount(0);
          await spoiled.mend();
          await page.getByTestId('app-bar-back').first().click();
          // Opened a second time because the failed opening leaves the indicator standing; the
          // good answer is asked for by a new visit.
          await openNotifications(page);
          await expect(subscribedSpotNames(page)).toHaveText(names);
          await expect(page.getByTestId('notifications-list-loading')).toHaveCount(0);
          await page.getByTestId('app-bar-back').first().click();
        });
      }
      await openNotifications(page);
      await settled(page);
      await expectAccessible(page);
      expectCleanRun(guarded);
    });

    test('a failed switch change shows the failure and flips back; the next change goes through', async ({
      page,
      guarded,
      backendUrl,
    }) => {
      test.setTimeout(90_000);
      const { firebaseId } = await subscribedUser(page, backendUrl, 'drill-switch');
      await openNotifications(page);
      await settled(page);
      await expect(pushSwitch(page)).toBeChecked();

      // Each drill flips the switch the other way from where the one before left it.
      let isOn = true;
      for (const drill of DRILLS) {
        await test.step(`${isOn ? 'off' : 'on'}: ${drill.kind}`, async () => {
          // The value from before the click. A request that was not carried out must leave it in
          // place.
          const stored = isOn ? '1' : '0';
          const spoiled = await spoil(page, backendUrl, 'update-user', drill);
          await expectMessageAfter(page, drill.message, () => pushSwitch(page).click());
          await settled(page);
          if (isOn) await expect(pushSwitch(page)).toBeChecked();
          else await expect(pushSwitch(page)).not.toBeChecked();
          // The threshold is present only while the switch is on, so it confirms from a second
          // element that the screen really went back.
          await expect(page.getByTestId('notifications-threshold')).toHaveCount(isOn ? 1 : 0);
          if (!drill.carriedOut) {
            expect((await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe(stored);
          }
          await spoiled.mend();

          await markMessagesSeen(page);
          await pushSwitch(page).click();
          await settled(page);
          // From here on `isOn` means the new state, and the checks below read it that way. Over
          // the six drills the changes tried are off, on, off, on, off, on.
          isOn = !isOn;
          if (isOn) await expect(pushSwitch(page)).toBeChecked();
          else await expect(pushSwitch(page)).not.toBeChecked();
          await expect(page.getByTestId('notifications-threshold')).toHaveCount(isOn ? 1 : 0);
          await expect
            .poll(async () => (await backendState(backendUrl, firebaseId)).user?.isPushOn)
            .toBe(isOn ? '1' : '0');
          await expect(newMessage(page)).toHaveCount(0);
        });
      }
      expectCleanRun(guarded);
    });

    const threshold = (page: Page) => page.getByTestId('notifications-threshold-text');

    test('a failed threshold save shows the failure and keeps the chosen value; the next release stores it', async ({
      page,
      guarded,
      backendUrl,
    }) => {
      test.setTimeout(90_000);
      const { firebaseId } = await subscribedUser(page, backendUrl, 'drill-threshold');
      await openNotifications(page);
      await settled(page);
      await expect(threshold(page)).toHaveText('more than 10.0 m/s');

      // Matches the 10.0 m/s checked just above. It follows the last value known to be saved,
      // against which a failed save is compared.
      let stored = 10;
      for (const [index, drill] of DRILLS.entries()) {
        await test.step(drill.kind, async () => {
          // Values that differ from the one stored before: 6, 8, ... then one more each time.
          const chosen = 6 + 2 * index;
          const spoiled = await spoil(page, backendUrl, 'update-user', drill);
          await expectMessageAfter(page, drill.message, () => releaseThresholdAt(page, chosen));
          await settled(page);
          // Unlike the switch, the threshold does not go back after a failure: the screen shows
          // the chosen value while the backend may still hold the old one. In the first drill that
          // is 6 on the screen and 10 stored.
          await expect(threshold(page)).toHaveText(`more than ${chosen}.0 m/s`);
          if (!drill.carriedOut) {
            expect((await backendState(backendUrl, firebaseId)).user?.speedLimit).toBe(String(stored));
          }
          await spoiled.mend();

          // Follows the choice by one: the drills choose 6, 8, 10, 12, 14, 16 and then save 7, 9,
          // 11, 13, 15, 17. In the third drill 10 is chosen while 9 is stored, so it is a change
          // there too.
          const next = chosen + 1;
          await markMessagesSeen(page);
          await releaseThresholdAt(page, next);
          await expect(threshold(page)).toHaveText(`more than ${next}.0 m/s`);
          await expect
            .poll(async () => (await backendState(backendUrl, firebaseId)).user?.speedLimit)
            .toBe(String(next));
          await settled(page);
          await expect(newMessage(page)).toHaveCount(0);
          // The rebuilds asked for the list again: it is there whatever the save did.
          await expect(subscribedSpotNames(page)).toHaveCount(SPOTS.length);
          stored = next;
        });
      }
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath('notifications-after-threshold-drills.png') });
      expectCleanRun(guarded);
    });

    test('a failed removal shows the failure and keeps the card; removing again takes it off', async ({
      page,
      guarded,
      backendUrl,
    }) => {
      test.setTimeout(90_000);
      const { firebaseId } = await subscribedUser(page, backendUrl, 'drill-removal');
      await openNotifications(page);
      await settled(page);
      await expect(subscribedSpotNames(page)).toHaveCount(SPOTS.length);
      const names = await subscribedSpotNames(page).allTextContents();
      const removeFirst = async () => {
        // Picked by spot id, not by place in the list, so the same spot is meant in each drill
        // whatever the order of the cards.
        await page.getByTestId(`notifications-spot-${SPOTS[0]}-remove`).click();
        await page.getByTestId('confirm_disable_push_dialog_action_1').click();
      };

      for (const drill of WITHOUT_RECORDS) {
        await test.step(drill.kind, async () => {
          const spoiled = await spoil(page, backendUrl, 'push-point', drill);
          await expectMessageAfter(page, drill.message, removeFirst);
          await settled(page);
          // The card stays while the backend keeps the spot. With the backend down the list asked
          // again fails too, and the cards the user was looking at stay, with no spinner in their
          // place; where the backend took the spot off, the list asked again may already lack it.
          if (!drill.carriedOut) await expect(subscribedSpotNames(page)).toHaveText(names);
          if (drill.kind === 'down') {
            await expect(page.getByTestId('notifications-list')).toBeVisible();
            await expect(page.getByTestId('notifications-list-loading')).toHaveCount(0);
          }
          // Read once for the drills that were not carried out. The others poll instead, because a
          // delayed request may take effect only after the screen has reported its failure.
          const { subscriptions } = await backendState(backendUrl, firebaseId);
          if (drill.carriedOut) {
            // Taken off at the backend though the app never heard it: subscribe it again.
            await expect
              .poll(async () => (await backendState(backendUrl, firebaseId)).subscriptions)
              .toEqual([String(SPOTS[1])]);
            await subscribeInOrder(backendUrl, firebaseId);
          } else {
            expect(subscriptions).toHaveLength(SPOTS.length);
          }
          await spoiled.mend();
          // Leaving and opening again makes the screen ask for the list anew, so the names
          // compared next come from the restored subscriptions and not from cards still on the
          // page.
          await page.getByTestId('app-bar-back').first().click();
          await openNotifications(page);
          await settled(page);
          await expect(subscribedSpotNames(page)).toHaveText(names);
        });
      }
      await markMessagesSeen(page);
      await removeFirst();
      // The expected list is the original without its first name, which also proves that the other
      // card stayed.
      await expect(subscribedSpotNames(page)).toHaveText(names.slice(1));
      await settled(page);
      expect((await backendState(backendUrl, firebaseId)).subscriptions).toEqual([String(SPOTS[1])]);
      await expect(newMessage(page)).toHaveCount(0);
      await expectAccessible(page);
      expectCleanRun(guarded);
    });
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('orders', () => {
  /** A registered account with one order under review. */
  async function accountWithOrder(backendUrl: string, name: string) {
    const account = await registeredAccount(backendUrl, name);
    await addOrder(backendUrl, account.firebaseId);
    return account;
  }

  const errorView = (page: Page) => page.locator('[data-testid="orders-error"]:not([data-drill-seen])');

  async function markErrorViewSeen(page: Page): Promise<void> {
    // The view of an earlier failure may still be on the page when "refresh" is clicked. Without
    // the mark it would pass for the result of the new load.
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-testid="orders-error"]')
        .forEach((element) => element.setAttribute('data-drill-seen', '1')),
    );
  }

  test('every failed load shows the error view with "refresh" and no message; refresh shows the list', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    test.setTimeout(90_000);
    const { email } = await accountWithOrder(backendUrl, 'drill-orders');
    // The first drill spoils the load of the opening; the others, each "refresh".
    const [first, ...rest] = DRILLS;
    // Set before the screen is opened, because the opening itself sends the first load.
    let spoiled = await spoil(page, backendUrl, 'point-order-list', first!);
    await openHubTileSignedIn(page, 'settings-spots_orders', email);
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await markMessagesSeen(page);

    const expectErrorView = async () => {
      await expect(errorView(page)).toBeVisible({ timeout: LATE_MS + 5000 });
      // The general text is expected for each drill, `refuse` included. This screen does not
      // repeat the backend's own error, which is why `drill.message` is not used here.
      await expect(errorView(page)).toContainText(SERVER_ERROR);
      await expect(page.getByTestId('orders-refresh')).toHaveText('Refresh');
      await expect(page.getByTestId('orders-loading')).toHaveCount(0);
      await expect(page.getByTestId('order-1-name')).toHaveCount(0);
      await expect(newMessage(page)).toHaveCount(0);
    };
    await test.step(first!.kind, async () => {
      await expectErrorView();
      await spoiled.mend();
    });
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('orders-error-view.png') });
    for (const drill of rest) {
      await test.step(drill.kind, async () => {
        spoiled = await spoil(page, backendUrl, 'point-order-list', drill);
        await markErrorViewSeen(page);
        await page.getByTestId('orders-refresh').click();
        await expectErrorView();
        await spoiled.mend();
      });
    }
    // The last fault has been mended by now, so this one good load ends the whole series.
    await page.getByTestId('orders-refresh').click();
    await expect(page.getByTestId('order-1-name')).toHaveText('Taiga Lake');
    await expect(page.getByTestId('order-1-status')).toHaveText('Under review');
    await expect(page.getByTestId('orders-error')).toHaveCount(0);
    await expect(page.getByTestId('orders-loading')).toHaveCount(0);
    expectCleanRun(guarded);
  });

  // The sign-in's own registration with the backend: the list waits for it, and "refresh" tries it again.
  for (const drill of DRILLS.filter((one) => one.kind === 'refuse' || one.kind === 'timeout')) {
    // Each kind has a test and an account of its own, since the registration under test belongs to
    // a sign-in and a signed-in page would not repeat it in a loop.
    test(`a failed registration at sign-in (${drill.kind}) shows the error view; refresh registers and lists`, async ({
      page,
      guarded,
      backendUrl,
    }) => {
      const { email } = await accountWithOrder(backendUrl, `drill-orders-registration-${drill.kind}`);
      // Set before the sign-in so that the single spoiled answer falls on the registration. The
      // order list has no fault of its own; its error comes from waiting for that registration.
      const spoiled = await spoil(page, backendUrl, 'update-user', drill);
      await openHubTileSignedIn(page, 'settings-spots_orders', email);
      await expect(page.getByTestId('orders-screen')).toBeVisible();
      await markMessagesSeen(page);
      await expect(page.getByTestId('orders-error')).toBeVisible({ timeout: LATE_MS + 5000 });
      await expect(page.getByTestId('orders-loading')).toHaveCount(0);
      await expect(newMessage(page)).toHaveCount(0);
      await spoiled.mend();
      await page.getByTestId('orders-refresh').click();
      await expect(page.getByTestId('order-1-name')).toHaveText('Taiga Lake');
      await expect(page.getByTestId('orders-error')).toHaveCount(0);
      // Registered now: the hub shows the signed-in user.
      await page.getByTestId('app-bar-back').first().click();
      await expect(page.getByTestId('settings-logout')).toBeVisible();
      expectCleanRun(guarded);
    });
  }

  test('a failed cancel shows the failure and puts the order back under review; cancelling again works', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    test.setTimeout(90_000);
    const { email, firebaseId } = await accountWithOrder(backendUrl, 'drill-cancel');
    await openHubTileSignedIn(page, 'settings-spots_orders', email);
    const status = page.getByTestId('order-1-status');
    await expect(status).toHaveText('Under review');
    const cancel = async () => {
      await page.getByTestId('order-1-cancel').click();
      await page.getByTestId('confirm_cancel_order_dialog_action_1').click();
    };
    // The account has one order, so the first entry is the one on the screen. With an empty list
    // the result is undefined and the comparison fails with a readable message.
    const backendOrderState = async () => (await storedOrders(backendUrl, firebaseId))[0]?.state;

    for (const drill of WITHOUT_RECORDS) {
      await test.step(drill.kind, async () => {
        const spoiled = await spoil(page, backendUrl, 'cancel-point-order', drill);
        await expectMessageAfter(page, drill.message, cancel);
        await expect(status).toHaveText('Under review');
        await expect(page.getByTestId('order-1-cancel')).toBeVisible();
        if (drill.carriedOut) {
          // Cancelled at the backend though the app never heard it: put it back under review.
          await expect.poll(backendOrderState).toBe('canceled');
          // The screen already says "Under review" again, so only the backend needs to be brought
          // back in step. Left cancelled there, the order would not fit the next drill's starting
          // point.
          await backendControl(backendUrl).setOrderState('1', 'new');
        } else {
          expect(await backendOrderState()).toBe('new');
        }
        await spoiled.mend();
      });
    }
    await markMessagesSeen(page);
    await cancel();
    await expect(status).toHaveText('Canceled');
    await expect(page.getByTestId('order-1-cancel')).toHaveCount(0);
    await expect.poll(backendOrderState).toBe('canceled');
    await expect(newMessage(page)).toHaveCount(0);
    await expectAccessible(page);
    expectCleanRun(guarded);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('new-spot order', () => {
  // Far from every seeded spot, so the point at the map's centre is accepted.
  test.use(grantedGeolocation({ latitude: 62.0, longitude: 100.0 }));

  test('a failed "add" check and a failed send leave the step as it was; the next try goes on', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    test.setTimeout(150_000);
    const { email, firebaseId } = await registeredAccount(backendUrl, 'drill-order');
    // Called before `page.goto`, as the watcher only reaches documents loaded later. The app is
    // loaded once in this test, so one list covers all the drills.
    const messagesUnderDialogs = await watchMessagesUnderDialogs(page);
    await page.goto('/');
    await page.getByTestId('home-add-spot').click();
    await signIn(page, email);
    await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
    await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);
    await expect(page.getByTestId('new_spot_location-busy')).toHaveCount(0);

    const map = await page.getByTestId('new_spot_location-map').boundingBox();
    if (map === null) throw new Error('the map is not shown');
    // A press held for 800 ms at the centre of the map, made of separate mouse steps because a
    // plain click is released at once. The point it sets is what "add" then checks.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    const add = page.getByTestId('new_spot_location-add');
    await expect(add).toBeEnabled();

    // The location step: the closest-spot check of "add".
    for (const drill of DRILLS) {
      await test.step(`"add": ${drill.kind}`, async () => {
        const spoiled = await spoil(page, backendUrl, 'closest-point-list', drill);
        await expectMessageAfter(page, drill.message, () => add.click());
        await expect(loadingDialog(page)).toHaveCount(0);
        await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
        // A failed check must not be read as the answer that another spot is too near, which would
        // stop the user for the wrong reason.
        await expect(page.getByTestId('spot_too_close_dialog')).toHaveCount(0);
        await expect(page.getByTestId('new_spot_location-busy')).toHaveCount(0);
        await expect(add).toBeEnabled();
        await spoiled.mend();
      });
    }
    await expectAccessible(page);
    await add.click();

    // The name step sends nothing.
    const name = page.getByTestId('_new_spot_name-field');
    await expect(name).toBeVisible();
    await name.fill('Drill Lake');
    await page.getByTestId('_new_spot_name-next').click();

    // The last step: the send.
    await page.getByTestId('_about_yourself-activity').click();
    await page.getByTestId('activity_search-fishing').click();
    const activity = page.getByTestId('_about_yourself-activity');
    await expect(activity).toHaveText('Fishing');
    const confirm = page.getByTestId('_about_yourself-confirm');
    // Orders the backend has really made. Through the five drills it runs 0, 0, 1, 1, 2:
    // `brokenJson` and `timeout` each leave an order behind although the app reported a failure.
    let sent = 0;
    for (const drill of WITHOUT_RECORDS) {
      await test.step(`send: ${drill.kind}`, async () => {
        const spoiled = await spoil(page, backendUrl, 'add-point-order', drill);
        await expectMessageAfter(page, drill.message, () => confirm.click());
        // The message may be up while a dialog is still closing, so this only proves that none
        // remains. The order of the two is judged by the watcher at the end.
        await expect(loadingDialog(page)).toHaveCount(0);
        await expect(page.getByTestId('you_can_track_order_dialog')).toHaveCount(0);
        await expect(page.getByTestId('_about_yourself-screen')).toBeVisible();
        await expect(activity).toHaveText('Fishing');
        await expect(confirm).toBeEnabled();
        if (drill.carriedOut) sent += 1;
        // A late answer still makes its order at the backend: wait for it before the next drill.
        await expect.poll(async () => (await storedOrders(backendUrl, firebaseId)).length).toBe(sent);
        await spoiled.mend();
      });
    }
    await expectAccessible(page);
    await confirm.click();
    await expect(page.getByTestId('you_can_track_order_dialog')).toBeVisible();
    await expect(loadingDialog(page)).toHaveCount(0);
    await page.getByTestId('you_can_track_order_dialog_action_0').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const orders = await storedOrders(backendUrl, firebaseId);
    // Two orders from the drills and one from the good send make 3. A lower count would mean a
    // lost send, a higher one a send repeated without the user.
    expect(orders).toHaveLength(sent + 1);
    // The list is newest first, so this is the order of the last send. It shows that the name and
    // the activity entered before the failures were kept through them.
    expect(orders[0]).toMatchObject({ pointName: 'Drill Lake', userActivity: 'fishing' });
    expect(await messagesUnderDialogs()).toEqual([]);
    expectCleanRun(guarded);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('logout', () => {
  test('a failed backend logout shows the failure and keeps the user signed in; the next one logs out', async ({
    page,
    guarded,
    backendUrl,
  }) => {
    test.setTimeout(90_000);
    const { email } = await registeredAccount(backendUrl, 'drill-logout');
    const messagesUnderDialogs = await watchMessagesUnderDialogs(page);
    await signedInOnHub(page, email);
    const logout = async () => {
      await page.getByTestId('settings-logout').click();
      await page.getByTestId('confirm_logout_dialog_action_1').click();
    };
    // Nothing is put back between these drills. Even where the backend carried the logout out, the
    // app stays signed in and can send it again.
    for (const drill of WITHOUT_RECORDS) {
      await test.step(drill.kind, async () => {
        const spoiled = await spoil(page, backendUrl, 'logout', drill);
        await expectMessageAfter(page, drill.message, logout);
        await expect(loadingDialog(page)).toHaveCount(0);
        await expect(page.getByTestId('login-screen')).toHaveCount(0);
        await expect(page.getByTestId('settings-logout')).toBeVisible();
        await expect(page.getByTestId('settings-email')).toBeVisible();
        await spoiled.mend();
      });
    }
    await expectAccessible(page);
    // Still signed in to Firebase: a guarded tile opens without the login screen.
    await page.getByTestId('settings-main').click();
    await expect(page.getByTestId('main_settings-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await page.getByTestId('app-bar-back').first().click();

    await markMessagesSeen(page);
    await logout();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(newMessage(page)).toHaveCount(0);
    expect(await messagesUnderDialogs()).toEqual([]);
    expectCleanRun(guarded);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('Auth emulator down', () => {
  test('sign-in and sign-up show the error, close the loading dialog and keep the form; lists still load; then a sign-in works', async ({
    page,
    guarded,
  }) => {
    const email = freshEmail('drill-emulator');
    await createAccount(email);
    const messagesUnderDialogs = await watchMessagesUnderDialogs(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('tab_bar-tab-settings').click();
    await page.getByTestId('settings-main').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    const emulator = `${process.env.E2E_EMULATOR_URL}/**`;
    // Only requests to the Auth emulator are cut off. The app's requests to the backend still
    // pass, which the list check further down needs.
    await page.route(emulator, (route) => route.abort('connectionrefused'));
    await markMessagesSeen(page);
    await signIn(page, email);
    // Looks for the error code inside the message, whose remaining wording is left open.
    await expect(newMessage(page)).toContainText('auth/network-request-failed');
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-form-email')).toHaveValue(email);
    await expect(page.getByTestId('login-form-password')).toHaveValue(PASSWORD);
    await expect(page.getByTestId('main_settings-screen')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('login-emulator-down.png') });

    // The sign-up, the other account creation on the emulator, ends the same way.
    await page.getByTestId('login-signup').click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    const newEmail = freshEmail('drill-emulator-signup');
    await markMessagesSeen(page);
    await submitCredentials(page, 'signup-form', newEmail, PASSWORD);
    await page.getByTestId('confirm_terms_dialog-agree').click();
    await expect(newMessage(page)).toContainText('auth/network-request-failed');
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('signup-form-email')).toHaveValue(newEmail);
    await expect(page.getByTestId('signup-form-password')).toHaveValue(PASSWORD);
    // Asked from the test itself, outside the page and its blocked route. A null uid means the
    // sign-in was not accepted, so the failed sign-up left no usable account behind.
    expect(await signInUid(newEmail, PASSWORD)).toBeNull();
    await expectAccessible(page);

    // The backend does not need the emulator: the closest list loads afresh.
    await page.getByTestId('app-bar-back').first().click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('settings-logout')).toHaveCount(0);
    // The wait is set up before the tab is clicked and awaited after it. Started later, it could
    // miss a quick answer and then hang until the test times out.
    const listLoaded = page.waitForResponse(
      (response) => response.url().includes('/v7/tramu/closest-point-list') && response.status() === 200,
    );
    await page.getByTestId('tab_bar-tab-list').click();
    await listLoaded;
    await expect(page.locator('[data-testid^="home-point-"][data-testid$="-name"]').first()).toBeVisible();

    await page.unroute(emulator);
    await page.getByTestId('tab_bar-tab-settings').click();
    await page.getByTestId('settings-main').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Uses the account made at the start of the test, while the emulator could still be reached,
    // so only the lifted block makes the difference between this sign-in and the first one.
    await signIn(page, email);
    await expect(page.getByTestId('main_settings-screen')).toBeVisible();
    await expect(page.getByTestId('main_settings-speed_unit-box')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(await messagesUnderDialogs()).toEqual([]);
    expectCleanRun(guarded);
  });
});
