/*
 * Drives the real app navigator and the route observer against a fake platform. The first test
 * mounts AppNavigator inside its providers, moves it from outside through the shared
 * navigationRef, and reads back the screen views recorded by the fake's analytics. The second
 * builds a two-route stack of its own, so the observer's callbacks can be counted apart from the
 * app's screens. The fake and the auth provider are rebuilt before each test and taken down after
 * it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppManager } from '../managers/app_manager';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import { PointsProvider } from '../providers/points_provider';
import { AppObjectsProvider } from '../providers/provider_hooks';
import { loadLocalizations, OfflineServerManager } from '../test_support/render_app';
import { AppLocalizationsContext } from './app_localization';
import { AppNavigator, navigationRef } from './navigation';
import { useRouteAware } from './route_observer';

let fake: FakePlatform;
let authProvider: AuthProvider;

function Detail() {
  return <Text>detail</Text>;
}

beforeEach(async () => {
  // Location denied: the root screen goes to the permission screen and stays out of the way.
  fake = createFakePlatform({ geolocation: { permission: 'denied' } });
  // The fake goes in before the provider is constructed, so a platform lookup made from here on
  // finds it.
  setPlatformForTests(fake);
  authProvider = new AuthProvider();
  await authProvider.nextRegistrationOutcome();
});

afterEach(() => {
  // The provider is disposed while the fake is still installed.
  authProvider.dispose();
  setPlatformForTests(null);
});

describe('app navigation', () => {
  it('starts on the root route and reports only named routes as screen views', async () => {
    const serverManager = new OfflineServerManager();
    const pointsProvider = new PointsProvider(authProvider, { serverManager });
    const locationProvider = new LocationProvider();
    const view = await render(
      <AppObjectsProvider objects={[pointsProvider, authProvider, locationProvider, new AppManager(false)]}>
        <AppLocalizationsContext.Provider value={await loadLocalizations()}>
          <AppNavigator />
        </AppLocalizationsContext.Provider>
      </AppObjectsProvider>,
    );
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('_location_permission-screen')).toBeTruthy());
    // Both "_root" and "_location_permission" start with an underscore, so reaching the permission
    // screen has recorded nothing yet.
    expect(fake.analytics.screenViews).toEqual([]);

    // Each step has its own act, so one state change is handled before the next one is dispatched.
    await act(async () => navigationRef.dispatch(StackActions.replace('_tab_bar')));
    await act(async () => navigationRef.navigate('help'));
    await act(async () => navigationRef.navigate('write_us'));
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.dispatch(StackActions.replace('_location_permission')));

    // The replacement by "_tab_bar" reports nothing, then the two pushes report "help" and
    // "write_us". Going back uncovers "help", whose key differs from the last one seen, so it is
    // reported a second time. The final replacement again leads to an underscore name and adds
    // nothing.
    expect(fake.analytics.screenViews).toEqual(['help', 'write_us', 'help']);
    // The tree goes first, so no mounted screen is still using the providers when they are
    // disposed.
    view.unmount();
    act(() => {
      pointsProvider.dispose();
      locationProvider.dispose();
    });
  });
});

describe('route observer', () => {
  it('tells a screen once that it was pushed and each time the route above it is popped', async () => {
    const events: string[] = [];
    function Watcher() {
      useRouteAware({ didPush: () => events.push('push'), didPopNext: () => events.push('popNext') });
      return <Text>watcher</Text>;
    }
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="list" component={Watcher} />
          <Stack.Screen name="detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The stack's initial route counts as pushed: didPush comes from the mount effect and needs no
    // navigation.
    expect(events).toEqual(['push']);
    await act(async () => ref.navigate('detail'));
    // Being covered only sets the observer's flag; nothing is called until the page is uncovered.
    expect(events).toEqual(['push']);
    await act(async () => ref.goBack());
    await act(async () => ref.navigate('detail'));
    await act(async () => ref.goBack());
    // Two round trips give two "popNext" entries and no second "push", because the list stays
    // mounted under the detail page.
    expect(events).toEqual(['push', 'popNext', 'popNext']);
  });
});
