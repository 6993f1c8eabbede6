import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform, type Unsubscribe } from '../platform';
import { AppObjectsProvider } from '../providers/provider_hooks';
import { createAppObjects, providedObjects, type AppObjects } from './app_objects';
import {
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  localeTag,
  SUPPORTED_LOCALES,
  type AppLocale,
  type AppLocalizations,
} from './app_localization';
import { ErrorBoundary } from './error_boundary';
import { resolveAppLocale } from './locale_resolution';
import { AppNavigator } from './navigation';
import { colors } from './theme_data';

export interface MyAppProps {
  /** Whether the list screens may offer the review prompt. */
  readonly isShowReview: boolean;
}

/** What the start-up steps leave registered; whatever arrives after the root went is undone at once. */
class StartUpSubscriptions {
  private disposed = false;
  private readonly held: Unsubscribe[] = [];

  get isDisposed(): boolean {
    return this.disposed;
  }

  hold(unsubscribe: Unsubscribe): void {
    if (this.disposed) {
      unsubscribe();
    } else {
      this.held.push(unsubscribe);
    }
  }

  /** Cancels what is held, the latest first: the token-refresh subscription before the handlers. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.held.splice(0).reverse()) unsubscribe();
  }
}

/**
 * The start-up steps, in order; the first frame does not wait for them. A failing step ends them
 * there, silently, and so does the root going away while a step is awaited.
 */
async function _configure(objects: AppObjects, subscriptions: StartUpSubscriptions): Promise<void> {
  try {
    await objects.launchCountManager.increment();
    if (subscriptions.isDisposed) return;
    subscriptions.hold(
      platform().messaging.configure({
        onLaunch: () => console.log('onLaunch'),
        onMessage: () => console.log('onMessage'),
        onResume: () => console.log('onResume'),
      }),
    );
    void objects.pushManager.updateToken();
    subscriptions.hold(objects.pushManager.subscribeToTokenRefresh());
  } catch {
    // The app goes on without the later steps.
  }
}

type Texts =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly localizations: AppLocalizations }
  | { readonly kind: 'failed' };

const ENGLISH: AppLocale = SUPPORTED_LOCALES[0];

/** The texts of `locale`, else the English ones; each failure is reported. */
async function loadWithFallback(delegate: AppLocalizationsDelegate, locale: AppLocale): Promise<Texts> {
  const report = (error: unknown) => platform().crashReporter.recordError(error, false);
  try {
    return { kind: 'ready', localizations: await delegate.load(locale) };
  } catch (error) {
    report(error);
  }
  if (localeTag(locale) === localeTag(ENGLISH)) return { kind: 'failed' };
  try {
    return { kind: 'ready', localizations: await delegate.load(ENGLISH) };
  } catch (error) {
    report(error);
    return { kind: 'failed' };
  }
}

/**
 * Loads the texts of the app's locale, and again whenever the device's language changes to
 * another locale of the app. The frame shows nothing until they are in.
 */
function useAppLocalizations(): { readonly texts: Texts; readonly retry: () => void } {
  const [texts, setTexts] = useState<Texts>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let disposed = false;
    let latest = 0;
    let requestedTag = '';
    const delegate = new AppLocalizationsDelegate();
    const loadDeviceLocale = () => {
      const locale = resolveAppLocale(platform().locale.preferredLocales());
      if (localeTag(locale) === requestedTag) return;
      requestedTag = localeTag(locale);
      latest += 1;
      const request = latest;
      // Only the latest language's texts are shown, whichever load ends last.
      void loadWithFallback(delegate, locale).then((loaded) => {
        if (!disposed && request === latest) setTexts(loaded);
      });
    };
    loadDeviceLocale();
    const stopListening = platform().locale.listen(loadDeviceLocale);
    return () => {
      disposed = true;
      stopListening();
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setTexts({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { texts, retry };
}

export function MyApp({ isShowReview }: MyAppProps) {
  const [objects] = useState(() => createAppObjects({ isShowReview }));
  const { texts, retry } = useAppLocalizations();

  useEffect(() => {
    const subscriptions = new StartUpSubscriptions();
    void _configure(objects, subscriptions);
    return () => {
      // The token-refresh subscription first, then the push manager.
      subscriptions.dispose();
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
          <Frame texts={texts} onRetry={retry}>
            <AppNavigator />
          </Frame>
        </AppObjectsProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

interface FrameProps {
  readonly texts: Texts;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

function Frame({ texts, onRetry, children }: FrameProps) {
  if (texts.kind === 'loading') {
    return <View style={styles.page} testID="app-loading" />;
  }
  if (texts.kind === 'failed') {
    // No texts of any language are in: a plain control, the one word the app holds itself.
    return (
      <View style={[styles.page, styles.centered]}>
        <Pressable
          testID="app-texts-retry"
          role="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <AppLocalizationsContext.Provider value={texts.localizations}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centered: { alignItems: 'center', justifyContent: 'center' },
  retry: {
    minWidth: 88,
    minHeight: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  retryText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
