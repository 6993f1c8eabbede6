import { useWindowDimensions } from 'react-native';

const WIDE_SCREEN_WIDTH = 480;
const WIDE_SCREEN_PADDING = 32;
const NARROW_SCREEN_PADDING = 20;

/** The side margin of content at the current window width, following its changes. */
function useResponsiveHorizontalPadding(): number {
  const { width } = useWindowDimensions();
  return LayoutManager.responsiveHorizontalPadding(width);
}

export class LayoutManager {
  /** The side margin for content: wider on screens wider than 480 logical pixels. */
  static responsiveHorizontalPadding(width: number | null | undefined): number {
    // NaN and a missing width both fail the comparison and get the narrow margin.
    return typeof width === 'number' && width > WIDE_SCREEN_WIDTH
      ? WIDE_SCREEN_PADDING
      : NARROW_SCREEN_PADDING;
  }

  static useResponsiveHorizontalPadding = useResponsiveHorizontalPadding;
}
