/** Positions, distances and map rectangles on the sphere. */

export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

/** The map rectangle of a square spot list: south-west and north-east corners in degrees. */
export interface Bounds {
  readonly swLat: number;
  readonly swLon: number;
  readonly neLat: number;
  readonly neLon: number;
}

const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in kilometres. */
export function distanceKm(a: LatLon, b: LatLon): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLon = toRadians(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Distance as the app receives it: whole kilometres, rounded down, so the app's
 * "closer than 10 km" rule gives the same answer as the exact distance would.
 */
export function wholeKilometres(a: LatLon, b: LatLon): number {
  return Math.floor(distanceKm(a, b));
}

/** Longitude folded into [-180, 180). */
export function normalizeLongitude(lon: number): number {
  const folded = ((((lon + 180) % 360) + 360) % 360) - 180;
  return Object.is(folded, -0) ? 0 : folded;
}

/**
 * Membership test of a rectangle. Web maps report unwrapped longitudes (a view
 * across the antimeridian may say 170..190), native maps wrapped ones (170..-170):
 * both mean the same strip. A span of a full turn or more takes every longitude.
 */
export function boundsContains(bounds: Bounds): (point: LatLon) => boolean {
  const { swLat, neLat } = bounds;
  const fullTurn = bounds.neLon - bounds.swLon >= 360;
  const west = normalizeLongitude(bounds.swLon);
  const east = normalizeLongitude(bounds.neLon);
  const crossesAntimeridian = west > east;
  return (point) => {
    if (point.lat < swLat || point.lat > neLat) return false;
    if (fullTurn) return true;
    const lon = normalizeLongitude(point.lon);
    return crossesAntimeridian ? lon >= west || lon <= east : lon >= west && lon <= east;
  };
}

/** The point `km` kilometres from `origin` in the direction `bearingDegrees` (clockwise from north). */
export function destination(origin: LatLon, km: number, bearingDegrees: number): LatLon {
  const angular = km / EARTH_RADIUS_KM;
  const bearing = toRadians(bearingDegrees);
  const lat1 = toRadians(origin.lat);
  const lon1 = toRadians(origin.lon);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing),
  );
  const lon2 =
    lon1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
      Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { lat: (lat2 * 180) / Math.PI, lon: normalizeLongitude((lon2 * 180) / Math.PI) };
}
