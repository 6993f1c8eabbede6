/** Places the seeded spots gather around: real coasts and lakes where people ride the wind. */

export interface Anchor {
  /**
   * Used as it stands for the first spot at the place and as the start of later names: "Tarifa",
   * then "Tarifa North". It must differ from the other anchors' names, or two spots would share
   * one.
   */
  readonly name: string;
  /**
   * Degrees, negative south of the equator: Cumbuco is at -3.63. Spots are offset from this point,
   * then rounded to five decimals.
   */
  readonly lat: number;
  /**
   * Degrees, negative west of Greenwich. An anchor may sit close to 180 on either side, because
   * makeSpot normalizes the longitude after the offset: 10 km west of -179.97 comes out near
   * 179.94.
   */
  readonly lon: number;
}

/**
 * A group of places that share one list of name endings. seedSpots flattens the regions into a
 * single list of places and deals out one spot per place in each round.
 */
export interface Region {
  /**
   * Does not reach the spots, whose names come from the anchor and a suffix, so changing it leaves
   * the seeded data as it is.
   */
  readonly name: string;
  /** Words that tell apart the spots around one place; the first spot of a place has none. */
  readonly suffixes: readonly string[];
  /**
   * More places mean more spots for the region. With 300 spots the eight Baltic places get 40 and
   * the three South African ones 12.
   */
  readonly anchors: readonly Anchor[];
}

/**
 * Used in order, one word per round after the first. With 67 places, 300 spots reach only the
 * fourth word, "Point"; "Bay" would appear from the 336th spot, and the next round would start
 * again with "North 2".
 */
const ENGLISH = ['North', 'South', 'Beach', 'Point', 'Bay'];

/**
 * The order is part of the data: a spot's id is 1001 plus its index, and the spots draw in turn
 * from one random sequence. Tarifa is the 24th place and gets id 1024; a place inserted before it
 * would shift that id and change the positions and winds that follow. Above 75 places, 300 spots
 * could not give each the four that the seed test expects.
 */
export const SEED_REGIONS: readonly Region[] = [
  {
    name: 'Baltic coast',
    suffixes: ENGLISH,
    anchors: [
      { name: 'Jūrmala', lat: 56.968, lon: 23.77 },
      { name: 'Palanga', lat: 55.918, lon: 21.068 },
      { name: 'Łeba', lat: 54.76, lon: 17.556 },
      { name: 'Sopot', lat: 54.441, lon: 18.57 },
      { name: 'Hel', lat: 54.608, lon: 18.8 },
      { name: 'Kołobrzeg', lat: 54.176, lon: 15.583 },
      { name: 'Pärnu', lat: 58.375, lon: 24.497 },
      { name: 'Fehmarn', lat: 54.44, lon: 11.19 },
    ],
  },
  {
    name: 'Black Sea',
    suffixes: ['Север', 'Юг', 'Пляж', 'Мыс', 'Коса'],
    anchors: [
      { name: 'Анапа', lat: 44.894, lon: 37.316 },
      { name: 'Геленджик', lat: 44.561, lon: 38.077 },
      { name: 'Сочи', lat: 43.585, lon: 39.723 },
      { name: 'Ейск', lat: 46.71, lon: 38.27 },
      { name: 'Varna', lat: 43.204, lon: 27.93 },
      { name: 'Sozopol', lat: 42.42, lon: 27.7 },
      { name: 'Mamaia', lat: 44.25, lon: 28.62 },
      { name: 'Şile', lat: 41.18, lon: 29.61 },
    ],
  },
  {
    name: 'Moscow region',
    suffixes: ['Север', 'Юг', 'Залив', 'Мыс', 'Берег'],
    anchors: [
      { name: 'Пирогово', lat: 55.98, lon: 37.63 },
      { name: 'Клязьма', lat: 55.99, lon: 37.5 },
      { name: 'Истра', lat: 56.02, lon: 36.83 },
      { name: 'Руза', lat: 55.7, lon: 36.1 },
      { name: 'Строгино', lat: 55.8, lon: 37.41 },
      { name: 'Конаково', lat: 56.72, lon: 36.76 },
      { name: 'Икша', lat: 56.17, lon: 37.5 },
    ],
  },
  {
    name: 'Mediterranean',
    suffixes: ENGLISH,
    anchors: [
      { name: 'Tarifa', lat: 36.013, lon: -5.605 },
      { name: 'Leucate', lat: 42.91, lon: 3.05 },
      { name: "L'Almanarre", lat: 43.06, lon: 6.13 },
      { name: 'Prasonisi', lat: 35.88, lon: 27.76 },
      { name: 'Lo Stagnone', lat: 37.86, lon: 12.47 },
      { name: 'Gökova', lat: 37.05, lon: 28.33 },
      { name: 'Porto Pollo', lat: 41.19, lon: 9.33 },
      { name: 'Mikri Vigla', lat: 37.03, lon: 25.38 },
    ],
  },
  {
    name: 'Canary Islands',
    suffixes: ['Norte', 'Sur', 'Playa', 'Punta', 'Bahía'],
    anchors: [
      { name: 'El Médano', lat: 28.045, lon: -16.537 },
      { name: 'Pozo Izquierdo', lat: 27.81, lon: -15.42 },
      { name: 'Sotavento', lat: 28.12, lon: -14.22 },
      { name: 'Corralejo', lat: 28.72, lon: -13.86 },
      { name: 'Famara', lat: 29.11, lon: -13.56 },
      { name: 'Las Canteras', lat: 28.14, lon: -15.44 },
    ],
  },
  {
    name: 'North Sea and Denmark',
    suffixes: ['Nord', 'Syd', 'Strand', 'Øst', 'Vest'],
    anchors: [
      { name: 'Klitmøller', lat: 57.04, lon: 8.5 },
      { name: 'Hvide Sande', lat: 56.0, lon: 8.13 },
      { name: 'Søndervig', lat: 56.12, lon: 8.11 },
      { name: 'Rømø', lat: 55.13, lon: 8.49 },
      { name: 'Sankt Peter-Ording', lat: 54.3, lon: 8.6 },
      { name: 'Westerland', lat: 54.91, lon: 8.3 },
      { name: 'Noordwijk', lat: 52.24, lon: 4.43 },
      { name: 'Scheveningen', lat: 52.11, lon: 4.27 },
    ],
  },
  {
    name: 'California',
    suffixes: ENGLISH,
    anchors: [
      { name: 'Crissy Field', lat: 37.806, lon: -122.466 },
      { name: 'Waddell Creek', lat: 37.09, lon: -122.28 },
      { name: 'Sherman Island', lat: 38.04, lon: -121.78 },
      { name: 'Jalama Beach', lat: 34.51, lon: -120.5 },
      { name: 'Leo Carrillo', lat: 34.045, lon: -118.94 },
      { name: 'Mission Bay', lat: 32.78, lon: -117.22 },
      { name: 'Pismo Beach', lat: 35.14, lon: -120.64 },
    ],
  },
  {
    name: 'Brazil',
    suffixes: ['Norte', 'Sul', 'Praia', 'Ponta', 'Lagoa'],
    anchors: [
      { name: 'Jericoacoara', lat: -2.79, lon: -40.51 },
      { name: 'Praia do Preá', lat: -2.81, lon: -40.43 },
      { name: 'Cumbuco', lat: -3.63, lon: -38.73 },
      { name: 'Taíba', lat: -3.51, lon: -38.91 },
      { name: 'São Miguel do Gostoso', lat: -5.12, lon: -35.63 },
      { name: 'Búzios', lat: -22.75, lon: -41.88 },
      { name: 'Lagoa da Conceição', lat: -27.6, lon: -48.45 },
    ],
  },
  {
    name: 'South Africa',
    suffixes: ENGLISH,
    anchors: [
      { name: 'Bloubergstrand', lat: -33.8, lon: 18.46 },
      { name: 'Langebaan', lat: -33.09, lon: 18.03 },
      { name: 'Muizenberg', lat: -34.11, lon: 18.47 },
    ],
  },
  {
    // Spots on both sides of the antimeridian.
    name: 'South Pacific',
    suffixes: ENGLISH,
    anchors: [
      { name: 'Taveuni', lat: -16.85, lon: -179.97 },
      { name: 'Nadi', lat: -17.8, lon: 177.42 },
      { name: 'Gisborne', lat: -38.66, lon: 178.02 },
      { name: 'Chatham Islands', lat: -43.95, lon: -176.56 },
      { name: "Nuku'alofa", lat: -21.14, lon: -175.2 },
    ],
  },
];
