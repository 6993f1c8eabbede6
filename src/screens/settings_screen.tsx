import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AuthManager } from '../managers/auth_manager';
import { useAuthRoutesManager } from '../managers/auth_routes_manager';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { AuthProvider } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { failureText } from '../root/failure_text';
import { useDialogHost } from '../root/dialog_host';
import { awaitRouteResult } from '../root/route_results';
import type { LoginParams } from '../root/routes';
import { useAccessibilityLabels } from '../root/accessibility_labels';
import { colors } from '../root/theme_data';
import { PRESSED_OPACITY } from '../widgets/buttons/pressed_opacity';
import { ConfirmLogoutDialog } from '../widgets/dialogs/confirm_logout_dialog';
import { TitleText } from '../widgets/texts/title_text';

type AnyNavigation = NavigationProp<ParamListBase>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles images by require
const SETTINGS_PICTURE = require('../../assets/images/settings.png') as ImageSourcePropType;

/** The localized text with its first character in upper case and the rest as stored. */
export function sentenceCase(text: string): string {
  const [first, ...rest] = [...text];
  return first === undefined ? '' : first.toUpperCase() + rest.join('');
}

/** The hub's seven tiles to the account's settings, orders, feedback and help; logout while signed in. */
export function SettingsScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const authProvider = useWatch(AuthProvider);
  const authRoutesManager = useAuthRoutesManager();
  const notificationManager = useNotificationManager();
  const insets = useSafeAreaInsets();
  const user = authProvider.user;
  const hasEmail = user !== null && user.email !== null;

  const _openWithResult = async (routeName: 'email' | 'password') => {
    const text = await awaitRouteResult<unknown>(navigation, routeName);
    if (typeof text === 'string') notificationManager.show(text);
  };

  const _push = (routeName: 'write_us' | 'help') => navigation.dispatch(StackActions.push(routeName));

  return (
    <View style={styles.page} testID="settings-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          {user !== null ? (
            <LogoutIconButton authManager={new AuthManager({ serverManager: authProvider.serverManager })} />
          ) : null}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <Image source={SETTINGS_PICTURE} style={styles.picture} resizeMode="contain" />
        <View style={styles.titleRow}>
          <TitleText testID="settings-title" text={sentenceCase(l.settings)} textAlign="center" />
        </View>
        <SettingsTile
          testID="settings-main"
          iconData={PersonIcon}
          label={sentenceCase(l.main)}
          onTap={() => authRoutesManager.gotoMainSettings()}
        />
        <SettingsTile
          testID="settings-notifications"
          iconData={BellIcon}
          label={sentenceCase(l.notifications)}
          onTap={() => authRoutesManager.gotoNotifications()}
        />
        <SettingsTile
          testID="settings-spots_orders"
          iconData={CartIcon}
          label={sentenceCase(l.spotsOrders)}
          onTap={() => authRoutesManager.gotoSpotOrders()}
        />
        {hasEmail ? (
          <>
            <SettingsTile
              testID="settings-email"
              iconData={AtSignIcon}
              label={sentenceCase(l.email)}
              onTap={() => void _openWithResult('email')}
            />
            <SettingsTile
              testID="settings-password"
              iconData={PadlockIcon}
              label={sentenceCase(l.password)}
              onTap={() => void _openWithResult('password')}
            />
          </>
        ) : null}
        <SettingsTile
          testID="settings-write_us"
          iconData={HelpOutlineIcon}
          label={sentenceCase(l.writeUs)}
          onTap={() => _push('write_us')}
        />
        <SettingsTile
          testID="settings-help"
          iconData={HelpFilledIcon}
          label={sentenceCase(l.help)}
          onTap={() => _push('help')}
        />
      </ScrollView>
    </View>
  );
}

/** The logout button of the hub's app bar: asks, logs out of the backend and Firebase, then offers a new sign-in. */
// The hub's private logout button (module-private; hooks need a capitalised component name).
function LogoutIconButton({ authManager }: { readonly authManager: AuthManager }) {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  const authProvider = useRead(AuthProvider);
  const dialogHost = useDialogHost();
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  const labels = useAccessibilityLabels();

  const _logout = async () => {
    const confirmed = await dialogHost.showDialog<boolean>(<ConfirmLogoutDialog />, { dismissible: true });
    if (confirmed !== true) return;
    try {
      await loadingManager.openLoadingDialog(async () => {
        const user = authProvider.user;
        if (user === null) throw new Error('Nobody is signed in');
        await authManager.logout(user.firebaseUser.uid);
      });
    } catch (error) {
      notificationManager.show(failureText(error, l));
      return;
    }
    // The shell stays beneath; a sign-in from there clears the stack for a new closest-spots shell.
    const params: LoginParams = { nextRoute: { name: 'tab_bar' }, replaceRoute: true };
    navigation.dispatch(StackActions.push('login', params));
  };

  return (
    <Pressable
      testID="settings-logout"
      role="button"
      aria-label={labels.logout}
      onPress={() => void _logout()}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <ExitIcon color={colors.accent} />
    </Pressable>
  );
}

export interface SettingsTileProps {
  readonly iconData: (props: IconProps) => ReactNode;
  /** Shown as passed: the caller decides its casing. */
  readonly label: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One row of a settings list: the icon, then the label; the whole row is the tap target. */
export function SettingsTile({ iconData: Icon, label, onTap, testID }: SettingsTileProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <View style={styles.leading}>
        <Icon color={colors.icon} />
      </View>
      <Text style={styles.tileLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface IconProps {
  readonly color: string;
  readonly size?: number;
}

function icon(...paths: string[]) {
  return function PathIcon({ color, size = 24 }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {paths.map((d) => (
          <Path key={d} d={d} fill={color} />
        ))}
      </Svg>
    );
  };
}

export const PersonIcon = icon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
);
export const BellIcon = icon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
);
export const CartIcon = icon(
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
);
export const AtSignIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10h5v-2h-5c-4.34 0-8-3.66-8-8s3.66-8 8-8 8 3.66 8 8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57V12c0-2.76-2.24-5-5-5s-5 2.24-5 5 2.24 5 5 5c1.38 0 2.64-.56 3.54-1.47.65.89 1.77 1.47 2.96 1.47 1.97 0 3.5-1.6 3.5-3.57V12c0-5.52-4.48-10-10-10zm0 13c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z',
);
export const PadlockIcon = icon(
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
);
export const HelpOutlineIcon = icon(
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
);
export const HelpFilledIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z',
);
export const DocumentIcon = icon(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
);
export const ExitIcon = icon(
  'M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: colors.background },
  appBarRow: {
    height: 56,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  iconButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)', opacity: PRESSED_OPACITY },
  list: { paddingBottom: 24 },
  picture: { alignSelf: 'center', width: 160, height: 160 },
  titleRow: { marginTop: 30, marginBottom: 20, flexDirection: 'row', justifyContent: 'center' },
  tile: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tilePressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  leading: { width: 40, marginRight: 16, alignItems: 'flex-start' },
  tileLabel: { flex: 1, fontSize: 16, color: colors.bodyText },
});
