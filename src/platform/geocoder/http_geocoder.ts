/*
 * Turns a point into addresses with one HTTP request: it builds the query, fetches under a time
 * limit, parses the body and reduces each place to its locality. Failures leave as PlatformError,
 * with a code that tells a refusal, a bad answer, a timeout and an unreachable server apart. The
 * fetch function and the limit can be replaced through the constructor.
 */
import { PlatformError } from '../errors';
import type { GeocodedAddress, ReverseGeocoder } from './types';

// Speaks the reverse-geocoding API of Nominatim (format "jsonv2"), which OpenStreetMap's public
// server and self-hosted Nominatim answer. The setting names the endpoint, e.g.
// "https://nominatim.openstreetmap.org/reverse".

const TIME_LIMIT_MS = 30_000;

export type FetchFunction = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LOCALITY_FIELDS = ['city', 'town', 'village', 'hamlet', 'municipality'] as const;

function addressOf(place: unknown): GeocodedAddress | null {
  if (!isRecord(place) || !isRecord(place.address)) {
    return null;
  }
  const address = place.address;
  // The order of the fields is their precedence, and blank values are skipped: a city of " " with
  // a town of "Tver" gives "Tver".
  for (const field of LOCALITY_FIELDS) {
    const value = address[field];
    if (typeof value === 'string' && value.trim() !== '') {
      return { locality: value };
    }
  }
  // An address that names no locality still counts as one, while a place without an address gives
  // null and is filtered out.
  return { locality: null };
}

/** Reads a Nominatim answer: one place, a list of places, or {"error": ...} for none. */
function addressesFromAnswer(answer: unknown): GeocodedAddress[] {
  // An error object becomes a list of one item without an address, so the result is empty.
  const places = Array.isArray(answer) ? answer : [answer];
  return places.map(addressOf).filter((address): address is GeocodedAddress => address !== null);
}

function reverseGeocodeUrl(endpoint: string, latitude: number, longitude: number, language: string): string {
  const query = [
    ['format', 'jsonv2'],
    ['addressdetails', '1'],
    ['lat', String(latitude)],
    ['lon', String(longitude)],
    ['accept-language', language],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  // An endpoint may carry a query of its own: "/reverse?a=1" continues with "&format=jsonv2".
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly endpoint: string,
    private readonly fetchFunction: FetchFunction = (url, init) => fetch(url, init),
    private readonly timeLimitMs: number = TIME_LIMIT_MS,
  ) {}

  async reverseGeocode(latitude: number, longitude: number, language: string): Promise<GeocodedAddress[]> {
    // NaN and the infinities would otherwise be sent as text such as "lat=NaN".
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new PlatformError('geocoder/invalid-point', 'The point to geocode is not a number.');
    }
    const controller = new AbortController();
    // The limit covers reading the body too, since the timer is cleared only at the end.
    const timer = setTimeout(() => controller.abort(), this.timeLimitMs);
    try {
      const response = await this.fetchFunction(
        reverseGeocodeUrl(this.endpoint, latitude, longitude, language),
        {
          signal: controller.signal,
          headers: { Accept: 'application/json' },
        },
      );
      const text = await response.text();
      if (!response.ok) {
        throw new PlatformError('geocoder/refused', `The geocoder answered with status ${response.status}.`);
      }
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch {
        throw new PlatformError(
          'geocoder/bad-answer',
          'The geocoder answered with something other than JSON.',
        );
      }
      return addressesFromAnswer(answer);
    } catch (error) {
      // The refusals thrown inside the try also land here and must keep their own codes.
      if (error instanceof PlatformError) throw error;
      // An aborted fetch rejects much as a failed one does; only the timer aborts this controller,
      // so the signal identifies a timeout.
      if (controller.signal.aborted) {
        throw new PlatformError('geocoder/timeout', 'The geocoder did not answer in time.');
      }
      throw new PlatformError('geocoder/unreachable', 'The geocoder cannot be reached.');
    } finally {
      clearTimeout(timer);
    }
  }
}
