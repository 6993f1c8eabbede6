/*
 * Renders the whole app on a fake platform with location denied, and follows start-up from the
 * spinner to the location permission screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { MyApp } from './app';

let fake: FakePlatform;

afterEach(() => setPlatformForTests(null));

describe('app frame', () => {
  it('counts the launch, wires push messaging and goes on from the spinner', async () => {
    fake = createFakePlatform({ geolocation: { permission: 'denied' } });
    setPlatformForTests(fake);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await render(<MyApp isShowReview />);

    await waitFor(() => expect(screen.getByTestId('_location_permission-screen')).toBeTruthy(), {
      timeout: 10_000,
    });
    // The first frame does not wait for the start-up steps, so the stored count is polled for.
    await waitFor(async () => expect(await fake.preferences.getInt('launchCount')).toBe(1));

    fake.messaging.deliver('onMessage');
    expect(log).toHaveBeenCalledWith('onMessage');
    view.unmount();
    log.mockRestore();
  });
});
