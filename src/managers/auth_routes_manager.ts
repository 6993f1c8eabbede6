import {
  CommonActions,
  StackActions,
  useNavigation,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { rootNavigation, type AnyNavigation } from '../root/page_navigation';
import type { LoginParams, NextRoute, RouteName } from '../root/routes';

export interface AuthRoutesManagerOptions {
  /** The navigation of the screen that asks; a tab's navigation is fine. */
  readonly navigation: AnyNavigation;
  readonly authProvider: AuthProvider;
}

/** The routes a sign-in screen may leave on the stack under itself when there is nothing to continue to. */
const SIGN_IN_ROUTES: readonly string[] = ['login', 'signup'];

/** Where a continuation without a route goes once the whole stack is cleared. */
const FALLBACK_ROUTE: NextRoute = { name: 'tab_bar' };

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A route to open later, read from untrusted params; undefined when it is not one of `routeNames`,
 * the routes of the stack that is to open it.
 */
function nextRouteFrom(value: unknown, routeNames: readonly string[]): NextRoute | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || !routeNames.includes(value.name))
    return undefined;
  const params = value.params;
  if (params !== undefined && !isRecord(params)) return undefined;
  const name = value.name as RouteName;
  return params === undefined ? { name } : { name, params };
}

/**
 * The continuation the login and sign-up screens were opened with, its route one of `routeNames`;
 * a missing `replaceRoute` is false.
 */
export function loginParamsFrom(
  params: unknown,
  routeNames: readonly string[],
): { nextRoute?: NextRoute; replaceRoute: boolean } {
  if (!isRecord(params)) return { replaceRoute: false };
  const nextRoute = nextRouteFrom(params.nextRoute, routeNames);
  const replaceRoute = params.replaceRoute === true;
  return nextRoute === undefined ? { replaceRoute } : { nextRoute, replaceRoute };
}

function pageRoute(route: NextRoute): PartialRoute<Route<string>> {
  return route.params === undefined
    ? { name: route.name }
    : { name: route.name, params: { ...route.params } };
}

/**
 * Opens the screens that need an account: at once when somebody is signed in, else the login
 * screen first, carrying the screen as its continuation. Signed in means `AuthProvider.user` is
 * set: an account still registering with the backend counts as signed out.
 */
export class AuthRoutesManager {
  private readonly navigation: AnyNavigation;
  private readonly authProvider: AuthProvider;

  constructor({ navigation, authProvider }: AuthRoutesManagerOptions) {
    this.navigation = navigation;
    this.authProvider = authProvider;
  }

  gotoSpotCreate(): void {
    this._openRouteOrAuth({ name: 'new_spot_location' });
  }

  gotoMainSettings(): void {
    this._openRouteOrAuth({ name: 'main_settings' });
  }

  gotoNotifications(): void {
    this._openRouteOrAuth({ name: 'notifications' });
  }

  gotoSpotOrders(): void {
    this._openRouteOrAuth({ name: 'orders' });
  }

  /**
   * After a sign-in: `replaceRoute` true leaves `nextRoute` alone on the stack; false keeps the
   * stack's first route with `nextRoute` on top, dropping the sign-in screen and whatever was
   * between. It does not wait for the user's registration with the backend, but starts one when
   * none runs and nobody is registered (the same account signed in again after a failed one).
   */
  continueAfterSignIn(nextRoute: NextRoute | undefined, replaceRoute: boolean): void {
    // A failure shows through the provider's registration state, as an event's does.
    this.authProvider.ensureRegistered().catch(() => undefined);
    const root = rootNavigation(this.navigation);
    const state = root.getState();
    const first = state?.routes[0];
    // The first route stays with its key, so its screen keeps its state.
    const keepFirst = !replaceRoute && first !== undefined && !SIGN_IN_ROUTES.includes(first.name);
    const routes: PartialRoute<Route<string>>[] = keepFirst ? [first as PartialRoute<Route<string>>] : [];
    if (nextRoute !== undefined) {
      routes.push(pageRoute(nextRoute));
    } else if (routes.length === 0) {
      // Nothing to continue to and nothing left below: the app's home.
      routes.push(pageRoute(FALLBACK_ROUTE));
    }
    root.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }

  private _openRouteOrAuth(route: NextRoute): void {
    if (this.authProvider.user === null) {
      const params: LoginParams = { nextRoute: route, replaceRoute: false };
      this.navigation.dispatch(StackActions.push('login', params));
      return;
    }
    this.navigation.dispatch(StackActions.push(route.name, route.params));
  }
}

/** An `AuthRoutesManager` for this screen's navigation and the app's `AuthProvider`. */
export function useAuthRoutesManager(): AuthRoutesManager {
  const navigation = useNavigation<AnyNavigation>();
  const authProvider = useRead(AuthProvider);
  return useMemo(() => new AuthRoutesManager({ navigation, authProvider }), [navigation, authProvider]);
}
