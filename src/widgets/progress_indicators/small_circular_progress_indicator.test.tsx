/*
 * Checks which spinner the small busy sign draws on a given platform. The component asks for the
 * platform while it renders, so the fake has to be in place before the render, and it is taken
 * away again after the case. Both branches must keep the same 14 by 14 outer box.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { setPlatformForTests, type OperatingSystem } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { SmallCircularProgressIndicator } from './small_circular_progress_indicator';

describe('SmallCircularProgressIndicator', () => {
  afterEach(() => setPlatformForTests(null));

  const box = () => screen.getByTestId('small_circular_progress_indicator');

  it('on iOS is a 14 by 14 box holding the iOS activity indicator', async () => {
    setPlatformForTests(createFakePlatform({ os: 'ios' }));
    await render(<SmallCircularProgressIndicator />);

    expect(box()).toHaveStyle({ width: 14, height: 14 });
    expect(screen.getByTestId('small_circular_progress_indicator_ios')).toBeOnTheScreen();
    // The ring is the branch that draws a Circle, so finding none shows it was not rendered beside
    // the native indicator.
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });

  it.each<OperatingSystem>(['android', 'web'])(
    'on %s is a 14 by 14 box holding a ring of stroke width 2',
    async (os) => {
      setPlatformForTests(createFakePlatform({ os }));
      await render(<SmallCircularProgressIndicator />);

      expect(box()).toHaveStyle({ width: 14, height: 14 });
      expect(screen.queryByTestId('small_circular_progress_indicator_ios')).not.toBeOnTheScreen();
      // The radius is half of the size less the stroke, (14 - 2) / 2 = 6, which keeps the stroke's
      // outer edge within the box.
      expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
        strokeWidth: 2,
        r: 6,
        stroke: '#00B385',
      });
    },
  );
});
