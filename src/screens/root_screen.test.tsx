/*
 * Mounts the real navigator over a fake platform and checks that one route remains once the root
 * screen has decided where to go. Each case calls setUp first, which installs the platform and
 * builds the providers that renderApp hands to the tree. Fake and providers sit in module
 * variables, so a test can spy on them between the two calls. The outcome is read through stack(),
 * from the shared navigationRef.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { setPlatformForTests, type LocationPermission } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppManager } from '../managers/app_manager';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import { PointsProvider } from '../providers/points_provider';
import { AppObjectsProvider } from '../providers/provider_hooks';
import { AppNavigator, navigationRef } from '../root/navigation';
import { loadLocalizations, OfflineServerManager, topAnimation } from '../test_support/render_app';
import { AppLocalizationsContext } from '../root/app_localization';

// The root screen's own routing is under test: the screens it opens stand in as plain pages.
jest.mock('./location_permission_screen', () => ({ LocationPermissionScreen: () => null }));
// A page that renders null leaves nothing to query, so the tests go by route names in the
// navigation state.
jest.mock('./tab_bar_screen', () => ({ TabBarScreen: () => null }));
jest.mock('./favorites_tab_bar_screen', () => ({ FavoritesTabBarScreen: () => null }));

let fake: FakePlatform;
let authProvider: AuthProvider;
let pointsProvider: PointsProvider;
let locationProvider: LocationProvider;

/**
 * Omitted options describe the good case: setUp({}) means permission "whileInUse" and nothing
 * stored. The platform is installed before the providers are built, so a lookup made during
 * construction already finds this fake.
 */
async function setUp(options: {
  permission?: LocationPermission;
  serviceEnabled?: boolean;
  preferences?: Record<string, string | boolean | number>;
}) {
  fake = createFakePlatform({
    geolocation: { permission: options.permission ?? 'whileInUse', serviceEnabled: options.serviceEnabled },
    preferences: options.preferences,
  });
  setPlatformForTests(fake);
  // The screens it redirects to talk to no backend here.
  const serverManager = new OfflineServerManager();
  authProvider = new AuthProvider({ serverManager });
  pointsProvider = new PointsProvider(authProvider, { serverManager });
  locationProvider = new LocationProvider();
  // The sign-in state stream's first event (nobody signed in) comes before the app is shown.
  await authProvider.nextRegistrationOutcome();
}

// The points provider is disposed before the auth provider it was constructed with, and the
// platform is cleared last, so the fake is still installed while they shut down.
afterEach(() => {
  act(() => {
    pointsProvider.dispose();
    locationProvider.dispose();
    authProvider.dispose();
  });
  setPlatformForTests(null);
});

/**
 * The await inside the JSX runs while the element is being built, so the texts are loaded before
 * render is called.
 */
async function renderApp() {
  await render(
    <AppObjectsProvider objects={[pointsProvider, authProvider, locationProvider, new AppManager(false)]}>
      <AppLocalizationsContext.Provider value={await loadLocalizations()}>
        <AppNavigator />
      </AppLocalizationsContext.Provider>
    </AppObjectsProvider>,
  );
}

/**
 * Without a root state this gives an empty list, so waitFor sees a mismatch and tries again.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('root screen', () => {
  // Rows without a permission run as granted, so in the last one only the switched-off service
  // leads to the permission screen.
  it.each([
    ['granted, nothing stored', { permission: 'whileInUse' as const }, '_tab_bar'],
    ['granted, "favorites" stored', { preferences: { lastScreen: 'favorites' } }, '_favorites_tab_bar'],
    ['granted, an empty text stored', { preferences: { lastScreen: '' } }, '_favorites_tab_bar'],
    ['granted, "home" stored', { preferences: { lastScreen: 'home' } }, '_tab_bar'],
    ['first launch', { permission: 'denied' as const }, '_location_permission'],
    [
      'denied after asking',
      { permission: 'denied' as const, preferences: { isPermissionsAsked: true } },
      '_location_permission',
    ],
    ['location services off', { serviceEnabled: false }, '_location_permission'],
  ])(
    '%s: replaces itself by the target, without a transition and leaving no way back',
    async (_name, options, target) => {
      await setUp(options);
      await renderApp();
      expect(screen.getByTestId('root-spinner')).toBeTruthy();
      // Comparing with a one-element list proves the replacement: a push would leave the root
      // route beneath the target.
      await waitFor(() => expect(stack()).toEqual([target]));
      expect(topAnimation(navigationRef)).toBe('none');
      expect(screen.queryByTestId('root-spinner')).toBeNull();
    },
  );

  it('refreshes the user only when location is granted', async () => {
    await setUp({ permission: 'denied' });
    // The spy sits on the prototype and would outlive this test's provider, hence the restore at
    // the end.
    const refresh = jest.spyOn(AuthProvider.prototype, 'refreshUser');
    await renderApp();
    await waitFor(() => expect(stack()).toEqual(['_location_permission']));
    // Checked after the redirect, because before it the refresh might simply not have been reached
    // yet.
    expect(refresh).not.toHaveBeenCalled();
    refresh.mockRestore();
  });

  it('goes on to the shell when the user refresh or the last-screen read fails', async () => {
    await setUp({ preferences: { lastScreen: 'favorites' } });
    // Both failures happen in one run. The rejected refresh is swallowed, then the rejected read
    // leaves the default "home", so the result is the tab bar although "favorites" is stored.
    jest.spyOn(authProvider, 'refreshUser').mockRejectedValue(new Error('offline'));
    jest.spyOn(fake.preferences, 'getString').mockRejectedValue(new Error('store broken'));
    await renderApp();
    await waitFor(() => expect(stack()).toEqual(['_tab_bar']));
  });

  it('opens the permission screen when the status query fails', async () => {
    await setUp({});
    // Permission is granted by default here, so only the rejected query can lead to the permission
    // screen.
    jest.spyOn(fake.geolocation, 'checkPermission').mockRejectedValue(new Error('no service'));
    await renderApp();
    await waitFor(() => expect(stack()).toEqual(['_location_permission']));
  });

  it('does not ask the status again when the signed-in user changes while the spinner shows', async () => {
    await setUp({});
    // Keeps the resolve function of the pending refresh, which holds the screen on its spinner
    // until the test lets it go on.
    let release: () => void = () => undefined;
    const refresh = jest
      .spyOn(authProvider, 'refreshUser')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const status = jest.spyOn(fake.geolocation, 'checkPermission');
    await renderApp();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Two notifications in separate act calls give two separate rebuilds. If a rebuild asked for
    // the status, the count would be 3 instead of 1.
    await act(async () => authProvider.notifyListeners());
    await act(async () => authProvider.notifyListeners());
    expect(status).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await waitFor(() => expect(stack()).toEqual(['_tab_bar']));
  });
});
