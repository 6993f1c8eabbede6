import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateFormatter } from '../../date-formatter/date-formatter';
import { useUnitFormatterManager } from '../../managers/unit_formatter_manager';
import type { WindPoint } from '../../models/wind_point';
import { useLocalizations } from '../../root/app_localization';
import { GrayText } from '../texts/gray_text';
import { SimpleText } from '../texts/simple_text';
import { CompactCard } from '../views/compact_card';
import { WindDirectionWidget, WindDirectionWidgetSize } from './wind_direction_widget';

export interface WindPointCompactViewProps {
  readonly windPoint: WindPoint;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** The spot's name as cards and markers show it: "-" for a spot without one. */
export function spotDisplayName(windPoint: WindPoint): string {
  return windPoint.name === undefined || windPoint.name === '' ? '-' : windPoint.name;
}

/** The card of one spot in the lists: its current wind, name and distance. */
export function WindPointCompactView({ windPoint, onTap, testID = 'wind_point' }: WindPointCompactViewProps) {
  const l = useLocalizations();
  const units = useUnitFormatterManager();
  const dateFormatter = useMemo(() => new DateFormatter(l), [l]);
  // The newest observation is the spot's current wind; a spot may have none yet.
  const value = windPoint.currentValue;

  const _getTime = () => (value === undefined ? '' : dateFormatter.timeString(value.timestamp));
  const _getName = () => spotDisplayName(windPoint);
  const _getSpeed = () => (value === undefined ? '' : units.speed(value.speed));
  const _getDirection = () => (value === undefined ? '' : value.getCourseString(l));

  // No label of its own: the card is named by the texts it shows, so what is read is what is seen.
  return (
    <CompactCard onTap={onTap} testID={testID}>
      <View style={styles.row}>
        <GrayText text={_getTime()} testID={`${testID}-time`} />
        <View style={styles.gap} />
        <GrayText text={units.distance(windPoint.distance)} testID={`${testID}-distance`} />
      </View>
      <View style={styles.name}>
        <SimpleText
          text={_getName()}
          fontWeight="600"
          fontSize={16}
          textAlign="left"
          testID={`${testID}-name`}
        />
      </View>
      <View style={[styles.row, styles.wind]}>
        <SimpleText text={_getSpeed()} fontSize={22} textAlign="left" testID={`${testID}-speed`} />
        <View style={styles.gap} />
        {value !== undefined && (
          <WindDirectionWidget
            text={_getDirection()}
            course={value.course}
            size={WindDirectionWidgetSize.SMALL}
          />
        )}
      </View>
    </CompactCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { flexGrow: 1, minWidth: 8 },
  name: { marginTop: 6, flexDirection: 'row' },
  wind: { marginTop: 8, minHeight: 30 },
});
