import { PlatformError } from '../errors';

/** The when-in-use location permission. Only whileInUse and always are granted. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isLocationPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform says. */
  readonly accuracy: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export type GeolocationErrorKind = 'permissionDenied' | 'serviceDisabled' | 'positionUnavailable' | 'timeout';

export class GeolocationError extends PlatformError {
  constructor(
    readonly kind: GeolocationErrorKind,
    message: string,
  ) {
    super(`geolocation/${kind}`, message);
    this.name = 'GeolocationError';
  }
}

export interface Geolocation {
  /** The current when-in-use permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user with the system's prompt where one can still be shown. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /**
   * The current position at medium accuracy. Asks for the when-in-use permission first when it is
   * not granted yet. Fails with `GeolocationError`; there is no time limit of its own.
   */
  getCurrentPosition(): Promise<Position>;
  /** Opens the system's location settings; false when there is nothing to open (web). */
  openLocationSettings(): Promise<boolean>;
}
