/*
 * Lets the user pick a spot's position on a map and hands the accepted point, with a proposed
 * name, to the name step. Position events and camera rests load the visible region's spots, which
 * are drawn as gray markers with circles showing the forbidden distance. A long press selects a
 * point and a tap clears it. The add button then asks the server for the closest spot, refuses a
 * point that is too near, and otherwise derives a name from the geocoder before navigating.
 * Whatever needs the map waits on one completer, which is resolved when the map is created.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { filterAllowed } from '../formatters/latin_text_input_formatter';
import { useBusyAction } from '../managers/busy_action';
import { useLoadingManager } from '../managers/loading_manager';
import { MapManager, MarkerColor } from '../managers/map_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { PointListBounds } from '../managers/server/server_manager';
import { MAX_SPOT_NAME_LENGTH, type NewSpotParams } from '../models/new_spot';
import type { WindPoint } from '../models/wind_point';
import type { LatLng, LatLngBounds, MapCircle, MapController, MapMarker, MarkerIcon } from '../platform';
import { platform } from '../platform';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { Completer } from '../root/completer';
import { useDialogHost } from '../root/dialog_host';
import { failureText } from '../root/failure_text';
import { useLatestRequest } from '../root/latest_request';
import type { RootStackParamList } from '../root/routes';
import { useSafeSetState } from '../root/safe_set_state_mixin';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { IconButton, ICON_BUTTON_SIZE } from '../widgets/buttons/icon_button';
import { MIN_SPOT_DISTANCE_KM, SpotTooCloseDialog } from '../widgets/dialogs/spot_too_close_dialog';
import { SimpleMap } from '../widgets/map/simple_map';
import { SmallCircularProgressIndicator } from '../widgets/progress_indicators/small_circular_progress_indicator';
import { SimpleText } from '../widgets/texts/simple_text';
import { TitleText } from '../widgets/texts/title_text';
import { AppBar } from '../widgets/views/app_bar';
import { CartIcon } from '../widgets/icons';

/** Thrown inside the "add" check when an existing spot is nearer than the minimum distance. */
class _SpotTooCloseException extends Error {
  /**
   * The spot travels with the error so that the dialog can name it and tell its distance.
   */
  constructor(readonly point: WindPoint) {
    super('The chosen point is too close to an existing spot');
    this.name = '_SpotTooCloseException';
  }
}

/**
 * The map starts here even when a position is already known; the position subscription moves the
 * camera afterwards.
 */
const INITIAL_CAMERA_POSITION = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 7.61,
  bearing: 0,
  tilt: 0,
};

/**
 * Circle and distance check share one constant, so the drawn area matches the refused one: 10 km
 * gives a radius of 10000 m.
 */
const CIRCLE_RADIUS_M = MIN_SPOT_DISTANCE_KM * 1000;
const CAMERA_MOVE_DELAY_MS = 80;

/**
 * Both icons live in one state value, so the map never renders with just one of them loaded.
 */
interface MarkerIcons {
  readonly blue: MarkerIcon;
  readonly lightGray: MarkerIcon;
}

/**
 * The selected point is appended after the spots. Its id "marker" cannot clash with theirs, since
 * those are numbers turned into text.
 */
function _markers(points: readonly WindPoint[], selected: LatLng | null, icons: MarkerIcons): MapMarker[] {
  // The anchor puts the middle of the icon's bottom edge on the coordinate, so the pin's tip marks
  // the place.
  const pinned = (id: string, position: LatLng, icon: MarkerIcon): MapMarker => ({
    id,
    position,
    icon,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
  });
  const markers = points.map((point) =>
    pinned(String(point.id), { latitude: point.lat, longitude: point.lon }, icons.lightGray),
  );
  if (selected !== null) markers.push(pinned('marker', selected, icons.blue));
  return markers;
}

/**
 * Each circle reuses its spot's id, so circles and markers are built from the same list and change
 * together.
 */
function _circles(points: readonly WindPoint[]): MapCircle[] {
  return points.map((point) => ({
    id: String(point.id),
    center: { latitude: point.lat, longitude: point.lon },
    radius: CIRCLE_RADIUS_M,
    fillColor: colors.spotCircleFill,
    strokeWidth: 0,
    tappable: false,
  }));
}

/**
 * The name proposed for a locality, held to what the name field lets a user type: the device's
 * geocoder answers in the device's language, and Nominatim uses the local name where it knows
 * no English one. Accents go, letters outside the Latin alphabet go, and a proposal without a
 * Latin letter or digit left is none.
 */
function proposedSpotName(locality: string | null | undefined): string {
  if (locality === null || locality === undefined) return '';
  // NFD splits an accented letter into its base letter and combining marks, and the marks are then
  // removed: "Zürich" becomes "Zurich". This must come before the filter, which would otherwise
  // meet the accented letter as a whole.
  const unaccented = locality.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  // The filter works on a text field's value, so a dummy selection is passed and only the text is
  // used. Removed letters can leave gaps, as in "Usti nad Labem " once "市" is gone, hence the
  // collapsing and trimming.
  const latin = filterAllowed({ text: unaccented, selection: { start: 0, end: 0 } })
    .text.replace(/\s+/g, ' ')
    .trim();
  // Punctuation can survive the filter, so "Санкт-Петербург" would otherwise propose little more
  // than its hyphen.
  if (!/[a-zA-Z0-9]/.test(latin)) return '';
  // The cut can fall right after a space, so the result is trimmed once more.
  return latin.slice(0, MAX_SPOT_NAME_LENGTH).trim();
}

/** The first step of a new-spot order: the user long-presses the map where the spot should be. */
export function NewSpotLocation() {
  const l = useLocalizations();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const authProvider = useWatch(AuthProvider);
  const locationProvider = useRead(LocationProvider);
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  const dialogs = useDialogHost();
  const safeSetState = useSafeSetState();
  const _serverManager = authProvider.serverManager;

  // Loads and camera moves may start before the map exists. They await this promise, which the
  // map's creation callback resolves.
  const _controller = useRef(new Completer<MapController>()).current;
  // A ref, because the position subscription outlives single renders and must see the current
  // value. It is never reset: after the first reported move, positions no longer steer the camera.
  const _isCameraMoved = useRef(false);
  const [_isLoading, setIsLoading] = useState(false);
  const _regionLoads = useLatestRequest();
  const _nextAction = useBusyAction({ mode: 'exclusive' });
  // Null means no point is chosen; the add button then has no handler.
  const [_selectedLocation, setSelectedLocation] = useState<LatLng | null>(null);
  const [_points, setPoints] = useState<readonly WindPoint[]>([]);
  const [icons, setIcons] = useState<MarkerIcons | null>(null);

  /**
   * Loads the spots of the visible region. Position events and camera rests can overlap: only
   * the answer for the latest region is drawn, and the spinner stays until that load ends.
   */
  const _loadPoints = async (): Promise<void> => {
    if (!safeSetState.isMounted()) return;
    const lastLocation = locationProvider.lastLocation;
    // The request needs the device's location as well as the bounds. Returning before the spinner
    // is turned on means nothing has to be undone here.
    if (lastLocation === null) return;
    safeSetState(() => setIsLoading(true));
    try {
      const result = await _regionLoads.run(async () => {
        // Until the map is created the load waits here with the spinner showing.
        const controller = await _controller.promise;
        let region: LatLngBounds;
        try {
          region = await controller.getVisibleRegion();
        } catch {
          // A map that cannot tell its region loads nothing; only the spinner goes.
          return null;
        }
        const bounds = new PointListBounds(
          region.southwest.latitude,
          region.southwest.longitude,
          region.northeast.latitude,
          region.northeast.longitude,
        );
        return _serverManager.getPointListInBounds(bounds, {
          latitude: lastLocation.latitude,
          longitude: lastLocation.longitude,
        });
      });
      // Two cases leave the drawn spots as they are: a newer load has replaced this one, or the
      // region could not be read. An empty list is a real answer and clears them.
      if (result.current && result.value !== null) {
        const points = result.value;
        safeSetState(() => setPoints(points));
      }
    } catch (error) {
      if (safeSetState.isMounted()) notificationManager.show(failureText(error, l));
    } finally {
      // Reading the running state instead of setting false keeps the spinner when an older load
      // ends while a newer one is still open.
      safeSetState(() => setIsLoading(_regionLoads.running));
    }
  };

  useEffect(() => {
    const subscription = locationProvider.locationStream.subscribe((position) => {
      // The moved flag is checked as each position arrives, before the wait for the map and the
      // delay.
      if (position === null || _isCameraMoved.current) return;
      void (async () => {
        const controller = await _controller.promise;
        await new Promise((resolve) => setTimeout(resolve, CAMERA_MOVE_DELAY_MS));
        // The screen can be closed while waiting for the map or during the delay, and the camera
        // must not be moved after that.
        if (!safeSetState.isMounted()) return;
        await controller.moveCamera({
          kind: 'newLatLng',
          target: { latitude: position.latitude, longitude: position.longitude },
        });
        await _loadPoints();
      })();
    });
    return () => {
      subscription.unsubscribe();
    };
    // The subscription lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Until both icons have arrived, the state stays null and the map area stays empty.
    Promise.all([MapManager.loadIcon(MarkerColor.BLUE), MapManager.loadIcon(MarkerColor.LIGHT_GRAY)])
      .then(([blue, lightGray]) => safeSetState(() => setIcons({ blue, lightGray })))
      .catch(() => undefined);
  }, [safeSetState]);

  // Resolves to the proposed name, possibly empty, when the point is acceptable. It throws when a
  // spot is too near, and a failed server request passes through to the caller.
  const _checkPoint = async (point: LatLng): Promise<string> => {
    const closest = await _serverManager.getClosestPoint({
      latitude: point.latitude,
      longitude: point.longitude,
    });
    // Undefined means no spot is known nearby, which accepts the point. The comparison is strict:
    // 9 km is refused, exactly 10 km is allowed.
    if (closest !== undefined && closest.distance < MIN_SPOT_DISTANCE_KM) {
      throw new _SpotTooCloseException(closest);
    }
    try {
      // Geocoding comes after the distance check, so a refused point costs no lookup. Its own try
      // block keeps a geocoder failure from being treated as a failed check.
      const addresses = await platform().geocoder.reverseGeocode(point.latitude, point.longitude, 'en');
      // Only the first address counts: if it has no locality the name is empty, even when a later
      // address has one.
      return proposedSpotName(addresses[0]?.locality);
    } catch {
      return '';
    }
  };

  // Presses while the check runs are ignored: the loading dialog shows only a frame later.
  const _handleNext = (): Promise<void> =>
    _nextAction.run(async () => {
      // The point is fixed at the press, so the coordinates that were checked are the same ones
      // passed to the next step.
      const point = _selectedLocation;
      if (point === null) return;
      let name: string;
      try {
        // The loading dialog wraps the whole check, and errors thrown inside it arrive in the
        // catch below.
        name = await loadingManager.openLoadingDialog(() => _checkPoint(point));
      } catch (error) {
        if (!safeSetState.isMounted()) return;
        if (error instanceof _SpotTooCloseException) {
          // Awaiting the dialog keeps the action busy until it is closed, so another press cannot
          // start a second check underneath it.
          await dialogs.showDialog(<SpotTooCloseDialog point={error.point} />, { dismissible: true });
        } else {
          notificationManager.show(failureText(error, l));
        }
        // Both failures end here without touching the selection, so the marker stays and the user
        // can try again or choose another point.
        return;
      }
      if (!safeSetState.isMounted()) return;
      const newSpot: NewSpotParams = { latitude: point.latitude, longitude: point.longitude, name };
      // Pushing keeps this screen in the stack below the name step, so going back finds the map
      // and the chosen point again.
      navigation.dispatch(StackActions.push('_new_spot_name', { ...newSpot }));
    });

  const user = authProvider.user;
  return (
    <View style={styles.page} testID="new_spot_location-screen">
      <AppBar
        trailing={
          _isLoading ? (
            <View style={styles.spinnerBox}>
              <SmallCircularProgressIndicator testID="new_spot_location-busy" />
            </View>
          ) : (
            <IconButton
              testID="new_spot_location-orders"
              label={l.spotsOrders}
              onPress={() => navigation.dispatch(StackActions.push('orders'))}
            >
              <CartIcon color={colors.hint} />
            </IconButton>
          )
        }
      />
      <View style={styles.header}>
        <TitleText text={l.spotAddition} textAlign="left" />
        <View style={styles.hintGap} />
        <SimpleText text={l.selectSpotLocation} textAlign="left" fontSize={16} />
      </View>
      <View style={styles.mapArea}>
        {icons !== null && user !== null ? (
          <SimpleMap
            testID="new_spot_location-map"
            eagerGestures={false}
            mapType={MapManager.mapTypeFromString(user.serverUser.mapType)}
            markers={_markers(_points, _selectedLocation, icons)}
            circles={_circles(_points)}
            initialCameraPosition={INITIAL_CAMERA_POSITION}
            onMapCreated={(controller) => _controller.resolve(controller)}
            onCameraMoveStarted={() => {
              // This only writes the ref and causes no render; the load itself waits until the
              // camera rests.
              _isCameraMoved.current = true;
            }}
            onCameraIdle={() => void _loadPoints()}
            onTap={() => setSelectedLocation(null)}
            onLongPress={(point) => setSelectedLocation(point)}
          />
        ) : null}
      </View>
      <View style={styles.footer}>
        <FilledButton
          testID="new_spot_location-add"
          text={l.add}
          onPressed={_selectedLocation === null ? undefined : () => void _handleNext()}
        />
      </View>
    </View>
  );
}

/**
 * The spinner box takes the icon button's width, so the app bar's layout holds still when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  spinnerBox: { width: ICON_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 20, paddingBottom: 16 },
  hintGap: { height: 8 },
  mapArea: { flex: 1, overflow: 'hidden' },
  footer: { paddingHorizontal: 20, paddingVertical: 16 },
});
