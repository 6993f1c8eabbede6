import { FormatException } from '../exceptions/format_exception';
import type { AppLocalizations } from '../root/app_localization';
import { JsonFields } from './json_fields';
import * as quickJson from './quick_json';

// Held here: some module transforms reach an imported function through a getter on every call.
const isPlainJsonObject = quickJson.isPlainJsonObject;
const readTextDecimal = quickJson.readTextDecimal;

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
function compassSector(course: number): CompassKey {
  if (!(course > 22 && course <= 337)) {
    return 'north';
  }
  const sector = SECTORS.find(([upTo]) => course <= upTo);
  return sector === undefined ? 'north' : sector[1];
}

/** The widest time a Date holds, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

/** Where a value keeps its Date once made: not enumerable, so equal values compare equal. */
const DATE = 'timestampDate';

/** One wind observation of a spot. */
export class WindPointValue {
  /** Milliseconds since the epoch; undefined without a time. */
  private timeMs: number | undefined;

  constructor(
    /** Metres per second. */
    readonly speed: number,
    /** Degrees clockwise from north. */
    readonly course: number,
    /** When it was observed; absent when the backend gives no time. */
    timestamp: Date | undefined,
  ) {
    this.timeMs = timestamp?.getTime();
    if (timestamp !== undefined) this.keepDate(timestamp);
  }

  /**
   * When it was observed; absent when the backend gives no time. The Date is made when first
   * read (a long answer holds a hundred thousand times that no screen shows), then kept.
   */
  get timestamp(): Date | undefined {
    if (this.timeMs === undefined) return undefined;
    const kept = (this as unknown as { [DATE]?: Date })[DATE];
    return kept ?? this.keepDate(new Date(this.timeMs));
  }

  private keepDate(date: Date): Date {
    Object.defineProperty(this, DATE, { value: date });
    return date;
  }

  /** A value whose time, in milliseconds within the range of dates, becomes a Date when first read. */
  private static atTime(speed: number, course: number, timeMs: number): WindPointValue {
    const value = new WindPointValue(speed, course, undefined);
    value.timeMs = timeMs;
    return value;
  }

  static fromJson(json: unknown): WindPointValue {
    return WindPointValue.quickFromJson(json) ?? WindPointValue.fromJsonFields(json);
  }

  /** Member by member; slower, but a failure names the member. */
  static fromJsonFields(json: unknown): WindPointValue {
    const fields = new JsonFields(json, 'WindPointValue');
    const speed = fields.textDecimal('speed');
    const course = fields.textDecimal('course');
    const seconds = fields.optionalJsonInteger('timestamp');
    if (seconds === undefined) return new WindPointValue(speed, course, undefined);
    const timeMs = new Date(seconds * 1000).getTime();
    if (Number.isNaN(timeMs)) {
      throw new FormatException('WindPointValue: "timestamp" is outside the range of dates');
    }
    return WindPointValue.atTime(speed, course, timeMs);
  }

  /**
   * An observation in the backend's own shape, read in one pass (a spot list holds thousands);
   * undefined for anything else, which `fromJsonFields` then reads or refuses.
   */
  static quickFromJson(json: unknown): WindPointValue | undefined {
    if (!isPlainJsonObject(json)) return undefined;
    const speedText = json.speed;
    const courseText = json.course;
    if (typeof speedText !== 'string' || typeof courseText !== 'string') return undefined;
    const speed = readTextDecimal(speedText);
    const course = readTextDecimal(courseText);
    if (Number.isNaN(speed) || Number.isNaN(course)) return undefined;
    const seconds = json.timestamp;
    if (seconds === undefined || seconds === null) return new WindPointValue(speed, course, undefined);
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) return undefined;
    return WindPointValue.quickAt(speed, course, seconds);
  }

  /** A value observed a whole number of `seconds` after the epoch; undefined beyond the dates. */
  static quickAt(speed: number, course: number, seconds: number): WindPointValue | undefined {
    const timeMs = seconds * 1000;
    // As a Date clips it: beyond the range is no date; -0 is the epoch.
    if (!(Math.abs(timeMs) <= MAX_TIME_MS)) return undefined;
    return WindPointValue.atTime(speed, course, timeMs + 0);
  }

  /** Observations in the backend's own shape, order unchanged; undefined when any is not. */
  static quickListFromJson(list: readonly unknown[]): WindPointValue[] | undefined {
    // Sized once: a list is filled in full or dropped.
    const values = new Array<WindPointValue>(list.length);
    for (let index = 0; index < list.length; index++) {
      const value = WindPointValue.quickFromJson(list[index]);
      if (value === undefined) return undefined;
      values[index] = value;
    }
    return values;
  }

  /** The localized name of the compass sector the wind comes from. */
  getCourseString(localizations: AppLocalizations): string {
    return localizations[compassSector(this.course)];
  }
}
