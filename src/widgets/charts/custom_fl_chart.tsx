import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { colors } from '../../root/theme_data';
import {
  areaPath,
  CURVE_SMOOTHNESS,
  lerpPoints,
  linePath,
  normalizeSpots,
  scalePoints,
  touchReport,
} from './chart_geometry';
import type { ChartOffset, ChartSpot, ChartTouchInput, ChartTouchReport } from './chart_geometry';

/** Where the chart sends its touch reports. */
export interface ChartTouchSink {
  next(report: ChartTouchReport): void;
}

export interface CustomFlChartProps {
  readonly controller: ChartTouchSink;
  readonly spots: readonly ChartSpot[];
}

const LINE_WIDTH = 2;
const DATA_ANIMATION_MS = 150;
// A finger that moves no further than this is still tapping, not panning.
const PAN_SLOP = 2;

function pointsEqual(a: readonly ChartOffset[], b: readonly ChartOffset[]): boolean {
  return (
    a.length === b.length && a.every((point, index) => point.dx === b[index].dx && point.dy === b[index].dy)
  );
}

/** The points to draw: a change of data moves them from where they were, linearly, over 150 ms. */
function useAnimatedPoints(target: readonly ChartOffset[]): readonly ChartOffset[] {
  const [progress] = useState(() => new Animated.Value(1));
  const [t, setT] = useState(1);
  const [move, setMove] = useState({ from: target, to: target });

  if (!pointsEqual(move.to, target)) {
    // New data: start from what is drawn now, even in the middle of a move.
    setMove({ from: lerpPoints(move.from, move.to, t), to: target });
    setT(0);
  }

  useEffect(() => {
    // Data of another length is drawn at once: there is nothing to move from.
    if (move.from === move.to || move.from.length !== move.to.length) {
      return undefined;
    }
    progress.setValue(0);
    const listener = progress.addListener(({ value }) => setT(value));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DATA_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) {
        setT(1);
      }
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [move, progress]);

  return lerpPoints(move.from, move.to, t);
}

/**
 * The line chart of the wind block: one smoothed line over a fading fill, no grid, axes or
 * tooltip. Every touch event goes to `controller` as a report of the nearest point.
 */
export function CustomFlChart({ controller, spots }: CustomFlChartProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const normalized = useMemo(() => normalizeSpots(spots), [spots]);
  const drawn = scalePoints(useAnimatedPoints(normalized), size.width, size.height);
  // Touches find the points where the data puts them, not where the animation has got to.
  const target = scalePoints(normalized, size.width, size.height);
  const gesture = useRef({ startX: 0, lastX: 0, panning: false });
  // Unique per chart: on web every gradient id shares the one document.
  const gradientId = `chartFill${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const report = (input: ChartTouchInput, touchX: number | undefined) => {
    controller.next(touchReport(input, spots, target, touchX));
  };

  const onGrant = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    gesture.current = { startX: x, lastX: x, panning: false };
    report('tapDown', x);
  };

  const onMove = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    gesture.current.lastX = x;
    if (!gesture.current.panning && Math.abs(x - gesture.current.startX) > PAN_SLOP) {
      gesture.current.panning = true;
      report('panStart', x);
    }
    if (gesture.current.panning) {
      report('panUpdate', x);
    }
  };

  const onRelease = () => {
    report(gesture.current.panning ? 'panEnd' : 'tapUp', gesture.current.lastX);
  };

  const line = linePath(drawn, CURVE_SMOOTHNESS);
  const area = areaPath(drawn, size.height, CURVE_SMOOTHNESS);

  return (
    <View
      testID="custom_fl_chart"
      style={styles.chart}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => report('panCancel', undefined)}
    >
      {/* The drawing takes no touches, so positions are always measured on this view. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {size.width > 0 && size.height > 0 ? (
          <Svg width={size.width} height={size.height}>
            <Defs>
              <LinearGradient
                id={gradientId}
                x1="0"
                y1="0"
                x2="0"
                y2={size.height}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset={0} stopColor={colors.accent} stopOpacity={0.5} />
                <Stop offset={0.9} stopColor={colors.accent} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            {area === '' ? null : (
              <Path testID="custom_fl_chart_area" d={area} fill={`url(#${gradientId})`} />
            )}
            {line === '' ? null : (
              <Path
                testID="custom_fl_chart_line"
                d={line}
                fill="none"
                stroke={colors.accent}
                strokeWidth={LINE_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            )}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, alignSelf: 'stretch' },
});
