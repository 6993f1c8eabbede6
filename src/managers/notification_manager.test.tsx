/*
 * Checks the message bar as a component sees it, by rendering under `UiHostsProvider` and reading
 * the bar's text back from the screen. `Probe` passes the hook's `show` out through an effect, so
 * a test can call it as a plain function from outside the tree. Fake timers stand in for the real
 * clock, which makes the 4 second lifetime testable to the millisecond. Both `show` calls and
 * clock steps run inside `act`, so the tree is up to date before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { UiHostsProvider, useDialogHost } from '../root/dialog_host';
import type { DialogPresenter } from '../root/dialog_stack';
import { colors } from '../root/theme_data';
import { useNotificationManager } from './notification_manager';

type Show = (message: string) => void;

function Probe({ onReady }: { onReady: (show: Show) => void }) {
  const { show } = useNotificationManager();
  useEffect(() => {
    onReady(show);
  }, [show, onReady]);
  return <Text>screen</Text>;
}

async function renderScreen(): Promise<Show> {
  // Filled by the probe's effect while `render` is awaited; the check below turns an effect that
  // did not run into a clear error.
  let show: Show | undefined;
  await render(
    <UiHostsProvider browser={null}>
      <Probe
        onReady={(ready) => {
          show = ready;
        }}
      />
    </UiHostsProvider>,
  );
  if (show === undefined) throw new Error('not ready');
  return show;
}

/**
 * Gives an empty list when no bar is up, so one comparison covers both the text and the number of
 * bars.
 */
const shownMessages = () =>
  screen.queryAllByTestId('message_bar_text').map((text) => text.props.children as string);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('NotificationManager.show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message on the hint colour for 4 seconds', async () => {
    const show = await renderScreen();
    await act(() => show('Saved'));

    expect(shownMessages()).toEqual(['Saved']);
    expect(screen.getByTestId('message_bar')).toHaveStyle({ backgroundColor: colors.hint });
    await advance(3999);
    // One millisecond before the end the bar still stands; the next step reaches exactly 4000.
    expect(shownMessages()).toEqual(['Saved']);
    await advance(1);
    expect(shownMessages()).toEqual([]);
  });

  it('replaces the bar at once, and the newer one stays its own 4 seconds', async () => {
    const show = await renderScreen();
    await act(() => show('First'));
    await advance(1000);

    await act(() => show('Second'));
    expect(shownMessages()).toEqual(['Second']);

    // Past the end of the first one's time.
    await advance(3500);
    // The clock is at 1000 + 3500 = 4500, past the first bar's end at 4000 but before the second
    // one's at 5000. A leftover timer of the first bar would have removed the second by now.
    expect(shownMessages()).toEqual(['Second']);
    await advance(500);
    expect(shownMessages()).toEqual([]);
  });

  it('can be shown from a dialog too', async () => {
    let dialogs: DialogPresenter | undefined;
    function DialogOwner() {
      const host = useDialogHost();
      useEffect(() => {
        dialogs = host;
      }, [host]);
      return null;
    }
    function NotifyingDialog() {
      const { show } = useNotificationManager();
      return <Text onPress={() => show('From the dialog')}>notify</Text>;
    }
    await render(
      <UiHostsProvider browser={null}>
        <DialogOwner />
      </UiHostsProvider>,
    );
    await act(async () => {
      // The result is dropped rather than awaited, so the test goes on to press the text while the
      // dialog is still open.
      void dialogs?.showDialog(<NotifyingDialog />);
    });

    await act(() => fireEvent.press(screen.getByText('notify')));

    // Drawn on the page, under the dialog's barrier, which hides the page from assistive technologies.
    const bar = screen.getByTestId('message_bar_text', { includeHiddenElements: true });
    expect(bar).toHaveTextContent('From the dialog');
  });

  it('shows the same text again as a new bar', async () => {
    const show = await renderScreen();
    await act(() => show('Again'));
    await advance(3000);
    await act(() => show('Again'));
    await advance(3000);
    // At 6000 the first bar's time (4000) is over, so the text can only still be there because the
    // second call, made at 3000, started a new period that runs to 7000.
    expect(shownMessages()).toEqual(['Again']);
  });
});
