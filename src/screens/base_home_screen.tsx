import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppManager } from '../managers/app_manager';
import { useAuthRoutesManager } from '../managers/auth_routes_manager';
import { LastScreenManager } from '../managers/last_screen_manager';
import { LaunchCountManager } from '../managers/launch_count_manager';
import { LocationManager } from '../managers/location_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { PermissionsManager } from '../managers/permissions_manager';
import { ReviewManager, type ReviewContext } from '../managers/review_manager';
import { REVIEW_PERIOD_MS, ScheduleManager } from '../managers/schedule_manager';
import type { WindPoint } from '../models/wind_point';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import type { DevicePosition } from '../providers/points_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import { failureText } from '../root/failure_text';
import { useLatestRequest } from '../root/latest_request';
import { pageNavigation, type AnyNavigation } from '../root/page_navigation';
import { useRouteAware } from '../root/route_observer';
import type { RouteName } from '../root/routes';
import { useSafeSetState, useSafeState } from '../root/safe_set_state_mixin';
import { colors } from '../root/theme_data';
import { PlusButton } from '../widgets/buttons/plus_button';
import { GRAY_TEXT_COLOR } from '../widgets/texts/gray_text';
import { SimpleText } from '../widgets/texts/simple_text';
import { TitleText } from '../widgets/texts/title_text';
import { PullToRefreshList, type PullToRefreshHandle } from '../widgets/views/pull_to_refresh';
import { SwapIcon } from '../widgets/icons';
import { PlatformSpinner } from '../widgets/progress_indicators/platform_spinner';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles images by require
const EMPTY_PICTURE = require('../../assets/images/favorites.png') as ImageSourcePropType;
/**
 * Excludes the status bar: the page adds the top inset, so an inset of 24 gives a bar 80 high.
 */
const APP_BAR_HEIGHT = 56;
/** The first fetch waits until the screen has settled in. */
const FIRST_FETCH_DELAY_MS = 100;

export interface BaseHomeScreenProps {
  /**
   * While true, the progress view is shown and the empty view is held back, even with no points.
   */
  readonly isLoading: boolean;
  readonly refreshIndicatorKey: RefObject<PullToRefreshHandle | null>;
  /**
   * Runs on pull-to-refresh; the first load is not started by the page.
   */
  readonly onLoad: () => Promise<void>;
  readonly points: readonly WindPoint[];
  readonly title: string;
  readonly onToggleScreenPressed: () => void;
  readonly buildPoint: (point: WindPoint, index: number) => ReactElement;
  /** What the switch button leads to, for assistive technology. */
  readonly toggleScreenLabel?: string;
  /** Prefixes the test ids: "<testID>-screen", "<testID>-toggle"... */
  readonly testID: string;
}

/** The page of a spot list: the switch in the app bar, then title, add-spot button, progress or empty view and cards. */
export function BaseHomeScreen({
  isLoading,
  refreshIndicatorKey,
  onLoad,
  points,
  title,
  onToggleScreenPressed,
  buildPoint,
  toggleScreenLabel,
  testID,
}: BaseHomeScreenProps) {
  const l = useLocalizations();
  const insets = useSafeAreaInsets();
  const authRoutesManager = useAuthRoutesManager();

  const _buildTitle = () => (
    <View style={styles.title}>
      <TitleText text={title} textAlign="left" testID={`${testID}-title`} />
    </View>
  );

  const _buildAddSpotButton = () => (
    <PlusButton
      text={l.addSpot}
      onPressed={() => authRoutesManager.gotoSpotCreate()}
      testID={`${testID}-add-spot`}
    />
  );

  const _buildProgressView = () =>
    isLoading ? (
      <View style={styles.progress}>
        <PlatformSpinner variant="page" testID={`${testID}-progress`} />
      </View>
    ) : null;

  const _buildEmptyView = () =>
    !isLoading && points.length === 0 ? (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Image source={EMPTY_PICTURE} style={styles.emptyPicture} resizeMode="contain" />
        <View style={styles.emptyText}>
          <SimpleText text={l.emptyFavorites} textAlign="center" fontWeight="500" color={GRAY_TEXT_COLOR} />
        </View>
      </View>
    ) : null;

  return (
    <View style={styles.page} testID={`${testID}-screen`}>
      <View style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        <Pressable
          testID={`${testID}-toggle`}
          role="button"
          aria-label={toggleScreenLabel}
          onPress={onToggleScreenPressed}
          hitSlop={8}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <SwapIcon color={colors.bodyText} />
        </Pressable>
      </View>
      <PullToRefreshList
        ref={refreshIndicatorKey}
        testID={`${testID}-list`}
        data={points}
        keyExtractor={(point) => String(point.id)}
        renderItem={buildPoint}
        onRefresh={onLoad}
        header={
          <View>
            {_buildTitle()}
            {_buildAddSpotButton()}
            {_buildProgressView()}
            {_buildEmptyView()}
          </View>
        }
      />
    </View>
  );
}

export interface SpotListOptions {
  /** The list shown. */
  readonly points: readonly WindPoint[];
  /** Loads the list for a position. */
  readonly loadPoints: (position: DevicePosition) => Promise<void>;
  /** Stored as the last screen after the first frame. */
  readonly lastScreen: 'home' | 'favorites';
  /** The question asked before switching lists; it closes with true to switch. */
  readonly switchDialog: () => ReactElement;
  /**
   * The shell that takes the place of the current one when the user agrees; the type admits only
   * the two list shells.
   */
  readonly switchRoute: Extract<RouteName, 'tab_bar' | 'favorites_tab_bar'>;
}

export interface SpotList {
  /**
   * Starts true only when there are no points yet, and turns false after the first load attempt,
   * successful or not. A later refresh does not raise it again.
   */
  readonly isLoading: boolean;
  readonly refreshIndicatorKey: RefObject<PullToRefreshHandle | null>;
  readonly _pullToRefresh: () => Promise<void>;
  readonly _toggleScreen: () => Promise<void>;
  readonly _openPoint: (point: WindPoint) => void;
}

/**
 * The lifecycle both lists share: positions from the app's stream reload the list, an empty one
 * checks the permission; a position is fetched 100 ms after the list is shown, when it is back in
 * view and on pull-to-refresh; after the first frame the rating prompt and the last screen.
 */
export function useSpotList({
  points,
  loadPoints,
  lastScreen,
  switchDialog,
  switchRoute,
}: SpotListOptions): SpotList {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const dialogs = useDialogHost();
  const notificationManager = useNotificationManager();
  const locationProvider = useWatch(LocationProvider);
  const appManager = useRead(AppManager);
  const authProvider = useRead(AuthProvider);
  const [locationManager] = useState(() => new LocationManager(new PermissionsManager('isPermissionsAsked')));
  const [reviewManager] = useState(
    () => new ReviewManager('isUserRankedApp', new ScheduleManager('reviewLastShow', REVIEW_PERIOD_MS)),
  );
  const [launchCountManager] = useState(() => new LaunchCountManager('launchCount'));
  const [lastScreenManager] = useState(() => new LastScreenManager('lastScreen'));
  const refreshIndicatorKey = useRef<PullToRefreshHandle | null>(null);
  // Shown with nothing to show: the first frame already has the progress view.
  const [isLoading, setIsLoading] = useSafeState(() => points.length === 0);
  const safeSetState = useSafeSetState();
  const pointLoads = useLatestRequest();

  const shellReplaced = useRef(false);
  /**
   * Replaces the shell's own stack route, never the page on top of it: a page the user opened
   * above the list stays, and the check runs again when the list is shown again.
   */
  const replaceShell = (name: RouteName): boolean => {
    const page = pageNavigation(navigation);
    if (shellReplaced.current || !page.isFocused()) return false;
    shellReplaced.current = true;
    // The page's navigation names the shell's route as the source; the target makes the stack
    // replace that route rather than its top one.
    page.dispatch({ ...StackActions.replace(name), target: page.getState()?.key });
    return true;
  };

  const _updateCurrentLocation = async () => {
    // The position, or none, reaches the list through the stream.
    await locationProvider.updateLocation();
  };

  const _pullToRefresh = () => _updateCurrentLocation();

  const _checkLocationPermission = async () => {
    if (!safeSetState.isMounted()) return;
    let granted: boolean;
    try {
      granted = await locationManager.hasPermission();
    } catch {
      return;
    }
    // Without a position to be had, the shell gives way to the permission screen.
    if (!granted && safeSetState.isMounted()) replaceShell('_location_permission');
  };

  const _getPointList = async (latitude: number, longitude: number) => {
    try {
      // A load overtaken by a newer position leaves the progress view to the newer one.
      const result = await pointLoads.run(() => loadPoints({ latitude, longitude }));
      if (!result.current) return;
    } catch (error) {
      if (safeSetState.isMounted()) {
        notificationManager.show(failureText(error, l));
      }
    }
    setIsLoading(false);
  };

  const reviewContext: ReviewContext = {
    dialogs,
    authProvider,
    localizations: l,
    showMessage: notificationManager.show,
  };

  const _showReview = () => {
    requestAnimationFrame(() => {
      if (!safeSetState.isMounted()) return;
      void reviewManager.openReview(reviewContext).catch(() => undefined);
    });
  };

  const _initReview = async () => {
    if (!appManager.isShowReview) return;
    if (await launchCountManager.isFirstLaunch) return;
    if (!safeSetState.isMounted() || !appManager.isShowReview) return;
    _showReview();
  };

  const onPosition = useEffectEvent((position: DevicePosition | null) => {
    if (position === null) {
      void _checkLocationPermission();
    } else {
      void _getPointList(position.latitude, position.longitude);
    }
  });

  useEffect(() => {
    const locationSubscription = locationProvider.locationStream.subscribe((position) =>
      onPosition(position),
    );
    return () => locationSubscription.unsubscribe();
  }, [locationProvider]);

  const afterFirstFrame = useEffectEvent(() => {
    void _initReview().catch(() => undefined);
    void lastScreenManager.setLastScreen(lastScreen).catch(() => undefined);
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, []);

  useRouteAware({
    didPush: () => {
      // Runs even if the list is gone by then: the position serves every screen.
      setTimeout(() => void _updateCurrentLocation().catch(() => undefined), FIRST_FETCH_DELAY_MS);
    },
    didPopNext: () => void _updateCurrentLocation().catch(() => undefined),
  });

  const _toggleScreen = async () => {
    const confirmed = await dialogs.showDialog<boolean>(switchDialog());
    if (confirmed === true) replaceShell(switchRoute);
  };

  const _openPoint = (point: WindPoint) => {
    pageNavigation(navigation).dispatch(StackActions.push('spot', { pointId: point.id }));
  };

  return { isLoading, refreshIndicatorKey, _pullToRefresh, _toggleScreen, _openPoint };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 4,
    backgroundColor: colors.background,
  },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.pressedOverlay },
  title: { flexDirection: 'row', paddingTop: 8 },
  progress: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  empty: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  emptyPicture: { width: 220, height: 180 },
  emptyText: { marginTop: 16, flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 24 },
});
