/*
 * Checks which geocoder createReverseGeocoder picks for a URL and for null, and how the system's
 * addresses and failures come out of it. The tests share one mock of the native call, so each sets
 * the outcome it needs first.
 */
import * as Location from 'expo-location';

import { HttpReverseGeocoder } from './http_geocoder';
import { createReverseGeocoder } from './device';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));

const reverseGeocodeAsync = Location.reverseGeocodeAsync as jest.Mock;

describe('device reverse geocoder', () => {
  it('is the HTTP geocoder whenever one is configured, so the answer can be in English', async () => {
    const geocoder = createReverseGeocoder('https://geocoder.example/reverse');
    expect(geocoder).toBeInstanceOf(HttpReverseGeocoder);
  });

  it("is the system's otherwise, giving each address's city", async () => {
    // An address without a city must stay in the list with a null locality, not be dropped.
    reverseGeocodeAsync.mockResolvedValue([{ city: 'Москва' }, { city: null }]);
    const geocoder = createReverseGeocoder(null);

    await expect(geocoder.reverseGeocode(55.75, 37.61, 'en')).resolves.toEqual([
      { locality: 'Москва' },
      { locality: null },
    ]);
    // The language asked for, "en", must not reach the system call.
    expect(reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 55.75, longitude: 37.61 });
  });

  it('fails with a platform error carrying the code of the system', async () => {
    reverseGeocodeAsync.mockRejectedValue(Object.assign(new Error('no service'), { code: 'E_NO_GEOCODER' }));
    await expect(createReverseGeocoder(null).reverseGeocode(1, 2, 'en')).rejects.toMatchObject({
      code: 'geocoder/E_NO_GEOCODER',
    });
  });
});
