import type { Page } from '@playwright/test';

import { loadUntilShown, openClosestList, probeFirstShown, SPOT_CARD } from './app_pages';
import { MOSCOW, type Environment } from './environment';
import { median, ms, ratioResult, repeat, type BenchResult } from './measure';

// The closest list with many spots against the same list with few: the list is virtualized, so
// the first screenful should cost about the same.

const SMALL = 10;
const LARGE = 1000;
const RADIUS_KM = 50;
const LAUNCHES = 5;
const TARGET = 1.3;

/**
 * The backend's closest list holds at most 30 spots; its rectangle list answers the same records,
 * nearest first, up to 2,000. This sends the app's closest-list request as a rectangle request
 * around all the seeded spots, so the app reads a closest list of every seeded spot.
 */
async function closestListOfAllSpots(page: Page): Promise<void> {
  await page.route('**/v7/tramu/closest-point-list?*', (route) => {
    const url = new URL(route.request().url());
    const query = url.searchParams;
    const rectangle = new URLSearchParams({
      swLatitude: String(MOSCOW.latitude - 5),
      swLongitude: String(MOSCOW.longitude - 5),
      neLatitude: String(MOSCOW.latitude + 5),
      neLongitude: String(MOSCOW.longitude + 5),
      currentLatitude: query.get('latitude') ?? '',
      currentLongitude: query.get('longitude') ?? '',
    });
    for (const [key, value] of query) {
      if (key !== 'latitude' && key !== 'longitude') rectangle.append(key, value);
    }
    url.pathname = url.pathname.replace('closest-point-list', 'square-point-list');
    url.search = rectangle.toString();
    return route.continue({ url: url.toString() });
  });
}

export async function benchList(env: Environment): Promise<BenchResult> {
  const context = await env.newContext();
  const times = new Map<number, number[]>([
    [SMALL, []],
    [LARGE, []],
  ]);
  let shownLarge = 0;
  try {
    await probeFirstShown(context, SPOT_CARD);
    const page = await context.newPage();
    await closestListOfAllSpots(page);
    const answered: number[] = [];
    page.on('response', (response) => {
      // The answer may carry the address it was sent to instead.
      if (/\/v7\/tramu\/(closest|square)-point-list/.test(response.url())) {
        void response
          .json()
          .then((spots: unknown[]) => answered.push(spots.length))
          .catch(() => undefined);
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
        times.get(count)?.push(await loadUntilShown(page, env.appUrl));
        await page.getByTestId('home-progress').waitFor({ state: 'detached' });
      }
      return 0;
    });
    shownLarge = Math.max(...answered);
  } finally {
    await context.close();
    await env.seed();
  }
  if (shownLarge !== LARGE) throw new Error(`The app got ${shownLarge} spots instead of ${LARGE}`);
  const small = median(times.get(SMALL) ?? []);
  const large = median(times.get(LARGE) ?? []);
  return ratioResult(
    'list',
    large / small,
    TARGET,
    `navigation to the first card of the closest list: ${LARGE} spots ${ms(large)} / ${SMALL} spots ${ms(small)}` +
      `; medians of ${LAUNCHES} launches each`,
  );
}
