import type { Settings } from '../../config/settings';

export type StoreSettings = Pick<Settings, 'appStoreId' | 'androidPackage'>;

/** The App Store's write-a-review form of the app. */
export function appStoreReviewUrl(settings: StoreSettings): string {
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}?action=write-review`;
}

/** The Play Store app's page of the app, and the web page for a device without the Play Store. */
export function playStoreUrls(settings: StoreSettings): readonly [string, string] {
  const id = encodeURIComponent(settings.androidPackage);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}
