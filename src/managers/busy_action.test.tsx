import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ServerValidationException } from './server/server_validation_exception';
import { AppLocalizationsContext, type AppLocalizations } from '../root/app_localization';
import { Completer } from '../root/completer';
import { UiHostsProvider } from '../root/dialog_host';
import { loadLocalizations } from '../test_support/render_app';
import { useBusyAction, type BusyAction } from './busy_action';

function Probe({ onReady }: { onReady: (action: BusyAction) => void }) {
  const action = useBusyAction();
  useEffect(() => onReady(action), [action, onReady]);
  return <Text testID="busy">{action.busy ? 'busy' : 'idle'}</Text>;
}

let l: AppLocalizations;
beforeAll(async () => {
  l = await loadLocalizations();
});

async function renderProbe() {
  const latest: { action?: BusyAction } = {};
  const view = await render(
    <UiHostsProvider browser={null}>
      <AppLocalizationsContext.Provider value={l}>
        <Probe
          onReady={(action) => {
            latest.action = action;
          }}
        />
      </AppLocalizationsContext.Provider>
    </UiHostsProvider>,
  );
  const action = () => {
    if (latest.action === undefined) throw new Error('not ready');
    return latest.action;
  };
  return { action, unmount: view.unmount };
}

const busyText = () => screen.getByTestId('busy').props.children as string;
const shownMessages = () =>
  screen.queryAllByTestId('message_bar_text').map((text) => text.props.children as string);

describe('useBusyAction', () => {
  it('is busy while the action runs and idle after it, showing nothing on success', async () => {
    const { action } = await renderProbe();
    const step = new Completer<void>();

    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      run = action().run(() => step.promise);
    });
    expect(busyText()).toBe('busy');

    await act(async () => {
      step.resolve();
      await run;
    });
    expect(busyText()).toBe('idle');
    expect(shownMessages()).toEqual([]);
  });

  it.each<[string, unknown, (l: AppLocalizations) => string]>([
    [
      'a refusal shows its own text',
      new ServerValidationException('Spot is too close'),
      () => 'Spot is too close',
    ],
    ['any other failure shows serverError', new TypeError('fetch failed'), (texts) => texts.serverError],
  ])('%s in the message bar and ends busy', async (_case, failure, expected) => {
    const { action } = await renderProbe();

    await act(() => action().run(() => Promise.reject(failure)));

    expect(shownMessages()).toEqual([expected(l)]);
    expect(busyText()).toBe('idle');
  });

  it('hands the failure to onError instead of the message bar', async () => {
    const { action } = await renderProbe();
    const onError = jest.fn();
    const failure = new Error('denied');

    await act(() => action().run(() => Promise.reject(failure), { onError }));

    expect(onError).toHaveBeenCalledWith(failure);
    expect(shownMessages()).toEqual([]);
  });

  it('ignores a second action while the first runs', async () => {
    const { action } = await renderProbe();
    const step = new Completer<void>();
    const second = jest.fn(() => Promise.resolve());

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = action().run(() => step.promise);
      void action().run(second);
    });
    await act(async () => {
      step.resolve();
      await first;
    });

    expect(second).not.toHaveBeenCalled();
    await act(() => action().run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when the screen has gone before the action', async () => {
    const { action, unmount } = await renderProbe();
    const step = new Completer<void>();
    const consoleError = jest.spyOn(console, 'error');

    const captured = action();
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      run = captured.run(() => step.promise);
    });
    await act(async () => unmount());
    step.resolve();

    await expect(run).resolves.toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
