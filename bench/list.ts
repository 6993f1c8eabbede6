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

export async function benchList(env: Environment): Promise<BenchResult> {
  const context = await env.newContext();
  const times = new Map<number, number[]>([
    [SMALL, []],
    [LARGE, []],
  ]);
  let shownLarge = 0;
  // The closest list then holds every seeded spot.
  await env.settings({ closestListSize: LARGE });
  try {
    await probeFirstShown(context, SPOT_CARD);
    const page = await context.newPage();
    const answered: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/v7/tramu/closest-point-list')) {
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
        // The backend makes a spot's observations on the first answer that holds it; that
        // first answer is not the app's cost.
        await env.closestListText();
        times.get(count)?.push(await loadUntilShown(page, env.appUrl));
        await page.getByTestId('home-progress').waitFor({ state: 'detached' });
      }
      return 0;
    });
    shownLarge = Math.max(...answered);
  } finally {
    await context.close();
    await env.settings(STANDARD_SETTINGS);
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
