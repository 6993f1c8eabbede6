/*
 * Drives the web list with simulated touches and watches two things: how often the refresh
 * callback runs and whether the indicator is there. The callback's promise is held open by the
 * test, so the state during a refresh can be checked before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The web build's own pull gesture, rendered directly (Jest resolves the device variant by default).
import { PULL_THRESHOLD, PullToRefreshList } from './pull_to_refresh.web';

function touches(pageY: number) {
  return { nativeEvent: { touches: [{ pageY }] } };
}

async function renderList(onRefresh: () => Promise<void>) {
  await render(
    <PullToRefreshList
      testID="list"
      data={['a', 'b']}
      keyExtractor={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      onRefresh={onRefresh}
    />,
  );
  // The gesture frame is the list's parent.
  return screen.getByTestId('list').parent!.parent!;
}

/**
 * Distance counts from the first touch, not from the last move: for 90 the finger goes 100, 145,
 * 190 and the pull is 90.
 */
function pull(frame: ReturnType<typeof screen.getByTestId>, distance: number) {
  fireEvent(frame, 'touchStart', touches(100));
  fireEvent(frame, 'touchMove', touches(100 + distance / 2));
  fireEvent(frame, 'touchMove', touches(100 + distance));
}

describe('the web pull-to-refresh', () => {
  // With a threshold of 80 the pulls are 90 and 70. The third is long enough but starts with the
  // list scrolled by 120, so the gesture never begins.
  it.each([
    ['a pull past the threshold refreshes on release', PULL_THRESHOLD + 10, 0, 1],
    ['a short pull does not', PULL_THRESHOLD - 10, 0, 0],
    ['a pull that starts below the top of the list does not', PULL_THRESHOLD + 10, 120, 0],
  ])('%s', async (_case, distance, scrolledTo, refreshes) => {
    let finish = () => undefined as void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const frame = await renderList(onRefresh);
    // Must come before the pull: the offset is read when the touch starts.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: scrolledTo },
        contentSize: { height: 900, width: 300 },
        layoutMeasurement: { height: 600, width: 300 },
      },
    });
    pull(frame, distance);
    // The indicator shows from the first pulled pixel, so the short pull has one too until its
    // release.
    if (scrolledTo === 0) expect(screen.getByTestId('list-refresh')).toBeTruthy();
    fireEvent(frame, 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // The indicator stays while the refresh runs, and goes when it ends.
    expect(screen.queryByTestId('list-refresh') !== null).toBe(refreshes === 1);
    // A second pull while it runs starts nothing.
    pull(frame, distance);
    fireEvent(frame, 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    await act(async () => finish());
    expect(screen.queryByTestId('list-refresh')).toBeNull();
  });

  it('a failed refresh only ends the indicator', async () => {
    const frame = await renderList(() => Promise.reject(new Error('offline')));
    pull(frame, PULL_THRESHOLD + 1);
    // The asynchronous act lets the rejection settle before the indicator is looked for.
    await act(async () => {
      fireEvent(frame, 'touchEnd', { nativeEvent: { touches: [] } });
    });
    expect(screen.queryByTestId('list-refresh')).toBeNull();
  });
});
