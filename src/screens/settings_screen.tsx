/*
 * Draws the settings hub from the auth provider's current user and sends each tap along one of
 * three paths: through the sign-in guard, straight onto the stack, or onto the stack with a wait
 * for a text to show afterwards. The hub watches the provider, so a sign-in or sign-out changes
 * its tiles and app bar while it is open. The logout button runs its own sequence of question,
 * logout under a loading dialog and new login screen, and each step starts only if the one before
 * it succeeded.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthManager } from '../managers/auth_manager';
import { useAuthRoutesManager } from '../managers/auth_routes_manager';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { AuthProvider } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { useAccessibilityLabels } from '../root/accessibility_labels';
import { useLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import { failureText } from '../root/failure_text';
import { awaitRouteResult } from '../root/route_results';
import type { LoginParams } from '../root/routes';
import { firstCharacterUpperCase } from '../root/sentence_case';
import { colors } from '../root/theme_data';
import { PRESSED_OPACITY } from '../widgets/buttons/pressed_opacity';
import { ConfirmLogoutDialog } from '../widgets/dialogs/confirm_dialog';
import {
  AtSignIcon,
  BellIcon,
  CartIcon,
  ExitIcon,
  HelpFilledIcon,
  HelpOutlineIcon,
  PadlockIcon,
  PersonIcon,
} from '../widgets/icons';
import { SettingsTile } from '../widgets/settings/settings_tile';
import { TitleText } from '../widgets/texts/title_text';

/**
 * ParamListBase admits any route name with any parameters, so the compiler does not check names
 * against the app's routes. The literal unions on the helpers below narrow what they can be called
 * with.
 */
type AnyNavigation = NavigationProp<ParamListBase>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles images by require
const SETTINGS_PICTURE = require('../../assets/images/settings.png') as ImageSourcePropType;

/** The hub's seven tiles to the account's settings, orders, feedback and help; logout while signed in. */
export function SettingsScreen() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  // Watched and not just read: without the rebuild on its notifications, the tiles and the logout
  // button would keep showing the previous user.
  const authProvider = useWatch(AuthProvider);
  const authRoutesManager = useAuthRoutesManager();
  const notificationManager = useNotificationManager();
  const insets = useSafeAreaInsets();
  // Taken once per render, so the app bar and the tile list agree about who is signed in.
  const user = authProvider.user;
  // A user can exist without an address. In that case logout is shown, because user is set, but
  // the e-mail and password tiles are not.
  const hasEmail = user !== null && user.email !== null;

  // Opens the screen and waits for what it hands back. The result is typed unknown because leaving
  // by the back arrow brings no text; only a string becomes a message, so that way out stays
  // silent.
  const _openWithResult = async (routeName: 'email' | 'password') => {
    const text = await awaitRouteResult<unknown>(navigation, routeName);
    if (typeof text === 'string') notificationManager.show(text);
  };

  // These two routes need no account and return nothing to the hub, so they bypass both the guard
  // and the wait for a result.
  const _push = (routeName: 'write_us' | 'help') => navigation.dispatch(StackActions.push(routeName));

  // The app bar row is drawn even when it is empty, so the list does not jump when the logout
  // button comes or goes. The button's AuthManager is built on the provider's own server manager,
  // so logout talks to the same backend as the rest of the session.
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
          <TitleText testID="settings-title" text={firstCharacterUpperCase(l.settings)} textAlign="center" />
        </View>
        <SettingsTile
          testID="settings-main"
          iconData={PersonIcon}
          label={firstCharacterUpperCase(l.main)}
          onTap={() => authRoutesManager.gotoMainSettings()}
        />
        <SettingsTile
          testID="settings-notifications"
          iconData={BellIcon}
          label={firstCharacterUpperCase(l.notifications)}
          onTap={() => authRoutesManager.gotoNotifications()}
        />
        <SettingsTile
          testID="settings-spots_orders"
          iconData={CartIcon}
          label={firstCharacterUpperCase(l.spotsOrders)}
          onTap={() => authRoutesManager.gotoSpotOrders()}
        />
        {hasEmail ? (
          <>
            <SettingsTile
              testID="settings-email"
              iconData={AtSignIcon}
              label={firstCharacterUpperCase(l.email)}
              onTap={() => void _openWithResult('email')}
            />
            <SettingsTile
              testID="settings-password"
              iconData={PadlockIcon}
              label={firstCharacterUpperCase(l.password)}
              onTap={() => void _openWithResult('password')}
            />
          </>
        ) : null}
        <SettingsTile
          testID="settings-write_us"
          iconData={HelpOutlineIcon}
          label={firstCharacterUpperCase(l.writeUs)}
          onTap={() => _push('write_us')}
        />
        <SettingsTile
          testID="settings-help"
          iconData={HelpFilledIcon}
          label={firstCharacterUpperCase(l.help)}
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
  // Read without watching, since the button shows nothing about the user and the hub removes it
  // after a sign-out. The handler looks up the user itself when it needs one.
  const authProvider = useRead(AuthProvider);
  const dialogHost = useDialogHost();
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  const labels = useAccessibilityLabels();

  // A refusal at the question ends it silently, and a failure during the logout ends it with a
  // message. Only a completed logout reaches the login screen.
  const _logout = async () => {
    // Dismissible lets a tap outside close the dialog. The strict comparison with true then treats
    // everything except an explicit "yes" as a no.
    const confirmed = await dialogHost.showDialog<boolean>(<ConfirmLogoutDialog />, { dismissible: true });
    if (confirmed !== true) return;
    try {
      // The work runs inside the loading dialog, and its errors come out through this await into
      // the catch below.
      await loadingManager.openLoadingDialog(async () => {
        // Looked up only now, because the user may have changed while the question was open. If
        // nobody is left, the throw takes the same path as a failed request and the uid is never
        // read from null.
        const user = authProvider.user;
        if (user === null) throw new Error('Nobody is signed in');
        await authManager.logout(user.firebaseUser.uid);
      });
    } catch (error) {
      notificationManager.show(failureText(error, l));
      // Without this return a failed logout would still open the login screen, over a user who is
      // signed in.
      return;
    }
    // The shell stays beneath; a sign-in from there clears the stack for a new closest-spots shell.
    const params: LoginParams = { nextRoute: { name: 'tab_bar' }, replaceRoute: true };
    // Pushed and not replaced: the stack goes from tab_bar to tab_bar, login, so going back
    // returns to the hub in its signed-out form.
    navigation.dispatch(StackActions.push('login', params));
  };

  // The icon carries no text, so the label is what a screen reader announces. With hitSlop 4 on
  // each side, the 44-point button reacts to touches over 52 points.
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

/**
 * A radius of 22 is half of 44, which makes the pressed background a circle. The button leaves 12
 * points of the 56-point row free, 6 above and 6 below, and flex-end keeps it at the trailing
 * edge.
 */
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
  pressed: { backgroundColor: colors.pressedOverlay, opacity: PRESSED_OPACITY },
  list: { paddingBottom: 24 },
  picture: { alignSelf: 'center', width: 160, height: 160 },
  titleRow: { marginTop: 30, marginBottom: 20, flexDirection: 'row', justifyContent: 'center' },
});
