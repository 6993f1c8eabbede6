import type { AppLocale } from '../root/app_localization';

// The CLDR skeletons the app writes dates with, as Intl options. The formatters write UTC
// fields: a formatter fixes its zone when built, so the device's current zone is applied to each
// date instead (see localFields).
const SKELETON_MMMD: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', timeZone: 'UTC' };
const SKELETON_JM: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' };

// Building a formatter is costly (more so with the device polyfill), so keep one per language.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(languageCode: string, skeleton: 'MMMd' | 'jm'): Intl.DateTimeFormat {
  const key = `${languageCode}|${skeleton}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(languageCode, skeleton === 'MMMd' ? SKELETON_MMMD : SKELETON_JM);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The instant whose UTC fields are the fields `date` has now, in the device's current zone:
 * after a change of zone, times follow it without a restart.
 */
function localFields(date: Date): Date {
  return new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/**
 * Writes dates in the language of the app's texts (its language code only: "zh" for zh_CN),
 * in the device's time zone. A missing or invalid date gives an empty text.
 */
export class DateFormatter {
  constructor(private readonly localizations: { readonly locale: AppLocale }) {}

  /** Abbreviated month and day, a space, then hour and minute as the language writes them. */
  dateAndTimeString(date: Date | null | undefined): string {
    if (!isValidDate(date)) {
      return '';
    }
    const fields = localFields(date);
    return `${formatterFor(this._language, 'MMMd').format(fields)} ${formatterFor(this._language, 'jm').format(fields)}`;
  }

  /** Hour and minute, on the 12- or 24-hour clock as the language writes them. */
  timeString(date: Date | null | undefined): string {
    return isValidDate(date) ? formatterFor(this._language, 'jm').format(localFields(date)) : '';
  }

  private get _language(): string {
    return this.localizations.locale.languageCode;
  }
}
