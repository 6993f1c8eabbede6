/*
 * Defines the contract between the app and its platform layer: one object with a field for each
 * service, filled in by a separate createServices for devices and for the web. The imports are
 * types only and vanish when compiled, so depending on this contract loads no platform
 * implementation.
 */
import type { Analytics } from './analytics/types';
import type { AppInfo } from './app_info/types';
import type { FirebaseAuthentication } from './auth/types';
import type { CrashReporter } from './crash_reporter/types';
import type { DeviceInfo } from './device_info/types';
import type { FacebookLogin } from './facebook_login/types';
import type { ReverseGeocoder } from './geocoder/types';
import type { Geolocation } from './geolocation/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LinkOpener } from './links/types';
import type { DeviceLocale } from './locale/types';
import type { MailComposer } from './mail/types';
import type { CloudMessaging } from './messaging/types';
import type { MapFacility } from './map/types';
import type { NotificationPermission } from './notification_permission/types';
import type { Preferences } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { OperatingSystem } from './shared_types';
import type { StoreReview } from './store_review/types';

/**
 * A field added here must be supplied by both createServices functions, or type checking fails.
 */
export interface PlatformServices {
  /**
   * The device build reports android or ios here, the web build web.
   */
  readonly os: OperatingSystem;
  readonly preferences: Preferences;
  readonly locale: DeviceLocale;
  readonly geolocation: Geolocation;
  readonly lifecycle: AppLifecycle;
  /**
   * Requests may leave the app on a device but not on the web, so callers must check leftApp.
   */
  readonly notificationPermission: NotificationPermission;
  /** The one app-wide instance. */
  readonly messaging: CloudMessaging;
  readonly auth: FirebaseAuthentication;
  readonly facebookLogin: FacebookLogin;
  readonly analytics: Analytics;
  readonly crashReporter: CrashReporter;
  readonly links: LinkOpener;
  /**
   * Sharing on the web can end as copied or unavailable, outcomes the device build does not
   * return.
   */
  readonly share: ShareSheet;
  readonly mail: MailComposer;
  readonly deviceInfo: DeviceInfo;
  readonly appInfo: AppInfo;
  readonly storeReview: StoreReview;
  readonly geocoder: ReverseGeocoder;
  readonly map: MapFacility;
}
