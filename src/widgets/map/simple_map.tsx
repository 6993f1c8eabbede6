import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  PlatformMapView,
  type CameraPosition,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapType,
  type MapViewProps,
} from '../../platform';
import { colors } from '../../root/theme_data';

/** The options every map of the app shares; the spot screen's small map uses them too. */
export const simpleMapOptions = {
  compassEnabled: true,
  mapToolbarEnabled: false,
  myLocationEnabled: false,
  myLocationButtonEnabled: false,
  indoorViewEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: true,
  minZoom: 7.61,
  maxZoom: null,
} as const satisfies Partial<MapViewProps>;

/** How long the cover stays after the map first reports its camera at rest. */
const COVER_DELAY_MS = 200;

export interface SimpleMapProps {
  /** The map claims every pointer gesture that starts on it. */
  readonly eagerGestures: boolean;
  /** None keeps the map view's own default type. */
  readonly mapType: MapType | null;
  readonly markers: readonly MapMarker[];
  /** Used only when the map is created. */
  readonly initialCameraPosition: CameraPosition;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMoveStarted: () => void;
  readonly onCameraIdle: () => void;
  readonly circles?: readonly MapCircle[] | null;
  readonly onTap?: ((point: LatLng) => void) | null;
  readonly onLongPress?: ((point: LatLng) => void) | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The map of the map tab and of a new spot's place: the shared options, and a plain cover
 * until 200 ms after the map first reports its camera at rest, so the map's first unsettled
 * frames never show.
 */
export function SimpleMap(props: SimpleMapProps): ReactElement {
  // `ready` completes once per state: a new state starts under the cover again.
  const readyRef = useRef(false);
  const [ready, setReady] = useState(false);
  const pendingTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pendingTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const _onCameraIdle = (): void => {
    props.onCameraIdle();
    if (readyRef.current) return;
    const timer = setTimeout(() => {
      pendingTimers.current.delete(timer);
      if (readyRef.current) return;
      readyRef.current = true;
      setReady(true);
    }, COVER_DELAY_MS);
    pendingTimers.current.add(timer);
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID ?? 'simple-map'}>
      <PlatformMapView
        {...simpleMapOptions}
        style={StyleSheet.absoluteFill}
        eagerGestures={props.eagerGestures}
        mapType={props.mapType}
        markers={props.markers}
        circles={props.circles ?? null}
        initialCameraPosition={props.initialCameraPosition}
        onMapCreated={props.onMapCreated}
        onCameraMoveStarted={props.onCameraMoveStarted}
        onCameraIdle={_onCameraIdle}
        onTap={props.onTap ?? undefined}
        onLongPress={props.onLongPress ?? undefined}
      />
      {ready ? null : <View testID="simple-map-cover" style={styles.cover} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.primary },
});
