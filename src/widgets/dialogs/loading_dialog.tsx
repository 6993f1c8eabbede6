import { StyleSheet, View, type EasingFunction } from 'react-native';

import { decelerate, DialogInset } from '../../root/keyboard_inset';
import { themeData } from '../../root/theme_data';

import { PlatformSpinner } from '../progress_indicators/platform_spinner';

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
  return (
    <DialogInset duration={insetDuration} easing={insetCurve}>
      <View testID="loading_dialog" role="dialog" aria-modal aria-busy style={styles.card}>
        <PlatformSpinner variant="dialog" testID="loading_dialog_spinner" />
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
