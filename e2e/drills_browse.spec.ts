import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import type { UserState } from '../src/test_support/backend_control';
import { expect, expectAccessible, recordTestIds, test } from './fixtures';
import {
  answerJson,
  backendPost,
  backendState,
  expectCleanRun,
  grantedGeolocation,
  MOSCOW,
  pullDown,
  registeredAccount,
  serveTestTiles,
  setFault,
  shortRequestLimit,
  signIn,
} from './support';

// Failure drills of the browsing screens: the two spot lists, the map tab and the spot screen's
// switches. Each drill spoils one answer (or closes the backend), checks what the screen shows
// and that it keeps what it showed before, then checks that the next good answer is shown.

test.use(grantedGeolocation(MOSCOW, 'notifications'));

/** Near Jūrmala, where the Baltic spots are: a pull from there gets another list. */
const BALTIC = { latitude: 56.95, longitude: 23.7 };

const API = '/v7/tramu';
const CLOSEST = `${API}/closest-point-list`;
const FAVORITES = `${API}/favorite-point-list`;
const SQUARE = `${API}/square-point-list`;
const FAVORITE = `${API}/favorite-point`;
const PUSH = `${API}/push-point`;
const UPDATE_USER = `${API}/update-user`;

const english = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'assets', 'json', 'en.json'), 'utf8'),
) as Record<string, string>;
const SERVER_ERROR = english.serverError!;
const REFUSAL = 'Spots are resting';

/** The short limit of the time-out drills, and the late answer they get. */
const SHORT_LIMIT_MS = 1500;
const LATE_MS = 4000;

// ---- One exchange with the backend, as the browser saw it

interface Exchange {
  /** The answer's status, when one came. */
  readonly status?: number;
  /** The browser's error text, when it called the request failed. */
  readonly failure?: string;
  /** From the request's start to its answer or failure. */
  readonly ms: number;
}

/** The next request of the app to `requestPath` and how it ended. */
function nextExchange(page: Page, requestPath: string): Promise<Exchange> {
  return new Promise((resolve) => {
    let watched: Request | null = null;
    let started = 0;
    const onRequest = (request: Request) => {
      if (watched === null && new URL(request.url()).pathname === requestPath) {
        watched = request;
        // The browser's own start: this process hears of the request later, by a delay that a
        // loaded machine stretches, and would measure the exchange short.
        const { startTime } = request.timing();
        started = startTime > 0 ? Math.min(startTime, Date.now()) : Date.now();
      }
    };
    const onFinished = (request: Request) => {
      if (request !== watched) return;
      const ms = Date.now() - started;
      stop();
      void request.response().then((response) => resolve({ status: response?.status() ?? 0, ms }));
    };
    const onFailed = (request: Request) => {
      if (request !== watched) return;
      const ms = Date.now() - started;
      stop();
      const failure = request.failure()?.errorText ?? '';
      // A list is read as it arrives: once the page has read all of it and let go, Chromium may
      // still call the request aborted. Its answer came all the same.
      void request.response().then(
        (response) =>
          resolve(response === null ? { failure, ms } : { status: response.status(), failure, ms }),
        () => resolve({ failure, ms }),
      );
    };
    const stop = () => {
      page.off('request', onRequest);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
    };
    page.on('request', onRequest);
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
  });
}

// ---- The drills

type DrillKind = 'refuse' | 'html' | 'brokenJson' | 'badRecord' | 'down' | 'timeout';

interface Drill {
  readonly kind: DrillKind;
  readonly title: string;
  /** What the message bar says. */
  readonly message: string;
}

const DRILLS: readonly Drill[] = [
  { kind: 'refuse', title: 'a refusal with a text', message: REFUSAL },
  { kind: 'html', title: 'an HTML error page', message: SERVER_ERROR },
  { kind: 'brokenJson', title: 'broken JSON', message: SERVER_ERROR },
  { kind: 'badRecord', title: 'one bad record', message: SERVER_ERROR },
  { kind: 'down', title: 'the backend not running', message: SERVER_ERROR },
  { kind: 'timeout', title: 'an answer later than the limit', message: SERVER_ERROR },
];

/** What must be in place before the app starts. */
async function prepare(page: Page, drill: Drill): Promise<void> {
  if (drill.kind === 'timeout') await shortRequestLimit(page, SHORT_LIMIT_MS);
}

/** Spoils the next answer to `requestPath`, or closes the whole backend; gives what brings it back. */
async function spoil(
  page: Page,
  backendUrl: string,
  drill: Drill,
  requestPath: string,
): Promise<() => Promise<void>> {
  switch (drill.kind) {
    case 'refuse':
      await setFault(backendUrl, { path: requestPath, kind: 'refuse', error: REFUSAL, times: 1 });
      break;
    case 'timeout':
      await setFault(backendUrl, { path: requestPath, kind: 'delay', delayMs: LATE_MS, times: 1 });
      break;
    case 'down': {
      // What a closed port gives the browser.
      const pattern = `${backendUrl}/v7/**`;
      await page.route(pattern, (route) => route.abort('connectionrefused'));
      return () => page.unroute(pattern);
    }
    default:
      await setFault(backendUrl, { path: requestPath, kind: drill.kind, times: 1 });
  }
  return async () => {};
}

/** The exchange ended as the drill meant it to. */
function expectSpoiled(exchange: Exchange, drill: Drill): void {
  switch (drill.kind) {
    case 'refuse':
      expect(exchange.status).toBe(400);
      break;
    case 'html':
      expect(exchange.status).toBe(500);
      break;
    case 'brokenJson':
    case 'badRecord':
      expect(exchange.status).toBe(200);
      break;
    case 'down':
      expect(exchange.failure).toContain('ERR_CONNECTION_REFUSED');
      break;
    case 'timeout':
      // The app gave up at its limit, before the late answer came.
      expect(exchange.failure).toContain('ERR_ABORTED');
      expect(exchange.ms).toBeGreaterThanOrEqual(SHORT_LIMIT_MS - 100);
      expect(exchange.ms).toBeLessThan(LATE_MS);
      break;
  }
}

function messageBar(page: Page) {
  return page.getByTestId('message_bar_text');
}

// ---- Steps the screens share

/** Ids of the cards a list shows now, in order. */
async function cardIds(page: Page, prefix: string): Promise<string[]> {
  const pattern = new RegExp(`^${prefix}-point-(\\d+)$`);
  return page
    .locator(`[data-testid^="${prefix}-point-"]`)
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''))
    .then((ids) => ids.flatMap((id) => pattern.exec(id)?.[1] ?? []));
}

/** The cards once the virtualized list has rendered all it will: two reads apart agree. */
async function stableCardIds(page: Page, prefix: string): Promise<string[]> {
  let last = await cardIds(page, prefix);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await cardIds(page, prefix);
    if (now.join() === last.join()) return now;
    last = now;
  }
}

/** Waits until the app's requests have settled, so that a fault meets the drill's own request. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

async function idsOf(answer: Promise<import('@playwright/test').Response>): Promise<string[]> {
  const spots = (await answerJson(await answer)) as { id: number | string }[];
  return spots.map((spot) => String(spot.id));
}

function answerOf(page: Page, requestPath: string) {
  return page.waitForResponse(
    (response) => new URL(response.url()).pathname === requestPath && response.status() === 200,
  );
}

/** A new account, known to the backend, signed in through the settings tab's orders tile. */
async function signInThroughSettings(page: Page, backendUrl: string, shell: string): Promise<string> {
  const { email, firebaseId } = await registeredAccount(backendUrl, 'drills');
  await page.getByTestId(`${shell}-tab-settings`).click();
  await page.getByTestId('settings-spots_orders').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signIn(page, email);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await page.getByTestId('app-bar-back').first().click();
  await page.getByTestId(`${shell}-tab-list`).click();
  return firebaseId;
}

async function favourite(backendUrl: string, firebaseId: string, pointId: string): Promise<void> {
  await backendPost(backendUrl, 'favorite-point', { firebaseId, pointId, isOn: '1' });
}

// ---- The two spot lists

interface ListScreen {
  readonly name: string;
  /** Test id prefix of the screen. */
  readonly prefix: 'home' | 'favorites';
  readonly requestPath: string;
  /** Starts the app and shows the list; gives a way to change the backend's next answer. */
  open(page: Page, backendUrl: string): Promise<() => Promise<void>>;
}

const LISTS: readonly ListScreen[] = [
  {
    name: 'the closest list',
    prefix: 'home',
    requestPath: CLOSEST,
    async open(page) {
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      return () => page.context().setGeolocation(BALTIC);
    },
  },
  {
    name: 'the favourites list',
    prefix: 'favorites',
    requestPath: FAVORITES,
    async open(page, backendUrl) {
      const closest = idsOf(answerOf(page, CLOSEST));
      await page.goto('/');
      const ids = await closest;
      const firebaseId = await signInThroughSettings(page, backendUrl, 'tab_bar');
      await favourite(backendUrl, firebaseId, ids[0]!);
      await favourite(backendUrl, firebaseId, ids[1]!);
      await page.getByTestId('home-toggle').click();
      await page.getByTestId('confirm_goto_favorite_spots_dialog_action_1').click();
      await expect(page.getByTestId('favorites-screen')).toBeVisible();
      await expect(page.getByTestId(`favorites-point-${ids[1]}`)).toBeVisible();
      return () => favourite(backendUrl, firebaseId, ids[2]!);
    },
  },
];

for (const list of LISTS) {
  test.describe(`${list.name}, a failed pull-to-refresh`, () => {
    for (const drill of DRILLS) {
      test(`${drill.title}: the message, the cards kept, then the next answer`, async ({
        page,
        guarded,
        backendUrl,
      }) => {
        const { prefix } = list;
        await prepare(page, drill);
        const changeAnswer = await list.open(page, backendUrl);
        await expect(page.locator(`[data-testid^="${prefix}-point-"]`).first()).toBeVisible();
        await settled(page);
        const before = await stableCardIds(page, prefix);
        expect(before.length).toBeGreaterThan(1);

        const exchange = nextExchange(page, list.requestPath);
        const mend = await spoil(page, backendUrl, drill, list.requestPath);
        await pullDown(page, `${prefix}-list`);
        expectSpoiled(await exchange, drill);
        await expect(messageBar(page)).toHaveText(drill.message);
        await expect(page.getByTestId(`${prefix}-list-refresh`)).toHaveCount(0);
        await expect(page.getByTestId(`${prefix}-progress`)).toHaveCount(0);
        expect(await stableCardIds(page, prefix)).toEqual(before);
        if (drill.kind === 'refuse') {
          await expectAccessible(page);
          await page.screenshot({ path: test.info().outputPath('failed-refresh.png') });
        }

        await mend();
        await changeAnswer();
        const answer = idsOf(answerOf(page, list.requestPath));
        await pullDown(page, `${prefix}-list`);
        const after = await answer;
        expect(after).not.toEqual(before);
        await expect.poll(() => cardIds(page, prefix)).toEqual(after);
        await expect(page.getByTestId(`${prefix}-list-refresh`)).toHaveCount(0);
        expectCleanRun(guarded);
      });
    }
  });
}

test.describe('the closest list, a failed first load', () => {
  for (const drill of DRILLS) {
    test(`${drill.title}: the progress view ends in the empty view, then a pull gets the list`, async ({
      page,
      guarded,
      backendUrl,
    }) => {
      await prepare(page, drill);
      const seenTestIds = await recordTestIds(page);
      // Shown with nothing cached, the list makes one request: the one the drill spoils.
      const exchange = nextExchange(page, CLOSEST);
      const mend = await spoil(page, backendUrl, drill, CLOSEST);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expectSpoiled(await exchange, drill);
      await expect(messageBar(page)).toHaveText(drill.message);
      expect(await seenTestIds()).toContain('home-progress');
      await expect(page.getByTestId('home-progress')).toHaveCount(0);
      await expect(page.getByTestId('home-empty')).toBeVisible();

      await mend();
      const answer = idsOf(answerOf(page, CLOSEST));
      await pullDown(page, 'home-list');
      const after = await answer;
      expect(after.length).toBeGreaterThan(1);
      await expect.poll(() => cardIds(page, 'home')).toEqual(after);
      await expect(page.getByTestId('home-empty')).toHaveCount(0);
      await expect(page.getByTestId('home-list-refresh')).toHaveCount(0);
      expectCleanRun(guarded);
    });
  }
});

test('the closest list: an answer later than the 30-second limit fails as a time-out, and a pull gets the list', async ({
  page,
  guarded,
  backendUrl,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.locator('[data-testid^="home-point-"]').first()).toBeVisible();
  await settled(page);
  const before = await stableCardIds(page, 'home');

  const exchange = nextExchange(page, CLOSEST);
  await setFault(backendUrl, { path: CLOSEST, kind: 'delay', delayMs: 33_000, times: 1 });
  await pullDown(page, 'home-list');
  // The indicator ends with the position fetch; the reload goes on without a progress view.
  await expect(page.getByTestId('home-list-refresh')).toHaveCount(0);
  await expect(page.getByTestId('home-progress')).toHaveCount(0);
  await expect(page.getByTestId('message_bar')).toHaveCount(0);

  const ended = await exchange;
  expect(ended.failure).toContain('ERR_ABORTED');
  expect(ended.ms).toBeGreaterThanOrEqual(29_500);
  expect(ended.ms).toBeLessThan(33_000);
  await expect(messageBar(page)).toHaveText(SERVER_ERROR);
  expect(await stableCardIds(page, 'home')).toEqual(before);

  await page.context().setGeolocation(BALTIC);
  const answer = idsOf(answerOf(page, CLOSEST));
  await pullDown(page, 'home-list');
  const after = await answer;
  expect(after).not.toEqual(before);
  await expect.poll(() => cardIds(page, 'home')).toEqual(after);
  expectCleanRun(guarded);
});

// ---- The map tab

async function markerIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="map-marker-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')!.slice(11)));
}

/** A mouse drag on the map from left to right by `dx`: the camera goes west. */
async function pan(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('map-map').boundingBox();
  if (box === null) throw new Error('the map is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 40 + (step * dx) / 10, y);
  await page.mouse.up();
}

test.describe('the map tab, a failed region load', () => {
  for (const drill of DRILLS) {
    test(`${drill.title}: the message, the markers kept, then the next region`, async ({
      page,
      guarded,
      backendUrl,
    }) => {
      await prepare(page, drill);
      await serveTestTiles(page);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      const first = idsOf(answerOf(page, SQUARE));
      await page.getByTestId('tab_bar-tab-map').click();
      const firstIds = await first;
      await expect.poll(() => markerIds(page)).toEqual(expect.arrayContaining(firstIds));
      await expect(page.getByTestId('map-busy')).toHaveCount(0);
      await settled(page);
      const before = await markerIds(page);

      // West of the position, where spots the map has not shown yet are.
      const exchange = nextExchange(page, SQUARE);
      const mend = await spoil(page, backendUrl, drill, SQUARE);
      await pan(page, 280);
      expectSpoiled(await exchange, drill);
      await expect(messageBar(page)).toHaveText(drill.message);
      await expect(page.getByTestId('map-busy')).toHaveCount(0);
      expect((await markerIds(page)).sort()).toEqual([...before].sort());
      if (drill.kind === 'refuse') {
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath('failed-region.png') });
      }

      await mend();
      const next = idsOf(answerOf(page, SQUARE));
      await pan(page, 40);
      const nextIds = await next;
      expect(nextIds.filter((id) => !before.includes(id)).length).toBeGreaterThan(0);
      await expect.poll(() => markerIds(page)).toEqual(expect.arrayContaining([...before, ...nextIds]));
      await expect(page.getByTestId('map-busy')).toHaveCount(0);
      expectCleanRun(guarded);
    });
  }
});

// ---- The spot screen's switches

interface SpotSwitch {
  readonly name: string;
  /** "spot-<name>-on" / "spot-<name>-off". */
  readonly id: 'favorite' | 'push';
  readonly requestPath: string;
  /** The dialog asked before switching to `on`, if any. */
  dialog(on: boolean): string | null;
  stored(flags: UserState): readonly string[];
}

const SWITCHES: readonly SpotSwitch[] = [
  {
    name: 'favourite',
    id: 'favorite',
    requestPath: FAVORITE,
    dialog: (on) => (on ? 'confirm_add_to_favorite_spots_dialog' : null),
    stored: (flags) => flags.favorites,
  },
  {
    name: 'push',
    id: 'push',
    requestPath: PUSH,
    dialog: (on) => (on ? 'confirm_enable_push_dialog' : 'confirm_disable_push_dialog'),
    stored: (flags) => flags.subscriptions,
  },
];

/** Taps the switch that shows `on` now, answers its question with yes. */
async function flip(page: Page, sw: SpotSwitch, on: boolean): Promise<void> {
  await page.getByTestId(`spot-${sw.id}-${on ? 'on' : 'off'}`).click();
  const dialog = sw.dialog(!on);
  if (dialog !== null) await page.getByTestId(`${dialog}_action_1`).click();
}

for (const sw of SWITCHES) {
  test.describe(`the spot screen's ${sw.name} switch, a failed update`, () => {
    for (const drill of DRILLS) {
      // The switch's own answer holds no record: the bad record comes in the user refresh after it.
      const requestPath = drill.kind === 'badRecord' ? UPDATE_USER : sw.requestPath;
      const storedAnyway = drill.kind === 'badRecord';
      test(`${drill.title}${storedAnyway ? ' (in the user refresh)' : ''}: the message, the switch ${
        storedAnyway ? 'as stored' : 'as before'
      }, then a retry`, async ({ page, guarded, backendUrl }) => {
        await prepare(page, drill);
        await serveTestTiles(page);
        const closest = idsOf(answerOf(page, CLOSEST));
        await page.goto('/');
        const pointId = (await closest)[0]!;
        const firebaseId = await signInThroughSettings(page, backendUrl, 'tab_bar');
        await page.getByTestId(`home-point-${pointId}`).click();
        await expect(page.getByTestId('spot-screen')).toBeVisible();
        await expect(page.getByTestId('spot-busy')).toHaveCount(0);
        const title = await page.getByTestId('spot-title').textContent();
        await settled(page);

        const exchange = nextExchange(page, requestPath);
        const mend = await spoil(page, backendUrl, drill, requestPath);
        await flip(page, sw, false);
        expectSpoiled(await exchange, drill);
        await expect(messageBar(page)).toHaveText(drill.message);
        await expect(page.getByTestId('spot-busy')).toHaveCount(0);
        // A refused update shows the old state; one stored before the refresh failed shows the new.
        const shownOn = storedAnyway;
        await expect(page.getByTestId(`spot-${sw.id}-${shownOn ? 'on' : 'off'}`)).toBeVisible();
        await expect(page.getByTestId('spot-title')).toHaveText(title ?? '');
        await expect(page.getByTestId('custom_fl_chart')).toBeVisible();
        if (drill.kind === 'refuse' && sw.id === 'favorite') {
          await expectAccessible(page);
          await page.screenshot({ path: test.info().outputPath('failed-switch.png') });
        }

        await mend();
        const retry = nextExchange(page, sw.requestPath);
        await flip(page, sw, shownOn);
        expect((await retry).status).toBe(200);
        await expect(page.getByTestId('spot-busy')).toHaveCount(0);
        await expect(page.getByTestId(`spot-${sw.id}-${shownOn ? 'off' : 'on'}`)).toBeVisible();
        await expect
          .poll(async () => sw.stored(await backendState(backendUrl, firebaseId)))
          .toEqual(shownOn ? [] : [pointId]);
        expectCleanRun(guarded);
      });
    }
  });
}
