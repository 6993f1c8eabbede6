import type { ComponentType } from 'react';

import { FavoritesTabBarScreen } from '../screens/favorites_tab_bar_screen';
import { LocationPermissionScreen } from '../screens/location_permission_screen';
import { RootScreen } from '../screens/root_screen';
import { TabBarScreen } from '../screens/tab_bar_screen';
import { lazyScreen } from './lazy_screen_loader';
import {
  FadeRouteAnimation,
  NoneRouteAnimation,
  PlatformRouteAnimation,
  requestedAnimation,
  SlideRouteAnimation,
  type RouteAnimation,
  type RouteAnimationName,
} from './route_animations';

// The routes of the one stack, each with its screen, its web path and the transition it opens with
// unless the opener asks for another. The screens a start can show are in the first download; every
// other screen's code is fetched when it is first opened.

interface RouteEntry extends RouteAnimation {
  readonly screen: ComponentType;
  /** The browser path of the web build, so the browser's back button moves inside the app. */
  readonly path: string;
}

export const ROUTE_TABLE = {
  _root: { screen: RootScreen, path: '', ...NoneRouteAnimation },
  // The root screen opens these three without a transition (it asks so); the lists and the permission
  // screen move between them with a fade.
  _tab_bar: { screen: TabBarScreen, path: 'closest', ...FadeRouteAnimation },
  _favorites_tab_bar: { screen: FavoritesTabBarScreen, path: 'favorite-spots', ...FadeRouteAnimation },
  _location_permission: { screen: LocationPermissionScreen, path: 'location', ...FadeRouteAnimation },
  _new_spot_name: {
    screen: lazyScreen(async () => (await import('../screens/new_spot_name_screen')).NewSpotName),
    path: 'new-spot/name',
    ...SlideRouteAnimation,
  },
  _about_yourself: {
    screen: lazyScreen(async () => (await import('../screens/about_yourself_screen')).AboutYourselfScreen),
    path: 'new-spot/about',
    ...SlideRouteAnimation,
  },
  spot: {
    screen: lazyScreen(async () => (await import('../screens/spot/spot_screen')).SpotScreen),
    path: 'spot',
    ...PlatformRouteAnimation,
  },
  login: {
    screen: lazyScreen(async () => (await import('../screens/login_screen')).LoginScreen),
    path: 'login',
    ...PlatformRouteAnimation,
  },
  signup: {
    screen: lazyScreen(async () => (await import('../screens/signup_screen')).SignupScreen),
    path: 'signup',
    ...PlatformRouteAnimation,
  },
  reset_password: {
    screen: lazyScreen(async () => (await import('../screens/reset_password_screen')).ResetPasswordScreen),
    path: 'reset-password',
    ...PlatformRouteAnimation,
  },
  // The lists' switch.
  tab_bar: { screen: TabBarScreen, path: 'home', ...FadeRouteAnimation },
  favorites_tab_bar: { screen: FavoritesTabBarScreen, path: 'favorites', ...FadeRouteAnimation },
  notifications: {
    screen: lazyScreen(async () => (await import('../screens/notifications_screen')).NotificationsScreen),
    path: 'notifications',
    ...PlatformRouteAnimation,
  },
  main_settings: {
    screen: lazyScreen(async () => (await import('../screens/main_settings_screen')).MainSettingsScreen),
    path: 'main-settings',
    ...PlatformRouteAnimation,
  },
  email: {
    screen: lazyScreen(async () => (await import('../screens/email_screen')).EmailScreen),
    path: 'email',
    ...PlatformRouteAnimation,
  },
  password: {
    screen: lazyScreen(async () => (await import('../screens/password_screen')).PasswordScreen),
    path: 'password',
    ...PlatformRouteAnimation,
  },
  write_us: {
    screen: lazyScreen(async () => (await import('../screens/writeus_screen')).WriteUsScreen),
    path: 'write-us',
    ...PlatformRouteAnimation,
  },
  help: {
    screen: lazyScreen(async () => (await import('../screens/help_screen')).HelpScreen),
    path: 'help',
    ...PlatformRouteAnimation,
  },
  orders: {
    screen: lazyScreen(async () => (await import('../screens/orders_screen')).OrdersScreen),
    path: 'orders',
    ...PlatformRouteAnimation,
  },
  new_spot_location: {
    screen: lazyScreen(async () => (await import('../screens/new_spot_location_screen')).NewSpotLocation),
    path: 'new-spot',
    ...PlatformRouteAnimation,
  },
} as const satisfies Record<string, RouteEntry>;

type TableRouteName = keyof typeof ROUTE_TABLE;

export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as readonly TableRouteName[];

/** The transition a route opens with: the one its opener asked for, else the route's own. */
export function animationOf(name: TableRouteName, params: unknown): RouteAnimationName {
  return requestedAnimation(params) ?? ROUTE_TABLE[name].animation;
}
