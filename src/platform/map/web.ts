/*
 * Binds the tile templates to a Leaflet map view and pairs it with the web marker loader.
 */
import type { MapTileTemplates } from './leaflet_geometry';
import { createLeafletMapView } from './leaflet_map_view.web';
import { loadMarkerIcon } from './marker_icon.web';
import type { MapFacility } from './types';

export function createMapFacility(tiles: MapTileTemplates): MapFacility {
  return { MapView: createLeafletMapView(tiles), loadMarkerIcon };
}
