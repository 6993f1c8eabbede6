import { timingSafeEqual } from 'node:crypto';
import { ApiError } from './api_error';
import type { FieldReader } from './fields';

/** Refuses a request without the API password. The texts never repeat what was sent. */
export function checkPassword(fields: FieldReader, password: string): void {
  const sent = fields.raw('password');
  if (sent === undefined || sent === null || sent === '') {
    throw new ApiError(401, 'The API password is missing');
  }
  const expected = Buffer.from(password, 'utf8');
  const given = Buffer.from(sent, 'utf8');
  // Compared in constant time, so the answer's timing tells nothing about the password.
  const same =
    given.length === expected.length
      ? timingSafeEqual(given, expected)
      : !timingSafeEqual(expected, expected);
  if (!same) throw new ApiError(403, 'The API password is wrong');
}
