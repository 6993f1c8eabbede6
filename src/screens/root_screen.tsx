import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LastScreenManager } from '../managers/last_screen_manager';
import { LocationManager, LocationStatus } from '../managers/location_manager';
import { PermissionsManager } from '../managers/permissions_manager';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import { NoneRouteAnimation } from '../root/route_animations';
import { useRouteAware } from '../root/route_observer';
import type { RootStackParamList } from '../root/routes';
import { useSafeSetState } from '../root/safe_set_state_mixin';
import { colors } from '../root/theme_data';
import { PlatformSpinner } from '../widgets/progress_indicators/platform_spinner';

type RedirectTarget = '_tab_bar' | '_favorites_tab_bar' | '_location_permission';

/**
 * The first screen: a spinner while it finds out whether the app may use the device's location,
 * then it replaces itself, without a transition, by the shell or the permission screen.
 */
export function RootScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [locationManager] = useState(() => new LocationManager(new PermissionsManager('isPermissionsAsked')));
  const [lastScreenManager] = useState(() => new LastScreenManager('lastScreen'));
  // A listening dependant: its notifications rebuild the spinner but never ask the status again.
  const authProvider = useWatch(AuthProvider);
  const safeSetState = useSafeSetState();

  const _redirectTo = (screen: RedirectTarget) => {
    // Nothing is replaced before the current frame ends.
    requestAnimationFrame(() => {
      if (!safeSetState.isMounted()) return;
      navigation.dispatch(StackActions.replace(screen, NoneRouteAnimation));
    });
  };

  const _updateLocationStatus = async () => {
    let status: LocationStatus;
    try {
      status = await locationManager.getGeolocationStatus();
    } catch {
      // Without an answer the permission screen is where the user can sort it out.
      _redirectTo('_location_permission');
      return;
    }
    if (status !== LocationStatus.granted) {
      _redirectTo('_location_permission');
      return;
    }
    try {
      await authProvider.refreshUser();
    } catch {
      // Offline at start: go on with whatever user is known.
    }
    let lastScreen = 'home';
    try {
      lastScreen = await lastScreenManager.lastScreen;
    } catch {
      // An unreadable store opens the closest-spots shell.
    }
    _redirectTo(lastScreen === 'home' ? '_tab_bar' : '_favorites_tab_bar');
  };

  useRouteAware({ didPush: () => void _updateLocationStatus() });

  return (
    <View style={styles.page} testID="root-screen">
      <PlatformSpinner variant="page" testID="root-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
