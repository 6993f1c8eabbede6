/*
 * Builds the app's single native stack from the route table, maps its routes to web addresses and
 * reports screen views. Each table entry supplies a screen, a path and a default transition, so
 * the stack and the linking config follow the same list of names. State changes reach one
 * callback, which compares the key of the top route with the last one seen and logs the name if
 * the route is a named one. On the web, transition params are removed before a path is built from
 * the state.
 */
import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

import { platform } from '../platform';
import { UiHostsProvider } from './dialog_host';
import { navigationRef } from './navigation_ref';
import { pageLayout } from './page_layout';
import { animationOf, ROUTE_NAMES, ROUTE_TABLE } from './route_table';
import { isNamedRoute, type RootStackParamList } from './routes';
import { colors } from './theme_data';

export { navigationRef } from './navigation_ref';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The continuation after a sign-in is a route of its own: it goes into the address as JSON.
const continuationParams = {
  stringify: { nextRoute: (value: unknown) => JSON.stringify(value) },
  parse: { nextRoute: (value: string): unknown => JSON.parse(value) },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state without the transitions its openers asked for: how a page came in is no part of its address. */
function withoutTransitions<S extends AnyState>(state: S): S {
  // Copies are returned at every level, so the navigation state passed in is not changed.
  return {
    ...state,
    routes: state.routes.map((route) => {
      // For example, params of { animation: 'fade', email: 'x' } leave { email: 'x' } for the
      // address.
      const { animation: _animation, ...params } = (route.params ?? {}) as Record<string, unknown>;
      // A route without params keeps undefined instead of gaining an empty object, and a nested
      // navigator's state is cleaned by the same function.
      return {
        ...route,
        params: route.params === undefined ? undefined : params,
        state: route.state === undefined ? undefined : withoutTransitions(route.state),
      };
    }),
  } as S;
}

/**
 * Used on the web only. Login and signup carry an object in nextRoute, which would become "[object
 * Object]" in a query string without the JSON conversion.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      ROUTE_NAMES.map((name) => [
        name,
        name === 'login' || name === 'signup'
          ? { path: ROUTE_TABLE[name].path, ...continuationParams }
          : ROUTE_TABLE[name].path,
      ]),
    ) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
  },
  // The call inside reaches the imported function, not this property, so it does not recurse.
  getPathFromState: (state, options) => getPathFromState(withoutTransitions(state), options),
};

/** The name of the page route on top of the stack (a shell's tabs are not page routes). */
function topRouteName(state: NavigationState | undefined): string | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index]?.name;
}

/**
 * The key tells apart two entries with the same name: a second "spot" pushed over a first has a
 * new key and counts as a new view.
 */
function topRouteKey(state: NavigationState | undefined): string | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index]?.key;
}

export function AppNavigator() {
  // A ref keeps the last key across renders, and writing to it causes no render.
  const lastTopKey = useRef<string | undefined>(undefined);

  // The analytics observer: every push, replacement and pop reports the name of the route then on top.
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const key = topRouteKey(state);
    // The container also reports changes that leave the top page in place, such as a tab switch
    // inside a shell or new params; these stop here.
    if (key === lastTopKey.current) return;
    // The key is stored for underscore routes too. Otherwise going from "help" to such a route and
    // back would look like no change, and the return to "help" would go unreported.
    lastTopKey.current = key;
    const name = topRouteName(state);
    if (name !== undefined && isNamedRoute(name)) {
      // Logging is not awaited and a rejected call is swallowed, so failing analytics cannot hold
      // up navigation.
      void platform()
        .analytics.logScreenView(name)
        .catch(() => undefined);
    }
  }, []);

  // The initial route arrives through onReady, since onStateChange fires only for later changes.
  // Transition options are computed per route instance, so an opener's params can override the
  // table's default.
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: () => 'Galdrin' }}
      onReady={() => onStateChange(navigationRef.getRootState())}
      onStateChange={onStateChange}
    >
      <UiHostsProvider>
        <Stack.Navigator
          initialRouteName="_root"
          screenLayout={pageLayout}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        >
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={ROUTE_TABLE[name].screen}
              options={({ route }) => ({ animation: animationOf(name, route.params) })}
            />
          ))}
        </Stack.Navigator>
      </UiHostsProvider>
    </NavigationContainer>
  );
}
