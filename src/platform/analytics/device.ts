/*
 * Sends screen views to Firebase Analytics through one instance, which is fetched when the object
 * is built and passed to each call.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

class FirebaseAnalytics implements Analytics {
  private readonly analytics = getAnalytics();

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(this.analytics, { screen_name: screenName, screen_class: screenName });
  }
}

export function createAnalytics(): Analytics {
  return new FirebaseAnalytics();
}
