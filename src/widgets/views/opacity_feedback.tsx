import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The faded end of the press feedback and the resting end. */
const PRESSED_FEEDBACK_OPACITY = 0.3;
const RESTING_OPACITY = 1.0;
/** The time the opacity takes across its whole range; a part of the range takes its share. */
const OPACITY_FEEDBACK_DURATION_MS = 100;

export interface OpacityFeedbackProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly testID?: string;
  /** The name assistive technologies give the tap target; the children's texts when none. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Shows its child and fades it while pressed; a completed tap runs `onTap`. */
export function OpacityFeedback({
  children,
  onTap,
  testID,
  accessibilityLabel,
  style,
}: OpacityFeedbackProps) {
  const [opacity] = useState(() => new Animated.Value(RESTING_OPACITY));

  const runTowards = useCallback(
    (target: number) => {
      // Runs from wherever the value is now, at the speed of the whole range.
      opacity.stopAnimation((current) => {
        const share = Math.abs(target - current) / (RESTING_OPACITY - PRESSED_FEEDBACK_OPACITY);
        Animated.timing(opacity, {
          toValue: target,
          duration: OPACITY_FEEDBACK_DURATION_MS * share,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      });
    },
    [opacity],
  );

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return (
    <Pressable
      testID={testID}
      // Without a tap it is no control (a card may hold controls of its own).
      role={onTap === undefined ? undefined : 'button'}
      aria-label={accessibilityLabel}
      onPressIn={() => runTowards(PRESSED_FEEDBACK_OPACITY)}
      // Also when the press turns into a scroll: then no tap follows.
      onPressOut={() => runTowards(RESTING_OPACITY)}
      onPress={onTap}
      style={style}
    >
      <Animated.View testID={testID === undefined ? undefined : `${testID}_content`} style={{ opacity }}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
