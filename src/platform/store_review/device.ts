/*
 * Opens the app's review page by link, choosing the address by operating system.
 */
import { Linking, Platform } from 'react-native';

import { appStoreReviewUrl, playStoreUrls, type StoreSettings } from './store_addresses';
import type { StoreReview } from './types';

class NativeStoreReview implements StoreReview {
  constructor(private readonly settings: StoreSettings) {}

  async openReviewPage(): Promise<void> {
    if (Platform.OS === 'ios') {
      await Linking.openURL(appStoreReviewUrl(this.settings));
      return;
    }
    // Without the Play Store the market address has no handler and openURL rejects, so the web
    // page is tried next. If that fails too, the error reaches the caller.
    const [storeApp, webPage] = playStoreUrls(this.settings);
    try {
      await Linking.openURL(storeApp);
    } catch {
      await Linking.openURL(webPage);
    }
  }
}

export function createStoreReview(settings: StoreSettings): StoreReview {
  return new NativeStoreReview(settings);
}
