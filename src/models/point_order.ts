import { FormatException } from '../exceptions/format_exception';
import { JsonFields } from './json_fields';

// A date, optionally a time after "T" or a space with an optional fraction of a second,
// and an optional zone ("Z" or an offset) after the time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function part(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

const digit = (text: string, index: number): number => {
  const value = text.charCodeAt(index) - 48;
  return value >= 0 && value <= 9 ? value : Number.NaN;
};

const twoDigits = (text: string, index: number): number => digit(text, index) * 10 + digit(text, index + 1);

/**
 * The backend's own shape, "2024-03-05T14:07:09Z" or "2024-03-05T14:07:09.123Z", read by hand;
 * undefined for anything else, which the general reading then takes.
 */
function quickUtcDateTime(text: string): Date | null | undefined {
  const length = text.length;
  if (length !== 20 && length !== 24) return undefined;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[length - 1] !== 'Z' ||
    (length === 24 && text[19] !== '.')
  ) {
    return undefined;
  }
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const millisecond = length === 24 ? twoDigits(text, 20) * 10 + digit(text, 22) : 0;
  // A non-digit (NaN) and the years 0 to 99 are the general reading's.
  if (Number.isNaN(year + month + day + hour + minute + second + millisecond) || year < 100) {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
}

/**
 * An ISO 8601 date and time. Without a zone it is local time; with "Z" or an offset it is
 * UTC. Fields out of range ("2024-02-30", "25:00") do not parse; returns null for text that
 * does not parse.
 */
export function parseIsoDateTime(text: string): Date | null {
  const quick = quickUtcDateTime(text);
  return quick === undefined ? matchIsoDateTime(text) : quick;
}

/** `parseIsoDateTime` by the pattern alone, for any shape the standard allows here. */
export function matchIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) {
    return null;
  }
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign] = match;
  const year = part(yearText);
  const month = part(monthText);
  const day = part(dayText);
  const hour = part(hourText);
  const minute = part(minuteText);
  const second = part(secondText);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offsetHours = part(match[10]);
  const offsetMinutes = part(match[11]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    return null;
  }
  // setFullYear, because the Date constructor reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (sign === '-' ? -offset : offset));
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The user's order of a new spot. */
export class PointOrder {
  constructor(
    readonly id: number,
    /** The order number shown to the user. */
    readonly publicId: string | undefined,
    /** The name the user gave the spot. */
    readonly pointName: string | undefined,
    /** "new", "filled", "approved", "done", "rejected" or "canceled". */
    readonly state: string | undefined,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): PointOrder {
    const fields = new JsonFields(json, 'PointOrder');
    const id = fields.textInteger('id');
    const publicId = fields.optionalString('publicId');
    const pointName = fields.optionalString('pointName');
    const state = fields.optionalString('state');
    const createdAt = parseIsoDateTime(fields.string('createdAt'));
    if (createdAt === null) {
      throw new FormatException('PointOrder: "createdAt" must be an ISO 8601 date and time');
    }
    return new PointOrder(id, publicId, pointName, state, createdAt);
  }

  /** A copy in another state; this order is left as it is. */
  copyWithState(state: string | undefined): PointOrder {
    return new PointOrder(this.id, this.publicId, this.pointName, state, this.createdAt);
  }

  toJson(): { id: number } {
    return { id: this.id };
  }
}
