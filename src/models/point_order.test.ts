/*
 * Checks how an order is read from the backend's JSON and how its date text becomes an instant.
 * The first group starts from one valid order and replaces single members to reach a particular
 * error class. The second calls parseIsoDateTime directly: with a zone the result is a fixed
 * instant, without one it is local time, and malformed or out-of-range text gives null, which
 * PointOrder.fromJson turns into a FormatException.
 */
import { ArgumentError } from '../exceptions/argument_error';
import { FormatException } from '../exceptions/format_exception';
import { parseIsoDateTime, PointOrder } from './point_order';

const order = {
  id: '17',
  publicId: 'A-17',
  pointName: 'Kite beach',
  state: 'new',
  createdAt: '2024-03-05T14:07:09Z',
};

describe('PointOrder.fromJson', () => {
  it('reads the order', () => {
    const read = PointOrder.fromJson(order);
    expect(read).toMatchObject({ id: 17, publicId: 'A-17', pointName: 'Kite beach', state: 'new' });
    expect(read.createdAt.getTime()).toBe(Date.UTC(2024, 2, 5, 14, 7, 9));
    expect(read.toJson()).toEqual({ id: 17 });
  });

  it('leaves the optional texts absent when missing or null', () => {
    const read = PointOrder.fromJson({ id: '1', publicId: null, createdAt: '2024-03-05' });
    expect([read.publicId, read.pointName, read.state]).toEqual([undefined, undefined, undefined]);
  });

  // The class tells the kind of failure: ArgumentError for an absent member, TypeError for a wrong
  // JSON type, FormatException for text that does not parse. An undefined member counts as absent.
  it.each([
    ['createdAt missing', { ...order, createdAt: undefined }, ArgumentError],
    ['createdAt as a number', { ...order, createdAt: 1700000000 }, TypeError],
    ['createdAt not a date', { ...order, createdAt: 'yesterday' }, FormatException],
    ['id beyond 2^53', { ...order, id: '18446744073709551615' }, FormatException],
    ['state as a number', { ...order, state: 2 }, TypeError],
  ])('fails for %s', (_case, json, errorClass) => {
    expect(() => PointOrder.fromJson(json)).toThrow(errorClass);
  });

  it('copyWithState gives a copy in the new state and leaves the order as it was', () => {
    const original = PointOrder.fromJson(order);
    const canceled = original.copyWithState('canceled');
    expect(original.state).toBe('new');
    expect(canceled.state).toBe('canceled');
    expect(canceled).toMatchObject({
      id: original.id,
      publicId: original.publicId,
      pointName: original.pointName,
      createdAt: original.createdAt,
    });
  });
});

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 14:07 at +03:00 is 11:07, at -0530 it is 19:37.
  // Fractions are padded or cut to three digits, so ",5" is 500 ms and ".123456789" is 123 ms. The
  // last row is a plain number because Date.UTC would take the year 99 as 1999.
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05 14:07:09.123+03:00', Date.UTC(2024, 2, 5, 11, 7, 9, 123)],
    ['2024-03-05T14:07:09-0530', Date.UTC(2024, 2, 5, 19, 37, 9)],
    ['2024-03-05T14:07:09 +02', Date.UTC(2024, 2, 5, 12, 7, 9)],
    ['2024-03-05T14:07:09,5Z', Date.UTC(2024, 2, 5, 14, 7, 9, 500)],
    ['2024-03-05T14:07:09.123456789Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T14Z', Date.UTC(2024, 2, 5, 14)],
    ['2024-03-05T14:07Z', Date.UTC(2024, 2, 5, 14, 7)],
    ['20240305T140709Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2024-03-05T00:30:00+01:00', Date.UTC(2024, 2, 4, 23, 30)],
    // The year 99, not 1999.
    ['0099-01-01T00:00:00Z', -59042995200000],
  ])('%s with a zone is that instant', (text, milliseconds) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(milliseconds);
  });

  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
    ['2024-03-05T14:07:09', [2024, 2, 5, 14, 7, 9, 0]],
    ['2024-03-05 14:07:09.25', [2024, 2, 5, 14, 7, 9, 250]],
    ['2024-12-31T23:59:59', [2024, 11, 31, 23, 59, 59, 0]],
  ])('%s without a zone is local time', (text, [year, month, day, hour, minute, second, ms]) => {
    const date = parseIsoDateTime(text);
    // Built with the local-time constructor, so the test holds in whatever time zone it runs.
    expect(date?.getTime()).toBe(new Date(year, month, day, hour, minute, second, ms).getTime());
  });

  // Some rows fail the pattern, such as a zone without a time or a leading space. Others match it
  // and fail the range check; without that check Date would roll 2024-02-30 over to March 1.
  it.each([
    '',
    'not a date',
    '2024-3-5',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T',
    '2024-03-05T24:00:00',
    '2024-03-05T14:60',
    '2024-03-05T14:07:61Z',
    '2024-03-05T14:07:09+25:00',
    '2024-03-05T14:07:09ZZ',
    '2024-03-05Z',
    ' 2024-03-05',
  ])('"%s" does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
