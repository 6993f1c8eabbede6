import type { Page } from '@playwright/test';

import { defaultOf } from '../src/config/settings_schema';
import { expect, type Guarded } from './fixtures';

// Helpers shared by the browser tests: the phone's position, accounts on the Auth emulator, the
// sign-in through the login screen, and the local backend's requests and test controls.

// ---- The phone's position

/** Near Moscow, where the seeded backend has spots. */
export const MOSCOW = { latitude: 55.75, longitude: 37.61 };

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

// ---- What a clean run is

// The build's map tile hosts are outside loopback, so their requests are blocked; screens with a
// small map may ask for them.
const MAP_TILE_HOSTS = [
  'https://tile.openstreetmap.org',
  'https://server.arcgisonline.com',
  'https://tile.opentopomap.org',
];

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

// A plain tile image stands in for the map tiles, whose hosts the tests never reach.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4+vg+AAVYAqhyXHCrAAAAAElFTkSuQmCC',
  'base64',
);
const TILE_URLS = /^https:\/\/(tile\.openstreetmap\.org|server\.arcgisonline\.com|tile\.opentopomap\.org)\//;

/** Answers the map tile hosts' requests with the plain tile. */
export async function serveTestTiles(page: Page): Promise<void> {
  await page.route(TILE_URLS, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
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

const PROJECT = 'demo-galdrin';
const API_KEY = 'demo-api-key';

/** The password of the accounts the tests create. */
export const PASSWORD = 'secret12';

function emulatorUrl(): string {
  const url = process.env.E2E_EMULATOR_URL;
  if (url === undefined)
    throw new Error('E2E_EMULATOR_URL is not set: run the tests through the Playwright config.');
  return url;
}

/** An address no other test has used on this run's emulator. */
export function freshEmail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** One `accounts:` request of the emulator's Identity Toolkit API; throws on a refusal. */
export async function authToolkit(operation: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(
    `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${API_KEY}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  const json = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`accounts:${operation} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json;
}

/** A new e-mail account; gives its uid, the backend's firebaseId. */
export async function createAccount(email: string, password = PASSWORD): Promise<string> {
  const { localId } = await authToolkit('signUp', { email, password, returnSecureToken: true });
  if (typeof localId !== 'string') throw new Error('accounts:signUp gave no localId');
  return localId;
}

/** The account's uid, or null when the emulator refuses these credentials. */
export async function signInUid(email: string, password: string): Promise<string | null> {
  try {
    const { localId } = await authToolkit('signInWithPassword', { email, password, returnSecureToken: true });
    return String(localId);
  } catch {
    return null;
  }
}

export async function isEmailVerified(email: string, password: string): Promise<boolean> {
  const { idToken } = await authToolkit('signInWithPassword', { email, password, returnSecureToken: true });
  const { users } = (await authToolkit('lookup', { idToken })) as { users: { emailVerified?: boolean }[] };
  return users[0]?.emailVerified === true;
}

/** The newest out-of-band code of `requestType` the emulator would have e-mailed to `email`. */
export async function latestOobCode(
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

/** A backend request as the app sends it, for setting up what a test needs. */
export async function backendPost(
  backendUrl: string,
  path: string,
  fields: Record<string, string>,
): Promise<void> {
  const body = new URLSearchParams({
    ...fields,
    password: process.env.GALDRIN_API_PASSWORD ?? defaultOf('GALDRIN_API_PASSWORD'),
    language: 'en',
  });
  const response = await fetch(`${backendUrl}/v7/tramu/${path}`, { method: 'POST', body });
  // The answer's text, not the request: the request holds the API password.
  if (!response.ok) throw new Error(`${path} failed: ${response.status} ${await response.text()}`);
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

export interface BackendState {
  readonly user: Record<string, string> | null;
  readonly favorites: string[];
  readonly subscriptions: string[];
}

/** What the backend (in test mode) has stored for a user. */
export async function backendState(backendUrl: string, firebaseId: string): Promise<BackendState> {
  const answer = await fetch(`${backendUrl}/__test__/state?firebaseId=${encodeURIComponent(firebaseId)}`);
  if (!answer.ok) throw new Error(`backend state answered ${answer.status}`);
  return (await answer.json()) as BackendState;
}

export interface Fault {
  /** The request's path, such as "/v7/tramu/favorite-point". */
  readonly path: string;
  readonly kind: 'delay' | 'html' | 'brokenJson' | 'badRecord' | 'refuse' | 'empty';
  readonly status?: number;
  readonly error?: string;
  readonly delayMs?: number;
  /** The number of answers it spoils; every answer until the next reset when left out. */
  readonly times?: number;
}

/** Spoils the backend's answers to one request until the next test's reset. */
export async function setFault(backendUrl: string, fault: Fault): Promise<void> {
  const answer = await fetch(`${backendUrl}/__test__/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!answer.ok) throw new Error(`setting a fault answered ${answer.status}: ${await answer.text()}`);
}

/** Drops every fault: the backend's next answers are good again. */
export async function clearFaults(backendUrl: string): Promise<void> {
  const answer = await fetch(`${backendUrl}/__test__/faults`, { method: 'DELETE' });
  if (!answer.ok) throw new Error(`clearing the faults answered ${answer.status}`);
}
