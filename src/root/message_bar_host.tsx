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
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme_data';

/** How long a message bar stays. */
export const MESSAGE_BAR_DURATION_MS = 4000;

/** Shows a message bar at the bottom of the app. */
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

/** The one message bar of the app: the newest message always shows at once, alone. */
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

/** Draws the shown bar along the bottom of the view that holds it. */
export function MessageBarOutlet() {
  const bar = useContext(ShownBarContext);
  // A new key per message: the bar before goes at once instead of changing its text.
  return bar === null ? null : <MessageBar key={bar.key} message={bar.message} />;
}

function MessageBar({ message }: { readonly message: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="message_bar"
      role="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { paddingBottom: 14 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
      ]}
    >
      <Text testID="message_bar_text" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

/** The message bar of the app's host. */
export function useMessageBar(): MessageBarPresenter {
  const presenter = useContext(MessageBarContext);
  if (presenter === null) {
    throw new Error('useMessageBar is used outside a MessageBarHost');
  }
  return presenter;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingTop: 14,
    justifyContent: 'center',
    backgroundColor: colors.hint,
  },
  text: { color: colors.white, fontSize: 14, letterSpacing: 0.25 },
});
