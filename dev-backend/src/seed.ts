import { destination, normalizeLongitude, type LatLon } from './geo';
import { seededRandom } from './random';
import { SEED_REGIONS, type Anchor, type Region } from './seed_regions';
import type { Spot, WindProfile } from './spot';

export const SEED_SPOT_COUNT = 300;
/** Ids of seeded spots start here, far from order and user ids, so mix-ups show. */
export const FIRST_SPOT_ID = 1001;

const SEED = 0x6a1d7;

const roundTo5 = (value: number): number => Math.round(value * 1e5) / 1e5;

function windProfile(random: () => number): WindProfile {
  const between = (low: number, high: number): number => low + (high - low) * random();
  return {
    base: between(2, 12),
    daily: between(1, 4),
    dailyPhase: between(0, 2 * Math.PI),
    swell: between(0.5, 2),
    swellPhase: between(0, 2 * Math.PI),
    gust: between(0.2, 1),
    gustPhase: between(0, 2 * Math.PI),
    course: between(0, 360),
    veer: between(10, 60),
    veerPhase: between(0, 2 * Math.PI),
    shift: between(3, 20),
    shiftPhase: between(0, 2 * Math.PI),
    noiseSeed: Math.floor(random() * 0x7fffffff),
  };
}

function makeSpot(id: number, name: string, position: LatLon, random: () => number): Spot {
  return {
    id,
    name,
    lat: roundTo5(position.lat),
    lon: roundTo5(normalizeLongitude(position.lon)),
    wind: windProfile(random),
  };
}

/**
 * The standard spots: the places of every region in turn, then a second round of
 * spots a few kilometres around each place, and so on until the count is reached.
 */
export function seedSpots(count = SEED_SPOT_COUNT): Spot[] {
  const random = seededRandom(SEED);
  const places: { region: Region; anchor: Anchor }[] = SEED_REGIONS.flatMap((region) =>
    region.anchors.map((anchor) => ({ region, anchor })),
  );
  const spots: Spot[] = [];
  for (let i = 0; i < count; i++) {
    const { region, anchor } = places[i % places.length];
    const round = Math.floor(i / places.length);
    const name =
      round === 0
        ? anchor.name
        : `${anchor.name} ${region.suffixes[(round - 1) % region.suffixes.length]}${
            round > region.suffixes.length ? ` ${Math.ceil(round / region.suffixes.length)}` : ''
          }`;
    const distance = round === 0 ? random() * 0.5 : 3 + random() * 12;
    const position = destination(anchor, distance, random() * 360);
    spots.push(makeSpot(FIRST_SPOT_ID + i, name, position, random));
  }
  return spots;
}

/** `count` spots scattered within `radiusKm` of a point, for load tests of big lists. */
export function spotsAround(count: number, center: LatLon, radiusKm: number): Spot[] {
  const random = seededRandom(SEED ^ count);
  const spots: Spot[] = [];
  for (let i = 0; i < count; i++) {
    // sqrt keeps the density even over the disc instead of crowding the middle.
    const distance = radiusKm * Math.sqrt(random());
    const position = destination(center, distance, random() * 360);
    spots.push(makeSpot(FIRST_SPOT_ID + i, `Spot ${i + 1}`, position, random));
  }
  return spots;
}
