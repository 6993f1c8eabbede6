import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const ROTATE_ANIMATION_DURATION_MS = 300;
/** The turn the child starts at, in radians (about 74.5 degrees). */
const ROTATE_ANIMATION_START_ANGLE = 1.3;

export interface RotateAnimationProps {
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** Shows its child centred, turned at first and coming to rest upright over 300 ms. */
export function RotateAnimation({ children, testID }: RotateAnimationProps) {
  const [turn] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: 0,
      duration: ROTATE_ANIMATION_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Removed while turning: stops and leaves nothing running.
    return () => animation.stop();
  }, [turn]);

  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0rad', `${ROTATE_ANIMATION_START_ANGLE}rad`],
  });
  return (
    <View style={styles.center}>
      <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
