import type { RouteAnimation } from './route_animations';
import type { ROUTE_TABLE } from './route_table';

// The routes of the one stack are those of the route table. Named routes report a screen view; routes
// that the app opens without a name get an internal name starting with "_" and report nothing.

export type RouteName = keyof typeof ROUTE_TABLE;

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

/** Whether a route carries a name that analytics reports. */
export function isNamedRoute(name: string): boolean {
  return !name.startsWith('_');
}
