/** A data point of the chart: x is the value's index, y its speed in m/s. */
export interface ChartSpot {
  readonly x: number;
  readonly y: number;
}

/** A position inside the chart view, in logical pixels from its top left corner. */
export interface ChartOffset {
  readonly dx: number;
  readonly dy: number;
}

/** How the finger (or mouse) touched the chart. */
export type ChartTouchInput = 'tapDown' | 'tapUp' | 'panStart' | 'panUpdate' | 'panEnd' | 'panCancel';

/** One touched point: its data point and where it is drawn. */
export interface TouchedSpot {
  readonly spot: ChartSpot;
  readonly offset: ChartOffset;
}

/** What the chart reports on every touch event. */
export interface ChartTouchReport {
  readonly input: ChartTouchInput;
  readonly touchedSpots: readonly TouchedSpot[];
}

export const CURVE_SMOOTHNESS = 0.35;
/** How far, across, a touch may be from a point and still touch it. */
const TOUCH_SPOT_THRESHOLD = 10;

/**
 * The spots scaled into 0..1 across and down (0 at the top). The x range runs from the smallest
 * to the largest x and the y range likewise; a range of one value puts its points in the middle.
 */
export function normalizeSpots(spots: readonly ChartSpot[]): ChartOffset[] {
  if (spots.length === 0) {
    return [];
  }
  // A loop, not a spread: spreading a long series into Math.min overflows the call stack.
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const spot of spots) {
    minX = Math.min(minX, spot.x);
    maxX = Math.max(maxX, spot.x);
    minY = Math.min(minY, spot.y);
    maxY = Math.max(maxY, spot.y);
  }
  const across = (x: number): number => (maxX > minX ? (x - minX) / (maxX - minX) : 0.5);
  const down = (y: number): number => (maxY > minY ? 1 - (y - minY) / (maxY - minY) : 0.5);
  return spots.map((spot) => ({ dx: across(spot.x), dy: down(spot.y) }));
}

/** Normalized points placed in a view of `width` by `height`. */
export function scalePoints(points: readonly ChartOffset[], width: number, height: number): ChartOffset[] {
  return points.map((point) => ({ dx: point.dx * width, dy: point.dy * height }));
}

/** The points `t` of the way from `from` to `to`, pairwise; lists of other lengths jump to `to`. */
export function lerpPoints(
  from: readonly ChartOffset[],
  to: readonly ChartOffset[],
  t: number,
): ChartOffset[] {
  if (from.length !== to.length || t >= 1) {
    return [...to];
  }
  return to.map((end, index) => {
    const start = from[index];
    return { dx: start.dx + (end.dx - start.dx) * t, dy: start.dy + (end.dy - start.dy) * t };
  });
}

function formatNumber(value: number): string {
  // Short, and never exponential for the sizes of a view.
  return String(Math.round(value * 1000) / 1000);
}

/** One cubic segment of the curve: two control points and its end. */
export interface CurveSegment {
  readonly control1: ChartOffset;
  readonly control2: ChartOffset;
  readonly end: ChartOffset;
}

/**
 * The smoothed line through `points`: each segment's controls sit along the line between the
 * neighbours of its ends, `smoothness` times half that distance away; 0 gives straight lines.
 */
export function curveSegments(
  points: readonly ChartOffset[],
  smoothness: number = CURVE_SMOOTHNESS,
): CurveSegment[] {
  const segments: CurveSegment[] = [];
  let pull: ChartOffset = { dx: 0, dy: 0 };
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[Math.min(i + 1, points.length - 1)];
    const control1 = { dx: previous.dx + pull.dx, dy: previous.dy + pull.dy };
    pull = { dx: ((next.dx - previous.dx) / 2) * smoothness, dy: ((next.dy - previous.dy) / 2) * smoothness };
    const control2 = { dx: current.dx - pull.dx, dy: current.dy - pull.dy };
    segments.push({ control1, control2, end: current });
  }
  return segments;
}

/** The SVG path of the smoothed line; empty without points. */
export function linePath(points: readonly ChartOffset[], smoothness: number = CURVE_SMOOTHNESS): string {
  if (points.length === 0) {
    return '';
  }
  const [first] = points;
  const curves = curveSegments(points, smoothness).map(
    ({ control1, control2, end }) =>
      `C${formatNumber(control1.dx)},${formatNumber(control1.dy)} ${formatNumber(control2.dx)},${formatNumber(control2.dy)} ${formatNumber(end.dx)},${formatNumber(end.dy)}`,
  );
  return [`M${formatNumber(first.dx)},${formatNumber(first.dy)}`, ...curves].join(' ');
}

/** The SVG path of the area between the smoothed line and the bottom of the view. */
export function areaPath(
  points: readonly ChartOffset[],
  bottom: number,
  smoothness: number = CURVE_SMOOTHNESS,
): string {
  if (points.length < 2) {
    return '';
  }
  const first = points[0];
  const last = points[points.length - 1];
  return `${linePath(points, smoothness)} L${formatNumber(last.dx)},${formatNumber(bottom)} L${formatNumber(first.dx)},${formatNumber(bottom)} Z`;
}

/**
 * The index of the point nearest across to a touch at `touchX`, among those no further than
 * `threshold` across; the earlier one on a tie; undefined when none is that close.
 */
export function nearestSpotIndex(
  points: readonly ChartOffset[],
  touchX: number,
  threshold: number = TOUCH_SPOT_THRESHOLD,
): number | undefined {
  let nearest: number | undefined;
  let smallest = Number.POSITIVE_INFINITY;
  points.forEach((point, index) => {
    const distance = Math.abs(touchX - point.dx);
    if (distance <= threshold && distance < smallest) {
      nearest = index;
      smallest = distance;
    }
  });
  return nearest;
}

/** The report of a touch at `touchX` on a chart drawn at `points`. */
export function touchReport(
  input: ChartTouchInput,
  spots: readonly ChartSpot[],
  points: readonly ChartOffset[],
  touchX: number | undefined,
): ChartTouchReport {
  const index = touchX === undefined ? undefined : nearestSpotIndex(points, touchX);
  if (index === undefined || spots[index] === undefined || points[index] === undefined) {
    return { input, touchedSpots: [] };
  }
  return { input, touchedSpots: [{ spot: spots[index], offset: points[index] }] };
}

/** Whether two reports say the same: the same input and the same touched points. */
export function touchReportsEqual(a: ChartTouchReport, b: ChartTouchReport): boolean {
  return (
    a.input === b.input &&
    a.touchedSpots.length === b.touchedSpots.length &&
    a.touchedSpots.every((touched, index) => {
      const other = b.touchedSpots[index];
      return (
        touched.spot.x === other.spot.x &&
        touched.spot.y === other.spot.y &&
        touched.offset.dx === other.offset.dx &&
        touched.offset.dy === other.offset.dy
      );
    })
  );
}

/**
 * Whether a report selects a value: it touches a point and is not the end of a pan, so lifting
 * the finger after a drag keeps the last selection.
 */
export function isSelectingReport(report: ChartTouchReport): boolean {
  return report.touchedSpots.length > 0 && report.input !== 'panEnd';
}
