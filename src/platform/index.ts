import { createElement, type ReactElement } from 'react';

import type { MapViewProps } from './map/types';
import type { PlatformServices } from './services_types';

export type { PlatformServices } from './services_types';
export type { OperatingSystem, Unsubscribe } from './shared_types';
export { PlatformError, isPlatformError } from './errors';

export type { Preferences } from './preferences/types';
export type { DeviceLocale, PreferredLocale } from './locale/types';
export {
  GeolocationError,
  isLocationPermissionGranted,
  type Geolocation,
  type GeolocationErrorKind,
  type LocationPermission,
  type Position,
} from './geolocation/types';
export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './lifecycle/types';
export type {
  NotificationPermission,
  NotificationPermissionRequestResult,
  NotificationPermissionStatus,
} from './notification_permission/types';
export type { CloudMessaging, PushMessage, PushMessageHandler, PushMessageHandlers } from './messaging/types';
export {
  FACEBOOK_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  type AuthUser,
  type FirebaseAuthentication,
} from './auth/types';
export type { FacebookLogin, FacebookLoginResult } from './facebook_login/types';
export type { Analytics } from './analytics/types';
export { asError, type CrashReporter } from './crash_reporter/types';
export type { LinkOpener } from './links/types';
export type { ShareOutcome, ShareSheet } from './share/types';
export { MailComposerUnavailableError, type MailComposer, type MailMessage } from './mail/types';
export type { AndroidDeviceInfo, DeviceInfo, IosDeviceInfo } from './device_info/types';
export type { AppInfo } from './app_info/types';
export type { StoreReview } from './store_review/types';
export type { GeocodedAddress, ReverseGeocoder } from './geocoder/types';
export type {
  Anchor,
  CameraPosition,
  CameraUpdate,
  InfoWindow,
  LatLng,
  LatLngBounds,
  MapCircle,
  MapController,
  MapFacility,
  MapMarker,
  MapType,
  MapViewProps,
  MarkerIcon,
} from './map/types';
export { applyCameraUpdate, cameraUpdates } from './map/camera_update';

let realServices: PlatformServices | null = null;
let testServices: PlatformServices | null = null;

/** The services of this build (device or web), created at first use. */
export function platform(): PlatformServices {
  if (testServices !== null) {
    return testServices;
  }
  if (realServices === null) {
    // Loaded here, not imported above, so tests that install fakes never load a native library.
    // Metro picks services.native.ts or services.web.ts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const services = require('./services') as { createServices: () => PlatformServices };
    realServices = services.createServices();
  }
  return realServices;
}

/** The map view of this build (Google's map on devices, Leaflet on web; the fake in tests). */
export function PlatformMapView(props: MapViewProps): ReactElement {
  return createElement(platform().map.MapView, props);
}

/** Tests install fakes (or null to go back to the real ones). */
export function setPlatformForTests(services: PlatformServices | null): void {
  testServices = services;
}
