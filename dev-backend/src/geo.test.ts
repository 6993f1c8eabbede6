/*
 * Pins the geometry helpers to worked values: distances within a tolerance, kilometres floored,
 * longitudes folded and points tested against rectangles. The whole-kilometre case builds its
 * second point with destination and measures back to it, so it relies on both functions agreeing.
 * Each rectangle row carries points that must be inside and points that must be outside.
 */
import { boundsContains, destination, distanceKm, normalizeLongitude, wholeKilometres } from './geo';

describe('distances', () => {
  // One degree at the equator is 6371.0088 × π / 180, about 111.195 km. The antimeridian row gives
  // the same result with no folding, because sin² of half of -359° equals sin² of half a degree.
  it.each([
    ['Moscow to Saint Petersburg', { lat: 55.7558, lon: 37.6173 }, { lat: 59.9343, lon: 30.3351 }, 634, 5],
    ['one degree of longitude on the equator', { lat: 0, lon: 0 }, { lat: 0, lon: 1 }, 111.2, 0.1],
    ['across the antimeridian', { lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }, 111.2, 0.1],
    ['pole to pole', { lat: 90, lon: 0 }, { lat: -90, lon: 0 }, 20015, 5],
    ['a point to itself', { lat: 12.3, lon: 45.6 }, { lat: 12.3, lon: 45.6 }, 0, 1e-9],
  ])('%s', (_case, a, b, km, tolerance) => {
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThanOrEqual(tolerance);
  });

  it('whole kilometres are rounded down', () => {
    const origin = { lat: 10, lon: 10 };
    // 9.99 and 10.01 stay clear of exactly 10, where a rounding error in the round trip could
    // floor to either 9 or 10.
    expect(wholeKilometres(origin, destination(origin, 9.99, 45))).toBe(9);
    expect(wholeKilometres(origin, destination(origin, 10.01, 45))).toBe(10);
  });
});

describe('longitudes and rectangles', () => {
  it.each([
    [0, 0],
    [179.5, 179.5],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-0, 0],
  ])('folds %p into %p', (lon, folded) => {
    expect(normalizeLongitude(lon)).toBeCloseTo(folded, 9);
  });

  const point = (lat: number, lon: number) => ({ lat, lon });
  it.each([
    [
      'an ordinary rectangle',
      { swLat: 0, swLon: 0, neLat: 10, neLon: 10 },
      [point(5, 5), point(0, 10)],
      [point(11, 5), point(5, -1)],
    ],
    [
      'a wrapped strip across the antimeridian',
      { swLat: -20, swLon: 170, neLat: 0, neLon: -170 },
      [point(-10, 175), point(-10, -175), point(-10, 180)],
      [point(-10, 0), point(-10, 160), point(5, 175)],
    ],
    [
      'an unwrapped strip across the antimeridian',
      { swLat: -20, swLon: 170, neLat: 0, neLon: 190 },
      [point(-10, 175), point(-10, -175)],
      [point(-10, -160), point(-10, 169)],
    ],
    [
      'a view wider than the world',
      { swLat: -80, swLon: -300, neLat: 80, neLon: 300 },
      [point(0, -179), point(0, 0), point(0, 179)],
      [point(85, 0)],
    ],
  ])('%s', (_case, bounds, inside, outside) => {
    const contains = boundsContains(bounds);
    // Comparing the point together with the result makes a failure show which point was misjudged.
    for (const p of inside) expect([p, contains(p)]).toEqual([p, true]);
    for (const p of outside) expect([p, contains(p)]).toEqual([p, false]);
  });
});
