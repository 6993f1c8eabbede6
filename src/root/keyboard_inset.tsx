import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, type EasingFunction } from 'react-native';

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

export interface KeyboardInsetOptions {
  /** How long the inset takes to follow the keyboard. */
  readonly duration?: number;
  readonly easing?: EasingFunction;
  /** How much of the keyboard's space the view already stands clear of (what lies below it). */
  readonly clearance?: number;
}

/**
 * The inset that keeps a view above the keyboard: the keyboard's space less what lies below
 * the view already, moving with the keyboard. Also gives the keyboard's space itself.
 */
export function useKeyboardInset({
  duration = 100,
  easing = decelerate,
  clearance = 0,
}: KeyboardInsetOptions = {}): { readonly inset: Animated.Value; readonly keyboardSpace: number } {
  const keyboardSpace = useKeyboardSpace();
  const wanted = Math.max(0, keyboardSpace - clearance);
  const [inset] = useState(() => new Animated.Value(wanted));
  const target = useRef(wanted);
  useEffect(() => {
    if (target.current === wanted) return undefined;
    target.current = wanted;
    const animation = Animated.timing(inset, { toValue: wanted, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [inset, wanted, duration, easing]);
  return { inset, keyboardSpace };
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
  const { inset } = useKeyboardInset({ duration, easing });
  return <Animated.View style={[styles.inset, { bottom: inset }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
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
