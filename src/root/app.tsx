import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform, type Unsubscribe } from '../platform';
import { AppObjectsProvider } from '../providers/provider_hooks';
import { createAppObjects, providedObjects, type AppObjects } from './app_objects';
import { AppLocalizationsContext, AppLocalizationsDelegate, type AppLocalizations } from './app_localization';
import { ErrorBoundary } from './error_boundary';
import { resolveAppLocale } from './locale_resolution';
import { AppNavigator } from './navigation';
import { colors } from './theme_data';

export interface MyAppProps {
  /** Whether the list screens may offer the review prompt. */
  readonly isShowReview: boolean;
}

/**
 * The start-up steps, in order; the first frame does not wait for them. A failing step ends them
 * there, silently. Gives what the root cancels when it goes away.
 */
export async function _configure(objects: AppObjects, subscriptions: Unsubscribe[]): Promise<void> {
  try {
    await objects.launchCountManager.increment();
    subscriptions.push(
      platform().messaging.configure({
        onLaunch: () => console.log('onLaunch'),
        onMessage: () => console.log('onMessage'),
        onResume: () => console.log('onResume'),
      }),
    );
    void objects.pushManager.updateToken();
    subscriptions.push(objects.pushManager.subscribeToTokenRefresh());
  } catch {
    // The app goes on without the later steps.
  }
}

/** Loads the texts of the app's locale; the frame shows nothing until they are in. */
function useAppLocalizations(): AppLocalizations | null {
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    let active = true;
    const delegate = new AppLocalizationsDelegate();
    const locale = resolveAppLocale(platform().locale.preferredLocales());
    delegate
      .load(locale)
      .then((loaded) => {
        if (active) setLocalizations(loaded);
      })
      .catch((error: unknown) => platform().crashReporter.recordError(error, true));
    return () => {
      active = false;
    };
  }, []);
  return localizations;
}

export function MyApp({ isShowReview }: MyAppProps) {
  const [objects] = useState(() => createAppObjects({ isShowReview }));
  const localizations = useAppLocalizations();

  useEffect(() => {
    const subscriptions: Unsubscribe[] = [];
    void _configure(objects, subscriptions);
    return () => {
      // The token-refresh subscription first, then the push manager.
      for (const unsubscribe of subscriptions.reverse()) unsubscribe();
      objects.pushManager.dispose();
    };
  }, [objects]);

  useEffect(
    () => () => {
      objects.pointsProvider.dispose();
      objects.authProvider.dispose();
      objects.locationProvider.dispose();
    },
    [objects],
  );

  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppObjectsProvider objects={providedObjects(objects)}>
          <Frame localizations={localizations}>
            <AppNavigator />
          </Frame>
        </AppObjectsProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

function Frame({ localizations, children }: { localizations: AppLocalizations | null; children: ReactNode }) {
  if (localizations === null) {
    return <View style={styles.page} testID="app-loading" />;
  }
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
