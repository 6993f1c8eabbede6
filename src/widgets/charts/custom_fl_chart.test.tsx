/*
 * Drives the chart through the events a device would send: a layout gives it a size, then
 * responder events play the finger. Reports are collected by a plain object in place of the
 * controller, and the drawing is read from the path data. Nothing is drawn and no point has its
 * place until the layout event has been fired, so it comes first in every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Stop } from 'react-native-svg';

import type { ChartSpot, ChartTouchReport } from './chart_geometry';
import { CustomFlChart } from './custom_fl_chart';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});
/**
 * The chart reads only the horizontal position; the vertical one has no effect on the reports.
 */
const touchAt = (locationX: number, locationY = 50) => ({ nativeEvent: { locationX, locationY } });

// Three points at 0, 100 and 200 across a view 200 wide.
const spots: ChartSpot[] = [
  { x: 0, y: 1 },
  { x: 1, y: 3 },
  { x: 2, y: 2 },
];

async function renderChart(chartSpots: readonly ChartSpot[]) {
  // Filled as events fire, so a test may take the array first and look into it afterwards.
  const reports: ChartTouchReport[] = [];
  const controller = { next: (report: ChartTouchReport) => reports.push(report) };
  await render(<CustomFlChart controller={controller} spots={chartSpots} />);
  fireEvent(screen.getByTestId('custom_fl_chart'), 'layout', layout(200, 104));
  return { reports };
}

const lineOf = () => screen.getByTestId('custom_fl_chart_line').props.d as string;

describe('CustomFlChart', () => {
  it('draws the smoothed line over a gradient fill that fades out by 0.9 of the height', async () => {
    await renderChart(spots);
    // The first speed is the smallest, so the line starts at the bottom, 104.
    expect(lineOf()).toMatch(/^M0,104 C/);
    const area = screen.getByTestId('custom_fl_chart_area');
    expect(area.props.d).toMatch(/ L200,104 L0,104 Z$/);
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopOpacity]);
    expect(stops).toEqual([
      [0, 0.5],
      [0.9, 0],
    ]);
  });

  it('draws nothing without values', async () => {
    // The view has a size here, so it is the empty path texts that keep both elements out.
    await renderChart([]);
    expect(screen.queryByTestId('custom_fl_chart_line')).toBeNull();
    expect(screen.queryByTestId('custom_fl_chart_area')).toBeNull();
  });

  it('reports a tap on the point within 10 across, and a touch of no point as empty', async () => {
    const { reports } = await renderChart(spots);
    const chart = screen.getByTestId('custom_fl_chart');
    // 108 is 8 away from the point at 100, while 150 is 50 away from both its neighbours.
    fireEvent(chart, 'responderGrant', touchAt(108));
    fireEvent(chart, 'responderRelease', touchAt(108));
    fireEvent(chart, 'responderGrant', touchAt(150));
    expect(reports).toEqual([
      { input: 'tapDown', touchedSpots: [{ spot: { x: 1, y: 3 }, offset: { dx: 100, dy: 0 } }] },
      { input: 'tapUp', touchedSpots: [{ spot: { x: 1, y: 3 }, offset: { dx: 100, dy: 0 } }] },
      { input: 'tapDown', touchedSpots: [] },
    ]);
  });

  it('reports a drag as a pan that ends where the finger was lifted', async () => {
    const { reports } = await renderChart(spots);
    const chart = screen.getByTestId('custom_fl_chart');
    fireEvent(chart, 'responderGrant', touchAt(2));
    // Moving from 2 to 95 passes the slop of 2, so this one event reports both panStart and
    // panUpdate; the next move reports only an update.
    fireEvent(chart, 'responderMove', touchAt(95));
    fireEvent(chart, 'responderMove', touchAt(195));
    // The release uses the position remembered from the last move, 195, which is 5 away from the
    // point at 200.
    fireEvent(chart, 'responderRelease', touchAt(195));
    expect(reports.map((report) => [report.input, report.touchedSpots[0]?.spot.x])).toEqual([
      ['tapDown', 0],
      ['panStart', 1],
      ['panUpdate', 1],
      ['panUpdate', 2],
      ['panEnd', 2],
    ]);
  });

  it('reports an empty cancel when a scroll takes the touch over', async () => {
    const { reports } = await renderChart(spots);
    const chart = screen.getByTestId('custom_fl_chart');
    fireEvent(chart, 'responderGrant', touchAt(100));
    // The position lies exactly on a point, yet the report is empty, because a cancel is reported
    // without a position.
    fireEvent(chart, 'responderTerminate', touchAt(100));
    expect(reports[1]).toEqual({ input: 'panCancel', touchedSpots: [] });
  });

  it('moves to new data linearly over 150 ms', async () => {
    // Set before rendering, so that the animation runs on the fake clock; the finally block
    // restores the real one even when an expectation fails.
    jest.useFakeTimers();
    try {
      const controller = { next: jest.fn() };
      const before = [
        { x: 0, y: 0 },
        { x: 1, y: 10 },
      ];
      const after = [
        { x: 0, y: 10 },
        { x: 1, y: 0 },
      ];
      await render(<CustomFlChart controller={controller} spots={before} />);
      fireEvent(screen.getByTestId('custom_fl_chart'), 'layout', layout(100, 100));
      // The last point is pulled by half of 100 × 0.35 = 17.5 each way, which puts its control at
      // 82.5,17.5.
      expect(lineOf()).toBe('M0,100 C0,100 82.5,17.5 100,0');

      await act(async () => {
        screen.rerender(<CustomFlChart controller={controller} spots={after} />);
      });
      await act(async () => {
        jest.advanceTimersByTime(75);
      });
      // Halfway through, the start is near 50 on its way from 100 to 0. The wide limits allow for
      // the animation advancing in whole frames, while still ruling out a jump or a standstill.
      const [, startY] = /^M0,([\d.]+) /.exec(lineOf()) ?? [];
      expect(Number(startY)).toBeGreaterThan(30);
      expect(Number(startY)).toBeLessThan(70);

      // Brings the total to 175 ms, past the 150 of the move, so the line must stand exactly on
      // the new data.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(lineOf()).toBe('M0,0 C0,0 82.5,82.5 100,100');
    } finally {
      jest.useRealTimers();
    }
  });
});
