/*
 * Builds a complete set of in-memory platform services for tests, so that code written against the
 * platform interface can run without a device, a browser or a network. The factory turns one
 * options object into fakes: settings the caller leaves out get defaults, and the rest of the
 * fakes start in their own initial state. The result type narrows the service members to their
 * fake classes, so a test can hand the object to the code under test and then steer or inspect the
 * same instances. The fake classes and a few helpers are also exported again here, which lets
 * tests import them from one place.
 */
import { FakeAnalytics } from './analytics/fake';
import { FakeAppInfo } from './app_info/fake';
import { FakeFirebaseAuthentication } from './auth/fake';
import { FakeCrashReporter } from './crash_reporter/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeFacebookLogin } from './facebook_login/fake';
import { FakeReverseGeocoder } from './geocoder/fake';
import { FakeGeolocation, type FakeGeolocationOptions } from './geolocation/fake';
import { FakeAppLifecycle } from './lifecycle/fake';
import { FakeLinkOpener } from './links/fake';
import type { PreferredLocale } from './locale/types';
import { FakeDeviceLocale } from './locale/fake';
import { FakeMailComposer } from './mail/fake';
import { FakeMapFacility } from './map/fake';
import { FakeCloudMessaging } from './messaging/fake';
import type { NotificationPermissionStatus } from './notification_permission/types';
import { FakeNotificationPermission } from './notification_permission/fake';
import { FakePreferences } from './preferences/fake';
import type { PlatformServices } from './services_types';
import { FakeShareSheet } from './share/fake';
import type { OperatingSystem } from './shared_types';
import { FakeStoreReview } from './store_review/fake';

export { FakeAnalytics } from './analytics/fake';
export { FakeAppInfo } from './app_info/fake';
export {
  FakeFirebaseAuthentication,
  fakeAuthError,
  type FakeAccount,
  type FakeAuthOperation,
} from './auth/fake';
export { FakeCrashReporter } from './crash_reporter/fake';
export { FakeDeviceInfo } from './device_info/fake';
export { FakeFacebookLogin } from './facebook_login/fake';
export { FakeReverseGeocoder } from './geocoder/fake';
export { FakeGeolocation, fakePosition, type FakeGeolocationOptions } from './geolocation/fake';
export { FakeAppLifecycle } from './lifecycle/fake';
export { FakeLinkOpener } from './links/fake';
export { FakeDeviceLocale } from './locale/fake';
export { FakeMailComposer } from './mail/fake';
export { FakeCloudMessaging } from './messaging/fake';
export { FakeNotificationPermission } from './notification_permission/fake';
export { FakePreferences } from './preferences/fake';
export { FakeShareSheet } from './share/fake';
export { FakeStoreReview } from './store_review/fake';
export { FakeMapController, FakeMapFacility, MapRecorder, createFakeMapView } from './map/fake';

/** A whole platform of fakes; each member keeps its test handles. */
export interface FakePlatform extends PlatformServices {
  /**
   * Writable, unlike the members below. Changing it later does not update
   * `notificationPermission.opensSettings`, which is worked out once from the value given at
   * creation.
   */
  os: OperatingSystem;
  /**
   * Here and below, `readonly` fixes only the reference: a test changes the state inside a fake
   * instead of replacing the fake.
   */
  readonly preferences: FakePreferences;
  readonly locale: FakeDeviceLocale;
  readonly geolocation: FakeGeolocation;
  readonly lifecycle: FakeAppLifecycle;
  readonly notificationPermission: FakeNotificationPermission;
  readonly messaging: FakeCloudMessaging;
  readonly auth: FakeFirebaseAuthentication;
  readonly facebookLogin: FakeFacebookLogin;
  readonly analytics: FakeAnalytics;
  readonly crashReporter: FakeCrashReporter;
  readonly links: FakeLinkOpener;
  readonly share: FakeShareSheet;
  readonly mail: FakeMailComposer;
  readonly deviceInfo: FakeDeviceInfo;
  readonly appInfo: FakeAppInfo;
  readonly storeReview: FakeStoreReview;
  readonly geocoder: FakeReverseGeocoder;
  readonly map: FakeMapFacility;
}

export interface FakePlatformOptions {
  /**
   * Default "android".
   */
  os?: OperatingSystem;
  /** The device's locale name; null for a device that gives none. Default "en_US". */
  localeName?: string | null;
  /**
   * Left out, the locale fake receives null; an explicit empty list is passed on as it is, because
   * `??` replaces only null and undefined.
   */
  preferredLocales?: PreferredLocale[];
  preferences?: Readonly<Record<string, string | number | boolean>>;
  geolocation?: FakeGeolocationOptions;
  /**
   * Default "unknown".
   */
  notificationStatus?: NotificationPermissionStatus;
  /** The push token; null for none. Default "fake-push-token". */
  pushToken?: string | null;
}

/**
 * Each call constructs new fakes, so tests that create their own platform share no instances
 * through this function.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const os = options.os ?? 'android';
  const notificationPermission = new FakeNotificationPermission(options.notificationStatus ?? 'unknown');
  // Only devices have notification settings to send the user to.
  notificationPermission.opensSettings = os !== 'web';
  // `localeName` and `pushToken` are compared with undefined instead of using `??`, because null
  // is a meaningful choice for them. For example, `{ pushToken: null }` gives a messaging fake
  // without a token, where `??` would have put "fake-push-token" back.
  return {
    os,
    preferences: new FakePreferences(options.preferences),
    locale: new FakeDeviceLocale(
      options.localeName === undefined ? 'en_US' : options.localeName,
      options.preferredLocales ?? null,
    ),
    geolocation: new FakeGeolocation(options.geolocation),
    lifecycle: new FakeAppLifecycle(),
    notificationPermission,
    messaging: new FakeCloudMessaging(
      options.pushToken === undefined ? 'fake-push-token' : options.pushToken,
    ),
    auth: new FakeFirebaseAuthentication(),
    facebookLogin: new FakeFacebookLogin(),
    analytics: new FakeAnalytics(),
    crashReporter: new FakeCrashReporter(),
    links: new FakeLinkOpener(),
    share: new FakeShareSheet(),
    mail: new FakeMailComposer(),
    deviceInfo: new FakeDeviceInfo(),
    appInfo: new FakeAppInfo(),
    storeReview: new FakeStoreReview(),
    geocoder: new FakeReverseGeocoder(),
    map: new FakeMapFacility(),
  };
}
