/*
 * Puts its children in a rounded, padded box inside a wrapper that gives the press feedback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../root/theme_data';
import { OpacityFeedback } from './opacity_feedback';

export interface CompactCardProps {
  readonly children?: ReactNode;
  /**
   * Handed on as it is, also when undefined, so OpacityFeedback decides how a card without a
   * handler behaves.
   */
  readonly onTap?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** A rounded card of a list with press feedback, 16 above the next one. */
export function CompactCard({ children, onTap, testID, accessibilityLabel }: CompactCardProps) {
  return (
    <OpacityFeedback
      onTap={onTap}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={styles.card}
    >
      <View style={styles.box}>{children}</View>
    </OpacityFeedback>
  );
}

/**
 * The gap belongs to the outer wrapper and the background to the inner box, so the gap is not
 * painted. The last card of a list leaves its 16 below as well.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  box: { borderRadius: 16, backgroundColor: colors.dialogBackground, padding: 16 },
});
