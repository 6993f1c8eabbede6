import { settings } from '../config/settings';
import { createAnalytics } from './analytics/web';
import { createAppInfo } from './app_info/web';
import { createFirebaseAuthentication } from './auth/web';
import { createCrashReporter } from './crash_reporter/web';
import { createDeviceInfo } from './device_info/web';
import { createFacebookLogin } from './facebook_login/web';
import { createReverseGeocoder } from './geocoder/web';
import { createGeolocation } from './geolocation/web';
import { createAppLifecycle } from './lifecycle/web';
import { createLinkOpener } from './links/web';
import { createDeviceLocale } from './locale/web';
import { createMailComposer } from './mail/web';
import { createMapFacility } from './map/web';
import { createCloudMessaging } from './messaging/web';
import { createNotificationPermission } from './notification_permission/web';
import { createPreferences } from './preferences/web';
import type { PlatformServices } from './services_types';
import { createShareSheet } from './share/web';
import { createStoreReview } from './store_review/web';

/**
 * Takes no arguments, like the device version, so the caller need not know which build it is in.
 * Each call builds a new set.
 */
export function createServices(): PlatformServices {
  // The factories' parameters differ from the device ones: Facebook login also learns whether an
  // auth emulator is configured (`authEmulator` not null), the map gets its tile settings, and the
  // store review needs none because it opens nothing on web.
  return {
    os: 'web',
    preferences: createPreferences(),
    locale: createDeviceLocale(),
    geolocation: createGeolocation(),
    lifecycle: createAppLifecycle(),
    notificationPermission: createNotificationPermission(),
    messaging: createCloudMessaging(settings.testBuild),
    auth: createFirebaseAuthentication(settings),
    facebookLogin: createFacebookLogin(settings.authEmulator !== null, settings.testBuild),
    analytics: createAnalytics(settings.testBuild),
    crashReporter: createCrashReporter(settings.testBuild),
    links: createLinkOpener(),
    share: createShareSheet(settings.testBuild),
    mail: createMailComposer(settings.testBuild),
    deviceInfo: createDeviceInfo(),
    appInfo: createAppInfo(),
    storeReview: createStoreReview(),
    geocoder: createReverseGeocoder(settings.geocoderUrl),
    map: createMapFacility(settings.mapTiles),
  };
}
