// Route names of the one stack. Named routes report a screen view; routes that the app opens without a
// name get an internal name starting with "_" and report nothing.

/** A route still to be opened, for example the continuation after a sign-in. */
export interface NextRoute {
  readonly name: RouteName;
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface LoginParams {
  readonly nextRoute?: NextRoute;
  readonly replaceRoute?: boolean;
}

export type RootStackParamList = {
  _root: undefined;
  _tab_bar: undefined;
  _favorites_tab_bar: undefined;
  _location_permission: undefined;
  _new_spot_name: Readonly<Record<string, unknown>> | undefined;
  _about_yourself: Readonly<Record<string, unknown>> | undefined;
  spot: Readonly<Record<string, unknown>> | undefined;
  login: LoginParams | undefined;
  signup: LoginParams | undefined;
  reset_password: { readonly email?: string } | undefined;
  tab_bar: undefined;
  favorites_tab_bar: undefined;
  notifications: undefined;
  main_settings: undefined;
  email: undefined;
  password: undefined;
  write_us: undefined;
  help: undefined;
  orders: undefined;
  new_spot_location: undefined;
};

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES: readonly RouteName[] = [
  '_root',
  '_tab_bar',
  '_favorites_tab_bar',
  '_location_permission',
  '_new_spot_name',
  '_about_yourself',
  'spot',
  'login',
  'signup',
  'reset_password',
  'tab_bar',
  'favorites_tab_bar',
  'notifications',
  'main_settings',
  'email',
  'password',
  'write_us',
  'help',
  'orders',
  'new_spot_location',
];

/** Whether a route carries a name that analytics reports. */
export function isNamedRoute(name: string): boolean {
  return !name.startsWith('_');
}

/** Browser paths of the web build, so the browser's back button moves inside the app. */
export const WEB_PATHS: Record<RouteName, string> = {
  _root: '',
  _tab_bar: 'closest',
  _favorites_tab_bar: 'favorite-spots',
  _location_permission: 'location',
  _new_spot_name: 'new-spot/name',
  _about_yourself: 'new-spot/about',
  spot: 'spot',
  login: 'login',
  signup: 'signup',
  reset_password: 'reset-password',
  tab_bar: 'home',
  favorites_tab_bar: 'favorites',
  notifications: 'notifications',
  main_settings: 'main-settings',
  email: 'email',
  password: 'password',
  write_us: 'write-us',
  help: 'help',
  orders: 'orders',
  new_spot_location: 'new-spot',
};
