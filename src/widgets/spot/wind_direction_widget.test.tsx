import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import {
  arrowRotation,
  fittedFontSize,
  MeasuredFittedText,
  WindDirectionWidget,
  WindDirectionWidgetSize,
} from './wind_direction_widget';

// The measuring copy is hidden from assistive technology, so queries must ask for hidden elements.
const byTestId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const fontSizeOf = (testID: string): number | undefined =>
  StyleSheet.flatten(byTestId(testID).props.style).fontSize;

describe('WindDirectionWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // course, turn, where the up arrow then points
    [0, '180deg', 'down'],
    [90, '270deg', 'left'],
    [180, '360deg', 'up'],
    [270, '450deg', 'right'],
    [22.5, '202.5deg', 'down and a little left'],
  ])('turns the arrow for a wind from %d degrees by %s (%s)', async (course, turn) => {
    expect(arrowRotation(course)).toBe(turn);
    await render(<WindDirectionWidget text="North" course={course} size={WindDirectionWidgetSize.LARGE} />);
    expect(StyleSheet.flatten(screen.getByTestId('wind_direction_arrow').props.style).transform).toEqual([
      { rotate: turn },
    ]);
  });

  it.each([
    [WindDirectionWidgetSize.LARGE, 18],
    [WindDirectionWidgetSize.SMALL, 12],
  ])(
    'writes the %s pill at its base size, shrinking on one line down to 8 on devices',
    async (size, base) => {
      await render(<WindDirectionWidget text="Northwest" course={315} size={size} />);
      const text = screen.getByTestId('wind_direction_text');
      expect(text.props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: 8 / base,
      });
      expect(fontSizeOf('wind_direction_text')).toBe(base);
      expect(StyleSheet.flatten(screen.getByTestId('wind_direction_widget').props.style).borderRadius).toBe(
        base,
      );
    },
  );

  it('measures on web, where adjustsFontSizeToFit does nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<WindDirectionWidget text="Northwest" course={315} size={WindDirectionWidgetSize.LARGE} />);
    expect(byTestId('wind_direction_text_measure')).toBeTruthy();
  });
});

describe('the measured text of the web', () => {
  it.each([
    [90, 120, 18], // fits
    [120, 120, 18], // just fits
    [200, 100, 9], // half the room: 9 is the largest step that fits
    [200, 101, 9],
    [200, 120, 10],
    [400, 100, 8], // would need 4.5: stops at 8
  ])('a text %d wide at 18 in %d of room takes size %d', (natural, room, expected) => {
    expect(fittedFontSize(natural, room, 18, 8)).toBe(expected);
  });

  it('shrinks the shown text to the room its slot gets, on one line', async () => {
    await render(<MeasuredFittedText text="Северо-западный" baseSize={18} style={{ color: 'gray' }} />);
    expect(fontSizeOf('wind_direction_text')).toBe(18);

    fireEvent(byTestId('wind_direction_text_measure'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 199.05, height: 22 } },
    });
    // The slot asks for the text's whole width, rounded up with a pixel to spare (else the text
    // ellipsizes by a fraction of a pixel), and its row gives it less.
    expect(StyleSheet.flatten(screen.getByTestId('wind_direction_text_slot').props.style).width).toBe(201);
    fireEvent(screen.getByTestId('wind_direction_text_slot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 22 } },
    });
    expect(fontSizeOf('wind_direction_text')).toBe(10);
    expect(screen.getByTestId('wind_direction_text').props.numberOfLines).toBe(1);
    // The copy that measures stays at the base size, so the measure does not follow the shrink.
    expect(fontSizeOf('wind_direction_text_measure')).toBe(18);
  });
});
