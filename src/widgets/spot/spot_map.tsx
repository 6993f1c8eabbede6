/*
 * Draws a fixed-height map around one spot. The coordinates flow through memoized position and
 * camera values into the marker and the map; the marker image is loaded separately and joins when
 * ready. The map hands over its controller once created, and the recenter button waits for that
 * controller before it moves the camera.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MapManager, MarkerColor } from '../../managers/map_manager';
import {
  PlatformMapView,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '../../platform';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatch } from '../../providers/provider_hooks';
import { useLocalizations } from '../../root/app_localization';
import { Completer } from '../../root/completer';
import { useSafeState } from '../../root/safe_set_state_mixin';
import { colors, shadows } from '../../root/theme_data';
import { simpleMapOptions } from '../map/simple_map';
import { MyLocationIcon } from '../icons';

const SPOT_MAP_ZOOM = 7.61;

export interface SpotMapProps {
  readonly latitude: number;
  readonly longitude: number;
}

const noop = (): void => undefined;

/**
 * The spot's small map: one blue marker on the spot and a button that brings the camera back to it.
 * The map view itself, with the shared options but without the big maps' cover: a cover here would
 * stay for good when the view reports no idle camera.
 */
export function SpotMap({ latitude, longitude }: SpotMapProps) {
  const l = useLocalizations();
  // Supplies the map type; with no user, or no type set, 'roadmap' is used.
  const user = useWatch(AuthProvider).user;
  // The lazy initializer makes one completer per mounted map, so the promise a tap awaits is the
  // same one `onMapCreated` resolves, whatever renders come between.
  const [controller] = useState(() => new Completer<MapController>());
  const [icon, setIcon] = useSafeState<MarkerIcon | null>(null);

  // Memoized by its two numbers: a render with the same coordinates keeps the same object, so the
  // memos below that depend on it stay valid too.
  const _position = useMemo<LatLng>(() => ({ latitude, longitude }), [latitude, longitude]);
  const _cameraPosition = useMemo<CameraPosition>(
    () => ({ target: _position, zoom: SPOT_MAP_ZOOM, bearing: 0, tilt: 0 }),
    [_position],
  );

  useEffect(() => {
    // Without its image the marker keeps the map's own pin.
    MapManager.loadIcon(MarkerColor.BLUE).then(setIcon, noop);
  }, [setIcon]);

  // Rebuilt when the icon arrives. The anchor is a fraction of the image from its top left: 0.5
  // and 1.0 put the middle of the bottom edge on the coordinates, and the info window attaches at
  // the middle of the top edge.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: 'spot',
        position: _position,
        anchor: { x: 0.5, y: 1.0 },
        icon,
        infoWindow: { anchor: { x: 0.5, y: 0.0 } },
      },
    ],
    [_position, icon],
  );

  // A tap before the map exists is not lost: it waits here, and the camera moves once the
  // controller arrives. A failure rejects, and the button's handler swallows it.
  const _recenter = async (): Promise<void> => {
    const map = await controller.promise;
    await map.animateCamera({ kind: 'newCameraPosition', cameraPosition: _cameraPosition });
  };

  return (
    <View testID="spot_map" style={styles.box}>
      <PlatformMapView
        {...simpleMapOptions}
        testID="spot_map_view"
        style={StyleSheet.absoluteFill}
        eagerGestures
        mapType={MapManager.mapTypeFromString(user?.serverUser.mapType ?? 'roadmap')}
        markers={markers}
        circles={null}
        initialCameraPosition={_cameraPosition}
        onMapCreated={(created) => controller.resolve(created)}
        onCameraMoveStarted={noop}
        onCameraIdle={noop}
      />
      <Pressable
        testID="spot_map_recenter"
        role="button"
        aria-label={l.map}
        onPress={() => void _recenter().catch(noop)}
        style={({ pressed }) => [styles.recenter, pressed && styles.pressed]}
      >
        <MyLocationIcon size={22} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 300, alignSelf: 'stretch', overflow: 'hidden' },
  recenter: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: shadows.mapButton,
  },
  pressed: { opacity: 0.7 },
});
