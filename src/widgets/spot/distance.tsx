/*
 * Turns a distance in kilometres into one or two texts in the user's unit. The formatter gives the
 * number as text, that text is parsed back, and the parsed value picks both the unit's wording and
 * the layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useUnitFormatterManager } from '../../managers/unit_formatter_manager';
import { useLocalizations } from '../../root/app_localization';
import { colors } from '../../root/theme_data';

export interface DistanceProps {
  /** Kilometres, as the backend measured them. */
  readonly distance: number;
}

/** A spot's distance in the user's unit: a large number with its unit, or "less than 1" below 1. */
export function Distance({ distance }: DistanceProps) {
  const l = useLocalizations();
  const unitFormatterManager = useUnitFormatterManager();
  // Deciding on the rounded text keeps the branch in step with what is shown: 1.2 km in miles
  // becomes 0.7 and takes the short form, while 16.09 km becomes 10.0 and keeps its number. The
  // text must stay readable by `Number`.
  const text = unitFormatterManager.distanceNumber(distance);
  const number = Number(text);
  const unit = unitFormatterManager.distanceUnit(number);
  if (number >= 1) {
    return (
      <View testID="distance" style={styles.row}>
        <Text testID="distance_number" style={styles.number}>
          {text}
        </Text>
        <Text testID="distance_unit" style={styles.unit}>
          {` ${unit}`}
        </Text>
      </View>
    );
  }
  return (
    <View testID="distance" style={styles.row}>
      <Text testID="distance_unit" style={styles.unit}>
        {`${l.lessThan} 1 ${unit}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1 },
  number: { fontSize: 34, fontWeight: '700', color: colors.hint, lineHeight: 40 },
  unit: { fontSize: 16, fontWeight: '500', color: colors.hint, marginBottom: 5 },
});
