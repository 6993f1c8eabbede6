export interface GeocodedAddress {
  /** The city, town or village; null when the address names none. */
  readonly locality: string | null;
}

export interface ReverseGeocoder {
  /**
   * The addresses at a point, best first; possibly none. `language` is a language code ("en");
   * the device geocoder answers in the device's language whatever is asked. Fails with a `PlatformError`.
   */
  reverseGeocode(latitude: number, longitude: number, language: string): Promise<GeocodedAddress[]>;
}
