// The pure part of the web map: how the map view's props become Leaflet's numbers and back.
// Leaflet's zoom and Google's are the same scale (a 256-unit world at zoom 0), so zooms pass
// through unchanged; Leaflet has no bearing or tilt, so cameras read back with both at 0.

import {
  DEFAULT_CIRCLE_STROKE_COLOR,
  type Anchor,
  type CameraPosition,
  type LatLng,
  type LatLngBounds,
  type MapCircle,
  type MapType,
} from './types';

/** Tile URL templates ("{z}", "{x}", "{y}") per map type, as the build settings give them. */
export interface MapTileTemplates {
  readonly roadmap: string;
  readonly satellite: string;
  readonly terrain: string;
  readonly hybrid: string;
}

/** Google's largest zoom; "no maximum" means this. */
export const MAX_ZOOM = 21;
/** Tile servers stop about here; deeper zooms scale these tiles up. */
export const MAX_NATIVE_TILE_ZOOM = 18;

export const DEFAULT_ANCHOR: Anchor = { x: 0.5, y: 1 };
export const DEFAULT_INFO_WINDOW_ANCHOR: Anchor = { x: 0.5, y: 0 };
/** Leaflet's own popup offset: its tip reaches this far below the popup's anchor point. */
const POPUP_TIP = 7;

/** The tiles of a map type; none means the view's default, the road map. */
export function tileTemplateFor(mapType: MapType | null | undefined, tiles: MapTileTemplates): string {
  switch (mapType) {
    case 'satellite':
      return tiles.satellite;
    case 'terrain':
      return tiles.terrain;
    case 'hybrid':
      return tiles.hybrid;
    default:
      return tiles.roadmap;
  }
}

/** Into [-180, 180), as Google reports longitudes; Leaflet keeps counting past the antimeridian. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function wrapLatLng(point: LatLng): LatLng {
  return { latitude: point.latitude, longitude: wrapLongitude(point.longitude) };
}

/**
 * The visible region from the view's corners. Across the antimeridian the south-west longitude
 * is then greater than the north-east one, as in Google's bounds; a view wider than the world
 * covers every longitude.
 */
export function visibleRegion(southwest: LatLng, northeast: LatLng): LatLngBounds {
  if (northeast.longitude - southwest.longitude >= 360) {
    return {
      southwest: { latitude: southwest.latitude, longitude: -180 },
      northeast: { latitude: northeast.latitude, longitude: 180 },
    };
  }
  return { southwest: wrapLatLng(southwest), northeast: wrapLatLng(northeast) };
}

export function cameraPosition(center: LatLng, zoom: number): CameraPosition {
  return { target: wrapLatLng(center), zoom, bearing: 0, tilt: 0 };
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The pixel of an image of `size` that an anchor names, from its top left. */
export function anchorPixel(size: PixelSize, anchor: Anchor): [number, number] {
  return [anchor.x * size.width, anchor.y * size.height];
}

/**
 * Leaflet's offset for a popup opened on a marker's position: from the marker's anchor to the
 * info window's anchor on the same image, plus the popup's tip.
 */
export function infoWindowOffset(
  size: PixelSize,
  anchor: Anchor,
  infoWindowAnchor: Anchor,
): [number, number] {
  return [
    (infoWindowAnchor.x - anchor.x) * size.width,
    (infoWindowAnchor.y - anchor.y) * size.height + POPUP_TIP,
  ];
}

/** Leaflet's path options for a circle. */
export interface CirclePathOptions {
  readonly radius: number;
  readonly stroke: boolean;
  readonly color: string;
  readonly weight: number;
  readonly opacity: number;
  readonly fill: boolean;
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly interactive: boolean;
}

export function circlePathOptions(circle: MapCircle): CirclePathOptions {
  const weight = circle.strokeWidth ?? 1;
  return {
    radius: circle.radius,
    stroke: weight > 0,
    color: circle.strokeColor ?? DEFAULT_CIRCLE_STROKE_COLOR,
    weight,
    // The colours carry their own alpha; Leaflet's opacities would dim them again.
    opacity: 1,
    fill: true,
    fillColor: circle.fillColor,
    fillOpacity: 1,
    interactive: circle.tappable ?? false,
  };
}
