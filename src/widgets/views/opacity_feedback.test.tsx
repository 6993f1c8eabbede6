/*
 * Runs the same press checks on the bare feedback element and on the card, so both must fade alike
 * and expose their content under the same test ID suffix. Fake timers drive the animation, and the
 * opacity is read from the rendered style between steps. A last test checks the card's own box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CompactCard } from './compact_card';
import { OpacityFeedback } from './opacity_feedback';

const opacity = () => screen.getByTestId('card_content').props.style.opacity as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const card = () => screen.getByTestId('card');

describe.each([
  ['OpacityFeedback', OpacityFeedback],
  ['CompactCard', CompactCard],
])('%s', (_name, Element) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderElement() {
    const onTap = jest.fn();
    await render(
      <Element testID="card" onTap={onTap}>
        <Text>Spot</Text>
      </Element>,
    );
    return onTap;
  }

  it('fades to 0.3 over 100 ms while pressed and back to 1 when released, then runs onTap once', async () => {
    const onTap = await renderElement();

    fireEvent(card(), 'pressIn');
    await advance(50);
    // The fade is linear: half of the 0.7 range is gone after 50 ms, 1 - 0.35 = 0.65.
    expect(opacity()).toBeCloseTo(0.65);
    await advance(50);
    expect(opacity()).toBeCloseTo(0.3);

    fireEvent(card(), 'pressOut');
    // The tap is fired by itself, since a simulated press in and press out do not add up to one.
    fireEvent.press(card());
    await advance(100);
    expect(opacity()).toBeCloseTo(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('returns from part of the way in its share of the time', async () => {
    await renderElement();
    fireEvent(card(), 'pressIn');
    await advance(50);

    fireEvent(card(), 'pressOut');
    await advance(25);
    // The way back from 0.65 is half the range and takes 50 ms, so 25 ms in it stands at 0.65 +
    // 0.175.
    expect(opacity()).toBeCloseTo(0.825);
    await advance(25);
    expect(opacity()).toBeCloseTo(1);
  });

  it('fades back without running onTap when the press turns into a scroll', async () => {
    const onTap = await renderElement();
    fireEvent(card(), 'pressIn');
    await advance(30);

    // A scroll ends the press without a tap.
    fireEvent(card(), 'pressOut');
    await advance(100);

    expect(opacity()).toBeCloseTo(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

it('draws the card box with radius 16 and 16 of space inside and below', async () => {
  await render(
    <CompactCard testID="card">
      <Text>Spot</Text>
    </CompactCard>,
  );
  expect(screen.getByTestId('card')).toHaveStyle({ marginBottom: 16 });
  // The box is found by climbing from the text, so an added wrapper changes which element is
  // checked.
  expect(screen.getByText('Spot').parent?.parent).toHaveStyle({
    borderRadius: 16,
    padding: 16,
    backgroundColor: '#F9F9F6',
  });
});
