import { ActivityIndicator, StyleSheet, View, type EasingFunction } from 'react-native';

import { platform } from '../../platform';
import { decelerate, DialogInset } from '../../root/keyboard_inset';
import { themeData } from '../../root/theme_data';
import { CircularProgressIndicator } from '../progress_indicators/circular_progress_indicator';

export interface LoadingDialogProps {
  /** How long the margin takes to follow the keyboard. */
  readonly insetDuration?: number;
  readonly insetCurve?: EasingFunction;
}

const CARD_SIZE = 80;
const CARD_PADDING = 20;

/**
 * The modal spinner of a running step. The user cannot close it: it is shown undismissible,
 * so the dialog host swallows taps outside, the back key, the browser's back button and Escape.
 */
export function LoadingDialog({ insetDuration = 100, insetCurve = decelerate }: LoadingDialogProps) {
  const isIos = platform().os === 'ios';
  return (
    <DialogInset duration={insetDuration} easing={insetCurve}>
      <View testID="loading_dialog" role="dialog" aria-modal aria-busy style={styles.card}>
        <View role="progressbar">
          {isIos ? (
            <ActivityIndicator testID="loading_dialog_ios_indicator" size="small" />
          ) : (
            <CircularProgressIndicator
              testID="loading_dialog_ring"
              size={CARD_SIZE - 2 * CARD_PADDING}
              strokeWidth={4}
            />
          )}
        </View>
      </View>
    </DialogInset>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    padding: CARD_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeData.dialog.backgroundColor,
    borderRadius: themeData.dialog.borderRadius,
    elevation: themeData.dialog.elevation,
  },
});
