/*
 * Assembles the web build's platform services from the browser factories, in the same shape as the
 * device build. Some factories take other arguments than their native counterparts: the Facebook
 * login is told whether an auth emulator is configured, the map receives its tile settings, and
 * the store review takes nothing.
 */
import { settings } from '../config/settings';
import { createAnalytics } from './analytics/index.web';
import { createAppInfo } from './app_info/index.web';
import { createFirebaseAuthentication } from './auth/index.web';
import { createCrashReporter } from './crash_reporter/index.web';
import { createDeviceInfo } from './device_info/index.web';
import { createFacebookLogin } from './facebook_login/index.web';
import { createReverseGeocoder } from './geocoder/index.web';
import { createGeolocation } from './geolocation/index.web';
import { createAppLifecycle } from './lifecycle/index.web';
import { createLinkOpener } from './links/index.web';
import { createDeviceLocale } from './locale/index.web';
import { createMailComposer } from './mail/index.web';
import { createMapFacility } from './map/index.web';
import { createCloudMessaging } from './messaging/index.web';
import { createNotificationPermission } from './notification_permission/index.web';
import { createPreferences } from './preferences/index.web';
import type { PlatformServices } from './services_types';
import { createShareSheet } from './share/index.web';
import { createStoreReview } from './store_review/index.web';

/**
 * Calling this has effects on the page: the messaging and share factories put their test handles
 * on window. A second call would replace both handles, leaving browser tests connected to the
 * newer services while the app might still hold the older ones.
 */
export function createServices(): PlatformServices {
  return {
    os: 'web',
    preferences: createPreferences(),
    locale: createDeviceLocale(),
    geolocation: createGeolocation(),
    lifecycle: createAppLifecycle(),
    notificationPermission: createNotificationPermission(),
    messaging: createCloudMessaging(),
    auth: createFirebaseAuthentication(settings),
    facebookLogin: createFacebookLogin(settings.authEmulator !== null),
    analytics: createAnalytics(),
    crashReporter: createCrashReporter(),
    links: createLinkOpener(),
    share: createShareSheet(),
    mail: createMailComposer(),
    deviceInfo: createDeviceInfo(),
    appInfo: createAppInfo(),
    storeReview: createStoreReview(),
    geocoder: createReverseGeocoder(settings.geocoderUrl),
    map: createMapFacility(settings.mapTiles),
  };
}
