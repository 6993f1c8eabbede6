/*
 * Checks the seeded spots and the winds computed from them, first as plain data and then through
 * running backends. Most tests share one list built when the suite is declared and only read it,
 * so their order does not matter. The last two start servers of their own, ask for the closest
 * points and compare the answers, to show that neither a second server nor a moving clock changes
 * the history.
 */
import { distanceKm } from './geo';
import { observationDay } from './observations';
import { SEED_SPOT_COUNT, seedSpots } from './seed';
import { SEED_REGIONS } from './seed_regions';
import { asSpots, startHarness } from './testing/backend_harness';

describe('seeded spots', () => {
  const spots = seedSpots();

  it('are a few hundred named spots with unique ids and valid positions', () => {
    expect(spots).toHaveLength(SEED_SPOT_COUNT);
    expect(new Set(spots.map((spot) => spot.id)).size).toBe(SEED_SPOT_COUNT);
    expect(new Set(spots.map((spot) => spot.name)).size).toBe(SEED_SPOT_COUNT);
    for (const spot of spots) {
      expect(Math.abs(spot.lat)).toBeLessThanOrEqual(90);
      expect(spot.lon).toBeGreaterThanOrEqual(-180);
      // Longitude 180 itself is left out, so a meridian has one value. Taveuni lies at -179.97,
      // and spots up to 15 km west of it wrap round to about 179.9.
      expect(spot.lon).toBeLessThan(180);
      expect(String(spot.lat)).toMatch(/^-?\d+(\.\d{1,5})?$/);
    }
  });

  it('cover every region, each near its places', () => {
    for (const region of SEED_REGIONS) {
      // Later rounds put a spot 3 to 15 km from its anchor, so 16 km leaves a little slack. The 67
      // places share 300 spots, which makes four full rounds and 32 over, hence at least four
      // spots per place.
      const near = spots.filter((spot) => region.anchors.some((anchor) => distanceKm(anchor, spot) <= 16));
      expect(near.length).toBeGreaterThanOrEqual(region.anchors.length * 4);
    }
  });

  it('include names with non-ASCII letters', () => {
    const names = spots.map((spot) => spot.name);
    expect(names).toEqual(expect.arrayContaining(['Łeba', 'Анапа', 'Klitmøller', 'El Médano']));
    expect(names.filter((name) => /[^\x20-\x7e]/.test(name)).length).toBeGreaterThan(50);
  });

  it('are seeded quickly', () => {
    const started = performance.now();
    seedSpots();
    expect(performance.now() - started).toBeLessThan(100);
  });

  it('have winds that change smoothly from one observation to the next', () => {
    for (const spot of spots.slice(0, 50)) {
      const day = observationDay(spot, 3_000_000);
      for (let i = 1; i < day.length; i++) {
        expect(Math.abs(Number(day[i].speed) - Number(day[i - 1].speed))).toBeLessThan(2.5);
        const turn = Math.abs(Number(day[i].course) - Number(day[i - 1].course));
        // Courses wrap at 360: from 350 to 10 the plain difference is 340, but the real turn is
        // 20.
        expect(Math.min(turn, 360 - turn)).toBeLessThan(40);
      }
    }
  });

  it('have calm and strong moments across the spots', () => {
    const speeds = spots.flatMap((spot) => observationDay(spot, 3_000_000).map((v) => Number(v.speed)));
    expect(Math.min(...speeds)).toBeLessThan(1);
    expect(Math.max(...speeds)).toBeGreaterThan(14);
    expect(Math.max(...speeds)).toBeLessThanOrEqual(20);
  });

  it('are the same on two servers with the same clock', async () => {
    const [first, second] = await Promise.all([startHarness(), startHarness()]);
    try {
      const form = { latitude: '36.0', longitude: '-5.6', firebaseId: null };
      const [a, b] = await Promise.all([
        first.get('/v7/tramu/closest-point-list', form),
        second.get('/v7/tramu/closest-point-list', form),
      ]);
      expect(asSpots(a.json())).toHaveLength(30);
      expect(a.text).toBe(b.text);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('keep their history when the clock moves on: the old newest value slides down', async () => {
    let now = Date.UTC(2026, 0, 1, 10, 0, 0);
    const backend = await startHarness({ now: () => now });
    try {
      const form = { latitude: '36.0', longitude: '-5.6', firebaseId: null };
      const [before] = asSpots((await backend.get('/v7/tramu/closest-point-list', form)).json());
      now += 20 * 60 * 1000;
      const [after] = asSpots((await backend.get('/v7/tramu/closest-point-list', form)).json());
      expect(after.valueList[0].timestamp).toBe(before.valueList[0].timestamp + 1200);
      // Two new values enter at the front and the two oldest fall off the end, so the overlap must
      // match exactly.
      expect(after.valueList.slice(2)).toEqual(before.valueList.slice(0, -2));
    } finally {
      await backend.close();
    }
  });
});
