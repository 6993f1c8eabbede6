/*
 * Assembles the platform services for the Android and iOS build by calling one device factory per
 * service. The app's settings are read here and handed only to the factories that need them:
 * authentication, the store review and the geocoder. The web counterpart returns the same
 * PlatformServices shape, so code written against that type runs on both.
 */
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { createAnalytics } from './analytics/device';
import { createAppInfo } from './app_info/device';
import { createFirebaseAuthentication } from './auth/device';
import { createCrashReporter } from './crash_reporter/device';
import { createDeviceInfo } from './device_info/device';
import { createFacebookLogin } from './facebook_login/device';
import { createReverseGeocoder } from './geocoder/device';
import { createGeolocation } from './geolocation/device';
import { createAppLifecycle } from './lifecycle/device';
import { createLinkOpener } from './links/device';
import { createDeviceLocale } from './locale/device';
import { createMailComposer } from './mail/device';
import { createMapFacility } from './map/device';
import { createCloudMessaging } from './messaging/device';
import { createNotificationPermission } from './notification_permission/device';
import { createPreferences } from './preferences/device';
import type { PlatformServices } from './services_types';
import { createShareSheet } from './share/device';
import { createStoreReview } from './store_review/device';

/**
 * Nothing is cached: a second call runs the factories again and returns another object, so callers
 * that must share one set have to keep the first.
 */
export function createServices(): PlatformServices {
  // The annotated return type makes a forgotten service a compile error. For `os`, any platform
  // other than 'android' is reported as 'ios'.
  return {
    os: Platform.OS === 'android' ? 'android' : 'ios',
    preferences: createPreferences(),
    locale: createDeviceLocale(),
    geolocation: createGeolocation(),
    lifecycle: createAppLifecycle(),
    notificationPermission: createNotificationPermission(),
    messaging: createCloudMessaging(),
    auth: createFirebaseAuthentication(settings),
    facebookLogin: createFacebookLogin(),
    analytics: createAnalytics(),
    crashReporter: createCrashReporter(),
    links: createLinkOpener(),
    share: createShareSheet(),
    mail: createMailComposer(),
    deviceInfo: createDeviceInfo(),
    appInfo: createAppInfo(),
    storeReview: createStoreReview(settings),
    geocoder: createReverseGeocoder(settings.geocoderUrl),
    map: createMapFacility(),
  };
}
