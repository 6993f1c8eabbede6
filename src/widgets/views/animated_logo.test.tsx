/*
 * Renders the logo once and checks its height, its image file and its rotation.
 */
import { render, screen } from '@testing-library/react-native';

import { AnimatedLogo } from './animated_logo';

describe('AnimatedLogo', () => {
  it('turns the 80 high logo into place', async () => {
    await render(<AnimatedLogo />);
    expect(screen.getByTestId('animated_logo_image')).toHaveStyle({ height: 80 });
    expect(screen.getByTestId('animated_logo_image').props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringContaining('assets/images/logo.png') }),
    );
    // The test advances no clock, so this is the angle RotateAnimation shows right after the first
    // render.
    expect(screen.getByTestId('animated_logo')).toHaveStyle({ transform: [{ rotate: '1.3rad' }] });
  });
});
