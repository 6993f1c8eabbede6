import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import { colors } from '../../root/theme_data';
import { CircularProgressIndicator } from './circular_progress_indicator';

/**
 * Where the spinner stands: `appBar` and `toolbar` are the small busy signs of a bar (14 and 20
 * points), `dialog` the loading dialog's, `page` a whole page's or list's first load, `inline`
 * a section that waits for its content.
 */
export type SpinnerVariant = 'appBar' | 'toolbar' | 'dialog' | 'page' | 'inline';

export interface PlatformSpinnerProps {
  readonly variant: SpinnerVariant;
  /** The spinner's id; a ring or an iOS indicator inside a box adds `_ring` or `_ios`. */
  readonly testID?: string;
  /** What the spinner stands for, for assistive technologies. */
  readonly accessibilityLabel?: string;
}

const IOS_SMALL_SIZE = 20;
// The box and the ring's stroke of the variants drawn as a ring where the look is not iOS.
const RINGS = {
  appBar: { size: 14, strokeWidth: 2 },
  toolbar: { size: 20, strokeWidth: 2 },
  dialog: { size: 40, strokeWidth: 4 },
} as const;

/** The busy sign in the platform's look: the iOS activity indicator on iOS, the accent colour elsewhere. */
export function PlatformSpinner({ variant, testID, accessibilityLabel }: PlatformSpinnerProps) {
  const isIos = platform().os === 'ios';
  if (variant === 'page' || variant === 'inline') {
    const large = variant === 'page' && !isIos;
    return (
      <ActivityIndicator
        testID={testID}
        accessibilityRole="progressbar"
        aria-label={accessibilityLabel}
        size={large ? 'large' : 'small'}
        color={variant === 'page' && isIos ? undefined : colors.accent}
      />
    );
  }
  const ring = RINGS[variant];
  const box = { width: ring.size, height: ring.size };
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-busy
      style={[styles.box, variant === 'dialog' ? null : box]}
    >
      {isIos ? (
        <ActivityIndicator
          testID={testID === undefined ? undefined : `${testID}_ios`}
          size="small"
          // The smallest iOS indicator is 20 points: the app bar's is scaled into its box.
          style={ring.size < IOS_SMALL_SIZE ? { transform: [{ scale: ring.size / IOS_SMALL_SIZE }] } : null}
        />
      ) : (
        <CircularProgressIndicator
          testID={testID === undefined ? undefined : `${testID}_ring`}
          size={ring.size}
          strokeWidth={ring.strokeWidth}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
