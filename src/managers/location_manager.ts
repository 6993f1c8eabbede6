import { LocationStatus } from '../models/location_status';
import { isLocationPermissionGranted, platform, type Position } from '../platform';
import { PermissionsManager } from './permissions_manager';

export { LocationStatus } from '../models/location_status';

/** The device's position and a summary of whether the app may have one. */
export class LocationManager {
  constructor(readonly permissionsManager: PermissionsManager = new PermissionsManager()) {}

  /**
   * The current position at medium accuracy, asking for the when-in-use permission first when
   * it is not granted. Never fails: a refusal, services off, no fix or any error give null.
   */
  async getGeolocation(): Promise<Position | null> {
    try {
      return await platform().geolocation.getCurrentPosition();
    } catch {
      return null;
    }
  }

  async getGeolocationStatus(): Promise<LocationStatus> {
    const geolocation = platform().geolocation;
    const granted = isLocationPermissionGranted(await geolocation.checkPermission());
    if (!(await geolocation.isLocationServiceEnabled())) {
      return LocationStatus.denied;
    }
    const asked = await this.permissionsManager.isPermissionsAsked();
    if (granted) return LocationStatus.granted;
    return asked ? LocationStatus.denied : LocationStatus.firstLaunch;
  }

  /** Granted and with the services on. */
  async hasPermission(): Promise<boolean> {
    return (await this.getGeolocationStatus()) === LocationStatus.granted;
  }
}
