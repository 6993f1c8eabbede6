/*
 * Keeps preferences in async-storage as text, with the codec converting integers and booleans on
 * the way in and out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';
import { decodeBool, decodeInt, encodeBool, encodeInt } from './value_codec';

/** The store is async-storage on both builds (localStorage on web). */
export class AsyncStoragePreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    // Absent keys and text that is no safe integer both come back as null; containsKey tells them
    // apart.
    return decodeInt(await AsyncStorage.getItem(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    // Encoding runs before the write, so a refused number such as 1.5 rejects the promise and
    // leaves the earlier value in place.
    await AsyncStorage.setItem(key, encodeInt(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await AsyncStorage.getItem(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, encodeBool(value));
  }

  async containsKey(key: string): Promise<boolean> {
    // Tests the raw text, so a value that cannot be decoded still counts as present.
    return (await AsyncStorage.getItem(key)) !== null;
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }
}
