/*
 * Renders the animation under fake timers and reads the angle from the style of the turning view
 * as the clock is moved by hand. Real timers are restored after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RotateAnimation } from './rotate_animation';

const rotation = () => {
  // The angle arrives as text such as "0.65rad"; parseFloat stops at the unit and gives 0.65.
  const [{ rotate }] = screen.getByTestId('turning').props.style.transform as [{ rotate: string }];
  return parseFloat(rotate);
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('RotateAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts turned by 1.3 radians and comes to rest upright after 300 ms, linearly', async () => {
    await render(
      <RotateAnimation testID="turning">
        <Text>logo</Text>
      </RotateAnimation>,
    );
    expect(rotation()).toBeCloseTo(1.3);
    await advance(150);
    // Half of 300 ms leaves half the turn: 1.3 × 0.5 = 0.65.
    expect(rotation()).toBeCloseTo(0.65);
    await advance(150);
    expect(rotation()).toBeCloseTo(0);
    await advance(100);
    expect(rotation()).toBe(0);
  });

  it('leaves nothing running when removed while turning', async () => {
    const before = jest.getTimerCount();
    const { unmount } = await render(
      <RotateAnimation testID="turning">
        <Text>logo</Text>
      </RotateAnimation>,
    );
    await advance(100);
    // Shows that the turn really is running, so the count compared after the removal proves
    // something.
    expect(jest.getTimerCount()).toBeGreaterThan(before);

    await act(() => unmount());
    // At most the frame already asked for fires, and asks for no other.
    await advance(17);

    expect(jest.getTimerCount()).toBe(before);
  });
});
