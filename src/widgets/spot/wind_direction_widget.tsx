import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import { colors } from '../../root/theme_data';
import { ArrowUpwardIcon } from '../icons';

export const WindDirectionWidgetSize = { LARGE: 'LARGE', SMALL: 'SMALL' } as const;
export type WindDirectionWidgetSize = (typeof WindDirectionWidgetSize)[keyof typeof WindDirectionWidgetSize];

const BASE_SIZES: Readonly<Record<WindDirectionWidgetSize, number>> = { LARGE: 18, SMALL: 12 };
const MIN_FONT_SIZE = 8;
// Rounding of layout may leave a text that fits a fraction of a pixel wider than its slot.
const FIT_TOLERANCE = 0.5;
// Layout reports whole pixels: the slot gets one more than the text so that it never ellipsizes.
const SLOT_SLACK = 1;

export interface WindDirectionWidgetProps {
  /** The compass text, as `WindPointValue.getCourseString` gives it. */
  readonly text: string;
  /** Degrees the wind comes from, clockwise from north. */
  readonly course: number;
  readonly size: WindDirectionWidgetSize;
}

/** The arrow's turn: it points where the wind blows to, so a wind from the north points down. */
export function arrowRotation(course: number): string {
  return `${course + 180}deg`;
}

/**
 * The largest font size, from `baseSize` down in steps of 1 to `minSize`, at which a text that is
 * `naturalWidth` wide at `baseSize` fits into `availableWidth`; `minSize` when none does.
 */
export function fittedFontSize(
  naturalWidth: number,
  availableWidth: number,
  baseSize: number,
  minSize: number,
): number {
  for (let size = baseSize; size > minSize; size--) {
    if ((naturalWidth * size) / baseSize <= availableWidth + FIT_TOLERANCE) {
      return size;
    }
  }
  return minSize;
}

interface FittedTextProps {
  readonly text: string;
  readonly baseSize: number;
  readonly style: TextStyle;
}

/** One line that shrinks to fit; devices do it themselves. */
function NativeFittedText({ text, baseSize, style }: FittedTextProps) {
  return (
    <Text
      testID="wind_direction_text"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_FONT_SIZE / baseSize}
      style={[style, styles.textSlot, { fontSize: baseSize }]}
    >
      {text}
    </Text>
  );
}

/**
 * One line that shrinks to fit, for web, where `adjustsFontSizeToFit` does nothing: a hidden copy
 * measures the text at its base size, the slot (as wide as that, shrinking with its row) gives
 * the room, and the shown text takes the size that fits.
 */
export function MeasuredFittedText({ text, baseSize, style }: FittedTextProps) {
  const [naturalWidth, setNaturalWidth] = useState<number>();
  const [availableWidth, setAvailableWidth] = useState<number>();
  const fontSize =
    naturalWidth === undefined || availableWidth === undefined
      ? baseSize
      : fittedFontSize(naturalWidth + SLOT_SLACK, availableWidth, baseSize, MIN_FONT_SIZE);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);

  return (
    <View
      testID="wind_direction_text_slot"
      style={[
        styles.textSlot,
        naturalWidth === undefined ? null : { width: Math.ceil(naturalWidth) + SLOT_SLACK },
      ]}
      onLayout={widthOf(setAvailableWidth)}
    >
      <Text testID="wind_direction_text" numberOfLines={1} style={[style, { fontSize }]}>
        {text}
      </Text>
      <View style={styles.measureClip} pointerEvents="none" aria-hidden>
        <View style={styles.measureRow}>
          <Text
            testID="wind_direction_text_measure"
            style={[style, { fontSize: baseSize }]}
            onLayout={widthOf(setNaturalWidth)}
          >
            {text}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The direction pill: an arrow turned by the wind's course beside the compass text. */
export function WindDirectionWidget({ text, course, size }: WindDirectionWidgetProps) {
  const base = BASE_SIZES[size];
  const iconSize = base + 2;
  const textStyle: TextStyle = { color: colors.grayText, fontWeight: '500', textAlign: 'right' };
  const FittedText = Platform.OS === 'web' ? MeasuredFittedText : NativeFittedText;

  return (
    <View testID="wind_direction_widget" style={[styles.pill, { borderRadius: base }]}>
      <View testID="wind_direction_arrow" style={{ transform: [{ rotate: arrowRotation(course) }] }}>
        <ArrowUpwardIcon color={colors.icon} size={iconSize} />
      </View>
      <View style={styles.gap} />
      <FittedText text={text} baseSize={base} style={textStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    // Narrow, and centred across, as a pill in a row or in a column.
    alignSelf: 'center',
    flexShrink: 1,
    minWidth: 0,
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  gap: { width: 8 },
  textSlot: { flexShrink: 1, minWidth: 0 },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRow: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
});
