import { JsonFields } from './json_fields';
import * as quickJson from './quick_json';
import { WindPointValue } from './wind_point_value';

// Held here: some module transforms reach an imported function through a getter on every call.
const isPlainJsonObject = quickJson.isPlainJsonObject;
const readTextDecimal = quickJson.readTextDecimal;
const readTextInteger = quickJson.readTextInteger;

/** How to read the observations of spots read before them; each entry goes once they are read. */
const valueReaders = new WeakMap<WindPoint, () => readonly WindPointValue[]>();

/** A spot with its latest wind observations, as the backend sends it. */
export class WindPoint {
  /** Undefined only while the observations are not read yet. */
  private _values: readonly WindPointValue[] | undefined;
  private _current: WindPointValue | undefined;

  constructor(
    readonly id: number,
    readonly lat: number,
    readonly lon: number,
    readonly name: string | undefined,
    /** Kilometres from the position sent with the request. */
    readonly distance: number,
    values: readonly WindPointValue[],
    // The spot cache changes these two when the user switches them.
    public isPushOn: boolean,
    public isFavorite: boolean,
  ) {
    this._values = values;
    this._current = values[0];
  }

  /** Newest first: the first one is the spot's current wind. */
  get values(): readonly WindPointValue[] {
    return this._values ?? this.readValues();
  }

  /** The newest observation, the spot's current wind; undefined for a spot without any yet. */
  get currentValue(): WindPointValue | undefined {
    return this._current;
  }

  /**
   * A spot whose observations, already checked, are read by `readValues` when first asked for;
   * `current` is the newest of them, read already.
   */
  static withValuesRead(
    id: number,
    lat: number,
    lon: number,
    name: string | undefined,
    distance: number,
    isPushOn: boolean,
    isFavorite: boolean,
    current: WindPointValue | undefined,
    readValues: () => readonly WindPointValue[],
  ): WindPoint {
    const point = new WindPoint(id, lat, lon, name, distance, [], isPushOn, isFavorite);
    point._values = undefined;
    point._current = current;
    valueReaders.set(point, readValues);
    return point;
  }

  private readValues(): readonly WindPointValue[] {
    const read = valueReaders.get(this);
    if (read === undefined) throw new Error('A spot without observations or a way to read them');
    const values = read();
    this._values = values;
    valueReaders.delete(this);
    return values;
  }

  static fromJson(json: unknown): WindPoint {
    return quickWindPoint(json) ?? WindPoint.fromJsonFields(json);
  }

  /** Member by member; slower, but a failure names the member. */
  static fromJsonFields(json: unknown): WindPoint {
    const fields = new JsonFields(json, 'WindPoint');
    return new WindPoint(
      fields.textInteger('id'),
      fields.textDecimal('lat'),
      fields.textDecimal('lon'),
      fields.optionalString('name'),
      fields.jsonInteger('distance'),
      fields.objectList('valueList', (value) => WindPointValue.fromJsonFields(value)),
      fields.boolean('isPushOn'),
      fields.boolean('isFavorite'),
    );
  }

  toJson(): { id: number } {
    return { id: this.id };
  }
}

/**
 * A spot in the backend's own shape, read in one pass with its observations; undefined for
 * anything else, which `fromJsonFields` then reads or refuses.
 */
function quickWindPoint(json: unknown): WindPoint | undefined {
  if (!isPlainJsonObject(json)) return undefined;
  const { id: idText, lat: latText, lon: lonText, name, distance, valueList } = json;
  if (typeof idText !== 'string' || typeof latText !== 'string' || typeof lonText !== 'string') {
    return undefined;
  }
  const id = readTextInteger(idText);
  const lat = readTextDecimal(latText);
  const lon = readTextDecimal(lonText);
  if (Number.isNaN(id) || Number.isNaN(lat) || Number.isNaN(lon)) return undefined;
  if (name !== undefined && name !== null && typeof name !== 'string') return undefined;
  if (typeof distance !== 'number' || !Number.isInteger(distance) || !Array.isArray(valueList)) {
    return undefined;
  }
  const values = WindPointValue.quickListFromJson(valueList);
  if (values === undefined) return undefined;
  const { isPushOn, isFavorite } = json;
  if (typeof isPushOn !== 'boolean' || typeof isFavorite !== 'boolean') return undefined;
  return new WindPoint(id, lat, lon, name ?? undefined, distance, values, isPushOn, isFavorite);
}
