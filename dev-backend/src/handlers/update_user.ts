/*
 * Checks an incoming user form and writes it onto the stored record. Every field goes through the
 * field reader first, which throws a refusal naming the bad field. Only then is the record looked
 * up by Firebase id, or created, and changed in place. The identity fields are required and always
 * overwritten, while a preference left out of the form keeps its stored value.
 */
import { badRequest } from '../http/api_error';
import { DISTANCE_UNITS, MAP_TYPES, SPEED_UNITS } from '../store';
import type { Handler } from './context';

export const MIN_SPEED_LIMIT = 0;
export const MAX_SPEED_LIMIT = 60;

const EMAIL = /^[^\s@]+@[^\s@]+$/;
const PLATFORM = /^[a-z]{1,16}$/;

/** Registers a new Firebase user or changes the fields sent; answers the whole record. */
export const updateUser: Handler = ({ fields, store, language }) => {
  // Every field is checked before anything changes, so a refusal leaves the record as it was.
  const firebaseId = fields.firebaseId();
  // Trimming comes before the length and pattern checks, so " a@b " is stored as "a@b". Empty is
  // accepted, but a form without the field is refused.
  const email = fields.text('email', { maxLength: 254, allowEmpty: true, trim: true });
  if (email !== '' && !EMAIL.test(email)) throw badRequest('Field "email" is not an e-mail address');
  const platform = fields.text('platform', { maxLength: 16 });
  if (!PLATFORM.test(platform)) throw badRequest('Field "platform" must be a lower-case name');
  const isFacebook = fields.flag('isFacebook');
  const isPushOn = fields.optionalFlag('isPushOn');
  const distanceUnit = fields.optionalChoice('distanceUnit', DISTANCE_UNITS);
  const speedUnit = fields.optionalChoice('speedUnit', SPEED_UNITS);
  const mapType = fields.optionalChoice('mapType', MAP_TYPES);
  const speedLimit = fields.has('speedLimit')
    ? fields.integer('speedLimit', MIN_SPEED_LIMIT, MAX_SPEED_LIMIT)
    : undefined;
  const pushToken = fields.optionalText('pushToken', { maxLength: 4096, allowEmpty: true });

  const user =
    store.user(firebaseId) ?? store.createUser({ firebaseId, email, isFacebook, platform, language });
  user.email = email;
  user.isFacebook = isFacebook;
  user.platform = platform;
  user.language = language;
  user.lastActivityAt = store.nowIso();
  // Tested against undefined, not for truthiness: a sent "0" gives false or 0 and an empty push
  // token gives '', and these must still be written.
  if (isPushOn !== undefined) user.isPushOn = isPushOn;
  if (distanceUnit !== undefined) user.distanceUnit = distanceUnit;
  if (speedUnit !== undefined) user.speedUnit = speedUnit;
  if (mapType !== undefined) user.mapType = mapType;
  if (speedLimit !== undefined) user.speedLimit = speedLimit;
  if (pushToken !== undefined) user.pushToken = pushToken;
  return { kind: 'user', user };
};
