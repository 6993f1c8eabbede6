import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../root/app';

describe('app start', () => {
  it('shows the root spinner first', async () => {
    await render(<MyApp isShowReview />);
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
  });
});
