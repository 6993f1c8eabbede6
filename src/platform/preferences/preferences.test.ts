/*
 * Runs one set of cases against both the async-storage preferences and the in-memory fake, so that
 * a difference in encoding or in null handling shows up as a failure. A last test goes beneath the
 * class and writes raw text to async-storage, fixing the stored format itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferences } from './async_storage_preferences';
import { FakePreferences } from './fake';
import type { Preferences } from './types';

// The fake must keep the real store's encoding, so both run the same cases.
describe.each<[string, () => Preferences]>([
  ['async-storage', () => new AsyncStoragePreferences()],
  ['fake', () => new FakePreferences()],
])('%s preferences', (_name, create) => {
  let preferences: Preferences;

  beforeEach(async () => {
    // Async-storage is shared by all tests in this file, so leftovers must go before each one; the
    // fake starts empty simply by being created again.
    await AsyncStorage.clear();
    preferences = create();
  });

  it('keeps each type under its key and tells which keys are stored', async () => {
    await preferences.setString('lastScreen', 'favorites');
    // This value needs more than 32 bits but lies well within the safe integer range, so it must
    // survive unchanged.
    await preferences.setInt('reviewLastShow', 1_717_171_717_171);
    await preferences.setBool('isPermissionsAsked', true);

    expect(await preferences.getString('lastScreen')).toBe('favorites');
    expect(await preferences.getInt('reviewLastShow')).toBe(1_717_171_717_171);
    expect(await preferences.getBool('isPermissionsAsked')).toBe(true);
    expect(await preferences.containsKey('isPermissionsAsked')).toBe(true);
    expect(await preferences.containsKey('launchCount')).toBe(false);
    expect(await preferences.getInt('launchCount')).toBeNull();

    await preferences.remove('isPermissionsAsked');
    expect(await preferences.containsKey('isPermissionsAsked')).toBe(false);
  });

  it.each([
    ['a word read as an integer', 'favorites', 'int'],
    ['a fraction read as an integer', '1.5', 'int'],
    ['a number read as a boolean', '1', 'bool'],
  ] as const)('reads %s as absent, never as a wrong value', async (_case, stored, type) => {
    // Writing through setString puts text under the key that the typed setters would not produce.
    await preferences.setString('key', stored);
    const value = type === 'int' ? await preferences.getInt('key') : await preferences.getBool('key');
    expect(value).toBeNull();
    // The null above means unreadable, not missing: the text is still stored.
    expect(await preferences.containsKey('key')).toBe(true);
  });

  // NaN and 1.5 are not integers, while 2 ** 60 is one but exceeds the safe limit of 2 ** 53 - 1.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses to store %p as an integer', async (value) => {
    await expect(preferences.setInt('launchCount', value)).rejects.toThrow(RangeError);
    expect(await preferences.containsKey('launchCount')).toBe(false);
  });
});

it('stores plain text, so a browser test can seed the web build', async () => {
  await AsyncStorage.clear();
  // Written without the codec, so a change of the stored format would break this test even if
  // encoding and decoding still agreed.
  await AsyncStorage.setItem('launchCount', '4');
  await AsyncStorage.setItem('isPermissionsAsked', 'true');
  const preferences = new AsyncStoragePreferences();
  expect(await preferences.getInt('launchCount')).toBe(4);
  expect(await preferences.getBool('isPermissionsAsked')).toBe(true);
});
