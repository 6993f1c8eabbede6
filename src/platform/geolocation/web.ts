/*
 * Implements geolocation over the browser's navigator, turning its callbacks into promises and its
 * state names and numeric codes into the app's own types. Both browser APIs are optional in the
 * environment passed in, and a missing one leads to a defined answer instead of a crash.
 * Permission is requested by fetching a position and, if that fails, reading the permission state
 * where possible.
 */
import {
  GeolocationError,
  type Geolocation,
  type GeolocationErrorKind,
  type LocationPermission,
  type Position,
} from './types';

/** The parts of the browser's navigator this layer uses (the real one, or a test stand-in). */
export interface BrowserGeolocationApi {
  getCurrentPosition(
    success: (position: {
      readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number };
      readonly timestamp: number;
    }) => void,
    failure: (error: { readonly code: number; readonly message: string }) => void,
    options?: { enableHighAccuracy?: boolean; maximumAge?: number },
  ): void;
}

export interface BrowserPermissionsApi {
  query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: string }>;
}

export interface BrowserLocationEnvironment {
  readonly geolocation?: BrowserGeolocationApi;
  readonly permissions?: BrowserPermissionsApi;
}

/** What `navigator.permissions` says, as the when-in-use permission. */
export function permissionFromState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      // A browser does not prompt again once the site was blocked.
      return 'deniedForever';
    case 'prompt':
      // The user can still be asked, which sets this apart from "deniedForever".
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/** The GeolocationPositionError codes: 1 permission denied, 2 position unavailable, 3 timeout. */
export function errorKindFromCode(code: number): GeolocationErrorKind {
  switch (code) {
    case 1:
      return 'permissionDenied';
    case 3:
      return 'timeout';
    // Takes code 2 and any code not listed above.
    default:
      return 'positionUnavailable';
  }
}

export class BrowserGeolocation implements Geolocation {
  constructor(private readonly environment: BrowserLocationEnvironment) {}

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.environment.permissions;
    if (permissions === undefined || this.environment.geolocation === undefined) {
      return 'unableToDetermine';
    }
    try {
      // Awaited inside the try, so a rejected query is caught as well as a thrown one.
      return permissionFromState((await permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers prompt only when a position is asked for.
    try {
      // The position itself is dropped; getting one proves the grant.
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      if (this.environment.permissions !== undefined) {
        // The fetch may have failed for another reason: after a timeout with the state "granted",
        // this still gives "whileInUse".
        return this.checkPermission();
      }
      // Without a state to read, only a refusal says something about the permission; a timeout
      // does not.
      return error instanceof GeolocationError && error.kind === 'permissionDenied'
        ? 'deniedForever'
        : 'unableToDetermine';
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.environment.geolocation !== undefined;
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.environment.geolocation;
    if (geolocation === undefined) {
      // The method is not async, so it returns a rejected promise to keep callers from facing a
      // synchronous throw.
      return Promise.reject(new GeolocationError('serviceDisabled', 'This browser has no geolocation.'));
    }
    return new Promise<Position>((resolve, reject) => {
      // A maximumAge of 0 rules out a cached position, and no timeout is passed, so the browser's
      // default applies.
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
            timestamp: position.timestamp,
          }),
        (error) => reject(new GeolocationError(errorKindFromCode(error.code), error.message)),
        { enableHighAccuracy: false, maximumAge: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

export function createGeolocation(): Geolocation {
  // Where no navigator exists, typeof avoids a ReferenceError, and the empty environment reports
  // the location service as disabled.
  return new BrowserGeolocation(typeof navigator === 'undefined' ? {} : navigator);
}
