/*
 * Formats a speed given in metres per second through the unit manager, which supplies both the
 * number and the unit, so the component does no conversion of its own. Where the unit is an empty
 * string, the number stands alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UnitFormatterManager } from '../../managers/unit_formatter_manager';
import { colors } from '../../root/theme_data';

export interface WindSpeedProps {
  /** Metres per second. */
  readonly speed: number;
  readonly unitFormatterManager: UnitFormatterManager;
}

/** The selected speed in the user's unit: a large bold number with the unit beside it. */
export function WindSpeed({ speed, unitFormatterManager }: WindSpeedProps) {
  const unit = unitFormatterManager.speedUnit(speed);
  return (
    <View style={styles.row}>
      <Text testID="wind_speed_number" style={styles.number}>
        {unitFormatterManager.speedNumberString(speed)}
      </Text>
      {unit === '' ? null : (
        <Text testID="wind_speed_unit" style={styles.unit}>
          {unit}
        </Text>
      )}
    </View>
  );
}

/**
 * The row does not shrink, so a tight header cannot squeeze the number. Both texts align at the
 * bottom, and the unit's margin of 6 lifts the smaller text towards the baseline of the large one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 0 },
  number: { fontSize: 48, fontWeight: '700', color: colors.bodyText, includeFontPadding: false },
  unit: { fontSize: 18, fontWeight: '500', color: colors.bodyText, marginLeft: 4, marginBottom: 6 },
});
