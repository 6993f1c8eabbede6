/*
 * Turns coordinates into localities with the system geocoder, or with the HTTP one when a URL is
 * configured. Failures of the system geocoder are rethrown as `PlatformError`s under a "geocoder/"
 * code.
 */
import * as Location from 'expo-location';

import { PlatformError } from '../errors';
import { HttpReverseGeocoder } from './http_geocoder';
import type { GeocodedAddress, ReverseGeocoder } from './types';

/**
 * Keeps only a string `code`: a thrown { code: 7 } gives "unknown", so the caller sees
 * "geocoder/unknown".
 */
function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : 'unknown';
}

/** The system's geocoder; it answers in the device's language and takes none. */
class ExpoReverseGeocoder implements ReverseGeocoder {
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    try {
      const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
      // Only the city is carried over, under the name `locality`; an empty answer stays an empty
      // list, not an error.
      return addresses.map((address) => ({ locality: address.city }));
    } catch (error) {
      throw new PlatformError(
        `geocoder/${codeOf(error)}`,
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}

export function createReverseGeocoder(geocoderUrl: string | null): ReverseGeocoder {
  return geocoderUrl === null ? new ExpoReverseGeocoder() : new HttpReverseGeocoder(geocoderUrl);
}
