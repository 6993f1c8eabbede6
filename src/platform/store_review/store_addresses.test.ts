/*
 * Pins the exact addresses for one sample app; the Play pair is compared in order, since the
 * native opener tries the first entry first.
 */
import { appStoreReviewUrl, playStoreUrls } from './store_addresses';

it('builds the write-a-review page of each store from the settings', () => {
  const settings = { appStoreId: '1000000000', androidPackage: 'app.galdrin' };
  expect(appStoreReviewUrl(settings)).toBe('itms-apps://apps.apple.com/app/id1000000000?action=write-review');
  expect(playStoreUrls(settings)).toEqual([
    'market://details?id=app.galdrin',
    'https://play.google.com/store/apps/details?id=app.galdrin',
  ]);
});
