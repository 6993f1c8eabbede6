/*
 * Renders the filled, simple and plus buttons and checks their look, their accessible name and
 * their response to a press. Buttons are mostly found by role and name, so the accessibility props
 * are tested along with the callback. Colours are written out as literals, so a change of the
 * theme's accent colour shows up here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilledButton } from './filled_button';
import { PlusButton } from './plus_button';
import { SimpleButton } from './simple_button';

describe('FilledButton', () => {
  it('is a pill in the accent colour, or the colour given, that runs onPressed', async () => {
    const onPressed = jest.fn();
    await render(<FilledButton testID="main" text="Next" onPressed={onPressed} />);
    // Compares the listed properties only; the shadow and minimum sizes may change without failing
    // here.
    expect(screen.getByTestId('main')).toHaveStyle({
      backgroundColor: '#00B385',
      borderRadius: 30,
      paddingVertical: 20,
    });
    expect(screen.getByText('Next')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '500' });

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // No colour was passed above, so the accent default applied; here the prop replaces it.
    await render(<FilledButton testID="red" text="Stop" onPressed={onPressed} color="#FF0000" />);
    expect(screen.getByTestId('red')).toHaveStyle({ backgroundColor: '#FF0000' });
  });

  it('without onPressed is drawn disabled and ignores taps', async () => {
    await render(<FilledButton testID="main" text="Next" />);
    // The name comes from aria-label, which is set in the disabled state too.
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
    // The disabled style takes the place of the raised one, so the accent fill must be absent, not
    // merely dimmed.
    expect(button).not.toHaveStyle({ backgroundColor: '#00B385' });
  });
});

describe('SimpleButton', () => {
  it('is a label without fill, at least 44 high, that runs onPressed', async () => {
    const onPressed = jest.fn();
    await render(
      <SimpleButton testID="link" text="Share" fontSize={16} color="#00B385" onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    expect(screen.getByText('Share')).toHaveStyle({
      fontSize: 16,
      color: '#00B385',
      fontWeight: '600',
      letterSpacing: 1,
    });
    // The minimum height comes from the shared touch target size, so lowering that constant breaks
    // this line.
    expect(button).toHaveStyle({ paddingVertical: 16, borderRadius: 8, minHeight: 44 });

    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is disabled', async () => {
    // Size and colour are required props even for a disabled button; only the missing callback
    // disables it.
    await render(<SimpleButton text="Share" fontSize={16} color="#00B385" />);
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
  });
});

describe('PlusButton', () => {
  it('shows "+" and the label in capitals in the accent colour, and runs onPressed', async () => {
    const onPressed = jest.fn();
    await render(<PlusButton testID="add" text="Add spot" onPressed={onPressed} />);
    // The capitals are made by the component itself, so the text query must use them.
    expect(screen.getByText('ADD SPOT')).toHaveStyle({
      fontSize: 11,
      fontWeight: '600',
      letterSpacing: 1,
      color: '#00B385',
    });
    expect(screen.getByText('+')).toHaveStyle({ fontSize: 16, fontWeight: '600', color: '#00B385' });

    // The accessible name keeps the text as it was passed, hence "Add spot" here and not "ADD
    // SPOT" or the plus sign.
    fireEvent.press(screen.getByRole('button', { name: 'Add spot' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
