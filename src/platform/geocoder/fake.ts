/*
 * Answers geocoding calls from memory: it records each request first, so failed calls are listed
 * too, then throws the configured failure or returns the configured addresses.
 */
import type { GeocodedAddress, ReverseGeocoder } from './types';

export class FakeReverseGeocoder implements ReverseGeocoder {
  addresses: GeocodedAddress[] = [{ locality: 'Tarifa' }];
  failure: Error | null = null;
  readonly requests: { latitude: number; longitude: number; language: string }[] = [];

  async reverseGeocode(latitude: number, longitude: number, language: string): Promise<GeocodedAddress[]> {
    this.requests.push({ latitude, longitude, language });
    if (this.failure !== null) throw this.failure;
    return this.addresses;
  }
}
