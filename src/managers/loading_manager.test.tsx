/*
 * Exercises `openLoadingDialog` against a real dialog host rendered around a small component,
 * checking when the loading dialog appears, what can close it and what the caller hears. The
 * component hands out the loading manager and the host's presenter, so a test can also open a
 * dialog of its own on the same host. Actions either never settle, settle at once or are finished
 * by the test, depending on which moment is being looked at. A fake platform is set before each
 * test, as Android unless the test replaces it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { setPlatformForTests } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { UiHostsProvider, useDialogHost } from '../root/dialog_host';
import type { DialogPresenter } from '../root/dialog_stack';
import { LoadingManager, useLoadingManager } from './loading_manager';

// The Android implementation listens for the `hardwareBackPress` device event, which lets a test
// press the back key by emitting it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

interface Handles {
  loadingManager: LoadingManager;
  dialogs: DialogPresenter;
}

function Probe({ onReady }: { onReady: (handles: Handles) => void }) {
  const loadingManager = useLoadingManager();
  const dialogs = useDialogHost();
  // Hooks can only be called while rendering, so the effect passes their results out to the test
  // once the component is mounted.
  useEffect(() => {
    onReady({ loadingManager, dialogs });
  }, [loadingManager, dialogs, onReady]);
  return <Text>screen</Text>;
}

async function renderScreen(): Promise<Handles> {
  let handles: Handles | undefined;
  await render(
    <UiHostsProvider browser={null}>
      <Probe
        onReady={(ready) => {
          handles = ready;
        }}
      />
    </UiHostsProvider>,
  );
  if (handles === undefined) throw new Error('not ready');
  return handles;
}

/** An action the test finishes by hand. */
function deferred<T>() {
  // Placeholders until the promise is built. Its executor runs synchronously, so both are replaced
  // before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadingManager.openLoadingDialog', () => {
  beforeEach(() => setPlatformForTests(createFakePlatform({ os: 'android' })));
  afterEach(() => setPlatformForTests(null));

  it('shows the spinner over the screen and starts the action at once', async () => {
    const { loadingManager } = await renderScreen();
    // A promise that never settles keeps the dialog open for the assertions; for the same reason
    // the call below is not awaited.
    const action = jest.fn(() => new Promise<never>(() => undefined));

    await act(async () => {
      void loadingManager.openLoadingDialog(action);
    });

    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading_dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('loading_dialog_spinner_ring')).toBeOnTheScreen();
  });

  it('cannot be closed by a tap outside or the back key while the step runs', async () => {
    const { loadingManager } = await renderScreen();
    const step = deferred<string>();
    let outcome: string | undefined;
    await act(async () => {
      // Stays undefined for as long as the caller is still waiting, so it shows whether a tap or
      // the back key ended the wait early.
      void loadingManager.openLoadingDialog(() => step.promise).then((value) => (outcome = value));
    });

    await act(async () => fireEvent.press(screen.getByTestId('dialog_barrier')));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

    expect(screen.getByTestId('loading_dialog')).toBeOnTheScreen();
    expect(outcome).toBeUndefined();
    // The step can still finish normally after both attempts, and its value reaches the caller.
    await act(async () => step.resolve('done'));
    expect(outcome).toBe('done');
  });

  it.each([
    ['resolves', (step: ReturnType<typeof deferred<number>>) => step.resolve(42), { value: 42 }],
    [
      'fails',
      (step: ReturnType<typeof deferred<number>>) => step.reject(new Error('refused')),
      { error: 'refused' },
    ],
  ])('closes the dialog before the caller hears that the action %s', async (_how, finish, expected) => {
    const { loadingManager } = await renderScreen();
    const step = deferred<number>();
    let heard: { value?: number; error?: string; dialogShown?: boolean } | undefined;
    await act(async () => {
      // Whether the dialog is shown is recorded inside the handlers, at the moment the caller
      // hears the outcome. Looking only afterwards would also pass if the dialog closed a little
      // later than that. Both handlers are given so that success and failure are held to the same
      // order.
      void loadingManager
        .openLoadingDialog(() => step.promise)
        .then(
          (value) => (heard = { value, dialogShown: screen.queryByTestId('loading_dialog') !== null }),
          (error: Error) =>
            (heard = { error: error.message, dialogShown: screen.queryByTestId('loading_dialog') !== null }),
        );
    });

    await act(async () => finish(step));

    expect(heard).toEqual({ ...expected, dialogShown: false });
    expect(screen.queryByTestId('loading_dialog')).not.toBeOnTheScreen();
  });

  it('closes for an action that ends at once, even one that throws before awaiting', async () => {
    const { loadingManager } = await renderScreen();
    await act(async () => {
      await expect(loadingManager.openLoadingDialog(async () => 'now')).resolves.toBe('now');
    });
    await act(async () => {
      // This action throws before it returns a promise. The call sits inside the `try` of an async
      // method, so the caller gets a rejection instead of a synchronous throw, and the dialog is
      // closed all the same.
      await expect(
        loadingManager.openLoadingDialog(() => {
          throw new Error('at once');
        }),
      ).rejects.toThrow('at once');
    });
    expect(screen.queryByTestId('loading_dialog')).not.toBeOnTheScreen();
  });

  it('closes its own dialog only, not one shown above it meanwhile', async () => {
    const { loadingManager, dialogs } = await renderScreen();
    const step = deferred<void>();
    await act(async () => {
      void loadingManager.openLoadingDialog(() => step.promise);
    });
    await act(async () => {
      // Opened second, so it lies above the loading dialog. Closing whatever is on top would
      // remove this one; the manager closes through the handle it got when opening its own.
      void dialogs.showDialog(<Text testID="other_dialog">other</Text>);
    });

    await act(async () => step.resolve());

    expect(screen.queryByTestId('loading_dialog')).not.toBeOnTheScreen();
    expect(screen.getByTestId('other_dialog')).toBeOnTheScreen();
    // The screen beneath stays, hidden from assistive technologies while a dialog shows.
    expect(screen.getByText('screen', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows the iOS activity indicator on iOS', async () => {
    // Replaces the Android fake before anything is rendered, so the dialog is built for iOS from
    // the start.
    setPlatformForTests(createFakePlatform({ os: 'ios' }));
    const { loadingManager } = await renderScreen();
    await act(async () => {
      void loadingManager.openLoadingDialog(() => new Promise<never>(() => undefined));
    });
    expect(screen.getByTestId('loading_dialog_spinner_ios')).toBeOnTheScreen();
    // The ring is what the Android test expects, so its absence shows that one spinner replaces
    // the other instead of both being drawn.
    expect(screen.queryByTestId('loading_dialog_spinner_ring')).not.toBeOnTheScreen();
  });
});
