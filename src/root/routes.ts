import {
  FadeRouteAnimation,
  NoneRouteAnimation,
  PlatformRouteAnimation,
  requestedAnimation,
  SlideRouteAnimation,
  type RouteAnimation,
  type RouteAnimationName,
} from './route_animations';

// The routes of the one stack. Named routes report a screen view; routes that the app opens without a
// name get an internal name starting with "_" and report nothing. Each route's screen is in the
// screens' registry, which the compiler holds to exactly these names.

interface RouteSpec extends RouteAnimation {
  /** The browser path of the web build, so the browser's back button moves inside the app. */
  readonly path: string;
}

/** Every route: its web path and the transition it opens with unless the opener asks for another. */
export const ROUTES = {
  _root: { path: '', ...NoneRouteAnimation },
  // The root screen opens these three without a transition (it asks so); the lists and the permission
  // screen move between them with a fade.
  _tab_bar: { path: 'closest', ...FadeRouteAnimation },
  _favorites_tab_bar: { path: 'favorite-spots', ...FadeRouteAnimation },
  _location_permission: { path: 'location', ...FadeRouteAnimation },
  _new_spot_name: { path: 'new-spot/name', ...SlideRouteAnimation },
  _about_yourself: { path: 'new-spot/about', ...SlideRouteAnimation },
  spot: { path: 'spot', ...PlatformRouteAnimation },
  login: { path: 'login', ...PlatformRouteAnimation },
  signup: { path: 'signup', ...PlatformRouteAnimation },
  reset_password: { path: 'reset-password', ...PlatformRouteAnimation },
  // The lists' switch.
  tab_bar: { path: 'home', ...FadeRouteAnimation },
  favorites_tab_bar: { path: 'favorites', ...FadeRouteAnimation },
  notifications: { path: 'notifications', ...PlatformRouteAnimation },
  main_settings: { path: 'main-settings', ...PlatformRouteAnimation },
  email: { path: 'email', ...PlatformRouteAnimation },
  password: { path: 'password', ...PlatformRouteAnimation },
  write_us: { path: 'write-us', ...PlatformRouteAnimation },
  help: { path: 'help', ...PlatformRouteAnimation },
  orders: { path: 'orders', ...PlatformRouteAnimation },
  new_spot_location: { path: 'new-spot', ...PlatformRouteAnimation },
} as const satisfies Record<string, RouteSpec>;

export type RouteName = keyof typeof ROUTES;

export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];

/** A route still to be opened, for example the continuation after a sign-in. */
export interface NextRoute {
  readonly name: RouteName;
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface LoginParams {
  readonly nextRoute?: NextRoute;
  readonly replaceRoute?: boolean;
}

/** The params of the routes that take some. */
interface RouteParams {
  _new_spot_name: Readonly<Record<string, unknown>>;
  _about_yourself: Readonly<Record<string, unknown>>;
  spot: Readonly<Record<string, unknown>>;
  login: LoginParams;
  signup: LoginParams;
  reset_password: { readonly email?: string };
}

// Params only for routes that exist.
const _everyParamsRouteExists: Record<Exclude<keyof RouteParams, RouteName>, never> = {};

/**
 * Any route may be opened with another transition than its own, for example
 * `StackActions.replace('_tab_bar', NoneRouteAnimation)`; the web address never shows it.
 */
export type TransitionParams = Partial<RouteAnimation>;

export type RootStackParamList = {
  [K in RouteName]:
    (K extends keyof RouteParams ? RouteParams[K] & TransitionParams : TransitionParams) | undefined;
};

/** The transition a route opens with: the one its opener asked for, else the route's own. */
export function animationOf(name: RouteName, params: unknown): RouteAnimationName {
  return requestedAnimation(params) ?? ROUTES[name].animation;
}

/** Whether a route carries a name that analytics reports. */
export function isNamedRoute(name: string): boolean {
  return !name.startsWith('_');
}
