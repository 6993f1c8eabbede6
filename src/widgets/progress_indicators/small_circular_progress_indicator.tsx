import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import { CircularProgressIndicator } from './circular_progress_indicator';

export const SMALL_INDICATOR_SIZE = 14;

export interface SmallCircularProgressIndicatorProps {
  readonly testID?: string;
  /** What the spinner stands for, for assistive technologies. */
  readonly accessibilityLabel?: string;
}

/** The small busy sign of an app bar: the iOS activity indicator on iOS, a thin ring elsewhere. */
export function SmallCircularProgressIndicator({
  testID = 'small_circular_progress_indicator',
  accessibilityLabel,
}: SmallCircularProgressIndicatorProps) {
  const isIos = platform().os === 'ios';
  return (
    <View testID={testID} role="progressbar" aria-label={accessibilityLabel} aria-busy style={styles.box}>
      {isIos ? (
        // The smallest iOS indicator is 20 points: scaled into the box.
        <ActivityIndicator testID={`${testID}_ios`} size="small" style={styles.iosIndicator} />
      ) : (
        <CircularProgressIndicator testID={`${testID}_ring`} size={SMALL_INDICATOR_SIZE} strokeWidth={2} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SMALL_INDICATOR_SIZE,
    height: SMALL_INDICATOR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosIndicator: { transform: [{ scale: SMALL_INDICATOR_SIZE / 20 }] },
});
