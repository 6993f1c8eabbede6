/*
 * These tests fix the form body of the update-user request: which fields are sent, with what text,
 * and in what order. Small builders supply a Firebase user and a signed-in user, a factory of
 * UpdateUser turns them into an update, and the body helper flattens the result for comparison.
 * The two sources disagree on purpose, so a value taken from the wrong one makes a test fail.
 */
import { ArgumentError } from '../exceptions/argument_error';
import type { AuthUser } from '../platform';
import { ServerUser } from './server_user';
import { UpdateUser } from './update_user';
import { User } from './user';

const nothing = () => Promise.resolve();
/**
 * The overrides are spread last, so a test names only the members it cares about.
 */
const firebaseUser = (fields: Partial<AuthUser> = {}): AuthUser => ({
  uid: 'uid-1',
  email: 'rider@example.com',
  emailVerified: true,
  providerIds: ['password'],
  reload: nothing,
  sendEmailVerification: nothing,
  updateEmail: nothing,
  updatePassword: nothing,
  ...fields,
});

const signedIn = (isFacebook: boolean) =>
  new User(
    firebaseUser({ providerIds: [] }),
    ServerUser.fromJson({
      id: '3',
      speedLimit: '8',
      email: 'old@example.com',
      isFacebook: isFacebook ? '1' : '0',
    }),
  );

/**
 * Spreading the map into name and value pairs lets toEqual check the sending order as well as the
 * content.
 */
const body = (update: UpdateUser, os: 'android' | 'ios' | 'web' = 'android') => [...update.toFormFields(os)];

/**
 * Matches the defaults of the helpers above: Android, a password account and no Facebook flag.
 */
const FIXED = [
  ['email', 'rider@example.com'],
  ['platform', 'android'],
  ['isFacebook', '0'],
  ['firebaseId', 'uid-1'],
];

describe('UpdateUser form body', () => {
  it('from a Firebase user has the four fixed fields in order', () => {
    expect(body(UpdateUser.fromFirebaseUser(firebaseUser()))).toEqual(FIXED);
  });

  it.each([
    [['facebook.com'], '1'],
    [['password', 'facebook.com'], '1'],
    [['password'], '0'],
    [[], '0'],
  ])('with the providers %j sends isFacebook %s', (providerIds, flag) => {
    expect(body(UpdateUser.fromFirebaseUser(firebaseUser({ providerIds }))).at(2)).toEqual([
      'isFacebook',
      flag,
    ]);
  });

  it('sends an empty e-mail for a Firebase user without one', () => {
    expect(body(UpdateUser.fromFirebaseUser(firebaseUser({ email: null }))).at(0)).toEqual(['email', '']);
  });

  it('names the operating system', () => {
    expect(body(UpdateUser.fromFirebaseUser(firebaseUser()), 'ios').at(1)).toEqual(['platform', 'ios']);
  });

  it('with a push token sends it after the fixed fields', () => {
    // The slash and plus sign must stay as they are, since the map holds plain values and not
    // URL-encoded ones.
    expect(body(UpdateUser.fromFirebaseUserWithPushToken(firebaseUser(), 'tok/1+2'))).toEqual([
      ...FIXED,
      ['pushToken', 'tok/1+2'],
    ]);
  });

  it.each([
    [false, '0'],
    [true, '1'],
  ])(
    'for a push switch to %s sends isPushOn %s and the Facebook flag of the backend record',
    (isPushOn, flag) => {
      expect(body(UpdateUser.fromUserWithIsPushOn(signedIn(true), isPushOn))).toEqual([
        ['email', 'rider@example.com'],
        ['platform', 'android'],
        ['isFacebook', '1'],
        ['firebaseId', 'uid-1'],
        ['isPushOn', flag],
      ]);
    },
  );

  it('with only a speed unit sends it alone after the fixed fields', () => {
    expect(body(UpdateUser.fromUserWithMainSettings(signedIn(false), { speedUnit: 'knots' }))).toEqual([
      ...FIXED,
      ['speedUnit', 'knots'],
    ]);
  });

  it('with every main setting sends the speed unit before the map type', () => {
    // The settings are listed in another order than expected below, which shows that toFormFields
    // decides the order and not the caller's object.
    const update = UpdateUser.fromUserWithMainSettings(signedIn(false), {
      distanceUnit: 'miles',
      mapType: 'terrain',
      speedLimit: 12,
      speedUnit: 'kmph',
    });
    // Skips the four fixed fields, which other cases cover.
    expect(body(update).slice(4)).toEqual([
      ['distanceUnit', 'miles'],
      ['speedUnit', 'kmph'],
      ['mapType', 'terrain'],
      ['speedLimit', '12'],
    ]);
  });

  it('refuses a speed limit that is not a whole number', () => {
    // Building the update accepts 7.5; the check runs only when the form body is made, hence the
    // call inside the closure below.
    const update = UpdateUser.fromUserWithMainSettings(signedIn(false), { speedLimit: 7.5 });
    expect(() => update.toFormFields('android')).toThrow(ArgumentError);
  });
});
