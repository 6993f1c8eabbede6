/*
 * Builds camera updates as plain tagged values and applies them to a camera by returning the
 * result, leaving the given camera unchanged.
 */
import type { CameraPosition, CameraUpdate, LatLng } from './types';

export const cameraUpdates = {
  newLatLng(target: LatLng): CameraUpdate {
    return { kind: 'newLatLng', target };
  },
  newCameraPosition(cameraPosition: CameraPosition): CameraUpdate {
    return { kind: 'newCameraPosition', cameraPosition };
  },
};

/** The camera after `update` is applied to `camera`. */
export function applyCameraUpdate(camera: CameraPosition, update: CameraUpdate): CameraPosition {
  // A new target keeps the camera's other fields, such as the zoom; a new camera position replaces
  // all of them.
  return update.kind === 'newLatLng' ? { ...camera, target: update.target } : update.cameraPosition;
}
