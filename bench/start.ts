import type { Page } from '@playwright/test';

import { loadUntilShown, passPermissionScreen, probeFirstShown, SPOT_CARD } from './app_pages';
import type { Environment } from './environment';
import { median, ms, ratioResult, repeat, type BenchResult } from './measure';

// The second launch of the app, against what any Expo web page, the list's own wait before it
// asks for the position and the backend's answer cost.

const LAUNCHES = 5;
const ROUND_TRIPS = 9;
/** The closest list asks for the position this long after it shows: a wait of its design. */
const LIST_WAIT_MS = 100;
const TARGET = 1.3;

/** A first launch through the permission screen, then the second one, timed to the first card. */
async function secondLaunch(env: Environment, requests: string[]): Promise<number> {
  const context = await env.newContext({ granted: false });
  try {
    await probeFirstShown(context, SPOT_CARD);
    const page = await context.newPage();
    page.on('request', (request) => {
      if (request.url().includes('/v7/tramu/closest-point-list')) requests.push(request.url());
    });
    await passPermissionScreen(page, env.appUrl);
    return await loadUntilShown(page, env.appUrl);
  } finally {
    await context.close();
  }
}

/** The minimal page's first paint of its text, on its second load, like the app's. */
async function minimalPaint(env: Environment): Promise<number> {
  const context = await env.newContext();
  try {
    await probeFirstShown(context, '[data-testid="minimal-text"]');
    const page = await context.newPage();
    await loadUntilShown(page, env.minimalUrl);
    return await loadUntilShown(page, env.minimalUrl);
  } finally {
    await context.close();
  }
}

/** The browser's round trips for the app's own closest-list request (it holds the API password: never shown). */
async function roundTrips(page: Page, url: string): Promise<number[]> {
  return page.evaluate(
    async ({ address, times }) => {
      const durations: number[] = [];
      for (let index = 0; index < times; index += 1) {
        const started = performance.now();
        const answer = await fetch(address);
        await answer.text();
        durations.push(performance.now() - started);
      }
      return durations;
    },
    { address: url, times: ROUND_TRIPS },
  );
}

export async function benchStart(env: Environment): Promise<BenchResult> {
  await env.seed();
  const requests: string[] = [];
  const launches = await repeat(LAUNCHES, () => secondLaunch(env, requests));
  const paints = await repeat(LAUNCHES, () => minimalPaint(env));
  const request = requests.at(-1);
  if (request === undefined) throw new Error('The app sent no closest-list request');

  const context = await env.newContext();
  let trips: number[];
  try {
    const page = await context.newPage();
    await page.goto(env.minimalUrl);
    trips = await roundTrips(page, request);
  } finally {
    await context.close();
  }

  const app = median(launches);
  const paint = median(paints);
  const trip = median(trips);
  return ratioResult(
    'start',
    app / (paint + LIST_WAIT_MS + trip),
    TARGET,
    `second launch to the first spot card ${ms(app)} / (minimal Expo page's first paint ${ms(paint)}` +
      ` + the list's wait ${ms(LIST_WAIT_MS)} + closest-list round trip ${ms(trip)})` +
      `; medians of ${LAUNCHES}, ${LAUNCHES} and ${ROUND_TRIPS}`,
  );
}
