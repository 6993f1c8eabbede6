/*
 * Checks which indicator `PlatformSpinner` draws for a variant and operating system, and with what
 * size and colour. `renderSpinner` installs a fake platform and renders; the three groups then
 * cover the ring, the boxed iOS indicator and the bare activity indicator of `page` and `inline`.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Circle } from 'react-native-svg';

import { setPlatformForTests, type OperatingSystem } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { colors } from '../../root/theme_data';
import { PlatformSpinner, type SpinnerVariant } from './platform_spinner';

// The platform is set outside the component tree, so unmounting alone would not undo it for the
// next test.
afterEach(() => setPlatformForTests(null));

/**
 * The order matters: the spinner reads `platform().os` while rendering, so the fake has to be in
 * place first.
 */
async function renderSpinner(variant: SpinnerVariant, os: OperatingSystem) {
  setPlatformForTests(createFakePlatform({ os }));
  await render(<PlatformSpinner variant={variant} testID="spinner" />);
}

describe('PlatformSpinner drawn as a ring', () => {
  it.each<[SpinnerVariant, OperatingSystem, number, number]>([
    ['appBar', 'android', 14, 2],
    ['appBar', 'web', 14, 2],
    ['toolbar', 'android', 20, 2],
    ['dialog', 'web', 40, 4],
  ])('%s on %s: a ring %i wide with stroke %i', async (variant, os, size, strokeWidth) => {
    await renderSpinner(variant, os);

    expect(screen.getByTestId('spinner')).toHaveProp('role', 'progressbar');
    expect(screen.getByTestId('spinner_ring')).toBeOnTheScreen();
    // A stroke is centred on its path, so a 14-point ring with stroke 2 has radius 6 and its outer
    // edge reaches 7, exactly half the box.
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
      strokeWidth,
      r: (size - strokeWidth) / 2,
      stroke: colors.accent,
    });
  });
});

describe('PlatformSpinner on iOS', () => {
  it.each<[SpinnerVariant, number | undefined]>([
    ['appBar', 14 / 20],
    ['toolbar', undefined],
    ['dialog', undefined],
  ])('%s holds the small iOS indicator, scaled by %p', async (variant, scale) => {
    await renderSpinner(variant, 'ios');

    const indicator = screen.getByTestId('spinner_ios');
    expect(indicator).toHaveProp('size', 'small');
    // Only `appBar`, at 14 points, is below the indicator's 20 and shrinks to 0.7; `toolbar` and
    // `dialog` keep the natural size.
    if (scale === undefined) expect(indicator).not.toHaveStyle({ transform: [{ scale: 14 / 20 }] });
    else expect(indicator).toHaveStyle({ transform: [{ scale }] });
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });
});

describe('PlatformSpinner as an activity indicator', () => {
  it.each<[SpinnerVariant, OperatingSystem, 'small' | 'large', string | undefined]>([
    ['page', 'android', 'large', colors.accent],
    ['page', 'web', 'large', colors.accent],
    ['page', 'ios', 'small', undefined],
    ['inline', 'android', 'small', colors.accent],
    ['inline', 'ios', 'small', colors.accent],
  ])('%s on %s is %s in %p', async (variant, os, size, color) => {
    await renderSpinner(variant, os);

    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ testID: 'spinner', size, accessibilityRole: 'progressbar' });
    // `page` on iOS expects `undefined`, which leaves the indicator in its default colour; the
    // other rows expect the accent.
    expect(indicator.props.color).toBe(color);
  });
});
