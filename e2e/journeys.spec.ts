/*
 * Walks one signed-out user through the whole app in a single long test for each pairing of
 * language and screen size, starting from the freshly seeded backend that the guarded fixture
 * provides. The steps depend on their order: ids read from the backend's answers decide which card
 * and marker to click, and the account, units, subscription and order made on the way are checked
 * again later. Expected texts are read from the localization assets, so the same steps serve both
 * languages. Accessibility findings are gathered at each snapshot and asserted only at the end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Response, TestInfo } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import {
  answerJson,
  backendState,
  createAccount,
  dragSliderPastEnd,
  expectCleanRunBesidesTiles,
  freshEmail,
  longPress,
  MOSCOW,
  newSpotLocationSettled,
  serveTestTiles,
  signIn,
  subscribedSpotNames,
} from './support';

// The user's whole way through the app, from the first launch to a new sign-in, in each language
// and on each size of screen the app is made for. Every screen passed is kept as a screenshot.

type Texts = Readonly<Record<string, string | Readonly<Record<string, string>>>>;

/**
 * The cast checks nothing about the file's shape. A missing key or a plural entry used as a plain
 * text shows up only when textOf or endsWithAnyForm looks the key up.
 */
function loadTexts(language: string): Texts {
  const file = path.join(__dirname, '..', 'assets', 'json', `${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Texts;
}

/** One text of a localization asset. */
function textOf(texts: Texts, key: string): string {
  const value = texts[key];
  // A plural entry is an object and a missing key is undefined. Both throw here, so the mistake is
  // named by its key and does not turn into a confusing mismatch in a later assertion.
  if (typeof value !== 'string') throw new Error(`"${key}" is not a plain text`);
  return value;
}

/** Every plural form of a text, as a pattern for the end of a card's value. */
function endsWithAnyForm(texts: Texts, ...keys: string[]): RegExp {
  // A plain text counts as its own single form, while a plural entry gives all its forms. Several
  // keys can be passed, and their forms are pooled into one list.
  const forms = keys.flatMap((key) => {
    const value = texts[key];
    if (value === undefined) throw new Error(`no text "${key}"`);
    return typeof value === 'string' ? [value] : Object.values(value);
  });
  // The set drops forms that several plural categories share. Escaping makes each form match
  // literally: a form "m/s" becomes "m\/s", and a dot in an abbreviation matches only a dot. The
  // pattern is anchored at the end alone, so "12 m/s" matches whatever the number is.
  const escaped = [...new Set(forms)].map((form) => form.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return new RegExp(`(${escaped.join('|')})$`);
}

/**
 * Read once when the module loads, as the baseline that the runs in another language are compared
 * with.
 */
const ENGLISH = loadTexts('en');

/**
 * The language picks the asset file that the expected texts come from, and the locale is what the
 * browser reports to the app. The two must agree, or each text check compares different languages.
 */
const LANGUAGES = [
  { language: 'en', locale: 'en-US' },
  { language: 'ru', locale: 'ru-RU' },
] as const;

/**
 * An empty device spreads nothing into test.use, so the config's values stand. The tablet entry
 * replaces just the options it lists; others, such as the user agent, still come from the config.
 */
const SIZES = [
  // The config's default, a Pixel 7.
  { size: 'phone', device: {} },
  {
    size: 'tablet',
    device: {
      viewport: { width: 800, height: 1280 },
      screen: { width: 800, height: 1280 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    },
  },
] as const;

/**
 * Two languages by two sizes give four flat objects, the first being en, en-US, phone with an
 * empty device. The field names of the two sources must stay distinct, because a shared one would
 * be overwritten by the size's.
 */
const COMBOS = LANGUAGES.flatMap((language) => SIZES.map((size) => ({ ...language, ...size })));

/**
 * Undoes the quoting of one string as the diff prints it, including escaped characters inside it.
 */
function unquoted(quoted: string): string {
  try {
    return String(JSON.parse(quoted));
  } catch {
    // A line that is not valid JSON is kept as it was printed, quotes included, so a finding is
    // never lost to a parse error.
    return quoted;
  }
}

/** The violation lines of a failed accessibility check, without the diff around them. */
function violationsOf(error: unknown): string {
  // The message may carry the terminal's colour codes around its diff lines.
  const message = (error instanceof Error ? error.message : String(error)).replace(/\u001b\[[0-9;]*m/g, '');
  // The received array is printed one string per line behind a plus sign. From a line like +
  // "button-name: #save", the pattern captures the quoted part and unquoted turns it into
  // button-name: #save. The diff's header and bracket lines hold no quoted string, so they give
  // undefined and are filtered out.
  const lines = message
    .split('\n')
    .map((line) => /^\+\s+(".*"),?$/.exec(line)?.[1])
    .filter((line): line is string => line !== undefined)
    .map(unquoted);
  // An error without such lines, for example a page that closed during the check, is reported with
  // its whole message.
  return lines.length > 0 ? lines.join('; ') : message;
}

/**
 * Keeps a numbered screenshot of each screen passed and checks each distinct screen's accessibility
 * once. A finding does not stop the journey, so one run shows every screen's; `findings` holds them.
 */
function snapper(page: Page, testInfo: TestInfo, combo: string) {
  // The counter rises with each snapshot, but the set remembers screen names. The screen "spot" is
  // passed twice, so it gets two files, 03-spot and 06-spot, and one accessibility check. The
  // padding keeps the files in the order of the journey when sorted by name.
  let n = 0;
  const checked = new Set<string>();
  const findings: string[] = [];
  const snap = async (screen: string): Promise<void> => {
    n += 1;
    await page.screenshot({
      path: testInfo.outputPath(`${combo}-${String(n).padStart(2, '0')}-${screen}.png`),
    });
    // A repeated name skips the check even if the screen now looks different. A state that needs
    // its own check must therefore get its own name, as "spot-switched-on" does.
    if (checked.has(screen)) return;
    checked.add(screen);
    try {
      // expectAccessible asserts the axe violations first and the touch targets after them. A
      // screen with axe violations therefore reports only those, and its small or nameless
      // controls appear once the violations are gone.
      await expectAccessible(page);
    } catch (error) {
      findings.push(`${screen}: ${violationsOf(error)}`);
    }
  };
  return { snap, findings };
}

/**
 * Matches on the address alone, whatever the status, so a refused load also ends the wait and is
 * left to answerJson.
 */
function isRegionLoad(response: Response): boolean {
  return response.url().includes('/square-point-list');
}

/** Picks one option of a main settings picker and waits for the backend to take it. */
async function choose(page: Page, picker: string, index: number): Promise<void> {
  // The item's test id carries its position in the picker, so a change in the order of the options
  // makes the same index choose another unit.
  await page.getByTestId(`main_settings-${picker}`).click();
  await page.getByTestId(`main_settings-${picker}_item_${index}`).click();
  await expect(page.getByTestId('main_settings-busy')).toHaveCount(0);
}

/** The spot screen once its switches and its small map with the spot's marker are shown. */
async function spotSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('spot-screen')).toBeVisible();
  await expect(page.getByTestId('spot-busy')).toHaveCount(0);
  // The class is the one Leaflet gives its marker icons. The assertion needs exactly one match, so
  // a second marker on the small map would fail it too.
  await expect(page.getByTestId('spot_map').locator('.leaflet-marker-icon')).toBeVisible();
  await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);
}

/**
 * Ties the tab names in the tab bar's test ids to the test ids of their screens. The helpers take
 * their parameter type from these keys, so a new tab has to be added here before it can be opened.
 */
const TAB_SCREENS = { list: 'home-screen', map: 'map-screen', settings: 'settings-screen' } as const;

/** The tab's screen once the pager has come to rest on it, so a screenshot is not caught sliding. */
async function tabSettled(page: Page, tab: keyof typeof TAB_SCREENS): Promise<void> {
  const screen = page.getByTestId(TAB_SCREENS[tab]);
  // Visibility alone is not enough, because an element that is still partly off to the side
  // already counts as visible. The poll waits for its left edge to reach 0 after rounding, so 0.4
  // passes and 35 does not. A screen without a box yields -1 and is polled again.
  await expect(screen).toBeVisible();
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
}

async function openTab(page: Page, tab: keyof typeof TAB_SCREENS): Promise<void> {
  await page.getByTestId(`tab_bar-tab-${tab}`).click();
  await tabSettled(page, tab);
}

/**
 * Matching the start and the end of the test id finds the name of each card without knowing the
 * spot's id in between.
 */
const cardNames = (page: Page) => page.locator('[data-testid^="home-point-"][data-testid$="-name"]');

for (const combo of COMBOS) {
  // A value such as en-phone, used in the screenshot names and in the account's e-mail, which
  // keeps the four runs apart.
  const name = `${combo.language}-${combo.size}`;

  test.describe(`the journey, ${combo.locale} on a ${combo.size}`, () => {
    // Set inside the describe block, so the options hold for this combination only and do not
    // carry over to the next round of the loop.
    test.use({ locale: combo.locale, ...combo.device });

    test('from the first launch through spots, settings, notifications and an order to a new sign-in', async ({
      page,
      context,
      guarded,
      backendUrl,
    }, testInfo) => {
      // Four minutes in place of the configured limit, since all the stages share this one test.
      test.setTimeout(240_000);
      const texts = loadTexts(combo.language);
      const t = (key: string) => textOf(texts, key);
      const { snap, findings } = snapper(page, testInfo, name);
      const email = freshEmail(`journey-${name}`);
      // The account exists before the app starts, but the user stays signed out until the
      // favourite step. The returned id is the key for reading this user's record from the backend
      // later.
      const firebaseId = await createAccount(email);
      if (combo.language !== 'en') {
        // The asset read is really another language, so the checks below tell the two apart.
        expect(t('closest')).not.toBe(textOf(ENGLISH, 'closest'));
      }
      await serveTestTiles(page);

      // ---- First launch: the permission screen, then the closest spots.
      await page.goto('/');
      await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
      await expect(page.getByTestId('location_permission-title')).toHaveText(t('location'));
      await expect(page.getByTestId('location_permission-find')).toContainText(t('findLocation'));
      await snap('location-permission');
      // The user answers the browser's prompts with yes.
      await context.grantPermissions(['geolocation', 'notifications']);
      // The permission and the position both have to be in place before the click below, which
      // makes the app look for the position.
      await context.setGeolocation(MOSCOW);
      // The wait is registered before the click and awaited after it. Registered later, it could
      // miss an answer that had already arrived.
      const closestAnswer = page.waitForResponse((response) =>
        response.url().includes('/closest-point-list'),
      );
      await page.getByTestId('location_permission-find').click();
      await expect(page.getByTestId('tab_bar-screen')).toBeVisible();
      const closest = (await answerJson(await closestAnswer)) as { id: number | string }[];
      expect(closest.length).toBeGreaterThan(1);
      await expect(page.getByTestId('home-title')).toHaveText(t('closest'));
      await expect(cardNames(page).first()).toBeVisible();
      await expect(page.getByTestId('home-progress')).toHaveCount(0);
      await expect(page.getByTestId('tab_bar-tab-list')).toHaveAttribute('aria-selected', 'true');
      await tabSettled(page, 'list');
      await snap('closest');

      // ---- A spot from the list.
      const listSpotId = String(closest[0]!.id);
      // The name is taken from the card and not from the answer, so the spot's title is compared
      // with what the user saw in the list.
      const listSpotName = (await page.getByTestId(`home-point-${listSpotId}-name`).textContent()) ?? '';
      await page.getByTestId(`home-point-${listSpotId}-name`).click();
      await spotSettled(page);
      await expect(page.getByTestId('spot-title')).toHaveText(listSpotName);
      await expect(page.getByTestId('spot-distance-label')).toHaveText(t('distance'));
      await expect(page.getByTestId('spot-favorite-off')).toBeVisible();
      await snap('spot');
      await page.getByTestId('spot-back').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      // ---- A spot from the map: marker, info window, spot.
      const firstRegion = page.waitForResponse(isRegionLoad);
      await openTab(page, 'map');
      const regionSpots = (await answerJson(await firstRegion)) as { id: number | string }[];
      // Prefers a spot other than the one opened from the list, so the map leads to a second spot:
      // with list spot 7 and region spots 7 and 9 it takes 9. If the region holds nothing else,
      // its first spot is used again. An empty region would throw here.
      const mapSpotId = String(
        (regionSpots.find((spot) => String(spot.id) !== listSpotId) ?? regionSpots[0])!.id,
      );
      await expect(page.getByTestId(`map-marker-${mapSpotId}`)).toBeAttached();
      await expect(page.getByTestId('map-busy')).toHaveCount(0);
      await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);
      await expect(page.getByTestId('map-title')).toHaveText(t('map'));
      await snap('map');
      await page.getByTestId(`map-marker-${mapSpotId}`).click();
      const info = page.getByTestId(`map-info-window-${mapSpotId}`);
      await expect(info).toBeVisible();
      // The user is signed out and has not chosen a unit yet, so the speed is expected in metres
      // per second. The same check after the settings step expects knots.
      await expect(info).toContainText(endsWithAnyForm(texts, 'mps'));
      await snap('map-info-window');
      await info.click();
      await spotSettled(page);
      await expect(page.getByTestId('spot-title')).not.toHaveText('');
      await snap('spot');

      // ---- Favourite through the login detour, then push on the same spot.
      await page.getByTestId('spot-favorite-off').click();
      await expect(page.getByTestId('confirm_add_to_favorite_spots_dialog')).toContainText(
        t('addToFavorites'),
      );
      await snap('favorite-dialog');
      // In the dialogs that ask a question, action_1 is the confirming button. Nobody is signed in
      // yet, so confirming leads to the login screen before anything is switched on.
      await page.getByTestId('confirm_add_to_favorite_spots_dialog_action_1').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('login-form-submit')).toContainText(t('login'));
      await snap('login');
      await signIn(page, email);
      await expect(page.getByTestId('spot-screen')).toBeVisible();
      // A count of zero demands that the login screen has left the DOM. One that was merely
      // covered by the spot screen would fail here.
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      // Switched on by itself once the user is registered.
      await expect(page.getByTestId('spot-favorite-on')).toBeVisible();
      // The favourite's own change has to be finished before push is switched on, so that the two
      // do not overlap.
      await expect(page.getByTestId('spot-busy')).toHaveCount(0);
      await page.getByTestId('spot-push-off').click();
      await expect(page.getByTestId('confirm_enable_push_dialog')).toContainText(t('enablePushMessage'));
      await snap('push-dialog');
      await page.getByTestId('confirm_enable_push_dialog_action_1').click();
      await expect(page.getByTestId('spot-push-on')).toBeVisible();
      await expect(page.getByTestId('spot-favorite-on')).toBeVisible();
      // Polled because the backend's record is read separately from the page. The comparison is
      // exact: one subscription, holding the map spot's id as a string.
      await expect
        .poll(async () => (await backendState(backendUrl, firebaseId)).subscriptions)
        .toEqual([mapSpotId]);
      await snap('spot-switched-on');
      await page.getByTestId('spot-back').click();
      await expect(page.getByTestId('map-screen')).toBeVisible();

      // ---- Units in main settings, seen on the cards.
      await openTab(page, 'settings');
      await expect(page.getByTestId('settings-title')).toHaveText(t('settings'));
      await expect(page.getByTestId('settings-logout')).toBeVisible();
      await snap('settings');
      await page.getByTestId('settings-main').click();
      await expect(page.getByTestId('main_settings-screen')).toBeVisible();
      // Passes when the attribute is absent as well as when it is "false", so it rules out just
      // the disabled state before the picker is opened.
      await expect(page.getByTestId('main_settings-speed_unit-box')).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await expect(page.getByTestId('main_settings-speed_unit_selected')).toHaveText(t('mps'));
      // Done step by step instead of through choose, because the snapshot needs the picker while
      // it is open.
      await page.getByTestId('main_settings-speed_unit').click();
      await expect(page.getByTestId('main_settings-speed_unit_item_3')).toBeVisible();
      await snap('speed-unit-picker');
      await page.getByTestId('main_settings-speed_unit_item_3').click();
      await expect(page.getByTestId('main_settings-busy')).toHaveCount(0);
      await expect(page.getByTestId('main_settings-speed_unit_selected')).toHaveText(t('knots'));
      await choose(page, 'distance_unit', 1);
      await expect(page.getByTestId('main_settings-distance_unit_selected')).toHaveText(t('miles'));
      // The backend keeps fixed values, knot and miles, whatever the language of the labels. Both
      // are polled together, and a user record that is not there yet gives undefined values and
      // another try.
      await expect
        .poll(async () => {
          const { user } = await backendState(backendUrl, firebaseId);
          return [user?.speedUnit, user?.distanceUnit];
        })
        .toEqual(['knot', 'miles']);
      await snap('main-settings');
      // More than one screen can be in the DOM, each with a back button under this test id. The
      // filter leaves the one on show, as the click fails when several elements match.
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await openTab(page, 'list');
      await expect(page.locator('[data-testid^="home-point-"][data-testid$="-speed"]').first()).toContainText(
        endsWithAnyForm(texts, 'knot'),
      );
      // The distances vary from card to card, so the forms of both keys are accepted.
      await expect(
        page.locator('[data-testid^="home-point-"][data-testid$="-distance"]').first(),
      ).toContainText(endsWithAnyForm(texts, 'mile', 'miles'));
      await snap('closest-in-knots-and-miles');

      // ---- Notifications: the switch, a threshold, and the spot's subscription removed.
      await openTab(page, 'settings');
      await page.getByTestId('settings-notifications').click();
      await expect(page.getByTestId('notifications-screen')).toBeVisible();
      // Finding the switch by role and localized label also proves that it has that accessible
      // name.
      const pushSwitch = page.getByRole('switch', { name: t('pushNotifications') });
      await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
      await expect(pushSwitch).toBeEnabled();
      // Still off although push was enabled for a spot earlier: the user's general switch and the
      // subscription of a single spot are separate states.
      await expect(pushSwitch).not.toBeChecked();
      await snap('notifications-off');
      await pushSwitch.click();
      await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
      await expect(pushSwitch).toBeChecked();
      await expect.poll(async () => (await backendState(backendUrl, firebaseId)).user?.isPushOn).toBe('1');
      const threshold = page.getByTestId('notifications-threshold-text');
      await expect(threshold).toContainText(t('moreThan'));
      await expect(threshold).toContainText(endsWithAnyForm(texts, 'knot'));
      const before = await threshold.textContent();
      // The helper leaves the mouse button pressed, so the release is a step of its own. Dragging
      // beyond the end stops at the slider's highest value, which the backend is then expected to
      // hold as the string "20".
      await dragSliderPastEnd(page, 'notifications-slider');
      await page.mouse.up();
      await expect.poll(async () => (await backendState(backendUrl, firebaseId)).user?.speedLimit).toBe('20');
      await expect(threshold).not.toHaveText(before ?? '');
      // A locator is evaluated anew at each use, so the same constant shows one spot here and none
      // after the removal.
      const listed = subscribedSpotNames(page);
      await expect(listed).toHaveCount(1);
      await expect(page.getByTestId(`notifications-spot-${mapSpotId}`)).toBeVisible();
      await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
      await snap('notifications-on');
      await page.getByTestId(`notifications-spot-${mapSpotId}-remove`).click();
      await expect(page.getByTestId('confirm_disable_push_dialog')).toContainText(t('disablePushMessage'));
      await snap('disable-push-dialog');
      await page.getByTestId('confirm_disable_push_dialog_action_1').click();
      await expect(listed).toHaveCount(0);
      await expect(page.getByTestId('notifications-list-empty')).toHaveText(t('enableSpotPushNotifications'));
      // Read once without polling: by the time the empty list is shown, the backend must already
      // have dropped the subscription.
      expect((await backendState(backendUrl, firebaseId)).subscriptions).toEqual([]);
      await snap('notifications-empty');
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();

      // ---- A new spot: long press on the map, name, about yourself, confirmation.
      await openTab(page, 'list');
      await page.getByTestId('home-add-spot').click();
      await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
      await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);
      await expect(page.getByTestId('new_spot_location-busy')).toHaveCount(0);
      const add = page.getByTestId('new_spot_location-add');
      await expect(add).toBeDisabled();
      // The press needs page coordinates, so the map's own offset is added to half its size. A map
      // at 0, 100 that measures 400 by 600 is pressed at 280, 480.
      const mapBox = await page.getByTestId('new_spot_location-map').boundingBox();
      if (mapBox === null) throw new Error('the new spot map is not shown');
      // South-east of the centre (the position in Moscow), away from the spots north and west of it.
      await longPress(page, mapBox.x + mapBox.width / 2 + 80, mapBox.y + mapBox.height / 2 + 80);
      await expect(add).toBeEnabled();
      await snap('new-spot-location');
      await add.click();
      const spotName = page.getByTestId('_new_spot_name-field');
      await expect(spotName).toBeVisible();
      await expect(page.getByTestId('_new_spot_name-next')).toBeDisabled();
      await spotName.fill('Taiga Lake');
      await snap('new-spot-name');
      await page.getByTestId('_new_spot_name-next').click();
      await expect(page.getByTestId('_about_yourself-screen')).toBeVisible();
      await page.getByTestId('_about_yourself-activity').click();
      await expect(page.getByTestId('activity_search')).toBeVisible();
      await expect(page.getByTestId('activity_search-fishing')).toContainText(t('fishing'));
      await snap('activity-search');
      await page.getByTestId('activity_search-fishing').click();
      await expect(page.getByTestId('_about_yourself-activity')).toHaveText(t('fishing'));
      await snap('about-yourself');
      await page.getByTestId('_about_yourself-confirm').click();
      await expect(page.getByTestId('you_can_track_order_dialog')).toContainText(t('youCanTrackOrder'));
      await snap('order-sent-dialog');
      await page.getByTestId('you_can_track_order_dialog_action_0').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      // ---- The order, cancelled in the orders list.
      await page.getByTestId('home-add-spot').click();
      await newSpotLocationSettled(page);
      await page.getByTestId('new_spot_location-orders').click();
      await expect(page.getByTestId('orders-screen')).toBeVisible();
      // The number relies on this being the first order since the backend was reset; an earlier
      // order in the journey would shift it.
      await expect(page.getByTestId('order-1-name')).toHaveText('Taiga Lake');
      await expect(page.getByTestId('order-1-status')).toHaveText(t('orderVerification'));
      await snap('orders');
      await page.getByTestId('order-1-cancel').click();
      await expect(page.getByTestId('confirm_cancel_order_dialog')).toContainText(t('cancelOrderConfirm'));
      await snap('cancel-order-dialog');
      await page.getByTestId('confirm_cancel_order_dialog_action_1').click();
      await expect(page.getByTestId('order-1-status')).toHaveText(t('orderCanceled'));
      await expect(page.getByTestId('order-1-cancel')).toHaveCount(0);
      await snap('orders-canceled');
      // Two steps back are needed, from the orders to the new spot's map and from there to the
      // list.
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      // ---- Logout, and a new sign-in to a fresh shell.
      await openTab(page, 'settings');
      await page.getByTestId('settings-logout').click();
      await expect(page.getByTestId('confirm_logout_dialog')).toContainText(t('doYouWantSignOut'));
      await snap('logout-dialog');
      await page.getByTestId('confirm_logout_dialog_action_1').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // Read a single time, so the logout must have reached the backend before the login screen
      // appears.
      expect((await backendState(backendUrl, firebaseId)).user?.pushToken).toBe('');
      await snap('login-after-logout');
      await signIn(page, email);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      // The logout happened on the settings tab, so a selected list tab shows that the shell was
      // built anew and not restored.
      await expect(page.getByTestId('tab_bar-tab-list')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('home-title')).toHaveText(t('closest'));
      // The signed-in user's units again.
      await expect(page.locator('[data-testid^="home-point-"][data-testid$="-speed"]').first()).toContainText(
        endsWithAnyForm(texts, 'knot'),
      );
      await tabSettled(page, 'list');
      await snap('fresh-shell');
      await openTab(page, 'settings');
      await expect(page.getByTestId('settings-logout')).toBeVisible();
      await snap('fresh-shell-settings');

      // Asserted last so that a finding cannot cut the journey short. A step that throws earlier
      // ends the test before the findings are reported.
      expect(findings, 'accessibility of the screens passed').toEqual([]);
      expectCleanRunBesidesTiles(guarded);
    });
  });
}
