import type { ComponentType } from 'react';
import type { ImageRequireSource, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from straight down. */
  readonly tilt: number;
}

/** "normal" is the road map. */
export type MapType = 'normal' | 'satellite' | 'hybrid' | 'terrain';

/** A point of an image as fractions of its size: (0, 0) top left, (0.5, 1) bottom centre. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** A marker image from the app's assets, drawn at `width` by `height` logical pixels. */
export interface MarkerIcon {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  /** Where the window sits on the marker's image; default (0.5, 0), its top centre. */
  readonly anchor?: Anchor;
  readonly onTap?: () => void;
}

export interface MapMarker {
  /** Unique among the markers of one map. */
  readonly id: string;
  readonly position: LatLng;
  /** Null or absent: the map's default marker until the asset has loaded. */
  readonly icon?: MarkerIcon | null;
  /** The point of the image that stands on `position`; default (0.5, 1). */
  readonly anchor?: Anchor;
  /** Absent: the marker shows no info window. */
  readonly infoWindow?: InfoWindow;
  /** Opacity 0 to 1; default 1. */
  readonly alpha?: number;
  readonly draggable?: boolean;
  readonly flat?: boolean;
  readonly rotation?: number;
  readonly visible?: boolean;
  readonly zIndex?: number;
  /** True keeps a tap on the marker from the map's own reaction; default false. */
  readonly consumeTapEvents?: boolean;
}

/** The outline of a circle that names none. */
export const DEFAULT_CIRCLE_STROKE_COLOR = '#000000';

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  /** A CSS colour, e.g. "rgba(255, 205, 210, 0.5)". */
  readonly fillColor: string;
  /** Default `DEFAULT_CIRCLE_STROKE_COLOR`, as on Google Maps. */
  readonly strokeColor?: string;
  /** Logical pixels; 0 draws no outline. */
  readonly strokeWidth?: number;
  /** Whether the circle takes taps; default false. */
  readonly tappable?: boolean;
}

export type CameraUpdate =
  /** Centres on `target` and keeps zoom, bearing and tilt. */
  | { readonly kind: 'newLatLng'; readonly target: LatLng }
  | { readonly kind: 'newCameraPosition'; readonly cameraPosition: CameraPosition };

/** Handed to `onMapCreated` once the map view exists. */
export interface MapController {
  /** Jumps without animation. */
  moveCamera(update: CameraUpdate): Promise<void>;
  animateCamera(update: CameraUpdate): Promise<void>;
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
}

/**
 * The map view of every map in the app. Options left out take the default given here.
 * Event order per camera move: `onCameraMoveStarted`, then `onCameraIdle` once it is at rest.
 * As on Google's map, the app's own `moveCamera` and `animateCamera` are camera moves too. A map
 * also reports one idle after `onMapCreated`, for its first view, with no move start before it.
 * The web map has no rotation or tilt, and no compass, toolbar, own-position, indoor, traffic
 * or buildings layers: those options do nothing there.
 */
export interface MapViewProps {
  readonly initialCameraPosition: CameraPosition;
  /** Null or absent: the view's own default type (the road map). */
  readonly mapType?: MapType | null;
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[] | null;
  /** Null or absent: no limit. */
  readonly minZoom?: number | null;
  readonly maxZoom?: number | null;
  /** Default true. */
  readonly compassEnabled?: boolean;
  /** Default false. */
  readonly mapToolbarEnabled?: boolean;
  /** The device's own position dot; default false. */
  readonly myLocationEnabled?: boolean;
  /** Default false. */
  readonly myLocationButtonEnabled?: boolean;
  /** Default false. */
  readonly indoorViewEnabled?: boolean;
  /** Default false. */
  readonly trafficEnabled?: boolean;
  /** Default true. */
  readonly buildingsEnabled?: boolean;
  /** The four gesture switches, each default true. */
  readonly rotateGesturesEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly tiltGesturesEnabled?: boolean;
  /**
   * True: the map claims every pointer gesture that starts on it, so a pan never reaches an
   * enclosing pager or scroll view. Default false.
   */
  readonly eagerGestures?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly onTap?: (point: LatLng) => void;
  readonly onLongPress?: (point: LatLng) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The map of this build: its view, and the loading of marker images from the app's assets. */
export interface MapFacility {
  readonly MapView: ComponentType<MapViewProps>;
  /**
   * The marker image of `source` (a `require` of an asset) at its logical size; devices draw
   * the file for the screen's density, the web export has the 1x file only. Fails when the
   * image cannot be loaded.
   */
  loadMarkerIcon(source: ImageRequireSource): Promise<MarkerIcon>;
}
