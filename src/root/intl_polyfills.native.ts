// Hermes has no Intl.PluralRules. The polyfill installs itself only where it is missing, and
// must run before the locale data, which registers with whatever Intl.PluralRules is then.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/it.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/zh.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/ru.js';
import '@formatjs/intl-pluralrules/locale-data/el.js';
import '@formatjs/intl-pluralrules/locale-data/da.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';

type DateTimeFormatConstructor = new (
  locale: string,
  options: Intl.DateTimeFormatOptions,
) => Intl.DateTimeFormat;

function hasDayPeriod(dateTimeFormat: DateTimeFormatConstructor, locale: string, date: Date): boolean {
  const format = new dateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
  return format.formatToParts(date).some((part) => part.type === 'dayPeriod');
}

/**
 * Whether the engine writes the "jm" time of a language on that language's clock rather than
 * the device's: English on the 12-hour clock, Russian on the 24-hour clock.
 */
export function hasFaithfulJmHourCycle(
  dateTimeFormat: DateTimeFormatConstructor = Intl.DateTimeFormat,
): boolean {
  try {
    const afternoon = new Date(2000, 0, 1, 15, 5);
    return hasDayPeriod(dateTimeFormat, 'en', afternoon) && !hasDayPeriod(dateTimeFormat, 'ru', afternoon);
  } catch {
    // No formatToParts, or no data for one of the languages.
    return false;
  }
}

// Loaded only when needed: it is large. The order matters as above, and the time zone data lets
// it keep writing times in the device's own zone.
function loadDateTimeFormatPolyfill(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@formatjs/intl-datetimeformat/polyfill-force.js');
  require('@formatjs/intl-datetimeformat/add-all-tz.js');
  require('@formatjs/intl-datetimeformat/locale-data/en.js');
  require('@formatjs/intl-datetimeformat/locale-data/es.js');
  require('@formatjs/intl-datetimeformat/locale-data/fr.js');
  require('@formatjs/intl-datetimeformat/locale-data/it.js');
  require('@formatjs/intl-datetimeformat/locale-data/de.js');
  require('@formatjs/intl-datetimeformat/locale-data/zh.js');
  require('@formatjs/intl-datetimeformat/locale-data/pt.js');
  require('@formatjs/intl-datetimeformat/locale-data/ru.js');
  require('@formatjs/intl-datetimeformat/locale-data/el.js');
  require('@formatjs/intl-datetimeformat/locale-data/da.js');
  require('@formatjs/intl-datetimeformat/locale-data/hi.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

if (!hasFaithfulJmHourCycle()) {
  loadDateTimeFormatPolyfill();
}
