/*
 * Wraps a code loader in a component that shows a blank page while loading, then the loaded
 * screen, or a failure page with a retry. The loaded component and the pending promise live in the
 * closure of one lazyScreen call, so every mount of the returned component shares them. Each call
 * makes a new component type with its own cache, so call it once per screen, outside rendering.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from './app_localization';
import { colors } from './theme_data';
import { FailedPage } from '../widgets/views/failed_page';

/**
 * A screen whose code is loaded when it is first opened, so that the web build's first screen
 * does not wait for it. Until then the page stays blank; a failed download offers to try again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const loadOnce = () => {
    // A promise that succeeded is kept, so mounts that overlap or follow share one load.
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Without this the rejected promise would be handed out again and no retry could succeed.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen() {
    // The component is itself a function, so it is wrapped: passed bare, React would call it as
    // the initializer.
    const [component, setComponent] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component !== null) return;
      let mounted = true;
      // The setter needs the same wrapping, or React would call the component as a state updater.
      loadOnce().then(
        (next) => mounted && setComponent(() => next),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [component, attempt]);

    if (component !== null) {
      const Screen = component;
      return <Screen />;
    }
    return failed ? (
      <LoadFailed
        onRetry={() => {
          // Brings the blank page back; the new attempt number then makes the effect run again.
          setFailed(false);
          setAttempt((value) => value + 1);
        }}
      />
    ) : (
      <View testID="lazy_screen-loading" style={styles.page} />
    );
  }
  return LazyScreen;
}

function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const l = useLocalizations();
  return (
    <FailedPage
      testID="lazy_screen-failed"
      action={{ testID: 'lazy_screen-retry', text: l.refresh, onPressed: onRetry }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
