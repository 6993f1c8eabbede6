/*
 * Draws the map through react-native-maps and translates in both directions: props become native
 * props, and native region and press events become the app's camera and tap callbacks. When the
 * map is ready, the app receives a controller that reaches the native view through a ref, so it
 * works on whatever view is mounted at the time of each call. The event filter and the measured
 * width live as long as the component and are shared by its event handlers across renders.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type ImageRequireSource,
  type ImageURISource,
  type LayoutChangeEvent,
} from 'react-native';
import MapView, {
  Circle,
  Marker,
  PROVIDER_GOOGLE,
  type Details,
  type LongPressEvent,
  type MapPressEvent,
  type Region,
} from 'react-native-maps';

import { PlatformError } from '../errors';
import { applyCameraUpdate } from './camera_update';
import { eagerGestureHandlers } from './eager_gestures';
import {
  CameraEventFilter,
  boundsFromNative,
  cameraFromNative,
  nativeCamera,
  nativeMapType,
} from './google_map_options';
import {
  DEFAULT_CIRCLE_STROKE_COLOR,
  type CameraUpdate,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapViewProps,
  type MarkerIcon,
} from './types';

const ANIMATION_MS = 500;

class GoogleMapController implements MapController {
  /**
   * Takes a getter, not the view itself, because the ref becomes null on unmount while the app may
   * still hold the controller.
   */
  constructor(private readonly view: () => MapView | null) {}

  async moveCamera(update: CameraUpdate): Promise<void> {
    const view = this.view();
    // A move on a view that is gone is silently dropped; the queries below throw instead, since
    // they have no answer to give.
    if (view === null) return;
    // An update may depend on the current camera, so that is read first and the result is written
    // back as a whole camera.
    const camera = applyCameraUpdate(cameraFromNative(await view.getCamera()), update);
    view.setCamera(nativeCamera(camera));
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    const view = this.view();
    if (view === null) return;
    const camera = applyCameraUpdate(cameraFromNative(await view.getCamera()), update);
    // The promise resolves once the animation has been handed to the view, not when it ends.
    view.animateCamera(nativeCamera(camera), { duration: ANIMATION_MS });
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    return boundsFromNative(await this.mapView().getMapBoundaries());
  }

  async getZoomLevel(): Promise<number> {
    return (await this.mapView().getCamera()).zoom ?? 0;
  }

  private mapView(): MapView {
    const view = this.view();
    if (view === null) throw new PlatformError('map-gone', 'The map view is no longer shown.');
    return view;
  }
}

/** Google's zoom of a region shown `widthDp` wide: the world is 256 units wide at zoom 0. */
function zoomOfRegion(region: Region, widthDp: number): number {
  // Before the first layout the width is 0, and the logarithm would give -Infinity. Example: 512
  // dp showing 45 degrees gives log2(360 * 512 / (256 * 45)) = log2(16) = zoom 4.
  if (widthDp <= 0 || region.longitudeDelta <= 0) return 0;
  return Math.log2((360 * widthDp) / (256 * region.longitudeDelta));
}

function markerImage(icon: MarkerIcon | null | undefined): ImageURISource | ImageRequireSource | undefined {
  if (icon == null) return undefined;
  // A source may be a list of image variants, but the marker takes a single image, so the first is
  // used.
  return Array.isArray(icon.source) ? icon.source[0] : icon.source;
}

/**
 * Fills in the defaults for fields the marker leaves out: the anchor is the image's bottom centre
 * and the callout opens at its top centre. An empty title or snippet is passed as undefined, hence
 * `||` there and `??` elsewhere, where 0 and false must be kept.
 */
function NativeMarker({ spec }: { spec: MapMarker }): ReactElement {
  const info = spec.infoWindow;
  return (
    <Marker
      identifier={spec.id}
      coordinate={spec.position}
      image={markerImage(spec.icon)}
      anchor={spec.anchor ?? { x: 0.5, y: 1 }}
      calloutAnchor={info?.anchor ?? { x: 0.5, y: 0 }}
      title={info?.title || undefined}
      description={info?.snippet || undefined}
      onCalloutPress={info?.onTap}
      opacity={spec.alpha ?? 1}
      draggable={spec.draggable ?? false}
      flat={spec.flat ?? false}
      rotation={spec.rotation ?? 0}
      zIndex={spec.zIndex ?? 0}
      stopPropagation={spec.consumeTapEvents ?? false}
      // The image never changes inside the marker, so the bitmap need not be redrawn.
      tracksViewChanges={false}
    />
  );
}

/** The devices' map view: Google's map on both platforms, through react-native-maps. */
export function GoogleMapView(props: MapViewProps): ReactElement {
  const mapRef = useRef<MapView>(null);
  // A ref, because a new width is needed only by the next region event and should not cause a
  // render.
  const widthRef = useRef(0);
  // Held in state so that one filter lasts for the whole mount; a new one on each render would
  // forget that the map had settled.
  const [events] = useState(() => new CameraEventFilter());

  const onPress = (event: MapPressEvent): void => {
    // Presses on shapes reach the map too, with their own action.
    const action = (event.nativeEvent as { action?: string }).action;
    // An event without an action counts as a plain press; any other action, such as a marker's, is
    // not reported as a tap.
    if (action === undefined || action === 'press') props.onTap?.(event.nativeEvent.coordinate);
  };
  const onLongPress = (event: LongPressEvent): void => props.onLongPress?.(event.nativeEvent.coordinate);
  // A region holds only a centre and its spans, so the zoom is computed from the longitude span,
  // and bearing and tilt are reported as 0.
  const onRegionChange = (region: Region): void => {
    props.onCameraMove?.({
      target: { latitude: region.latitude, longitude: region.longitude },
      zoom: zoomOfRegion(region, widthRef.current),
      bearing: 0,
      tilt: 0,
    });
  };

  return (
    <View
      testID={props.testID ?? 'map-view'}
      style={props.style}
      onLayout={(event: LayoutChangeEvent) => {
        widthRef.current = event.nativeEvent.layout.width;
      }}
      {...eagerGestureHandlers(props.eagerGestures ?? false)}
    >
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        // Google's map on iOS too: camera zoom and the terrain type are Google's.
        provider={PROVIDER_GOOGLE}
        initialCamera={nativeCamera(props.initialCameraPosition)}
        mapType={nativeMapType(props.mapType)}
        showsCompass={props.compassEnabled ?? true}
        toolbarEnabled={props.mapToolbarEnabled ?? false}
        showsUserLocation={props.myLocationEnabled ?? false}
        showsMyLocationButton={props.myLocationButtonEnabled ?? false}
        showsIndoors={props.indoorViewEnabled ?? false}
        showsIndoorLevelPicker={props.indoorViewEnabled ?? false}
        showsTraffic={props.trafficEnabled ?? false}
        showsBuildings={props.buildingsEnabled ?? true}
        rotateEnabled={props.rotateGesturesEnabled ?? true}
        scrollEnabled={props.scrollGesturesEnabled ?? true}
        zoomEnabled={props.zoomGesturesEnabled ?? true}
        pitchEnabled={props.tiltGesturesEnabled ?? true}
        minZoomLevel={props.minZoom ?? undefined}
        maxZoomLevel={props.maxZoom ?? undefined}
        onMapReady={() => props.onMapCreated?.(new GoogleMapController(() => mapRef.current))}
        onRegionChangeStart={(_region: Region, details: Details) => {
          // Until the first idle, only a gesture passes as a move start.
          if (events.isMoveStart(details.isGesture ?? false)) props.onCameraMoveStarted?.();
        }}
        onRegionChange={props.onCameraMove ? onRegionChange : undefined}
        onRegionChangeComplete={() => {
          // Marked as settled before the callback runs, so that a camera move the app makes from
          // its idle handler already counts as a move start.
          events.regionChangeCompleted();
          props.onCameraIdle?.();
        }}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        {(props.markers ?? []).map((spec) =>
          spec.visible === false ? null : <NativeMarker key={spec.id} spec={spec} />,
        )}
        {(props.circles ?? []).map((circle) => (
          <Circle
            key={circle.id}
            center={circle.center}
            radius={circle.radius}
            fillColor={circle.fillColor}
            strokeColor={circle.strokeColor ?? DEFAULT_CIRCLE_STROKE_COLOR}
            strokeWidth={circle.strokeWidth ?? 1}
          />
        ))}
      </MapView>
    </View>
  );
}
