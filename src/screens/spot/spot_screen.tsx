/*
 * Shows one spot from the points provider's cache and lets the user change its favourite and push
 * flags. A displayed flag is a local override, or the cached value while the override is null; a
 * switch sets the override, saves through the provider under one shared busy state, and drops the
 * override when the save throws. A signed-out user is sent to the login screen with the confirmed
 * choice as `action` in the route params, and the newly mounted screen carries it out once. The
 * permission status is kept apart from the push flag, and the bell shows as on only when both
 * agree.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateFormatter } from '../../date-formatter/date-formatter';
import { useBusyAction } from '../../managers/busy_action';
import { LayoutManager } from '../../managers/layout_manager';
import { useNotificationManager } from '../../managers/notification_manager';
import { PushManager } from '../../managers/push_manager';
import { useUnitFormatterManager } from '../../managers/unit_formatter_manager';
import type { WindPointValue } from '../../models/wind_point_value';
import { platform, type NotificationPermissionStatus } from '../../platform';
import { AuthProvider } from '../../providers/auth_provider';
import { PointsProvider } from '../../providers/points_provider';
import { useWatch } from '../../providers/provider_hooks';
import { useLocalizations } from '../../root/app_localization';
import { useDialogHost } from '../../root/dialog_host';
import { useLatestRequest } from '../../root/latest_request';
import { useRouteAware } from '../../root/route_observer';
import type { LoginParams, NextRoute } from '../../root/routes';
import { useSafeSetState, useSafeState } from '../../root/safe_set_state_mixin';
import { colors } from '../../root/theme_data';
import { IconButton } from '../../widgets/buttons/icon_button';
import { SimpleButton } from '../../widgets/buttons/simple_button';
import { PointsChart } from '../../widgets/charts/points_chart';
import {
  ConfirmAddToFavoriteSpotsDialog,
  ConfirmDisablePushDialog,
  ConfirmEnablePushDialog,
} from '../../widgets/dialogs/confirm_dialog';
import { SmallCircularProgressIndicator } from '../../widgets/progress_indicators/small_circular_progress_indicator';
import { GrayText } from '../../widgets/texts/gray_text';
import { AppBar } from '../../widgets/views/app_bar';
import { Distance } from '../../widgets/spot/distance';
import { SpotMap } from '../../widgets/spot/spot_map';
import { _launchMap } from './launch_map';
import { BellIcon, HeartIcon } from '../../widgets/icons';

/** The switch a "spot" route turns on after its first frame, coming back from the login detour. */
export type SpotAction = 'favorite' | 'push';

export interface SpotParams {
  readonly pointId: number;
  readonly action?: SpotAction;
}

/** The route's params, checked: a browser address gives them as text. */
function spotParamsFrom(params: unknown): SpotParams | null {
  if (typeof params !== 'object' || params === null) return null;
  const { pointId, action } = params as Record<string, unknown>;
  // Text made of digits, with an optional minus, becomes a number: "42" gives 42. "4.2" and "abc"
  // stay text and are turned away by the next check.
  const id = typeof pointId === 'string' && /^-?\d+$/.test(pointId) ? Number(pointId) : pointId;
  // Fractions, NaN and integers too large to be held exactly are refused here, whether they came
  // as text or as a number.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  // An unknown `action` is dropped but the spot still opens, so a mistyped address costs the
  // automatic switch and not the page.
  return action === 'favorite' || action === 'push' ? { pointId: id, action } : { pointId: id };
}

/** How an automatic switch may go on after the login detour. */
type SignInWait = 'signedIn' | 'failed' | 'signedOut';

/**
 * One cached spot: its wind chart, distance, a route in the map app, a small map and the share
 * action, with the favourite and push switches in the app bar.
 */
export function SpotScreen() {
  const l = useLocalizations();
  const navigation = useNavigation();
  const params = spotParamsFrom(useRoute().params);
  // Unusable params become -1 instead of ending the function early, because the hooks below must
  // run in the same order on every render.
  const pointId = params?.pointId ?? -1;

  const authProvider = useWatch(AuthProvider);
  const pointsProvider = useWatch(PointsProvider);
  const notificationManager = useNotificationManager();
  const dialogs = useDialogHost();
  const unitFormatterManager = useUnitFormatterManager();
  const padding = LayoutManager.useResponsiveHorizontalPadding();

  // Filled by an effect, so it is null during the first render and again after the cleanup;
  // `_updatePushState` has to check it.
  const pushManager = useRef<PushManager | null>(null);
  const safeSetState = useSafeSetState();
  // In this state and the next, null means "follow the cached spot", while true or false takes
  // precedence over it. After a successful save the override stays, holding the saved value.
  const [isPushOn, setIsPushOn] = useSafeState<boolean | null>(null);
  const [isFavorite, setIsFavorite] = useSafeState<boolean | null>(null);
  // The favourite and push switches may be saving at the same time.
  const updating = useBusyAction();
  const isUpdating = updating.busy;
  const [permissionStatus, setPermissionStatus] = useSafeState<NotificationPermissionStatus | null>(null);
  // Counts the returns to this screen and to the app, which ask the permission status again.
  const [returns, countReturn] = useReducer((count: number) => count + 1, 0);

  const _point = pointsProvider.getSpot(pointId);
  // `??` skips only null and undefined, so an override of false beats a cached true. With `||`, a
  // favourite just removed would still be drawn as one.
  const effectiveFavorite = isFavorite ?? _point?.isFavorite ?? false;
  const effectivePush = isPushOn ?? _point?.isPushOn ?? false;

  // The manager belongs to this effect: a different auth provider gets a new one, and the old one
  // is disposed at that point or when the screen goes.
  useEffect(() => {
    const manager = new PushManager(authProvider, { serverManager: authProvider.serverManager });
    pushManager.current = manager;
    return () => {
      manager.dispose();
      pushManager.current = null;
    };
  }, [authProvider]);

  // The status is asked whenever what the screen is built from changes, never by the render that
  // shows it: storing the answer changes none of these. The last answer stays while a new one comes.
  const buildCause = `${authProvider.version}:${pointsProvider.version}:${isUpdating}:${isPushOn}:${isFavorite}:${returns}`;
  const statusRequest = useLatestRequest();
  useEffect(() => {
    statusRequest
      .run(() => platform().notificationPermission.status())
      .then(
        (status) => {
          // An answer no longer marked current is dropped, so a slow early query cannot overwrite
          // the result of a later one.
          if (status.current) setPermissionStatus(status.value);
        },
        // A status that cannot be read shows the empty bell rather than a spinner for good.
        () => setPermissionStatus((known) => known ?? 'unknown'),
      );
  }, [buildCause, setPermissionStatus, statusRequest]);

  useRouteAware({ didPopNext: countReturn });
  // Covers coming back from another app, such as the system settings, where the permission may
  // have been changed. What `listen` returns is passed to React as the cleanup of the effect.
  useEffect(
    () =>
      platform().lifecycle.listen((state) => {
        if (state === 'resumed') countReturn();
      }),
    [],
  );

  // Sets the override before saving, so the new value is already in place when the spinner gives
  // way to the icon again.
  const _updateFavoriteState = (value: boolean): Promise<void> => {
    setIsFavorite(value);
    return updating.run(async () => {
      try {
        await pointsProvider.enablePointFavorite(pointId, value);
      } catch (error) {
        // The icon follows the cached spot again: the old flag after a refusal, the new one when
        // only the user refresh failed.
        setIsFavorite(null);
        // Thrown on so that the busy action learns of the failure; caught silently here, it would
        // look like a completed save.
        throw error;
      }
    });
  };

  const _updatePushState = (value: boolean): Promise<void> => {
    setIsPushOn(value);
    return updating.run(async () => {
      try {
        // Only switching on needs the permission; switching off goes straight to the save.
        if (value) {
          const manager = pushManager.current;
          if (manager === null) throw new Error('The screen has no push manager');
          const status = await manager.requestPermissions();
          // Just "denied" stops the switch; with another status the flag is still saved, and the
          // bell stays empty until the permission is granted.
          if (status === 'denied') {
            // False and not null, so the flag stays off whatever the cached spot says. Returning
            // here ends the busy action normally, without an error and without a request to the
            // server.
            setIsPushOn(false);
            return;
          }
        }
        await pointsProvider.enablePointPush(pointId, value);
      } catch (error) {
        setIsPushOn(null);
        throw error;
      }
    });
  };

  const _gotoLogin = (action: SpotAction): void => {
    // The choice is stored in the route and not in this component's state, because the route
    // opened after the login may mount a new screen.
    const nextRoute: NextRoute = { name: 'spot', params: { pointId, action } };
    const login: LoginParams = { nextRoute, replaceRoute: false };
    navigation.dispatch(StackActions.push('login', login));
  };
  const _gotoLoginScreenWithFavorite = (): void => _gotoLogin('favorite');
  const _gotoLoginScreenWithPushOn = (): void => _gotoLogin('push');

  const _onFavoritePressed = async (): Promise<void> => {
    // The target is fixed before the dialog opens, so what gets saved is what the user was asked
    // about, even if the flag changes meanwhile.
    const value = !effectiveFavorite;
    // Removing a favourite skips the dialog through the short circuit. When adding, anything but
    // `true`, a dismissal included, stops here.
    if (value && (await dialogs.showDialog<boolean>(<ConfirmAddToFavoriteSpotsDialog />)) !== true) {
      return;
    }
    if (authProvider.user === null) {
      _gotoLoginScreenWithFavorite();
      return;
    }
    await _updateFavoriteState(value);
  };

  const _onPushPressed = async (): Promise<void> => {
    // Derived from the push flag alone, not from the bell as drawn. With the flag on and the
    // permission denied the bell is empty, yet `value` is false and the user is asked about
    // switching push off.
    const value = !effectivePush;
    const dialog = value ? <ConfirmEnablePushDialog /> : <ConfirmDisablePushDialog />;
    if ((await dialogs.showDialog<boolean>(dialog)) !== true) return;
    if (authProvider.user === null) {
      _gotoLoginScreenWithPushOn();
      return;
    }
    await _updatePushState(value);
  };

  /**
   * Back from the login detour the user may not be registered yet: the switch waits for the
   * signed-in user, and a failed registration changes nothing.
   */
  const _awaitSignedInUser = async (signal: AbortSignal): Promise<SignInWait> => {
    // The order matters: a user already present wins over an earlier failure. A past failure
    // counts only while no new attempt is running; during a retry the code waits for that
    // attempt's outcome.
    if (authProvider.user !== null) return 'signedIn';
    if (authProvider.hasRegistrationFailed && !authProvider.isRegistering) return 'failed';
    const outcome = await authProvider.nextRegistrationOutcome(signal);
    return outcome.kind;
  };

  const _enablePushIfNeeded = (action: SpotAction): void => {
    if (action === 'push') void _updatePushState(true);
  };
  const _enableFavoriteIfNeeded = (action: SpotAction): void => {
    if (action === 'favorite') void _updateFavoriteState(true);
  };

  // A ref, since it changes at once and without a render; a second run that came before the next
  // render would still find it set.
  const automaticSwitchStarted = useRef(false);
  // As an effect event it sees the values of the latest render when it is called, although the
  // effect that schedules it has no dependencies.
  const _afterFirstFrame = useEffectEvent(async (signal: AbortSignal) => {
    const action = params?.action;
    if (automaticSwitchStarted.current || action === undefined) return;
    automaticSwitchStarted.current = true;
    // Taken up once: a route rebuilt from the address later (browser back, then forward) must not
    // switch again without asking.
    navigation.setParams({ action: undefined });
    let wait: SignInWait;
    try {
      wait = await _awaitSignedInUser(signal);
    } catch {
      // Left before the registration ended.
      return;
    }
    // The wait can end after the screen has gone, and neither a message nor a switch should follow
    // then.
    if (!safeSetState.isMounted()) return;
    if (wait === 'failed') {
      notificationManager.show(l.serverError);
      return;
    }
    // Ending up signed out is no failure, so the switch is given up without a message.
    if (wait === 'signedOut') return;
    // Each helper responds to its own action, so of these two calls exactly one starts a switch.
    _enablePushIfNeeded(action);
    _enableFavoriteIfNeeded(action);
  });
  // Leaving before the first frame cancels the callback; leaving later aborts the signal, which
  // ends a wait for the registration. Both are done on cleanup because either may be pending.
  useEffect(() => {
    const leaving = new AbortController();
    const frame = requestAnimationFrame(() => void _afterFirstFrame(leaving.signal));
    return () => {
      cancelAnimationFrame(frame);
      leaving.abort();
    };
  }, []);

  const _share = (value: WindPointValue): void => {
    const text = l.shareText(
      unitFormatterManager.speed(value.speed),
      new DateFormatter(l).dateAndTimeString(value.timestamp),
    );
    platform()
      .share.share(text)
      .catch(() => undefined);
  };

  // While a switch is saving or the status is still unknown, the spinner takes the place of both
  // buttons, so neither can be pressed in the meantime. Once a status has been stored, later
  // queries keep the old one and do not bring the spinner back.
  const actions =
    permissionStatus === null || isUpdating ? (
      <View style={styles.spinnerBox}>
        <SmallCircularProgressIndicator testID="spot-busy" />
      </View>
    ) : (
      <>
        <IconButton
          flat
          testID={effectiveFavorite ? 'spot-favorite-on' : 'spot-favorite-off'}
          label={l.favorites}
          onPress={() => void _onFavoritePressed()}
        >
          <HeartIcon filled={effectiveFavorite} />
        </IconButton>
        <IconButton
          flat
          testID={effectivePush && permissionStatus === 'granted' ? 'spot-push-on' : 'spot-push-off'}
          label={l.pushNotifications}
          onPress={() => void _onPushPressed()}
        >
          <BellIcon filled={effectivePush && permissionStatus === 'granted'} />
        </IconButton>
      </>
    );

  // Without a cached spot the page keeps its app bar and back button, but has no title text,
  // switches or body. A failed launch of the map app is swallowed in the same way as a failed
  // share.
  return (
    <View style={styles.page} testID="spot-screen">
      <AppBar
        flat
        title={_point?.name ?? ''}
        titleTestID="spot-title"
        backTestID="spot-back"
        trailing={
          <View testID="spot-actions" style={styles.actions}>
            {_point === null ? null : actions}
          </View>
        }
      />
      {_point === null ? null : (
        <ScrollView contentContainerStyle={styles.body}>
          <PointsChart
            values={_point.values}
            onShareTap={_share}
            unitFormatterManager={unitFormatterManager}
          />
          <View style={[styles.distanceBlock, { paddingHorizontal: padding }]}>
            <GrayText testID="spot-distance-label" text={l.distance} />
            <View style={styles.distanceRow}>
              <Distance distance={_point.distance} />
              <SimpleButton
                testID="spot-navigate"
                text={l.navigate}
                fontSize={16}
                color={colors.accent}
                onPressed={() => void _launchMap(_point.lat, _point.lon).catch(() => undefined)}
              />
            </View>
          </View>
          <SpotMap latitude={_point.lat} longitude={_point.lon} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `actions` has a minimum width of 44, the same as the spinner box, so the trailing slot does not
 * collapse when there is no spot to act on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 8, paddingBottom: 24 },
  distanceBlock: { marginTop: 16 },
  spinnerBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 44, justifyContent: 'flex-end' },
  distanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    marginBottom: 16,
  },
});
