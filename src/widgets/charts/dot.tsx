import { StyleSheet, View } from 'react-native';

import { colors } from '../../root/theme_data';

export interface DotProps {
  /** The centre of the ring in the chart area. */
  readonly dx: number;
  readonly dy: number;
}

const SIZE = 10;
const HOLE = 5;

/** The ring that marks the touched point: an accent disc with a white middle. */
export function Dot({ dx, dy }: DotProps) {
  return (
    <View
      testID="chart_dot"
      pointerEvents="none"
      style={[styles.ring, { left: dx - SIZE / 2, top: dy - SIZE / 2 }]}
    >
      <View style={styles.hole} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hole: { width: HOLE, height: HOLE, borderRadius: HOLE / 2, backgroundColor: colors.white },
});
