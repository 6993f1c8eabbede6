import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
} from 'react-native';

import { MessageBarHost, MessageBarOutlet } from './message_bar_host';

/** How a dialog is shown. */
export interface DialogOptions {
  /**
   * Whether a tap outside, the back key, the browser's back button and Escape close it with no
   * result. Default true; the loading dialog is the one that is not.
   */
  readonly dismissible?: boolean;
  /** The colour over the page beneath; menus use a clear one. */
  readonly barrierColor?: string;
  /** "center" puts the view in the middle of the screen; "free" leaves the whole screen to it. */
  readonly placement?: 'center' | 'free';
}

/** One shown dialog. */
export interface DialogHandle<T> {
  /** Closes this dialog, wherever it is in the stack, with `value`; later calls do nothing. */
  close(value?: T): void;
  /** The value the dialog closed with, or undefined when it was dismissed. */
  readonly closed: Promise<T | undefined>;
}

/** The view of a dialog, or a function that builds it with its own handle. */
export type DialogView<T> = ReactElement | ((dialog: DialogHandle<T>) => ReactElement);

export interface DialogPresenter {
  /** Shows a dialog over everything and gives its handle at once. */
  openDialog<T>(view: DialogView<T>, options?: DialogOptions): DialogHandle<T>;
  /** Shows a dialog and waits until it closes: its value, or undefined when dismissed. */
  showDialog<T>(view: DialogView<T>, options?: DialogOptions): Promise<T | undefined>;
}

/** The parts of the browser window that the back-button guard uses. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(
    type: 'popstate' | 'keydown',
    listener: (event: Event) => void,
    options?: boolean | AddEventListenerOptions,
  ): void;
  removeEventListener(
    type: 'popstate' | 'keydown',
    listener: (event: Event) => void,
    options?: boolean | EventListenerOptions,
  ): void;
}

/** The dim barrier of an ordinary dialog (black at 54 %). */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

interface DialogEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly placement: 'center' | 'free';
  readonly handle: DialogHandle<unknown>;
}

// Marks the history entry pushed under a dialog, next to the navigator's own state.
const DIALOG_HISTORY_KEY = '__galdrinDialog';

/**
 * Puts an entry of ours on top of the browser history while a dialog shows, so that the back
 * button pops it instead of the page's entry and the page beneath stays where it is.
 */
class BrowserBackGuard {
  private armed = false;
  private ownPops = 0;
  private wantArmed = false;
  private settled: (() => void)[] = [];

  constructor(
    private readonly browser: BrowserWindow,
    private readonly onBack: () => void,
  ) {}

  attach(): () => void {
    // Capturing: browsers run capturing listeners of the window first, so the navigator's
    // own popstate listener never hears a pop that belongs to a dialog.
    const onPopState = (event: Event) => this.onPopState(event);
    const onKeyDown = (event: Event) => {
      if ((event as KeyboardEvent).key === 'Escape' && this.wantArmed) {
        event.preventDefault();
        this.onBack();
      }
    };
    this.browser.addEventListener('popstate', onPopState, true);
    this.browser.addEventListener('keydown', onKeyDown);
    return () => {
      this.browser.removeEventListener('popstate', onPopState, true);
      this.browser.removeEventListener('keydown', onKeyDown);
    };
  }

  /** A dialog shows. */
  arm(): void {
    this.wantArmed = true;
    // While a pop of ours is on its way, the entry is pushed again once it has arrived.
    if (!this.armed && this.ownPops === 0) this.push();
  }

  /** No dialog is left; resolves once the browser is back on the page's own entry. */
  disarm(): Promise<void> {
    this.wantArmed = false;
    if (this.armed) {
      this.armed = false;
      this.ownPops += 1;
      this.browser.history.back();
    }
    if (this.ownPops === 0) return Promise.resolve();
    return new Promise((resolve) => this.settled.push(resolve));
  }

  private push(): void {
    const state = this.browser.history.state;
    const pageState = typeof state === 'object' && state !== null ? state : {};
    // Keeps the page's state (the navigator finds its entries by it) and the same address.
    this.browser.history.pushState(
      { ...pageState, [DIALOG_HISTORY_KEY]: true },
      '',
      this.browser.location.href,
    );
    this.armed = true;
  }

  private onPopState(event: Event): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      event.stopImmediatePropagation();
      if (this.ownPops === 0) {
        if (this.wantArmed) this.push();
        const settled = this.settled;
        this.settled = [];
        settled.forEach((resolve) => resolve());
      }
      return;
    }
    if (!this.armed) return;
    // The user pressed back: the browser has left our entry for the page's one.
    this.armed = false;
    event.stopImmediatePropagation();
    this.onBack();
  }
}

/** The dialogs shown now, bottom first, and the operations on them. */
class DialogStack implements DialogPresenter {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private guard: BrowserBackGuard | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly DialogEntry[] => this.entries;

  readonly openDialog = <T,>(view: DialogView<T>, options: DialogOptions = {}): DialogHandle<T> => {
    const key = this.nextKey;
    this.nextKey += 1;
    let resolveClosed: (value: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    let open = true;
    const handle: DialogHandle<T> = {
      closed,
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.setEntries(this.entries.filter((entry) => entry.key !== key));
        // The owner goes on only when the browser history is the page's again.
        void this.syncGuard().then(() => resolveClosed(value));
      },
    };
    const element = typeof view === 'function' ? view(handle) : view;
    this.setEntries([
      ...this.entries,
      {
        key,
        element,
        dismissible: options.dismissible ?? true,
        barrierColor: options.barrierColor ?? DIALOG_BARRIER_COLOR,
        placement: options.placement ?? 'center',
        handle,
      },
    ]);
    void this.syncGuard();
    return handle;
  };

  readonly showDialog = <T,>(view: DialogView<T>, options?: DialogOptions): Promise<T | undefined> =>
    this.openDialog(view, options).closed;

  /** The back key: closes the top dialog when it may be dismissed. Answers whether a dialog took the key. */
  readonly handleBack = (): boolean => {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    if (top.dismissible) {
      top.handle.close();
    } else {
      void this.syncGuard();
    }
    return true;
  };

  /** A tap on the barrier of a dialog. */
  dismiss(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry?.dismissible === true) entry.handle.close();
  }

  attachBrowser(browser: BrowserWindow): () => void {
    const guard = new BrowserBackGuard(browser, () => {
      this.handleBack();
    });
    const detach = guard.attach();
    this.guard = guard;
    void this.syncGuard();
    return () => {
      detach();
      if (this.guard === guard) this.guard = undefined;
    };
  }

  private setEntries(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  }

  private syncGuard(): Promise<void> {
    const guard = this.guard;
    if (guard === undefined) return Promise.resolve();
    if (this.entries.length > 0) {
      guard.arm();
      return Promise.resolve();
    }
    return guard.disarm();
  }
}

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

/** The decelerating curve of dialog insets. */
export const decelerate: EasingFunction = Easing.out(Easing.quad);

/** The space the keyboard takes at the bottom of the screen, following it as it opens and closes. */
function useKeyboardSpace(): number {
  const [space, setSpace] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics?.()?.height ?? 0) : 0));
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(showEvent, (event) => setSpace(event.endCoordinates.height)),
      Keyboard.addListener(hideEvent, () => setSpace(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return space;
}

export interface DialogInsetProps {
  readonly children?: ReactNode;
  /** How long the margin takes to follow the keyboard. */
  readonly duration?: number;
  readonly easing?: EasingFunction;
}

/**
 * The room a dialog is centred in: 40 from the sides and 24 from the top and bottom, above the
 * keyboard, moving with it.
 */
export function DialogInset({ children, duration = 100, easing = decelerate }: DialogInsetProps) {
  const keyboardSpace = useKeyboardSpace();
  const [bottom] = useState(() => new Animated.Value(keyboardSpace));
  const target = useRef(keyboardSpace);
  useEffect(() => {
    if (target.current === keyboardSpace) return undefined;
    target.current = keyboardSpace;
    const animation = Animated.timing(bottom, {
      toValue: keyboardSpace,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [bottom, keyboardSpace, duration, easing]);
  return <Animated.View style={[styles.inset, { bottom }]}>{children}</Animated.View>;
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
  inset: {
    pointerEvents: 'box-none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 40,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
