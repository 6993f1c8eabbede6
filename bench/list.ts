import type { Page } from '@playwright/test';

import { loadUntilShown, openClosestList, probeFirstShown, SPOT_CARD } from './app_pages';
import { MOSCOW } from '../src/test_support/positions';
import { STANDARD_SETTINGS, type Environment } from './environment';
import { median, ms, ratioResult, repeat, type BenchResult } from './measure';

// The closest list with many spots against the same list with few: the list is virtualized, so
// the first screenful should cost about the same.

const SMALL = 10;
const LARGE = 1000;
const RADIUS_KM = 50;
const LAUNCHES = 5;
const TARGET = 1.3;
const ANSWER_TRIPS = 5;

interface AnswerCost {
  readonly trip: number;
  readonly decode: number;
  readonly parse: number;
  readonly megabytes: number;
}

/**
 * What the large answer costs in the page before any reader: the page's own fetch of the app's
 * request (it holds the API password: never shown), its UTF-8 decoding and its JSON parse, as
 * the app's client does them. Medians.
 */
async function answerCost(page: Page, url: string): Promise<AnswerCost> {
  return page.evaluate(
    async ({ address, times }) => {
      const trips: number[] = [];
      const decodes: number[] = [];
      const parses: number[] = [];
      let bytes = 0;
      for (let index = 0; index < times; index += 1) {
        const started = performance.now();
        const body = new Uint8Array(await (await fetch(address)).arrayBuffer());
        const fetched = performance.now();
        const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
        const decoded = performance.now();
        JSON.parse(text);
        trips.push(fetched - started);
        decodes.push(decoded - fetched);
        parses.push(performance.now() - decoded);
        bytes = body.length;
      }
      const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      return { trip: middle(trips), decode: middle(decodes), parse: middle(parses), megabytes: bytes / 1e6 };
    },
    { address: url, times: ANSWER_TRIPS },
  );
}

export async function benchList(env: Environment): Promise<BenchResult> {
  const context = await env.newContext();
  const times = new Map<number, number[]>([
    [SMALL, []],
    [LARGE, []],
  ]);
  let shownLarge = 0;
  let largeRequest: string | null = null;
  let cost: AnswerCost | null = null;
  // The closest list then holds every seeded spot.
  await env.settings({ closestListSize: LARGE });
  try {
    await probeFirstShown(context, SPOT_CARD);
    const page = await context.newPage();
    const answered: number[] = [];
    let seeded = 0;
    page.on('request', (request) => {
      if (seeded === LARGE && request.url().includes('/v7/tramu/closest-point-list')) {
        largeRequest = request.url();
      }
    });
    await openClosestList(page, env.appUrl);
    await repeat(LAUNCHES, async () => {
      for (const count of [SMALL, LARGE]) {
        await env.seed({
          count,
          center: { lat: MOSCOW.latitude, lon: MOSCOW.longitude },
          radiusKm: RADIUS_KM,
        });
        seeded = count;
        // The backend makes a spot's observations on the first answer that holds it; that
        // first answer is not the app's cost. Counted here, not in the page while it is timed.
        answered.push((JSON.parse(await env.closestListText()) as unknown[]).length);
        times.get(count)?.push(await loadUntilShown(page, env.appUrl));
        await page.getByTestId('home-progress').waitFor({ state: 'detached' });
      }
      return 0;
    });
    shownLarge = Math.max(...answered);
    // The loop ends with the large seed.
    if (largeRequest !== null) cost = await answerCost(page, largeRequest);
  } finally {
    await context.close();
    await env.settings(STANDARD_SETTINGS);
    await env.seed();
  }
  if (shownLarge !== LARGE) throw new Error(`The closest list held ${shownLarge} spots instead of ${LARGE}`);
  const small = median(times.get(SMALL) ?? []);
  const large = median(times.get(LARGE) ?? []);
  return ratioResult(
    'list',
    large / small,
    TARGET,
    `navigation to the first card of the closest list: ${LARGE} spots ${ms(large)} / ${SMALL} spots ${ms(small)}` +
      `; medians of ${LAUNCHES} launches each` +
      (cost === null
        ? ''
        : `\n        the ${LARGE}-spot answer in the page, before any reader: round trip ${ms(cost.trip)}` +
          ` (${cost.megabytes.toFixed(1)} MB), UTF-8 decoding ${ms(cost.decode)}, JSON.parse ${ms(cost.parse)}` +
          `; medians of ${ANSWER_TRIPS}`),
  );
}
