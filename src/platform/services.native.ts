/*
 * Assembles the device build's platform services by calling the native factory of each one and
 * returning the results as a single object. It mirrors the web assembly and satisfies the same
 * PlatformServices type, so code that receives the object need not know which build it runs in.
 * Configuration enters here: the factories that need it are handed the settings or a single value
 * from them.
 */
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { createAnalytics } from './analytics/index.native';
import { createAppInfo } from './app_info/index.native';
import { createFirebaseAuthentication } from './auth/index.native';
import { createCrashReporter } from './crash_reporter/index.native';
import { createDeviceInfo } from './device_info/index.native';
import { createFacebookLogin } from './facebook_login/index.native';
import { createReverseGeocoder } from './geocoder/index.native';
import { createGeolocation } from './geolocation/index.native';
import { createAppLifecycle } from './lifecycle/index.native';
import { createLinkOpener } from './links/index.native';
import { createDeviceLocale } from './locale/index.native';
import { createMailComposer } from './mail/index.native';
import { createMapFacility } from './map/index.native';
import { createCloudMessaging } from './messaging/index.native';
import { createNotificationPermission } from './notification_permission/index.native';
import { createPreferences } from './preferences/index.native';
import type { PlatformServices } from './services_types';
import { createShareSheet } from './share/index.native';
import { createStoreReview } from './store_review/index.native';

/**
 * Each call runs all the factories again and shares nothing with an earlier result, so the app
 * should call it once and pass the object around. The declared return type makes the type checker
 * reject this function if a service is left out.
 */
export function createServices(): PlatformServices {
  // Any platform other than Android is reported as iOS.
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
