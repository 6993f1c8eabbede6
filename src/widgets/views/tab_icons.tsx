/*
 * Provides three single-path icons that take their colour and size from the caller. Each is drawn
 * on a 24 by 24 grid that the view box scales to the requested size, so path coordinates stay the
 * same at each size.
 */
import Svg, { Path } from 'react-native-svg';

export interface TabIconProps {
  readonly color: string;
  readonly size?: number;
}

/**
 * Matches the grid, so one path unit is one layout unit by default; a size of 48 doubles it.
 */
const DEFAULT_SIZE = 24;

/** The list tab's icon. */
export function HouseIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill={color} />
    </Svg>
  );
}

/** The map tab's icon: a folded map. */
export function MapIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  // The second subpath, from x 9 to 15, winds against the outline and so leaves the middle panel
  // open.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z"
        fill={color}
      />
    </Svg>
  );
}

/** The settings tab's icon. */
export function GearIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  // The last subpath is a circle of radius 3.6 around 12, 12, wound against the outline, which
  // cuts the hub out.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z"
        fill={color}
      />
    </Svg>
  );
}
