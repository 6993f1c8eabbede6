/*
 * Draws two SVG icons that show their state through one outline: switched on, the shape is filled
 * and loses its stroke; switched off, only the stroke remains. Callers pass the state in, so
 * nothing is remembered here.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../root/theme_data';

// The spot screen's app bar icons, drawn in a 24-unit box.

const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
const BELL_BODY =
  'M18 16v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';
/**
 * Separate from the body because it is filled in both states: an inactive bell is an outline with
 * a solid clapper.
 */
const BELL_CLAPPER = 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2z';

/**
 * A test ID lands on the Svg root; size sets both width and height, so the icon stays square.
 */
export interface IconProps {
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

export function HeartIcon({
  filled,
  size = 24,
  color = colors.accent,
  testID,
}: IconProps & { readonly filled: boolean }) {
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

export function BellIcon({
  active,
  size = 24,
  color = colors.accent,
  testID,
}: IconProps & { readonly active: boolean }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={BELL_BODY}
        fill={active ? color : 'none'}
        stroke={color}
        strokeWidth={active ? 0 : 1.8}
        strokeLinejoin="round"
      />
      <Path d={BELL_CLAPPER} fill={color} />
    </Svg>
  );
}
