import { FormatException } from '../exceptions/format_exception';
import type { AppLocalizations } from '../root/app_localization';
import { JsonFields } from './json_fields';

type CompassKey = 'north' | 'northEast' | 'east' | 'southEast' | 'south' | 'southWest' | 'west' | 'northWest';

// Upper bounds of the sectors, each open below and closed above; whole degrees on purpose.
const SECTORS: readonly (readonly [upTo: number, key: CompassKey])[] = [
  [22, 'north'],
  [67, 'northEast'],
  [112, 'east'],
  [157, 'southEast'],
  [202, 'south'],
  [247, 'southWest'],
  [292, 'west'],
  [337, 'northWest'],
];

/** The compass sector of a course in degrees, compared as given (not reduced to 0..360). */
export function compassSector(course: number): CompassKey {
  if (!(course > 22 && course <= 337)) {
    return 'north';
  }
  const sector = SECTORS.find(([upTo]) => course <= upTo);
  return sector === undefined ? 'north' : sector[1];
}

/** One wind observation of a spot. */
export class WindPointValue {
  constructor(
    /** Metres per second. */
    readonly speed: number,
    /** Degrees clockwise from north. */
    readonly course: number,
    /** When it was observed; absent when the backend gives no time. */
    readonly timestamp: Date | undefined,
  ) {}

  static fromJson(json: unknown): WindPointValue {
    const fields = new JsonFields(json, 'WindPointValue');
    const speed = fields.textDecimal('speed');
    const course = fields.textDecimal('course');
    const seconds = fields.optionalJsonInteger('timestamp');
    let timestamp: Date | undefined;
    if (seconds !== undefined) {
      timestamp = new Date(seconds * 1000);
      if (Number.isNaN(timestamp.getTime())) {
        throw new FormatException('WindPointValue: "timestamp" is outside the range of dates');
      }
    }
    return new WindPointValue(speed, course, timestamp);
  }

  /** The localized name of the compass sector the wind comes from. */
  getCourseString(localizations: AppLocalizations): string {
    return localizations[compassSector(this.course)];
  }
}
