import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { PermissionsDeniedException } from '../exceptions/permissions_denied_exception';
import { useBusyAction } from '../managers/busy_action';
import { useNotificationManager } from '../managers/notification_manager';
import { PushManager } from '../managers/push_manager';
import { useUnitFormatterManager } from '../managers/unit_formatter_manager';
import { UpdateUser } from '../models/update_user';
import type { WindPoint } from '../models/wind_point';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import { useLatestRequest } from '../root/latest_request';
import { useSafeSetState } from '../root/safe_set_state_mixin';
import { colors } from '../root/theme_data';
import { ConfirmDisablePushDialog } from '../widgets/dialogs/confirm_dialog';
import { MIN_TOUCH_TARGET } from '../widgets/buttons/pressed_opacity';
import { SimpleText } from '../widgets/texts/simple_text';
import { SpotCard } from '../widgets/spot/spot_card';
import { failureText } from '../root/failure_text';
import { firstCharacterUpperCase } from '../root/sentence_case';
import { BusySettingsAppBar } from '../widgets/settings/settings_app_bar';
import { PlatformSpinner } from '../widgets/progress_indicators/platform_spinner';

const SPEED_LIMIT_MIN = 5;
const SPEED_LIMIT_MAX = 20;

/** Where the slider stands for a stored threshold: below the range at its start; above it, at its end. */
function sliderPositionOf(stored: number): number {
  if (stored <= SPEED_LIMIT_MIN - 1) return SPEED_LIMIT_MIN;
  return Math.min(stored, SPEED_LIMIT_MAX);
}

/**
 * The account's push notifications: the account-wide switch, the wind-speed threshold and the
 * spots with notifications on, each of which can be removed.
 */
export function NotificationsScreen() {
  const l = useLocalizations();
  const authProvider = useWatch(AuthProvider);
  const unitFormatter = useUnitFormatterManager();
  const notificationManager = useNotificationManager();
  const dialogs = useDialogHost();
  const safeSetState = useSafeSetState();
  const _serverManager = authProvider.serverManager;

  const _pushManager = useRef<PushManager | null>(null);
  const [_switchOverride, setSwitchOverride] = useState<boolean | null>(null);
  // The switch, the threshold and the removals each save at once: saves may overlap.
  const saving = useBusyAction();
  const [_localPoints, setLocalPoints] = useState<readonly WindPoint[] | null>(null);
  const _synced = useRef(false);
  const [_sliderOverride, setSliderOverride] = useState<number | null>(null);
  // The end-of-drag event comes in the same handler as the last change: it reads the override here.
  const _sliderOverrideNow = useRef<number | null>(null);
  const [_points, setPoints] = useState<readonly WindPoint[] | null>(null);
  const _latestPoints = useRef<readonly WindPoint[] | null>(null);
  const _listRequest = useLatestRequest();

  const user = authProvider.user;
  const storedSpeedLimit = user?.serverUser.speedLimit ?? 0;
  const _switchValue = _switchOverride ?? user?.serverUser.isPushOn ?? false;
  const _thresholdValue = _sliderOverride ?? storedSpeedLimit;
  const _sliderValue = _sliderOverride ?? sliderPositionOf(storedSpeedLimit);
  const uid = user?.uid ?? null;
  const _showsList = _switchValue && uid !== null;
  // Read by steps that end after a later render.
  const _showsListNow = useRef(_showsList);
  useEffect(() => {
    _showsListNow.current = _showsList;
  }, [_showsList]);

  // Its own manager, so that its lifecycle observer goes with the screen.
  useEffect(() => {
    const pushManager = new PushManager(authProvider, { serverManager: _serverManager });
    _pushManager.current = pushManager;
    return () => {
      pushManager.dispose();
      if (_pushManager.current === pushManager) _pushManager.current = null;
    };
  }, [authProvider, _serverManager]);

  const syncState = (): Promise<void> =>
    saving.run(
      async () => {
        await _pushManager.current?.syncPushState();
      },
      // The opening check shows nothing; the switch keeps the stored value.
      { onError: () => undefined },
    );

  // Once per screen, as soon as the signed-in user is known.
  useEffect(() => {
    if (user !== null && !_synced.current) {
      _synced.current = true;
      void syncState();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  /**
   * Asks for the subscribed spots; only the answer to the latest request is shown. A failed
   * request keeps what is shown, and the next change asks again.
   */
  const _loadList = async (): Promise<void> => {
    const current = authProvider.user;
    if (current === null || !_showsListNow.current) return;
    try {
      const result = await _listRequest.run(() => _serverManager.getPushPointList(current.uid));
      if (!result.current) return;
      _latestPoints.current = result.value;
      safeSetState(() => setPoints(result.value));
    } catch {
      // Nothing to tell: the list stays as it was.
    }
  };

  // The list can change only when it is first shown (on opening or switching on), after a
  // threshold save and after a removal: it is asked for then, never on a mere rebuild.
  useEffect(() => {
    if (_showsList) void _loadList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_showsList, uid]);

  const _onSwitchChanged = (value: boolean): Promise<void> => {
    setSwitchOverride(value);
    return saving.run(
      async () => {
        try {
          const pushManager = _pushManager.current;
          if (pushManager === null) throw new Error('The screen is gone');
          await pushManager.updateIsPushOn(value);
        } finally {
          // Whatever the outcome, the switch shows what the account holds.
          safeSetState(() => setSwitchOverride(authProvider.user?.serverUser.isPushOn ?? false));
        }
      },
      {
        onError: (error) => {
          if (!(error instanceof PermissionsDeniedException)) {
            notificationManager.show(failureText(error, l));
          }
        },
      },
    );
  };

  const _updateUser = (update: UpdateUser): Promise<void> =>
    saving.run(async () => {
      await authProvider.updateUser(update);
      void _loadList();
    });

  const _onSliderChanged = (value: number): void => {
    _sliderOverrideNow.current = value;
    setSliderOverride(value);
  };

  const _onSliderDragEnded = (): void => {
    const chosen = _sliderOverrideNow.current;
    const current = authProvider.user;
    if (chosen === null || current === null) return;
    void _updateUser(UpdateUser.fromUserWithMainSettings(current, { speedLimit: Math.trunc(chosen) }));
  };

  // The card goes only once the backend has taken the spot off: a refused removal keeps it.
  const _remove = async (point: WindPoint): Promise<void> => {
    const agreed = await dialogs.showDialog<boolean>(<ConfirmDisablePushDialog />, { dismissible: true });
    if (agreed !== true) return;
    await saving.run(async () => {
      const current = authProvider.user;
      if (current === null) throw new Error('Nobody is signed in');
      await _serverManager.updatePointPushEnabled({
        firebaseId: current.uid,
        pointId: point.id,
        enabled: false,
      });
      // From the cards the user was looking at.
      safeSetState(() =>
        setLocalPoints((local) =>
          (local ?? _latestPoints.current ?? []).filter((listed) => listed.id !== point.id),
        ),
      );
      void _loadList();
    });
  };

  const _buildSpotList = () => {
    if (_points === null) {
      return (
        <View testID="notifications-list-loading" style={styles.progress}>
          <PlatformSpinner variant="inline" />
        </View>
      );
    }
    const shown = _localPoints ?? _points;
    return (
      <View testID="notifications-list">
        <View style={styles.heading}>
          <SimpleText text={l.spotsNotifications} textAlign="left" fontWeight="700" fontSize={16} />
        </View>
        {_points.length === 0 ? (
          <HintText testID="notifications-list-empty" text={l.enableSpotPushNotifications} />
        ) : null}
        {shown.map((point) => (
          <SpotCard
            key={point.id}
            testID={`notifications-spot-${point.id}`}
            name={point.name ?? ''}
            onDelete={() => void _remove(point)}
          />
        ))}
      </View>
    );
  };

  const _buildSettingsBody = () => (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.switchRow}>
        <SimpleText text={l.pushNotifications} textAlign="left" fontWeight="700" fontSize={16} />
        <Switch
          testID="notifications-switch"
          aria-label={l.pushNotifications}
          value={_switchValue}
          disabled={saving.busy || user === null}
          onValueChange={(value) => void _onSwitchChanged(value)}
        />
      </View>
      <HintText testID="notifications-description" text={l.pushNotificationsDescription} />
      {_switchValue ? (
        <View testID="notifications-threshold" style={styles.threshold}>
          <SimpleText text={l.notifyWindSpeed} textAlign="left" fontWeight="700" fontSize={16} />
          <View style={styles.thresholdText}>
            <SimpleText
              testID="notifications-threshold-text"
              text={`${l.moreThan} ${unitFormatter.speed(_thresholdValue)}`}
              textAlign="left"
              fontSize={16}
            />
          </View>
          <Slider
            testID="notifications-slider"
            accessibilityLabel={l.notifyWindSpeed}
            aria-valuemin={SPEED_LIMIT_MIN}
            aria-valuemax={SPEED_LIMIT_MAX}
            aria-valuenow={_sliderValue}
            style={styles.slider}
            minimumValue={SPEED_LIMIT_MIN}
            maximumValue={SPEED_LIMIT_MAX}
            step={1}
            value={_sliderValue}
            onValueChange={_onSliderChanged}
            onSlidingComplete={_onSliderDragEnded}
            minimumTrackTintColor={colors.accent}
            maximumTrackTintColor={colors.icon}
            thumbTintColor={colors.accent}
          />
          {_buildSpotList()}
        </View>
      ) : null}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="notifications-screen">
      <BusySettingsAppBar
        busy={saving.busy}
        screen="notifications"
        title={firstCharacterUpperCase(l.notifications)}
      />
      {_buildSettingsBody()}
    </View>
  );
}

function HintText({ text, testID }: { readonly text: string; readonly testID: string }) {
  return <SimpleText testID={testID} text={text} textAlign="left" fontSize={14} color={colors.hint} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginBottom: 4,
  },
  threshold: { marginTop: 24 },
  thresholdText: { marginTop: 8 },
  slider: { height: MIN_TOUCH_TARGET, marginVertical: 6 },
  heading: { marginTop: 16, marginBottom: 12 },
  progress: { paddingVertical: 24, alignItems: 'center' },
});
