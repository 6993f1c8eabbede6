import { HttpReverseGeocoder } from './http_geocoder';
import type { GeocodedAddress, ReverseGeocoder } from './types';

/** Browsers have no geocoder: with none configured, no point has an address. */
class NoReverseGeocoder implements ReverseGeocoder {
  async reverseGeocode(): Promise<GeocodedAddress[]> {
    return [];
  }
}

export function createReverseGeocoder(geocoderUrl: string | null): ReverseGeocoder {
  return geocoderUrl === null ? new NoReverseGeocoder() : new HttpReverseGeocoder(geocoderUrl);
}
