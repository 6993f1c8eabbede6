import { JsonFields } from './json_fields';
import { WindPointValue } from './wind_point_value';

/** A spot with its latest wind observations, as the backend sends it. */
export class WindPoint {
  constructor(
    readonly id: number,
    readonly lat: number,
    readonly lon: number,
    readonly name: string | undefined,
    /** Kilometres from the position sent with the request. */
    readonly distance: number,
    /** Newest first: the first one is the spot's current wind. */
    readonly values: readonly WindPointValue[],
    // The spot cache changes these two when the user switches them.
    public isPushOn: boolean,
    public isFavorite: boolean,
  ) {}

  static fromJson(json: unknown): WindPoint {
    const fields = new JsonFields(json, 'WindPoint');
    return new WindPoint(
      fields.textInteger('id'),
      fields.textDecimal('lat'),
      fields.textDecimal('lon'),
      fields.optionalString('name'),
      fields.jsonInteger('distance'),
      fields.objectList('valueList', (value) => WindPointValue.fromJson(value)),
      fields.boolean('isPushOn'),
      fields.boolean('isFavorite'),
    );
  }

  toJson(): { id: number } {
    return { id: this.id };
  }
}
