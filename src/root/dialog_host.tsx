import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { BrowserWindow } from './browser_back_guard';
import { DialogStack, type DialogHandle, type DialogPresenter } from './dialog_stack';
import { MessageBarHost, MessageBarOutlet } from './message_bar_host';

const DialogPresenterContext = createContext<DialogStack | null>(null);
const DialogHandleContext = createContext<DialogHandle<unknown> | null>(null);

function defaultBrowser(): BrowserWindow | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
}

export interface DialogHostProps {
  readonly children?: ReactNode;
  /** The browser whose back button and Escape key the host answers; null for none (devices). */
  readonly browser?: BrowserWindow | null;
}

/**
 * The one place dialogs are shown, over the whole app. It owns the back key while a dialog
 * shows: the key closes a dismissible dialog with no result and never the page beneath.
 */
export function DialogHost({ children, browser = defaultBrowser() }: DialogHostProps) {
  const [stack] = useState(() => new DialogStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const hasDialog = entries.length > 0;

  // Registered when a dialog opens, after the navigator's listener, so it is asked first.
  // The web has no back key of its own (and warns when asked): the browser guard answers there.
  useEffect(() => {
    if (!hasDialog || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', stack.handleBack);
    return () => subscription.remove();
  }, [hasDialog, stack]);

  useEffect(() => (browser === null ? undefined : stack.attachBrowser(browser)), [browser, stack]);

  // The web has no accessibility-hiding props: an inert page can be neither focused nor read.
  const page = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = page.current as unknown as { inert?: boolean } | null;
    if (element !== null) element.inert = hasDialog;
  }, [hasDialog]);

  return (
    <DialogPresenterContext.Provider value={stack}>
      <View style={styles.fill}>
        <View
          ref={page}
          style={styles.fill}
          importantForAccessibility={hasDialog ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={hasDialog}
        >
          {children}
        </View>
        {entries.map((entry, index) => {
          const isTop = index === entries.length - 1;
          return (
            <View
              key={entry.key}
              style={styles.layer}
              importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!isTop}
              accessibilityViewIsModal={isTop}
            >
              <Pressable
                testID="dialog_barrier"
                style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
                onPress={() => stack.dismiss(entry.key)}
                accessible={false}
                tabIndex={-1}
                importantForAccessibility="no"
              />
              <View style={entry.placement === 'center' ? styles.centered : styles.free}>
                <DialogHandleContext.Provider value={entry.handle}>
                  {entry.element}
                </DialogHandleContext.Provider>
              </View>
            </View>
          );
        })}
      </View>
    </DialogPresenterContext.Provider>
  );
}

export interface UiHostsProviderProps {
  readonly children?: ReactNode;
  readonly browser?: BrowserWindow | null;
}

/**
 * The dialog host and the message bar host, mounted once at the root of the app. The bar is
 * drawn over the pages and under the dialogs; pages and dialogs alike can show one.
 */
export function UiHostsProvider({ children, browser }: UiHostsProviderProps) {
  return (
    <MessageBarHost drawsBar={false}>
      <DialogHost browser={browser}>
        <View style={styles.fill}>
          {children}
          <MessageBarOutlet />
        </View>
      </DialogHost>
    </MessageBarHost>
  );
}

/** Shows dialogs: `showDialog` and `openDialog` of the app's dialog host. */
export function useDialogHost(): DialogPresenter {
  const stack = useContext(DialogPresenterContext);
  if (stack === null) {
    throw new Error('useDialogHost is used outside a DialogHost');
  }
  return stack;
}

/** The handle of the dialog this view is shown in. */
export function useDialogHandle<T>(): DialogHandle<T> {
  const handle = useContext(DialogHandleContext);
  if (handle === null) {
    throw new Error('useDialogHandle is used outside a dialog of the DialogHost');
  }
  return handle as DialogHandle<T>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The layers let touches through wherever no dialog or barrier is drawn.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  centered: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  free: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
