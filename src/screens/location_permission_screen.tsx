/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles only literal asset paths. */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageRequireSource } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LayoutManager } from '../managers/layout_manager';
import { LocationManager, LocationStatus } from '../managers/location_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { PermissionsManager } from '../managers/permissions_manager';
import { platform } from '../platform';
import { LocationProvider } from '../providers/location_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { useLatestRequest } from '../root/latest_request';
import type { AnyNavigation } from '../root/page_navigation';
import { useSafeSetState, useSafeState } from '../root/safe_set_state_mixin';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { SimpleText } from '../widgets/texts/simple_text';
import { TitleText } from '../widgets/texts/title_text';
import { PlatformSpinner } from '../widgets/progress_indicators/platform_spinner';

const LOCATION_PICTURE = require('../../assets/images/location.png') as ImageRequireSource;

/**
 * Stands in front of the spot lists while the app may not use the location: asks for it, sends the
 * user to the settings after a refusal, or goes on to the closest spots once it is granted.
 */
export function LocationPermissionScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const padding = LayoutManager.useResponsiveHorizontalPadding();
  const notificationManager = useNotificationManager();
  const [locationManager] = useState(() => new LocationManager(new PermissionsManager('isPermissionsAsked')));
  const [permissionsManager] = useState(() => new PermissionsManager('isPermissionsAsked'));
  // Its notification at the end of a fetch rebuilds the screen, which asks the status again.
  const locationProvider = useWatch(LocationProvider);
  const [status, setStatus] = useSafeState<LocationStatus | null>(null);
  const [resumes, countResume] = useReducer((count: number) => count + 1, 0);
  const wentHome = useRef(false);
  const safeSetState = useSafeSetState();

  // Home is reached at most once, by whichever of its three ways comes first.
  const _navigateToHome = (): void => {
    if (!safeSetState.isMounted() || wentHome.current) return;
    wentHome.current = true;
    // The shell takes this page's own route; whatever is under it stays.
    navigation.dispatch(StackActions.replace('_tab_bar'));
  };
  const onPosition = useEffectEvent(_navigateToHome);

  useEffect(() => {
    const subscription = locationProvider.locationStream.subscribe((position) => {
      if (position !== null) onPosition();
    });
    const stopListening = platform().lifecycle.listen((state) => {
      if (state === 'resumed') countResume();
    });
    return () => {
      subscription.unsubscribe();
      stopListening();
    };
  }, [locationProvider]);

  // Asked on what rebuilds the screen (its start, the provider's notifications, the app's return),
  // never by the render that shows the answer. The last answer stays while a new one comes.
  const buildCause = `${locationProvider.version}:${resumes}`;
  const statusRequest = useLatestRequest();
  useEffect(() => {
    statusRequest
      .run(() => locationManager.getGeolocationStatus())
      .then(
        (answer) => {
          if (answer.current) setStatus(answer.value);
        },
        () => undefined,
      );
  }, [buildCause, locationManager, setStatus, statusRequest]);

  const onGranted = useEffectEvent(_navigateToHome);
  useEffect(() => {
    if (status !== LocationStatus.granted) return;
    const frame = requestAnimationFrame(() => onGranted());
    return () => cancelAnimationFrame(frame);
  }, [status]);

  const _findLocation = async (): Promise<void> => {
    await permissionsManager.updatePermissionsAsked();
    await locationProvider.updateLocation();
  };

  const _navigateToAppSettings = async (): Promise<void> => {
    const geolocation = platform().geolocation;
    if (await geolocation.openLocationSettings()) return;
    // Nothing to open (the web): while the system may still ask, asking for the position shows
    // its question again; once blocked, only the user can lift it, so say what is needed.
    if ((await geolocation.checkPermission()) !== 'deniedForever') {
      await _findLocation();
    } else if (safeSetState.isMounted()) {
      notificationManager.show(l.turnOnGeolocation);
    }
  };

  const _buildButton = (answer: LocationStatus) => {
    switch (answer) {
      case LocationStatus.firstLaunch:
        return (
          <FilledButton
            testID="location_permission-find"
            text={l.findLocation}
            onPressed={() => void _findLocation().catch(() => undefined)}
          />
        );
      case LocationStatus.denied:
        return (
          <FilledButton
            testID="location_permission-settings"
            text={l.turnOnGeolocation}
            onPressed={() => void _navigateToAppSettings().catch(() => undefined)}
          />
        );
      case LocationStatus.granted:
        return <FilledButton testID="location_permission-next" text={l.next} onPressed={_navigateToHome} />;
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="_location_permission-screen">
      {status === null ? (
        <View style={styles.centre}>
          <PlatformSpinner variant="page" testID="location_permission-spinner" />
        </View>
      ) : (
        <View style={styles.column}>
          <View style={[styles.centre, { paddingHorizontal: padding }]}>
            <Image source={LOCATION_PICTURE} style={styles.picture} resizeMode="contain" />
            <View style={styles.pictureGap} />
            <TitleText testID="location_permission-title" text={l.location} textAlign="center" />
            <View style={styles.textGap} />
            <SimpleText
              testID="location_permission-text"
              text={l.locationToFindSpots}
              textAlign="center"
              fontWeight="400"
              fontSize={16}
              color={colors.black}
            />
          </View>
          <View style={{ paddingHorizontal: padding }}>{_buildButton(status)}</View>
          <View style={styles.bottomGap} />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  pictureGap: { height: 60 },
  textGap: { height: 24 },
  bottomGap: { height: 24 },
});
