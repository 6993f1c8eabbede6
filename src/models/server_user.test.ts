/*
 * These tests fix how a backend record becomes a ServerUser: numbers and flags arrive as text and
 * are converted, while the other members are kept as sent. One full record serves as the base, and
 * the cases replace single members of it to reach the edge and failure paths. Nothing is mocked,
 * so the field reader behind fromJson is exercised too.
 */
import { ArgumentError } from '../exceptions/argument_error';
import { FormatException } from '../exceptions/format_exception';
import { ServerUser } from './server_user';

const record = {
  id: '5',
  firebaseId: 'uid-1',
  email: 'rider@example.com',
  isFacebook: '0',
  language: 'ru',
  platform: 'android',
  createdAt: '2024-03-05 14:07:09',
  state: 'active',
  lastActivityAt: '2024-03-06 08:00:00',
  pushToken: 'token-1',
  isPushOn: '1',
  speedLimit: '12',
  speedUnit: 'mps',
  distanceUnit: 'km',
  mapType: 'satellite',
};

describe('ServerUser.fromJson', () => {
  it('reads the record, dates kept as the backend wrote them', () => {
    const user = ServerUser.fromJson(record);
    // The members after the spread replace their text forms in the expectation, so the remaining
    // ones must come through unchanged.
    expect(user).toMatchObject({ ...record, id: 5, isFacebook: false, isPushOn: true, speedLimit: 12 });
    expect(user.toJson()).toEqual({ id: 5 });
  });

  it('leaves every optional text absent when only the required members are sent', () => {
    // The padded zero shows that white space is accepted and that 0 is not mistaken for a missing
    // limit.
    const user = ServerUser.fromJson({ id: '5', speedLimit: ' 0 ' });
    expect(user.speedLimit).toBe(0);
    expect([user.firebaseId, user.email, user.pushToken, user.mapType, user.createdAt]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([user.isFacebook, user.isPushOn]).toEqual([false, false]);
  });

  // Only the exact text "1" switches a flag on; other values, even true or the number 1, give
  // false instead of an error.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['true', true, false],
    ['the text "true"', 'true', false],
    ['the text "0"', '0', false],
    ['null', null, false],
    ['missing', undefined, false],
  ])('takes a flag that is %s as %s', (_case, value, expected) => {
    const user = ServerUser.fromJson({ ...record, isFacebook: value, isPushOn: value });
    expect([user.isFacebook, user.isPushOn]).toEqual([expected, expected]);
  });

  // The error class tells the cause: ArgumentError for a missing member, TypeError for a wrong
  // JSON type, FormatException for text that is not an integer.
  it.each([
    ['id missing', { ...record, id: undefined }, ArgumentError],
    ['speedLimit missing', { ...record, speedLimit: undefined }, ArgumentError],
    ['speedLimit as a number', { ...record, speedLimit: 12 }, TypeError],
    ['speedLimit not an integer', { ...record, speedLimit: '12.5' }, FormatException],
    ['email as a number', { ...record, email: 7 }, TypeError],
    ['mapType as an object', { ...record, mapType: {} }, TypeError],
  ])('fails for %s', (_case, json, errorClass) => {
    expect(() => ServerUser.fromJson(json)).toThrow(errorClass);
  });
});
