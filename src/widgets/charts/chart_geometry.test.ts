/*
 * Checks the pure geometry behind the wind chart without rendering anything, by comparing returned
 * points, path strings and reports with values worked out by hand. The cases follow the data's own
 * path: spots are normalized to 0..1, scaled to a view, smoothed into curve segments and written
 * as SVG paths, and then a touch is led back from a position to a data point. The last cases cover
 * the two predicates that decide whether a report is a repeat and whether it selects a value.
 */
import {
  areaPath,
  curveSegments,
  isSelectingReport,
  lerpPoints,
  linePath,
  nearestSpotIndex,
  normalizeSpots,
  scalePoints,
  touchReport,
  touchReportsEqual,
} from './chart_geometry';
import type { ChartTouchReport } from './chart_geometry';

/**
 * The speeds run from 2 to 10, a range of 8, so they normalize to exact fractions and the
 * expectations below need no tolerance.
 */
const spots = [
  { x: 0, y: 2 },
  { x: 1, y: 6 },
  { x: 2, y: 4 },
  { x: 3, y: 10 },
];

describe('chart points', () => {
  // The speed 4 lies a quarter up the range, (4 - 2) / 8, and y grows downwards, so it lands at 1
  // - 0.25 = 0.75 of the height, which is 75.
  it('spread the indices over the width and the speeds over the height, the highest at the top', () => {
    expect(scalePoints(normalizeSpots(spots), 300, 100)).toEqual([
      { dx: 0, dy: 100 },
      { dx: 100, dy: 50 },
      { dx: 200, dy: 75 },
      { dx: 300, dy: 0 },
    ]);
  });

  it('keep the shape whatever the unit: scaling the speeds changes nothing', () => {
    const inKnots = spots.map((spot) => ({ x: spot.x, y: spot.y * 1.944 }));
    const a = normalizeSpots(spots);
    const b = normalizeSpots(inKnots);
    // Multiplying by the factor can round differently in the last bits, hence closeness to 12
    // decimals instead of equality.
    b.forEach((point, index) => expect(point.dy).toBeCloseTo(a[index].dy, 12));
  });

  it.each([
    ['one value', [{ x: 0, y: 3 }], [{ dx: 0.5, dy: 0.5 }]],
    [
      'equal speeds',
      [
        { x: 0, y: 3 },
        { x: 1, y: 3 },
      ],
      [
        { dx: 0, dy: 0.5 },
        { dx: 1, dy: 0.5 },
      ],
    ],
    ['no values', [], []],
  ])('put %s in the middle', (_name, input, expected) => {
    expect(normalizeSpots(input)).toEqual(expected);
  });

  // The speeds repeat 0 to 6, so index 0 holds the minimum and is drawn at the bottom, and index 6
  // holds the first maximum and is drawn at the top.
  it('take a series far longer than a call can spread', () => {
    const count = 200_000;
    const long = Array.from({ length: count }, (_unused, x) => ({ x, y: x % 7 }));
    const points = normalizeSpots(long);
    expect(points).toHaveLength(count);
    expect(points[0]).toEqual({ dx: 0, dy: 1 });
    expect(points[6]).toEqual({ dx: 6 / (count - 1), dy: 0 });
    expect(points[count - 1].dx).toBe(1);
  });
});

describe('the smoothed line', () => {
  const points = scalePoints(normalizeSpots(spots), 300, 100);

  // For the first segment the neighbours of its end are (0,100) and (200,75): half the way is
  // (100,-12.5), times 0.35 gives (35,-4.375). That is subtracted from the end for control2 and
  // added to it for the next control1.
  it('pulls each control point 0.35 of half the way between the neighbours of its end', () => {
    expect(curveSegments(points, 0.35)).toEqual([
      // The first control of a segment continues the pull of the one before; the first has none.
      { control1: { dx: 0, dy: 100 }, control2: { dx: 100 - 35, dy: 50 + 4.375 }, end: { dx: 100, dy: 50 } },
      {
        control1: { dx: 100 + 35, dy: 50 - 4.375 },
        control2: { dx: 200 - 35, dy: 75 + 8.75 },
        end: { dx: 200, dy: 75 },
      },
      // The last point is its own next neighbour.
      {
        control1: { dx: 200 + 35, dy: 75 - 8.75 },
        control2: { dx: 300 - 17.5, dy: 0 + 13.125 },
        end: { dx: 300, dy: 0 },
      },
    ]);
  });

  // Without any pull both controls fall onto the segment's own ends, which makes the cubic a
  // straight line.
  it('is straight with a smoothness of 0', () => {
    const [first] = curveSegments(points, 0);
    expect(first).toEqual({ control1: points[0], control2: points[1], end: points[1] });
  });

  it('draws as one path and closes the fill at the bottom', () => {
    const line = linePath(points);
    expect(line).toBe(
      'M0,100 C0,100 65,54.375 100,50 C135,45.625 165,83.75 200,75 C235,66.25 282.5,13.125 300,0',
    );
    // The fill reuses the line, drops from the last point to the bottom, runs back below the first
    // point and closes there.
    expect(areaPath(points, 100)).toBe(`${line} L300,100 L0,100 Z`);
  });

  it('draws nothing without values and no fill for a single one', () => {
    expect(linePath([])).toBe('');
    expect(areaPath([], 100)).toBe('');
    expect(areaPath([{ dx: 50, dy: 50 }], 100)).toBe('');
  });

  // At 0.25 a y going from 0 to 10 stands at 2.5, and one going from 10 to 0 at 7.5. With unequal
  // lengths there are no pairs to blend, so the target comes back whatever the fraction.
  it('moves linearly between two data sets of one length, and jumps between others', () => {
    const from = [
      { dx: 0, dy: 0 },
      { dx: 10, dy: 10 },
    ];
    const to = [
      { dx: 0, dy: 10 },
      { dx: 10, dy: 0 },
    ];
    expect(lerpPoints(from, to, 0.25)).toEqual([
      { dx: 0, dy: 2.5 },
      { dx: 10, dy: 7.5 },
    ]);
    expect(lerpPoints(from, [{ dx: 5, dy: 5 }], 0.25)).toEqual([{ dx: 5, dy: 5 }]);
  });
});

describe('touches', () => {
  const points = [
    { dx: 0, dy: 5 },
    { dx: 20, dy: 5 },
    { dx: 40, dy: 5 },
  ];

  // The points lie 20 apart with a reach of 10 on each side, so between neighbours a touch always
  // finds one. Beyond the outer points 50 is still exactly 10 from 40, while 50.5 and -11 are out
  // of reach.
  it.each([
    [0, 0],
    [10, 0], // exactly at the threshold, and a tie goes to the earlier point
    [10.5, 1],
    [29, 1],
    [50, 2],
    [50.5, undefined],
    [-11, undefined],
  ])('a touch at x %d touches point %s', (touchX, expected) => {
    expect(nearestSpotIndex(points, touchX, 10)).toBe(expected);
  });

  it('report the data point and where it is drawn, not where the finger is', () => {
    const data = [
      { x: 0, y: 1 },
      { x: 1, y: 2 },
      { x: 2, y: 3 },
    ];
    // 23 is 3 away from the point at 20, within the default threshold, and the report carries 20
    // as its offset.
    expect(touchReport('panUpdate', data, points, 23)).toEqual({
      input: 'panUpdate',
      touchedSpots: [{ spot: { x: 1, y: 2 }, offset: { dx: 20, dy: 5 } }],
    });
    expect(touchReport('panCancel', data, points, undefined)).toEqual({
      input: 'panCancel',
      touchedSpots: [],
    });
  });

  // Must stand before the table below, which calls it while the suite is being collected. The
  // offset follows x, so another x changes both the spot and its position.
  const touched = (input: ChartTouchReport['input'], x = 1): ChartTouchReport => ({
    input,
    touchedSpots: [{ spot: { x, y: 2 }, offset: { dx: 20 * x, dy: 5 } }],
  });

  it('are the same report only with the same input and the same points', () => {
    expect(touchReportsEqual(touched('panUpdate'), touched('panUpdate'))).toBe(true);
    expect(touchReportsEqual(touched('panUpdate'), touched('panEnd'))).toBe(false);
    expect(touchReportsEqual(touched('panUpdate', 1), touched('panUpdate', 2))).toBe(false);
    expect(touchReportsEqual(touched('tapDown'), { input: 'tapDown', touchedSpots: [] })).toBe(false);
  });

  it.each([
    ['a tap', touched('tapUp'), true],
    ['a pan update', touched('panUpdate'), true],
    ['the end of a pan', touched('panEnd'), false],
    ['a touch of no point', { input: 'tapDown', touchedSpots: [] } as ChartTouchReport, false],
  ])('%s selects: %s', (_name, report, expected) => {
    expect(isSelectingReport(report)).toBe(expected);
  });
});
