/*
 * Renders the chart block with real English texts and drives it by pushing touch reports into the
 * controller that PointsChart hands to CustomFlChart, so the tests need no gestures. A report goes
 * through the component's own pipeline into its state, and the tests then read the result from the
 * header and from the ring's inline position. Each test mounts its own chart, so the selection and
 * the last report seen start afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import en from '../../../assets/json/en.json';
import { UnitFormatterManager } from '../../managers/unit_formatter_manager';
import { WindPointValue } from '../../models/wind_point_value';
import { AppLocalizations, AppLocalizationsContext } from '../../root/app_localization';
import type { ChartTouchInput, ChartTouchReport } from './chart_geometry';
import { CustomFlChart } from './custom_fl_chart';
import { PointsChart } from './points_chart';

let localizations: AppLocalizations;
beforeEach(async () => {
  // The loader resolves to the imported JSON, and the load is awaited so that the texts are there
  // before the first render.
  localizations = new AppLocalizations({ languageCode: 'en', countryCode: '' }, () => Promise.resolve(en));
  await localizations.load();
});

/**
 * Built from local parts, with months counted from zero: month 2 is March, which gives the "Mar 5"
 * expected below.
 */
const at = (hour: number, minute: number) => new Date(2024, 2, 5, hour, minute);
/**
 * A value's index here is its x in the chart. At 3.6 km/h per m/s the speeds 5, 2 and 8.4 read as
 * 18.0, 7.2 and 30.2.
 */
const values = [
  new WindPointValue(5, 0, at(15, 7)),
  new WindPointValue(2, 90, at(14, 7)),
  new WindPointValue(8.4, 300, at(13, 7)),
];

function Providers({ children }: { children: ReactNode }) {
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}

async function renderChart(chartValues: readonly WindPointValue[], onShareTap = jest.fn()) {
  const manager = new UnitFormatterManager(localizations, {
    serverUser: { speedUnit: 'kmph', distanceUnit: null },
  });
  const chart = (list: readonly WindPointValue[]) => (
    <Providers>
      <PointsChart values={list} onShareTap={onShareTap} unitFormatterManager={manager} />
    </Providers>
  );
  await render(chart(chartValues));
  // The component keeps one controller for as long as it is mounted, so this reference stays good
  // after a rerender.
  const controller = screen.UNSAFE_getByType(CustomFlChart).props.controller as {
    next(r: ChartTouchReport): void;
  };
  // Without an x the report touches no point. Each call builds a new object, so a repeat can only
  // be recognised by its content.
  const feed = async (input: ChartTouchInput, x?: number, dx = 0, dy = 0) => {
    const report: ChartTouchReport = {
      input,
      touchedSpots: x === undefined ? [] : [{ spot: { x, y: 0 }, offset: { dx, dy } }],
    };
    await act(async () => controller.next(report));
  };
  const rerender = async (list: readonly WindPointValue[]) => {
    // Renders the same tree with another list, so the component keeps its state and its
    // subscription.
    await act(async () => screen.rerender(chart(list)));
  };
  return { feed, rerender, onShareTap };
}

const header = () => [
  screen.getByTestId('wind_speed_number').props.children,
  screen.getByTestId('wind_direction_text').props.children,
];
/**
 * The second entry of the style array is the position computed from the touch; the first is the
 * fixed look of the ring.
 */
const dotPosition = () => {
  const dot = screen.queryByTestId('chart_dot');
  return dot === null ? undefined : (dot.props.style as { left: number; top: number }[])[1];
};

describe('PointsChart', () => {
  it('shows the first value in the user unit at start, with its time, and no ring', async () => {
    await renderChart(values);
    expect(header()).toEqual(['18.0', 'North']);
    expect(screen.getByText('km/h')).toBeTruthy();
    // The \s also matches the narrow no-break space that some ICU data puts before "PM".
    expect(screen.getByTestId('points_chart_date').props.children).toMatch(/^Mar 5 3:07\sPM$/u);
    expect(dotPosition()).toBeUndefined();
  });

  it('selects the touched value by its index cut to a whole number and rings the point below the inset', async () => {
    const { feed } = await renderChart(values);
    // 2.7 is cut to index 2, the 8.4 m/s value. Rounding would give 3, which is past the end of
    // the list.
    await feed('panUpdate', 2.7, 150, 40);
    expect(header()).toEqual(['30.2', 'Northwest']);
    // The ring's box is 10 across, centred on the point, which sits 8 below the area's top.
    expect(dotPosition()).toEqual({ left: 145, top: 43 });
  });

  it('ignores the end of a pan and a touch of no point', async () => {
    const { feed } = await renderChart(values);
    await feed('panUpdate', 1, 60, 20);
    // This report does carry a spot, at index 0. If it got through, the header would go back to
    // "18.0" and "North".
    await feed('panEnd', 0, 0, 50);
    await feed('tapDown');
    expect(header()).toEqual(['7.2', 'East']);
    expect(dotPosition()).toEqual({ left: 55, top: 23 });
  });

  it('drops a report that repeats the one before it', async () => {
    const { feed, rerender } = await renderChart(values);
    await feed('panUpdate', 1, 60, 20);
    // A new value under the finger (same speeds, so the line stays): a repeated report must not pick it.
    await rerender([values[0], new WindPointValue(2, 180, at(12, 0)), values[2]]);
    // Equal to the report before the rerender, so it is dropped, and the header still shows the
    // old value object held in state.
    await feed('panUpdate', 1, 60, 20);
    expect(header()).toEqual(['7.2', 'East']);
    // Only the kind of input differs, which is enough to pass. Index 1 is now read from the new
    // list, whose course of 180 shows as "South".
    await feed('tapUp', 1, 60, 20);
    expect(header()).toEqual(['7.2', 'South']);
  });

  it('hands the selected value to share', async () => {
    const { feed, onShareTap } = await renderChart(values);
    // Pressed before any touch, so the value selected at start is the one shared.
    fireEvent.press(screen.getByTestId('points_chart_share'));
    await feed('tapUp', 2, 150, 40);
    fireEvent.press(screen.getByTestId('points_chart_share'));
    expect(onShareTap.mock.calls).toEqual([[values[0]], [values[2]]]);
  });

  it('shows an empty header and chart and a disabled share button without values', async () => {
    const { onShareTap } = await renderChart([]);
    expect(screen.queryByTestId('wind_speed_number')).toBeNull();
    expect(screen.queryByTestId('custom_fl_chart_line')).toBeNull();
    expect(screen.getByTestId('points_chart_share')).toBeDisabled();
    fireEvent.press(screen.getByTestId('points_chart_share'));
    expect(onShareTap).not.toHaveBeenCalled();
  });

  it('shows no date for an observation without a time', async () => {
    // The speed and direction still show (3 m/s is 10.8 km/h); only the date line is left out.
    await renderChart([new WindPointValue(3, 45, undefined)]);
    expect(header()).toEqual(['10.8', 'Northeast']);
    expect(screen.queryByTestId('points_chart_date')).toBeNull();
  });
});
