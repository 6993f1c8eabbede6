/*
 * Keeps the selected observation and the position of its marker, and renders the wind block from
 * them. The values become index-and-speed spots for the chart, which pushes touch reports into a
 * subject held here. A subscription drops repeated and non-selecting reports, turns the spot's x
 * back into an index into the values and updates the selection and the marker together. The share
 * button then hands out that same selection.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// Each piece by its own path: the package's index brings every operator into the first load.
import { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
import { filter } from 'rxjs/internal/operators/filter';
import { Subject } from 'rxjs/internal/Subject';

import { DateFormatter } from '../../date-formatter/date-formatter';
import { LayoutManager } from '../../managers/layout_manager';
import type { UnitFormatterManager } from '../../managers/unit_formatter_manager';
import type { WindPointValue } from '../../models/wind_point_value';
import { useLocalizations } from '../../root/app_localization';
import { colors } from '../../root/theme_data';
import { SimpleButton } from '../buttons/simple_button';
import { WindDirectionWidget, WindDirectionWidgetSize } from '../spot/wind_direction_widget';
import { isSelectingReport, touchReportsEqual } from './chart_geometry';
import type { ChartOffset, ChartSpot, ChartTouchReport } from './chart_geometry';
import { CustomFlChart } from './custom_fl_chart';
import { Dot } from './dot';
import { WindSpeed } from './wind_speed';

export interface PointsChartProps {
  /** The spot's observations as the backend sent them, the current one first. */
  readonly values: readonly WindPointValue[];
  /** Called with the selected observation; never called for a spot without values. */
  readonly onShareTap: (value: WindPointValue) => void;
  readonly unitFormatterManager: UnitFormatterManager;
}

const CHART_AREA_HEIGHT = 120;
/**
 * Applied as padding above and below the chart and added again to the marker's top: touch offsets
 * are measured inside the padding, while the marker is placed in the area around it. A point at dy
 * 0 is thus marked at 8.
 */
const CHART_INSET = 8;

/**
 * The wind block of a spot: the selected observation (speed, direction, time), the chart of the
 * recent speeds, where a touch selects another observation, and the share button.
 */
export function PointsChart({ values, onShareTap, unitFormatterManager }: PointsChartProps) {
  const localizations = useLocalizations();
  const padding = LayoutManager.useResponsiveHorizontalPadding();
  // Created once and kept across renders, so the chart pushes into the same subject that the
  // effect below subscribes to.
  const [controller] = useState(() => new Subject<ChartTouchReport>());
  // Taken from the values once; only a touch changes it afterwards.
  const [selectedValue, setSelectedValue] = useState<WindPointValue | undefined>(() => values[0]);
  // Undefined until the first selecting touch, so the initially selected observation is shown
  // without a marker.
  const [dot, setDot] = useState<ChartOffset>();
  // x must stay the index into the values, because the subscription looks the observation up by
  // it. The memo keeps the array's identity when a selection renders this component again, which
  // spares the chart normalizing the spots anew.
  const chartSpots = useMemo<ChartSpot[]>(
    () => values.map((value, index) => ({ x: index, y: value.speed })),
    [values],
  );

  // A touch reads the values the chart shows now, without subscribing again.
  const latestValues = useRef(values);
  useEffect(() => {
    latestValues.current = values;
  }, [values]);

  // While a finger drags near one point, the chart sends equal panUpdate reports; they stop at the
  // comparison and set no state. The panEnd report is filtered out, so lifting the finger leaves
  // selection and marker as they were.
  useEffect(() => {
    const subscription = controller
      .pipe(distinctUntilChanged(touchReportsEqual), filter(isSelectingReport))
      .subscribe((report) => {
        // The filter lets through only reports with a touched point, so the first entry exists.
        const [touched] = report.touchedSpots;
        const value = latestValues.current[Math.trunc(touched.spot.x)];
        // An index outside the current values, as after a change to a shorter list, leaves both
        // the selection and the marker untouched.
        if (value !== undefined) {
          setSelectedValue(value);
          setDot(touched.offset);
        }
      });
    return () => subscription.unsubscribe();
  }, [controller]);

  // An empty string stands for no date, and the text element is then left out.
  const date =
    selectedValue === undefined
      ? ''
      : new DateFormatter(localizations).dateAndTimeString(selectedValue.timestamp);

  // The marker comes after the chart so that it is drawn on top, and it takes no touches itself,
  // so a finger on it still reaches the chart. Without a selection the share button gets no
  // handler, which is what disables it.
  return (
    <View testID="points_chart">
      <View style={{ paddingHorizontal: padding }}>
        {selectedValue === undefined ? null : (
          <>
            <View style={styles.headerRow}>
              <WindSpeed speed={selectedValue.speed} unitFormatterManager={unitFormatterManager} />
              <View style={styles.headerGap} />
              <WindDirectionWidget
                text={selectedValue.getCourseString(localizations)}
                course={selectedValue.course}
                size={WindDirectionWidgetSize.LARGE}
              />
            </View>
            {date === '' ? null : (
              <Text testID="points_chart_date" style={styles.date}>
                {date}
              </Text>
            )}
          </>
        )}
      </View>
      <View style={styles.chartArea}>
        <View style={styles.chart}>
          <CustomFlChart controller={controller} spots={chartSpots} />
        </View>
        {dot === undefined ? null : <Dot dx={dot.dx} dy={dot.dy + CHART_INSET} />}
      </View>
      <View style={[styles.shareRow, { paddingHorizontal: padding }]}>
        <SimpleButton
          testID="points_chart_share"
          text={localizations.share}
          fontSize={16}
          color={colors.accent}
          onPressed={selectedValue === undefined ? undefined : () => onShareTap(selectedValue)}
        />
      </View>
    </View>
  );
}

/**
 * The chart fills its parent by flex and draws nothing at zero height, so the area needs its fixed
 * height. Of the 120, the insets take 2 × 8 and leave 104 for the drawing.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerGap: { width: 20 },
  date: { marginTop: 10, fontSize: 12, fontWeight: '500', color: colors.grayText },
  chartArea: { marginTop: 30, height: CHART_AREA_HEIGHT, alignSelf: 'stretch' },
  chart: { flex: 1, paddingVertical: CHART_INSET },
  shareRow: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end' },
});
