/*
 * Covers the spot card, by the texts it shows and its tap, and the home screen's list frame, by
 * its progress, empty and list states and its add-spot button. Both suites build points with
 * `spot` and render through the app harness, which also supplies the localized strings and the
 * navigation stack they compare against.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { View } from 'react-native';

import { WindPoint } from '../../models/wind_point';
import { WindPointValue } from '../../models/wind_point_value';
import { BaseHomeScreen } from '../../screens/base_home_screen';
import { renderScreen, type AppHarness } from '../../test_support/render_app';
import type { PullToRefreshHandle } from '../views/pull_to_refresh';
import { WindPointCompactView } from './wind_point_compact_view';

let harness: AppHarness | undefined;
/**
 * Months count from 0, so this is 1 June in local time, and the card is expected to print it as
 * 12:05 PM.
 */
const AT_NOON = new Date(2024, 5, 1, 12, 5);

/**
 * Id and coordinates are the same for each spot made here, so a list that needs distinct ids has
 * to build its second point itself.
 */
function spot(name: string | undefined, values: WindPointValue[], distance = 12): WindPoint {
  return new WindPoint(7, 55.7, 37.6, name, distance, values, false, false);
}

describe('the spot card', () => {
  // Texts are listed as time, distance, name, speed. In the first row both values carry the same
  // time, and the first one, 5.0 from the north, is the one expected.
  it.each([
    [
      'a spot with its current wind',
      spot('Tarifa', [new WindPointValue(5, 0, AT_NOON), new WindPointValue(9, 90, AT_NOON)]),
      ['12:05 PM', '12.0 km', 'Tarifa', '5.0 m/s'],
      'North',
    ],
    [
      'a spot without a name',
      spot(undefined, [new WindPointValue(3.25, 180, AT_NOON)]),
      ['12:05 PM', '12.0 km', '-', '3.3 m/s'],
      'South',
    ],
    [
      'a spot with an empty name, close by',
      spot('', [new WindPointValue(3, 270, AT_NOON)], 0),
      ['12:05 PM', 'less than 1 km', '-', '3.0 m/s'],
      'West',
    ],
    [
      'an observation without a time',
      spot('Dahab', [new WindPointValue(8, 45, undefined)]),
      ['', '12.0 km', 'Dahab', '8.0 m/s'],
      'Northeast',
    ],
    ['a spot without observations', spot('Dahab', []), ['', '12.0 km', 'Dahab', ''], null],
  ])('%s', async (_case, point, [time, distance, name, speed], direction) => {
    const onTap = jest.fn();
    harness = await renderScreen(
      () => <WindPointCompactView windPoint={point} onTap={onTap} testID="card" />,
      {
        routeName: 'help',
      },
    );
    const l = harness.localizations;
    expect(screen.getByTestId('card-time')).toHaveTextContent(time, { exact: true });
    // The table is written in English; its words are swapped for the harness's localized strings,
    // so 'less than 1 km' becomes `l.lessThan`, then 1, then `l.km`.
    expect(screen.getByTestId('card-distance')).toHaveTextContent(
      distance.replace('less than', l.lessThan).replace('km', l.km).replace('m/s', l.mps),
      { exact: true },
    );
    expect(screen.getByTestId('card-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('card-speed')).toHaveTextContent(speed.replace('m/s', l.mps), { exact: true });
    // No observation means no direction pill at all, while time and speed stay as empty texts.
    if (direction === null) {
      expect(screen.queryByTestId('wind_direction_widget')).toBeNull();
    } else {
      expect(screen.getByTestId('wind_direction_text')).toHaveTextContent(direction);
    }
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * A component of its own because `useRef` may only be called while a component renders.
 */
function Frame({ isLoading, points }: { isLoading: boolean; points: WindPoint[] }) {
  const key = useRef<PullToRefreshHandle | null>(null);
  return (
    <BaseHomeScreen
      testID="frame"
      isLoading={isLoading}
      refreshIndicatorKey={key}
      onLoad={() => Promise.resolve()}
      points={points}
      title="Closest spots"
      onToggleScreenPressed={() => undefined}
      buildPoint={(point, index) => <View testID={`built-${point.id}-${index}`} />}
    />
  );
}

describe('the list frame', () => {
  const two = [spot('A', []), new WindPoint(8, 1, 1, 'B', 3, [], false, false)];
  // Progress follows `isLoading` alone, with or without spots; the empty notice needs both loading
  // finished and an empty list.
  it.each([
    ['loading, nothing to show', true, [], { progress: true, empty: false }],
    ['loaded, nothing to show', false, [], { progress: false, empty: true }],
    ['loading over spots', true, two, { progress: true, empty: false }],
    ['loaded spots', false, two, { progress: false, empty: false }],
  ])('%s', async (_case, isLoading, points, shown) => {
    harness = await renderScreen(() => <Frame isLoading={isLoading} points={points} />, {
      routeName: '_tab_bar',
    });
    expect(screen.queryByTestId('frame-progress') !== null).toBe(shown.progress);
    expect(screen.queryByTestId('frame-empty') !== null).toBe(shown.empty);
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Closest spots');
    expect(screen.getByTestId('frame-add-spot')).toBeTruthy();
    // The ids expected for `two` are `built-7-0` and `built-8-1`; with no points both sides are
    // empty arrays.
    expect(points.map((point, index) => screen.queryByTestId(`built-${point.id}-${index}`) !== null)).toEqual(
      points.map(() => true),
    );
  });

  it('the add-spot button signed out goes through the login screen', async () => {
    // Rendered without a signed-in user: login has to land above the tab bar and carry the wanted
    // route as its `nextRoute`.
    harness = await renderScreen(() => <Frame isLoading={false} points={[]} />, { routeName: '_tab_bar' });
    fireEvent.press(screen.getByTestId('frame-add-spot'));
    expect(harness.stack()).toEqual(['_tab_bar', 'login']);
    expect(harness.navigation.getCurrentRoute()?.params).toEqual({
      nextRoute: { name: 'new_spot_location' },
      replaceRoute: false,
    });
  });
});
