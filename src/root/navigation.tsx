/*
 * Builds the app's one native stack and reports the route on top to analytics. The list of route
 * names yields both the screens and the web addresses, so a name added there reaches both. State
 * changes and the ready event pass through one callback, which remembers the key of the last top
 * route and ignores changes that leave it on top.
 */
import { NavigationContainer, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

import { platform } from '../platform';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { screenOf } from '../screens/registry';
import { UiHostsProvider } from './dialog_host';
import { navigationRef } from './navigation_ref';
import { isNamedRoute, ROUTE_NAMES, WEB_PATHS, type RootStackParamList, type RouteName } from './routes';
import { colors } from './theme_data';

export { navigationRef } from './navigation_ref';

/**
 * Created once, outside render: a new stack per render would be a new component type and remount
 * the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root screen's redirects come in without a transition. */
const DEFAULT_ANIMATIONS: Partial<Record<RouteName, 'none'>> = {
  _tab_bar: 'none',
  _favorites_tab_bar: 'none',
  _location_permission: 'none',
};

// The continuation after a sign-in is a route of its own: it goes into the address as JSON.
const continuationParams = {
  stringify: { nextRoute: (value: unknown) => JSON.stringify(value) },
  parse: { nextRoute: (value: string): unknown => JSON.parse(value) },
};

/**
 * The sign-in paths have no slot for `nextRoute`, so it travels in the query string.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      ROUTE_NAMES.map((name) => [
        name,
        name === 'login' || name === 'signup'
          ? { path: WEB_PATHS[name], ...continuationParams }
          : WEB_PATHS[name],
      ]),
    ) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
  },
};

/** The name of the page route on top of the stack (a shell's tabs are not page routes). */
export function topRouteName(state: NavigationState | undefined): string | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index]?.name;
}

/**
 * The key tells apart two routes of the same name, which `topRouteName` cannot.
 */
function topRouteKey(state: NavigationState | undefined): string | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index]?.key;
}

export function AppNavigator() {
  const lastTopKey = useRef<string | undefined>(undefined);

  // The analytics observer: every push, replacement and pop reports the name of the route then on top.
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    // A change of params or of a nested tab keeps the key and reports nothing.
    const key = topRouteKey(state);
    if (key === lastTopKey.current) return;
    // Stored for internal routes too: "help", then an internal route, then back reports "help"
    // twice.
    lastTopKey.current = key;
    const name = topRouteName(state);
    // A failed report is dropped, so analytics cannot disturb navigation or leave an unhandled
    // rejection.
    if (name !== undefined && isNamedRoute(name)) {
      void platform()
        .analytics.logScreenView(name)
        .catch(() => undefined);
    }
  }, []);

  // The container does not call `onStateChange` for its initial state, so `onReady` passes that
  // in.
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
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        >
          {ROUTE_NAMES.map((name) => {
            // The registry's animation wins over the table above: without one, "_tab_bar" gets
            // "none" and "help" gets "default".
            const entry = screenOf(name);
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={entry?.component ?? PlaceholderScreen}
                options={{ animation: entry?.animation ?? DEFAULT_ANIMATIONS[name] ?? 'default' }}
              />
            );
          })}
        </Stack.Navigator>
      </UiHostsProvider>
    </NavigationContainer>
  );
}
