import type { Page, Response } from '@playwright/test';

import { TEST_TILE } from '../scripts/static_server';
import { defaultOf } from '../src/config/settings_variables';
import { BackendControl, type FaultRequest, type UserState } from '../src/test_support/backend_control';
import { AuthEmulatorClient, freshEmail, TEST_PASSWORD } from '../src/test_support/emulator_client';
import { MOSCOW } from '../src/test_support/positions';
import { e2eEnv, expect, type Guarded } from './fixtures';

// Helpers shared by the browser tests: the phone's position, accounts on the Auth emulator, the
// sign-in through the login screen, and the local backend's requests and test controls.

// ---- The phone's position

export { MOSCOW };

/** Options for `test.use`: geolocation granted (with any further permissions) at `position`. */
export function grantedGeolocation(position = MOSCOW, ...morePermissions: string[]) {
  return { permissions: ['geolocation', ...morePermissions], geolocation: position };
}

/** Gives every backend request of the page's app the limit `ms` instead of 30 seconds (test builds only). */
export async function shortRequestLimit(page: Page, ms: number): Promise<void> {
  await page.addInitScript((limit) => {
    (globalThis as Record<string, unknown>).__GALDRIN_TEST_HOOKS__ = { requestTimeoutMs: limit };
  }, ms);
}

// ---- What the backend answered

/**
 * The JSON of a backend list answer the page received. Chromium's DevTools at times keeps no copy
 * of a body the page read as a stream, as the app reads spot lists; the same GET is then asked
 * again from here, past the page's routes (a drill's spoiled answer is never waited for here).
 */
export async function answerJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch (error) {
    if (response.request().method() !== 'GET' || !/No data found for resource/.test(String(error)))
      throw error;
    const again = await response.frame().page().context().request.get(response.url());
    expect(again.status()).toBe(response.status());
    return again.json();
  }
}

// ---- What a clean run is

// The build's map tile hosts (the settings' defaults) are outside loopback, so their requests are
// blocked; screens with a small map may ask for them.
const MAP_TILE_HOSTS = (
  [
    'GALDRIN_MAP_TILES_ROADMAP',
    'GALDRIN_MAP_TILES_SATELLITE',
    'GALDRIN_MAP_TILES_TERRAIN',
    'GALDRIN_MAP_TILES_HYBRID',
  ] as const
).map((name) => new URL(defaultOf(name)).origin);

/** No page error and no request that tried to leave loopback. */
export function expectCleanRun(guarded: Guarded): void {
  expect(guarded.pageErrors).toEqual([]);
  expect(guarded.blockedRequests).toEqual([]);
}

/** As `expectCleanRun`, but the map tile hosts may have been asked (and blocked). */
export function expectCleanRunBesidesTiles(guarded: Guarded): void {
  expect(guarded.pageErrors).toEqual([]);
  expect(guarded.blockedRequests.filter((request) => !MAP_TILE_HOSTS.includes(request))).toEqual([]);
}

/** Answers the map tile hosts' requests with the test builds' plain tile. */
export async function serveTestTiles(page: Page): Promise<void> {
  await page.route(
    (url) => MAP_TILE_HOSTS.includes(url.origin),
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TEST_TILE }),
  );
}

// ---- Gestures

/** Holds the mouse still on a point of the page long enough for the map's long press. */
export async function longPress(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Drags the list down from near its top with the mouse, as a pull. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** The names on the notifications screen's cards of subscribed spots. */
export function subscribedSpotNames(page: Page) {
  return page.locator('[data-testid^="notifications-spot-"][data-testid$="-name"]');
}

/** The notification threshold's range, the values its slider runs between. */
const THRESHOLD_RANGE = { min: 5, max: 20 } as const;

/** Presses the threshold slider a little left of where it stands for `value`, slides there and lets go. */
export async function releaseThresholdAt(page: Page, value: number): Promise<void> {
  const box = await page.getByTestId('notifications-slider').boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  // The web slider's track runs between the thumb's centres at both ends (thumb 20 wide).
  const { min, max } = THRESHOLD_RANGE;
  const x = box.x + 10 + ((box.width - 20) * (value - min)) / (max - min);
  const y = box.y + box.height / 2;
  await page.mouse.move(x - 2, y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

/** Takes the slider a third of the way along and drags it past its end, still held: the caller lets go. */
export async function dragSliderPastEnd(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.33, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7, y, { steps: 5 });
  await page.mouse.move(box.x + box.width + 20, y, { steps: 5 });
}

/**
 * Waits until the new-spot location step has settled: its map uncovered and its spots loaded. While
 * they load, a spinner stands in the app bar where the orders button is, so a tap then is lost.
 */
export async function newSpotLocationSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('new_spot_location-screen')).toBeVisible();
  await expect(page.getByTestId('simple-map-cover')).toHaveCount(0);
  await expect(page.getByTestId('new_spot_location-busy')).toHaveCount(0);
}

// ---- Accounts on the Auth emulator

/** The password of the accounts the tests create. */
export const PASSWORD = TEST_PASSWORD;

export { freshEmail };

/** The run's Auth emulator. */
export function emulator(): AuthEmulatorClient {
  return new AuthEmulatorClient(e2eEnv('E2E_EMULATOR_URL'));
}

/** One `accounts:` request of the emulator's Identity Toolkit API; throws on a refusal. */
export function authToolkit(operation: string, body: unknown): Promise<Record<string, unknown>> {
  return emulator().toolkit(operation, body);
}

/** A new e-mail account; gives its uid, the backend's firebaseId. */
export function createAccount(email: string, password = PASSWORD): Promise<string> {
  return emulator().createAccount(email, password);
}

/** The account's uid, or null when the emulator refuses these credentials. */
export function signInUid(email: string, password: string): Promise<string | null> {
  return emulator().signInUid(email, password);
}

export function isEmailVerified(email: string, password: string): Promise<boolean> {
  return emulator().isEmailVerified(email, password);
}

/** The newest out-of-band code of `requestType` the emulator would have e-mailed to `email`. */
export function latestOobCode(
  email: string,
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET',
): Promise<string | null> {
  return emulator().latestCode(email, requestType);
}

// ---- Signing in through the app

/** Fills the e-mail and password of the login or sign-up form and submits it. */
export async function submitCredentials(
  page: Page,
  form: 'login-form' | 'signup-form',
  email: string,
  password: string,
): Promise<void> {
  await page.getByTestId(`${form}-email`).fill(email);
  await page.getByTestId(`${form}-password`).fill(password);
  await page.getByTestId(`${form}-submit`).click();
}

/** Signs in on the login screen shown now. */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await submitCredentials(page, 'login-form', email, password);
}

/** From a cold start, a guarded tile of the settings hub, then the login screen and the sign-in. */
export async function openHubTileSignedIn(page: Page, tile: string, email: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab_bar-tab-settings').click();
  await page.getByTestId(tile).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signIn(page, email);
}

// ---- The local backend

/** The control client of the run's local backend. */
export function backendControl(backendUrl: string): BackendControl {
  return new BackendControl(backendUrl);
}

/** A backend request as the app sends it, for setting up what a test needs. */
export async function backendPost(
  backendUrl: string,
  path: string,
  fields: Record<string, string>,
): Promise<void> {
  await backendControl(backendUrl).appPost(path, fields);
}

/** A new e-mail account on the Auth emulator, registered with the backend (with any more user fields). */
export async function registeredAccount(
  backendUrl: string,
  name: string,
  fields: Record<string, string> = {},
): Promise<{ email: string; firebaseId: string }> {
  const email = freshEmail(name);
  const firebaseId = await createAccount(email);
  await backendPost(backendUrl, 'update-user', {
    email,
    platform: 'web',
    isFacebook: '0',
    firebaseId,
    ...fields,
  });
  return { email, firebaseId };
}

/** An order of a new spot, "Taiga Lake" far from every seeded spot, under review. */
export async function addOrder(backendUrl: string, firebaseId: string): Promise<void> {
  await backendPost(backendUrl, 'add-point-order', {
    firebaseId,
    userLatitude: '62.0',
    userLongitude: '100.0',
    pointName: 'Taiga Lake',
    pointLatitude: '62.1',
    pointLongitude: '100.1',
    userActivity: 'fishing',
  });
}

/** What the backend (in test mode) has stored for a user. */
export function backendState(backendUrl: string, firebaseId: string): Promise<UserState> {
  return backendControl(backendUrl).state(firebaseId);
}

/** Spoils the backend's answers to one request until the next test's reset. */
export function setFault(backendUrl: string, fault: FaultRequest): Promise<void> {
  return backendControl(backendUrl).fault(fault);
}

/** Drops every fault: the backend's next answers are good again. */
export function clearFaults(backendUrl: string): Promise<void> {
  return backendControl(backendUrl).clearFaults();
}
