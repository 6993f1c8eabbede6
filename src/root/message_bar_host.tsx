import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardInset } from './keyboard_inset';
import { colors } from './theme_data';

/** How long a message bar stays. */
const MESSAGE_BAR_DURATION_MS = 4000;

/** Shows a message bar at the bottom of its page. */
export interface MessageBarPresenter {
  /** Replaces the bar shown now, at once, and keeps the new one 4 seconds. */
  show(message: string): void;
}

interface ShownBar {
  readonly key: number;
  readonly message: string;
}

const MessageBarContext = createContext<MessageBarPresenter | null>(null);
const ShownBarContext = createContext<ShownBar | null>(null);

export interface MessageBarHostProps {
  readonly children?: ReactNode;
  /**
   * Whether the host draws the bar over its children itself (the default); false when a
   * `MessageBarOutlet` below it draws the bar instead.
   */
  readonly drawsBar?: boolean;
}

/**
 * The message bar of one page (and one at the root for what is shown outside any page): the
 * newest message always shows at once, alone, and goes when the page goes.
 */
export function MessageBarHost({ children, drawsBar = true }: MessageBarHostProps) {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextKey = useRef(1);

  const show = useCallback((message: string) => {
    clearTimeout(timer.current);
    const key = nextKey.current;
    nextKey.current += 1;
    setBar({ key, message });
    timer.current = setTimeout(() => setBar(null), MESSAGE_BAR_DURATION_MS);
    // Android and the web announce the live region; iOS needs to be told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const presenter = useMemo<MessageBarPresenter>(() => ({ show }), [show]);

  return (
    <MessageBarContext.Provider value={presenter}>
      <ShownBarContext.Provider value={bar}>
        {drawsBar ? (
          <View style={styles.fill}>
            {children}
            <MessageBarOutlet />
          </View>
        ) : (
          children
        )}
      </ShownBarContext.Provider>
    </MessageBarContext.Provider>
  );
}

export interface MessageBarOutletProps {
  /**
   * "bottom" draws the bar along the bottom of the view that holds the outlet; "above" right
   * above that view (a shell's tab bar), over what lies there.
   */
  readonly placement?: 'bottom' | 'above';
}

/** Draws the shown bar of the nearest host. */
export function MessageBarOutlet({ placement = 'bottom' }: MessageBarOutletProps) {
  const bar = useContext(ShownBarContext);
  // A new key per message: the bar before goes at once instead of changing its text.
  return bar === null ? null : <MessageBar key={bar.key} message={bar.message} placement={placement} />;
}

interface MessageBarProps {
  readonly message: string;
  readonly placement: 'bottom' | 'above';
}

/**
 * The bar stands on a flat anchor at its place; it rises above the keyboard by as much as the
 * keyboard reaches past that place, and only its text takes touches.
 */
function MessageBar({ message, placement }: MessageBarProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [below, setBelow] = useState(0);
  const measure = useCallback(() => {
    anchor.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setBelow(Math.max(0, window.height - y));
    });
  }, [window.height]);
  const { inset, keyboardSpace } = useKeyboardInset({ clearance: below });
  // The keyboard's opening may move the page (a resized window): measure again.
  useEffect(measure, [measure, keyboardSpace]);
  // The home indicator matters only where the bar reaches the bottom of the screen.
  const bottomInset = keyboardSpace > 0 ? 0 : Math.max(0, insets.bottom - below);
  return (
    <View
      ref={anchor}
      onLayout={measure}
      style={[styles.anchor, placement === 'above' ? styles.above : styles.bottom]}
    >
      <Animated.View
        testID="message_bar"
        role="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            bottom: inset,
            paddingBottom: 14 + bottomInset,
            paddingLeft: 16 + insets.left,
            paddingRight: 16 + insets.right,
          },
        ]}
      >
        <Text testID="message_bar_text" style={styles.text}>
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

/** The message bar of the nearest host: the page the caller is on. */
export function useMessageBar(): MessageBarPresenter {
  const presenter = useContext(MessageBarContext);
  if (presenter === null) {
    throw new Error('useMessageBar is used outside a MessageBarHost');
  }
  return presenter;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  anchor: { position: 'absolute', left: 0, right: 0, height: 0, pointerEvents: 'box-none' },
  bottom: { bottom: 0 },
  above: { bottom: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 48,
    pointerEvents: 'box-none',
    paddingTop: 14,
    justifyContent: 'center',
    backgroundColor: colors.hint,
  },
  text: { color: colors.white, fontSize: 14, letterSpacing: 0.25 },
});
