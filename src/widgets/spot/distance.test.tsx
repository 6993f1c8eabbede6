/*
 * Checks the distance shown in both units, rendered for a signed-in user whose server settings
 * choose the unit. At 1 and above, the number and the unit are separate texts; below 1, a single
 * text carries both.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test_support/render_app';
import { Distance } from './distance';

describe('Distance', () => {
  it.each([
    ['kilometres', 'kilometers', 12, '12.0', ' km'],
    ['kilometres, exactly 1', 'kilometers', 1, '1.0', ' km'],
    ['kilometres, below 1', 'kilometers', 0.4, null, 'less than 1 km'],
    ['miles', 'miles', 16.09, '10.0', ' miles'],
    ['miles, 1.2 km rounds to 0.7 mile', 'miles', 1.2, null, 'less than 1 mile'],
  ])('%s', async (_name, distanceUnit, km, number, unit) => {
    await renderScreen(() => <Distance distance={km} />, {
      routeName: 'spot',
      signedInUser: { email: 'rider@example.com', serverUser: { distanceUnit } },
    });
    // A null number in the table means the number element must be absent, not merely empty.
    if (number === null) {
      expect(screen.queryByTestId('distance_number')).toBeNull();
    } else {
      expect(screen.getByTestId('distance_number')).toHaveTextContent(number);
    }
    expect(screen.getByTestId('distance_unit')).toHaveTextContent(unit.trim());
  });
});
