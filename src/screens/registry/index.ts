import type { ComponentType } from 'react';

import type { RouteName } from '../../root/routes';
import { FavoritesTabBarScreen } from '../favorites_tab_bar_screen';
import { LocationPermissionScreen } from '../location_permission_screen';
import { RootScreen } from '../root_screen';
import { TabBarScreen } from '../tab_bar_screen';
import { lazyScreen } from './lazy_screen';

// The first screens a start can show are in the first download; every other screen's code is
// fetched when it is first opened.

/** The screen of every route. */
export const SCREENS: { readonly [K in RouteName]: ComponentType } = {
  _root: RootScreen,
  _tab_bar: TabBarScreen,
  _favorites_tab_bar: FavoritesTabBarScreen,
  _location_permission: LocationPermissionScreen,
  _new_spot_name: lazyScreen(async () => (await import('../new_spot_name_screen')).NewSpotName),
  _about_yourself: lazyScreen(async () => (await import('../about_yourself_screen')).AboutYourselfScreen),
  spot: lazyScreen(async () => (await import('../spot/spot_screen')).SpotScreen),
  login: lazyScreen(async () => (await import('../login_screen')).LoginScreen),
  signup: lazyScreen(async () => (await import('../signup_screen')).SignupScreen),
  reset_password: lazyScreen(async () => (await import('../reset_password_screen')).ResetPasswordScreen),
  tab_bar: TabBarScreen,
  favorites_tab_bar: FavoritesTabBarScreen,
  notifications: lazyScreen(async () => (await import('../notifications_screen')).NotificationsScreen),
  main_settings: lazyScreen(async () => (await import('../main_settings_screen')).MainSettingsScreen),
  email: lazyScreen(async () => (await import('../email_screen')).EmailScreen),
  password: lazyScreen(async () => (await import('../password_screen')).PasswordScreen),
  write_us: lazyScreen(async () => (await import('../writeus_screen')).WriteUsScreen),
  help: lazyScreen(async () => (await import('../help_screen')).HelpScreen),
  orders: lazyScreen(async () => (await import('../orders_screen')).OrdersScreen),
  new_spot_location: lazyScreen(async () => (await import('../new_spot_location_screen')).NewSpotLocation),
};
