import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';

import type { AppManager } from '../managers/app_manager';
import { ServerManager } from '../managers/server/server_manager';
import { ServerUser } from '../models/server_user';
import type { UpdateUser } from '../models/update_user';
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fakes';
import type { AuthProvider } from '../providers/auth_provider';
import type { LocationProvider } from '../providers/location_provider';
import type { PointsProvider } from '../providers/points_provider';
import { AppObjectsProvider } from '../providers/provider_hooks';
import {
  AppLocalizations,
  AppLocalizationsContext,
  localeTag,
  type AppLocale,
  type LocalizationAssetLoader,
} from '../root/app_localization';
import { createAppObjects, providedObjects } from '../root/app_objects';
import { UiHostsProvider } from '../root/dialog_host';
import { pageLayout } from '../root/page_layout';
import { animationOf, ROUTE_NAMES } from '../root/route_table';
import type { RootStackParamList, RouteName } from '../root/routes';
import { PlaceholderScreen } from './placeholder_screen';

// Renders a screen inside the app's real providers, hosts and navigation, with the platform fakes.
// Every harness still open after a test is cleaned up then.

const ASSETS = path.resolve(__dirname, '../../assets/json');

/** The texts of a locale, read from the asset files (Jest cannot run the bundler's chunk loading). */
export const assetsFromDisk: LocalizationAssetLoader = (tag) =>
  Promise.resolve(JSON.parse(readFileSync(path.join(ASSETS, `${tag}.json`), 'utf8')) as unknown);

export async function loadLocalizations(
  locale: AppLocale = { languageCode: 'en', countryCode: '' },
): Promise<AppLocalizations> {
  const localizations = new AppLocalizations(locale, assetsFromDisk);
  await localizations.load();
  return localizations;
}

export interface RenderScreenOptions {
  /** The route under which the screen is shown. */
  readonly routeName: RouteName;
  readonly params?: Readonly<Record<string, unknown>>;
  /** Screens for other routes; every other route shows a placeholder. */
  readonly otherScreens?: Partial<Record<RouteName, ComponentType>>;
  readonly platform?: FakePlatformOptions;
  readonly locale?: AppLocale;
  /** The client every provider uses, for example one of a local backend in the test. */
  readonly serverManager?: ServerManager;
  /** Signs this user in before the screen is shown (a fake account with this backend record). */
  readonly signedInUser?: { readonly email: string; readonly serverUser?: Readonly<Record<string, string>> };
  readonly isShowReview?: boolean;
  /**
   * How long the clean-up after the test first lets the screen's timed work (such as a list's
   * delayed first fetch) end, before the providers go.
   */
  readonly settleMs?: number;
}

export interface AppHarness {
  readonly platform: FakePlatform;
  readonly authProvider: AuthProvider;
  readonly pointsProvider: PointsProvider;
  readonly locationProvider: LocationProvider;
  readonly appManager: AppManager;
  readonly localizations: AppLocalizations;
  readonly navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The names of the routes on the stack, bottom first. */
  stack(): string[];
  /** The transition the page on top came in with. */
  topAnimation(): string | undefined;
  /** Disposes the providers and puts the real platform back; the test's end does it when not called. */
  cleanUp(): void;
}

const open = new Map<AppHarness, number>();

afterEach(async () => {
  for (const [harness, settleMs] of open) {
    if (settleMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, settleMs)));
    harness.cleanUp();
  }
});

/** Presses the element with this test id and lets what the press starts settle. */
export async function press(testId: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
}

/** The text of the message bar shown now, or undefined when none shows. */
export function messageBarText(): string | undefined {
  return screen.queryByTestId('message_bar_text')?.props.children as string | undefined;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A client for screen tests without a backend: update-user answers with a record built from the
 * request, every other request fails as if the network were down.
 */
export class OfflineServerManager extends ServerManager {
  constructor(private readonly recordFields: Readonly<Record<string, string>> = {}) {
    super({
      host: '127.0.0.1:9',
      scheme: 'http',
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    });
  }

  override async updateUser(update: UpdateUser): Promise<ServerUser> {
    return serverUserFor(update.firebaseId, update.email, this.recordFields);
  }
}

/** A backend record for a signed-in test user. */
export function serverUserFor(uid: string, email: string, fields: Readonly<Record<string, string>> = {}) {
  return ServerUser.fromJson({
    id: '1',
    firebaseId: uid,
    email,
    isFacebook: '0',
    isPushOn: '0',
    speedLimit: '10',
    speedUnit: 'mps',
    distanceUnit: 'kilometers',
    mapType: 'roadmap',
    ...fields,
  });
}

/** The transition the page on top of a navigator came in with. */
export function topAnimation(navigation: { getCurrentOptions(): object | undefined }): string | undefined {
  return (navigation.getCurrentOptions() as { animation?: string } | undefined)?.animation;
}

export async function renderScreen(Screen: ComponentType, options: RenderScreenOptions): Promise<AppHarness> {
  const platform = createFakePlatform(options.platform);
  setPlatformForTests(platform);
  const localizations = await loadLocalizations(options.locale);
  const serverManager = options.serverManager ?? new OfflineServerManager(options.signedInUser?.serverUser);
  const objects = createAppObjects({ isShowReview: options.isShowReview ?? true, serverManager });
  const { authProvider, pointsProvider, locationProvider, appManager } = objects;
  await authProvider.nextRegistrationOutcome();
  if (options.signedInUser !== undefined) {
    const { email } = options.signedInUser;
    platform.auth.addAccount({ email, password: 'secret123' });
    const outcome = authProvider.nextRegistrationOutcome();
    await platform.auth.signInWithEmailAndPassword(email, 'secret123');
    const registered = await outcome;
    if (registered.kind !== 'signedIn') {
      throw new Error(
        `The test user was not registered: ${String((registered as { error?: unknown }).error)}`,
      );
    }
  }
  const navigation = createNavigationContainerRef<RootStackParamList>();

  await render(
    <AppObjectsProvider objects={providedObjects(objects)}>
      <AppLocalizationsContext.Provider value={localizations}>
        <NavigationContainer ref={navigation}>
          <UiHostsProvider browser={null}>
            <Stack.Navigator
              initialRouteName={options.routeName}
              screenOptions={{ headerShown: false }}
              screenLayout={pageLayout}
            >
              {ROUTE_NAMES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={
                    name === options.routeName ? Screen : (options.otherScreens?.[name] ?? PlaceholderScreen)
                  }
                  initialParams={name === options.routeName ? options.params : undefined}
                  options={({ route }) => ({ animation: animationOf(name, route.params) })}
                />
              ))}
            </Stack.Navigator>
          </UiHostsProvider>
        </NavigationContainer>
      </AppLocalizationsContext.Provider>
    </AppObjectsProvider>,
  );

  const harness: AppHarness = {
    platform,
    authProvider,
    pointsProvider,
    locationProvider,
    appManager,
    localizations,
    navigation,
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    topAnimation: () => topAnimation(navigation),
    cleanUp: () => {
      if (!open.delete(harness)) return;
      act(() => {
        pointsProvider.dispose();
        locationProvider.dispose();
        authProvider.dispose();
        objects.pushManager.dispose();
      });
      setPlatformForTests(null);
    },
  };
  open.set(harness, options.settleMs ?? 0);
  return harness;
}

export { localeTag };
