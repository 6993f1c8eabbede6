/*
 * Checks the texts DateFormatter writes for several languages, for a device zone that changes and
 * for dates it cannot write. The language cases build their dates from local fields, so they hold
 * in whatever zone the machine has. The zone case starts from UTC instants and mocks the offset
 * instead.
 */
import { DateFormatter } from './date-formatter';

// Local fields: the formatter writes the date as it stands in the device's zone.
const afternoon = new Date(2024, 2, 5, 15, 7);
/**
 * Months count from 0: this is 21 November, and the date above is 5 March.
 */
const morning = new Date(2024, 10, 21, 9, 30);

function formatterFor(languageCode: string, countryCode = ''): DateFormatter {
  return new DateFormatter({ locale: { languageCode, countryCode } });
}

describe('DateFormatter', () => {
  // The \s also matches the narrow no-break space that some locale data puts before AM and PM.
  it.each([
    ['ru', '', afternoon, /^15:07$/],
    ['ru', '', morning, /^0?9:30$/],
    ['en', '', afternoon, /^3:07\sPM$/u],
    ['en', '', morning, /^9:30\sAM$/u],
    ['de', '', afternoon, /^15:07$/],
    ['zh', 'CN', afternoon, /^15:07$/],
  ])('timeString in %s', (languageCode, countryCode, date, expected) => {
    expect(formatterFor(languageCode, countryCode).timeString(date)).toMatch(expected);
  });

  it.each([
    ['en', '', /^Mar 5 3:07\sPM$/u],
    ['ru', '', /^5 мар\.? 15:07$/],
    ['zh', 'CN', /^3月5日 15:07$/],
  ])('dateAndTimeString in %s', (languageCode, countryCode, expected) => {
    expect(formatterFor(languageCode, countryCode).dateAndTimeString(afternoon)).toMatch(expected);
  });

  it('uses the language without its country, as Intl writes it', () => {
    const expected = new Intl.DateTimeFormat('hi', { month: 'short', day: 'numeric' }).format(afternoon);
    expect(formatterFor('hi', 'IN').dateAndTimeString(afternoon).startsWith(`${expected} `)).toBe(true);
  });

  it('follows a change of the device zone while the app runs', () => {
    const noonUtc = new Date(Date.UTC(2024, 2, 5, 12, 0));
    const formatter = formatterFor('ru');
    // The offset is in minutes and negative east of Greenwich, so -180 turns 12:00 UTC into 15:00.
    const zoneOffset = jest.spyOn(Date.prototype, 'getTimezoneOffset');
    try {
      // Moscow, then Tokyo: the engine's own local fields move with the zone.
      zoneOffset.mockReturnValue(-180);
      expect(formatter.timeString(noonUtc)).toBe('15:00');
      zoneOffset.mockReturnValue(-540);
      expect(formatter.timeString(noonUtc)).toBe('21:00');
      // 20:00 UTC plus 540 minutes is 05:00 on the next day, so the date must move with the hour.
      expect(formatter.dateAndTimeString(new Date(Date.UTC(2024, 2, 5, 20, 0)))).toMatch(/^6 мар\.? 0?5:00$/);
    } finally {
      // Restored even when an expectation throws, or the mocked offset would leak into later
      // cases.
      zoneOffset.mockRestore();
    }
  });

  it.each([undefined, null, new Date(Number.NaN)])(
    'writes nothing for a missing or invalid date (%s)',
    (date) => {
      const formatter = formatterFor('en');
      expect(formatter.dateAndTimeString(date)).toBe('');
      expect(formatter.timeString(date)).toBe('');
    },
  );
});
