/*
 * Supplies the device build's map: the Google map view together with a loader that checks a
 * bundled marker image and reads its size.
 */
import { Image, type ImageRequireSource } from 'react-native';

import { PlatformError } from '../errors';
import { GoogleMapView } from './google_map_view.native';
import type { MapFacility, MarkerIcon } from './types';

/** The map view draws the file for the screen's density from `source` itself. */
async function loadMarkerIcon(source: ImageRequireSource): Promise<MarkerIcon> {
  const resolved = Image.resolveAssetSource(source) as ReturnType<typeof Image.resolveAssetSource> | null;
  // The cast above adds null to the declared type, so an unknown asset is rejected here, before
  // its size is read.
  if (resolved == null || resolved.uri === '') {
    throw new PlatformError('marker-image-missing', 'The marker image is not among the app assets.');
  }
  return { source, width: resolved.width, height: resolved.height };
}

export function createMapFacility(): MapFacility {
  return { MapView: GoogleMapView, loadMarkerIcon };
}
