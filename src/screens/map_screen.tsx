import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthRoutesManager } from '../managers/auth_routes_manager';
import { MapManager, MarkerColor } from '../managers/map_manager';
import { useBusyAction } from '../managers/busy_action';
import { doubleText } from '../managers/server/number_text';
import { PointListBounds } from '../managers/server/server_manager';
import type { WindPoint } from '../models/wind_point';
import {
  cameraUpdates,
  type CameraPosition,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MarkerIcon,
  type Position,
} from '../platform';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import { PointsProvider } from '../providers/points_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { useLocalizations, type AppLocalizations } from '../root/app_localization';
import { Completer } from '../root/completer';
import { useSafeSetState, useSafeState } from '../root/safe_set_state_mixin';
import { localeSentenceCase } from '../root/sentence_case';
import { colors } from '../root/theme_data';
import { PlusButton } from '../widgets/buttons/plus_button';
import { SimpleMap } from '../widgets/map/simple_map';

import { spotDisplayName } from '../widgets/spot/wind_point_compact_view';
import { PlatformSpinner } from '../widgets/progress_indicators/platform_spinner';

type AnyNavigation = NavigationProp<ParamListBase>;

const APP_BAR_HEIGHT = 56;
const DEFAULT_ZOOM = 7.61;

/** Where the map opens while no position is known yet. */
export const FALLBACK_CAMERA: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: DEFAULT_ZOOM,
  bearing: 0,
  tilt: 0,
};

/** The info window's line: the wind's direction and its raw speed in m/s, whatever unit the user chose. */
export function windSnippet(point: WindPoint, l: AppLocalizations): string | undefined {
  const first = point.currentValue;
  // A spot without observations has no wind to tell.
  if (first === undefined) return undefined;
  return `${first.getCourseString(l)} ${doubleText(first.speed)} ${l.mps}`;
}

function _marker(point: WindPoint, icon: MarkerIcon, l: AppLocalizations, openSpot: () => void): MapMarker {
  return {
    id: String(point.id),
    position: { latitude: point.lat, longitude: point.lon },
    icon,
    anchor: { x: 0.5, y: 1 },
    infoWindow: {
      // Never empty: the web map opens no info window without a text, and the spot could not be reached.
      title: spotDisplayName(point),
      snippet: windSnippet(point, l),
      anchor: { x: 0.5, y: 0 },
      onTap: openSpot,
    },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}

/**
 * The map tab: the spots of the visible region as markers, loaded every time the camera comes to
 * rest. The camera follows the device's position until the map reports a move. It stays mounted
 * while another tab is shown, so markers and camera survive tab changes.
 */
export function MapScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const authProvider = useWatch(AuthProvider);
  const locationProvider = useWatch(LocationProvider);
  const pointsProvider = useRead(PointsProvider);
  const authRoutesManager = useAuthRoutesManager();
  const insets = useSafeAreaInsets();
  const safeSetState = useSafeSetState();
  // The camera may rest again before a region has answered: only the latest region is shown,
  // and the spinner ends with its load.
  const regionLoads = useBusyAction({ mode: 'latest' });

  const [controller] = useState(() => new Completer<MapController>());
  // Markers by spot id; entries are added or replaced, never removed.
  const [markers] = useState(() => new Map<string, MapMarker>());
  // Nothing loaded yet, or the latest load failed before its request: the spinner stays.
  const [isStalled, setIsStalled] = useSafeState(true);
  const isLoading = isStalled || regionLoads.busy;
  const isCameraMoved = useRef(false);
  // Loads end after awaits: they read the texts and handles of the latest build.
  const latest = useRef({ l, navigation, locationProvider });

  useLayoutEffect(() => {
    latest.current = { l, navigation, locationProvider };
  });

  const _openSpot = (pointId: number) => {
    latest.current.navigation.dispatch(StackActions.push('spot', { pointId }));
  };

  const _loadPoints = async (): Promise<void> => {
    // The screen is gone, as when a camera move ends after it.
    if (!safeSetState.isMounted()) return;
    const lastLocation = latest.current.locationProvider.lastLocation;
    if (lastLocation === null) return;
    await regionLoads.run(async (load) => {
      let icon: MarkerIcon;
      let region: LatLngBounds;
      try {
        icon = await MapManager.loadIcon(MarkerColor.BLUE);
        region = await (await controller.promise).getVisibleRegion();
      } catch {
        // A failure before the request ends the load quietly and leaves the spinner on.
        if (load.isCurrent()) setIsStalled(true);
        return;
      }
      const bounds = new PointListBounds(
        region.southwest.latitude,
        region.southwest.longitude,
        region.northeast.latitude,
        region.northeast.longitude,
      );
      try {
        const points = await pointsProvider.getPointListInBounds(bounds, {
          latitude: lastLocation.latitude,
          longitude: lastLocation.longitude,
        });
        if (!load.isCurrent()) return;
        const texts = latest.current.l;
        safeSetState(() => {
          for (const point of points) {
            markers.set(
              String(point.id),
              _marker(point, icon, texts, () => _openSpot(point.id)),
            );
          }
        });
      } finally {
        if (load.isCurrent()) setIsStalled(false);
      }
    });
  };

  const _moveCamera = async (position: Position): Promise<void> => {
    const map = await controller.promise;
    await map.moveCamera(
      cameraUpdates.newLatLng({ latitude: position.latitude, longitude: position.longitude }),
    );
    void _loadPoints().catch(() => undefined);
  };

  const onPosition = useEffectEvent((position: Position | null) => {
    if (position === null || isCameraMoved.current) return;
    void _moveCamera(position).catch(() => undefined);
  });

  useEffect(() => {
    const locationSubscription = locationProvider.locationStream.subscribe((position) =>
      onPosition(position),
    );
    return () => locationSubscription.unsubscribe();
  }, [locationProvider]);

  const _getDefaultCameraPosition = (): CameraPosition => {
    const lastLocation = locationProvider.lastLocation;
    if (lastLocation === null) return FALLBACK_CAMERA;
    return {
      ...FALLBACK_CAMERA,
      target: { latitude: lastLocation.latitude, longitude: lastLocation.longitude },
    };
  };

  const mapType = MapManager.mapTypeFromString(authProvider.user?.serverUser.mapType ?? 'roadmap');

  return (
    <View style={styles.page} testID="map-screen">
      <View style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        <Text style={styles.title} role="heading" numberOfLines={1} testID="map-title">
          {localeSentenceCase(l.map, l)}
        </Text>
        {isLoading ? <PlatformSpinner variant="toolbar" testID="map-busy" /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.addSpot}>
          <PlusButton
            text={l.addSpot}
            onPressed={() => authRoutesManager.gotoSpotCreate()}
            testID="map-add-spot"
          />
        </View>
        <SimpleMap
          testID="map-map"
          eagerGestures
          mapType={mapType}
          markers={[...markers.values()]}
          initialCameraPosition={_getDefaultCameraPosition()}
          onMapCreated={(map) => controller.resolve(map)}
          onCameraMoveStarted={() => {
            isCameraMoved.current = true;
          }}
          onCameraIdle={() => void _loadPoints().catch(() => undefined)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    backgroundColor: colors.primary,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: colors.bodyText, letterSpacing: 0.15 },
  body: { flex: 1 },
  addSpot: { paddingHorizontal: 20, paddingBottom: 16 },
});
