/*
 * Supplies the glyphs as components that share `IconProps` and scale from one square grid. `icon`
 * turns a single path into a component; glyphs with two states or several shapes are written out
 * below it. Colours come from `theme_data` unless the caller passes its own.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../root/theme_data';

// Every glyph of the app, drawn on a 24-unit grid.

export interface IconProps {
  /**
   * Left out, it falls back to the icon's own default: the accent colour, or the hint colour for
   * `BackArrowIcon` and `MyLocationIcon`.
   */
  readonly color?: string;
  /**
   * The side of the square in layout units. Strokes scale with it: at 48, a stroke 2 grid units
   * wide is drawn 4 wide.
   */
  readonly size?: number;
  readonly testID?: string;
}

const DEFAULT_SIZE = 24;

/** An icon of one filled path. */
function icon(d: string, defaultColor: string = colors.accent) {
  // `icon` must be called at module level, as below. Called during a render, it would return a new
  // component type each time and React would remount the glyph.
  return function PathIcon({ color = defaultColor, size = DEFAULT_SIZE, testID }: IconProps) {
    return (
      <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  };
}

export const PersonIcon = icon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
);
export const CartIcon = icon(
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
);
export const AtSignIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10h5v-2h-5c-4.34 0-8-3.66-8-8s3.66-8 8-8 8 3.66 8 8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57V12c0-2.76-2.24-5-5-5s-5 2.24-5 5 2.24 5 5 5c1.38 0 2.64-.56 3.54-1.47.65.89 1.77 1.47 2.96 1.47 1.97 0 3.5-1.6 3.5-3.57V12c0-5.52-4.48-10-10-10zm0 13c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z',
);
export const PadlockIcon = icon(
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
);
/**
 * The ring is two circles, of radius 10 and 8, traced in opposite directions. Under SVG's default
 * nonzero fill rule that leaves the inside empty; with both running the same way it would fill up.
 */
export const HelpOutlineIcon = icon(
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
);
/**
 * The question mark is a hole in the disc, so whatever lies behind the icon shows through it.
 */
export const HelpFilledIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z',
);
export const DocumentIcon = icon(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
);
export const ExitIcon = icon(
  'M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
);
/**
 * The outline starts at the foot of the door: up 6, across 4 and down again leaves the doorway
 * open.
 */
export const HouseIcon = icon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z');
export const MapIcon = icon(
  'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
);
export const GearIcon = icon(
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
);
/**
 * The second argument replaces only the default; a `color` prop still wins.
 */
export const BackArrowIcon = icon(
  'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  colors.hint,
);
/**
 * Two separate arrows: the upper points right to (21, 9), the lower left to (3, 15), each the
 * other turned half round the centre.
 */
export const SwapIcon = icon('M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z');
export const ClearIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
/**
 * A triangle through (7, 10), (12, 15) and (17, 10), so it points down.
 */
export const DropDownIcon = icon('M7 10l5 5 5-5z');
/** Points up; turned to show a course. */
export const ArrowUpwardIcon = icon('M12 3 L19.5 10.5 L18.1 11.9 L13 6.8 V21 H11 V6.8 L5.9 11.9 L4.5 10.5 Z');

const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
/**
 * Kept apart from the clapper so that `BellIcon` can outline the body alone.
 */
const BELL_BODY =
  'M18 16v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';
const BELL_CLAPPER = 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2z';
/**
 * Mirrored about x = 12: partner points add up to 24, as 14.9 and 9.1 do. Moving one means moving
 * the other.
 */
const STAR =
  'M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z';

/** The favourite heart: filled when on, else its outline. */
export function HeartIcon({
  filled,
  size = DEFAULT_SIZE,
  color = colors.accent,
  testID,
}: IconProps & { readonly filled: boolean }) {
  // A stroke is centred on its path, so the outline reaches 1 unit beyond it: the heart spans 2 to
  // 22 and its outline 1 to 23, still inside the grid. When filled, the width drops to 0 so that
  // the shape doesn't grow.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={HEART}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The notifications bell: filled unless `filled` is false, then its body is an outline. */
export function BellIcon({
  filled = true,
  size = DEFAULT_SIZE,
  color = colors.accent,
  testID,
}: IconProps & { readonly filled?: boolean }) {
  // The body ends at y = 19, and half of the 1.8 stroke takes the outline to 19.9, just short of
  // the clapper's top at 20. A stroke of 2 or more would make them touch.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={BELL_BODY}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.8}
        strokeLinejoin="round"
      />
      <Path d={BELL_CLAPPER} fill={color} />
    </Svg>
  );
}

/** A rating star; the id goes on its shape, where its fill is. */
export function StarIcon({
  filled,
  size = DEFAULT_SIZE,
  color = colors.accent,
  emptyColor = colors.emptyStar,
  testID,
}: IconProps & { readonly filled: boolean; readonly emptyColor?: string }) {
  // Both states are solid fills of the same shape, so `color` has no effect on an empty star and
  // `emptyColor` none on a filled one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={filled ? color : emptyColor} testID={testID} />
    </Svg>
  );
}

/** Back to the device's position: a dot in a ring with four ticks. */
export function MyLocationIcon({ size = DEFAULT_SIZE, color = colors.hint, testID }: IconProps) {
  // The ring's stroke covers radius 6 to 8, leaving a gap of 2.5 around the dot. The ticks start
  // on the ring's centre line, 7 from the middle, and their round caps add 1 unit, which brings
  // them exactly to the edge of the grid; longer or thicker ticks would be clipped.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3.5} fill={color} />
      <Circle cx={12} cy={12} r={7} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Takes an item off a list: a white bar on a disc. */
export function RemoveCircleIcon({ size = DEFAULT_SIZE, color = colors.accent, testID }: IconProps) {
  // Later shapes paint over earlier ones, so the bar must follow the disc. It stays white whatever
  // `color` is, and would vanish on a white disc.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Rect x={7} y={11} width={10} height={2} fill={colors.white} />
    </Svg>
  );
}
