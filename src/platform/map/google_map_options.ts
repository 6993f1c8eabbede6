// The pure part of the devices' map: how the map view's props become react-native-maps' and
// back. Only types come from react-native-maps here, so tests and the web build never load it.

import type { BoundingBox, Camera, MapType as NativeMapType } from 'react-native-maps';

import type { CameraPosition, LatLngBounds, MapType } from './types';

const NATIVE_MAP_TYPES: Readonly<Record<MapType, NativeMapType>> = {
  normal: 'standard',
  satellite: 'satellite',
  hybrid: 'hybrid',
  terrain: 'terrain',
};

/** None leaves the view on its own default type. */
export function nativeMapType(mapType: MapType | null | undefined): NativeMapType | undefined {
  return mapType == null ? undefined : NATIVE_MAP_TYPES[mapType];
}

/** Always the whole camera: Android's camera command reads every field. */
export function nativeCamera(position: CameraPosition): Camera {
  return {
    center: { latitude: position.target.latitude, longitude: position.target.longitude },
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
  };
}

export function cameraFromNative(camera: Camera): CameraPosition {
  return {
    target: { latitude: camera.center.latitude, longitude: camera.center.longitude },
    zoom: camera.zoom ?? 0,
    bearing: camera.heading,
    tilt: camera.pitch,
  };
}

export function boundsFromNative(box: BoundingBox): LatLngBounds {
  return {
    southwest: { latitude: box.southWest.latitude, longitude: box.southWest.longitude },
    northeast: { latitude: box.northEast.latitude, longitude: box.northEast.longitude },
  };
}

/**
 * Sorts react-native-maps' region events into camera events. The map settles its first view
 * with a move of its own (the initial camera), which is no camera move start: only its idle
 * counts. From the first idle on, every start counts, the user's and the app's alike, as
 * Google's map reports them.
 */
export class CameraEventFilter {
  private settled = false;

  /** Whether a region change start is a camera move start. */
  isMoveStart(isGesture: boolean): boolean {
    return this.settled || isGesture;
  }

  /** A region change ended: the camera is at rest. */
  regionChangeCompleted(): void {
    this.settled = true;
  }
}
