/*
 * Implements geolocation on devices over expo-location, folding the foreground and background
 * answers into one LocationPermission. A position fetch checks the permission, then the location
 * services, and only then asks for the position, so each obstacle gets its own error kind. Nothing
 * is remembered between calls.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import {
  GeolocationError,
  isLocationPermissionGranted,
  type Geolocation,
  type LocationPermission,
  type Position,
} from './types';

async function permissionOf(response: Location.LocationPermissionResponse): Promise<LocationPermission> {
  if (response.status === Location.PermissionStatus.GRANTED) {
    // On iOS the foreground response itself carries the scope; elsewhere the background permission
    // takes a second query.
    if (Platform.OS === 'ios') {
      // A response without iOS details counts as the narrower grant.
      return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
    }
    const background = await Location.getBackgroundPermissionsAsync();
    return background.granted ? 'always' : 'whileInUse';
  }
  if (response.status === Location.PermissionStatus.DENIED) {
    // The difference decides whether getCurrentPosition prompts: it asks again only after
    // "denied".
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  // Never asked: the prompt can still be shown.
  return 'denied';
}

class ExpoGeolocation implements Geolocation {
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async getCurrentPosition(): Promise<Position> {
    let permission = await this.checkPermission();
    // The answer to the prompt replaces the first reading, so a fresh grant continues in the same
    // call, while "deniedForever" fails below without a prompt.
    if (permission === 'denied') {
      permission = await this.requestPermission();
    }
    if (!isLocationPermissionGranted(permission)) {
      throw new GeolocationError('permissionDenied', 'The location permission is not granted.');
    }
    if (!(await Location.hasServicesEnabledAsync())) {
      throw new GeolocationError('serviceDisabled', 'The location services are off.');
    }
    try {
      const location = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return {
        latitude: location.coords.latitude,
        longitude: location.coords.longitude,
        accuracy: location.coords.accuracy,
        timestamp: location.timestamp,
      };
    } catch (error) {
      // Any failure of the fetch itself becomes this one kind; String covers a thrown value that
      // is not an Error.
      throw new GeolocationError(
        'positionUnavailable',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  async openLocationSettings(): Promise<boolean> {
    try {
      if (Platform.OS === 'android') {
        await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      } else {
        // iOS lets an app open only its own settings page.
        await Linking.openSettings();
      }
      return true;
    } catch {
      return false;
    }
  }
}

export function createGeolocation(): Geolocation {
  return new ExpoGeolocation();
}
