import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { readSpotListText } from '../src/models/spot_list_text';
import { WindPoint } from '../src/models/wind_point';
import { MOSCOW } from '../src/test_support/positions';
import { STANDARD_SETTINGS, type Environment } from './environment';
import { ms, ratioResult, type BenchResult } from './measure';

// The spot readers on the backend's closest list of 1,000 spots, in this process (the same
// JavaScript engine as the browser's): the one-pass readers the app uses against the
// member-by-member readers that name a refused member, with the JSON parse timed apart.

const SPOTS = 1000;
const ROUNDS = 15;
/** The one-pass readers should take at most a third of the member-by-member time. */
const TARGET = 1 / 3;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** One run from a clean heap: the garbage a reader leaves counts, another's does not. */
function timed(work: () => unknown): number {
  collectGarbage();
  const started = performance.now();
  work();
  return performance.now() - started;
}

const readAll = (json: unknown[], read: (spot: unknown) => WindPoint) => json.map(read);

export async function benchReaders(env: Environment): Promise<BenchResult> {
  await env.seed({ count: SPOTS, center: { lat: MOSCOW.latitude, lon: MOSCOW.longitude }, radiusKm: 50 });
  await env.settings({ closestListSize: SPOTS });
  let text: string;
  try {
    text = await env.closestListText();
  } finally {
    await env.settings(STANDARD_SETTINGS);
    await env.seed();
  }
  const json = JSON.parse(text) as unknown[];
  if (readSpotListText(text)?.length !== SPOTS)
    throw new Error("The answer is not in the backend's own layout");
  if (json.length !== SPOTS) throw new Error(`The closest list held ${json.length} spots, not ${SPOTS}`);
  const records = json.reduce<number>(
    (sum, spot) => sum + 1 + ((spot as { valueList: unknown[] }).valueList?.length ?? 0),
    0,
  );

  const parse: number[] = [];
  const quick: number[] = [];
  const byMember: number[] = [];
  const fromText: number[] = [];
  const fromTextAll: number[] = [];
  // Taken in turn, so both readers meet the same collector and the same warm engine.
  for (let round = 0; round < ROUNDS; round += 1) {
    parse.push(timed(() => JSON.parse(text)));
    quick.push(timed(() => readAll(json, (spot) => WindPoint.fromJson(spot))));
    byMember.push(timed(() => readAll(json, (spot) => WindPoint.fromJsonFields(spot))));
    fromText.push(timed(() => readSpotListText(text)));
    // The same, and then every spot's observations asked for, as a chart of each would.
    fromTextAll.push(timed(() => readSpotListText(text)?.forEach((spot) => spot.values.length)));
  }
  // The best run of each: what is left of a reader once other processes' noise is taken out.
  const best = (times: readonly number[]) => Math.min(...times);
  const quickMs = best(quick);
  const byMemberMs = best(byMember);
  const rate = (ms: number) => `${(records / ms).toFixed(0)} records/ms`;
  return ratioResult(
    'readers',
    quickMs / byMemberMs,
    TARGET,
    `${SPOTS} spots and ${records - SPOTS} observations (${(text.length / 1e6).toFixed(1)} MB):` +
      ` one-pass readers ${ms(quickMs)} (${rate(quickMs)}) / member by member ${ms(byMemberMs)}` +
      ` (${rate(byMemberMs)}); JSON.parse apart ${ms(best(parse))}; best of ${ROUNDS} each` +
      `\n        the app's list reading, straight from the text without JSON.parse: ${ms(best(fromText))}` +
      ` (observations of the usual shape checked, and read when first asked for);` +
      ` ${ms(best(fromTextAll))} with every spot's observations then asked for`,
  );
}
