/*
 * Renders a small component around `useBusyAction` and drives its `run` by hand, to check when the
 * screen reads as busy and which failures reach the message bar. The component passes its current
 * action out through `onReady`, and the tests read the outcome back from the rendered tree.
 * Overlap is staged with promises the test settles itself, so the state between start and end can
 * be observed. Steps are started inside `act`, which flushes the renders they cause before the
 * assertions run. The localized texts are loaded once and shared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ServerValidationException } from './server/server_validation_exception';
import { AppLocalizationsContext, type AppLocalizations } from '../root/app_localization';
import { Completer } from '../root/completer';
import { failureText } from '../root/failure_text';
import { UiHostsProvider } from '../root/dialog_host';
import { loadLocalizations } from '../test_support/render_app';
import { useBusyAction, type BusyAction, type BusyActionMode } from './busy_action';

/**
 * The hook returns a new object when `busy` flips, so the effect runs again and the test gets the
 * action of the latest render.
 */
function Probe({ mode, onReady }: { mode?: BusyActionMode; onReady: (action: BusyAction) => void }) {
  const action = useBusyAction({ mode });
  useEffect(() => onReady(action), [action, onReady]);
  return <Text testID="busy">{action.busy ? 'busy' : 'idle'}</Text>;
}

/**
 * Filled by `beforeAll`, after the `it.each` tables have been built. That is why a table row takes
 * the texts as a function argument instead of reading `l` directly.
 */
let l: AppLocalizations;
beforeAll(async () => {
  l = await loadLocalizations();
});

async function renderProbe(mode?: BusyActionMode) {
  const latest: { action?: BusyAction } = {};
  const view = await render(
    <UiHostsProvider browser={null}>
      <AppLocalizationsContext.Provider value={l}>
        <Probe
          mode={mode}
          onReady={(action) => {
            latest.action = action;
          }}
        />
      </AppLocalizationsContext.Provider>
    </UiHostsProvider>,
  );
  // A getter, not the action itself: each call gives the newest one, while a test that needs it
  // after unmounting captures it first.
  const action = () => {
    if (latest.action === undefined) throw new Error('not ready');
    return latest.action;
  };
  return { action, unmount: view.unmount };
}

const busyText = () => screen.getByTestId('busy').props.children as string;
/**
 * The query gives an empty list when no message is shown, so the same helper also checks for
 * silence.
 */
const shownMessages = () =>
  screen.queryAllByTestId('message_bar_text').map((text) => text.props.children as string);

describe('useBusyAction', () => {
  it('is busy while the action runs and idle after it, showing nothing on success', async () => {
    const { action } = await renderProbe();
    const step = new Completer<void>();

    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited here: the step is still open, so awaiting it would never
      // finish.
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

    // `run` resolves even though its action rejects, because it handles the failure itself.
    // Otherwise this `act` would throw.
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

  it('exclusive: ignores a second action while the first runs', async () => {
    const { action } = await renderProbe('exclusive');
    const step = new Completer<void>();
    const second = jest.fn(() => Promise.resolve());

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = action().run(() => step.promise);
      // Called before any new render, so the `busy` state cannot turn it away yet. The count of
      // running steps, already 1, does.
      void action().run(second);
    });
    await act(async () => {
      step.resolve();
      await first;
    });

    expect(second).not.toHaveBeenCalled();
    // With the first step ended the count is back at 0 and the same function gets through, so the
    // earlier call was ignored only because of the overlap.
    await act(() => action().run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Which step ends first, and how each ends: busy lasts until the last one, each failure is told.
  it.each<[string, 'first' | 'second', unknown, unknown]>([
    ['the first ends first', 'first', undefined, undefined],
    ['the second ends first', 'second', undefined, undefined],
    ['the first fails while the second runs', 'first', new TypeError('fetch failed'), undefined],
    [
      'both fail',
      'second',
      new ServerValidationException('Too fast'),
      new ServerValidationException('Too slow'),
    ],
  ])('overlapping (the default): both run and it stays busy until both end; %s', async (...cases) => {
    const [, endsFirst, firstFailure, secondFailure] = cases;
    // Leaving the mode out must behave exactly like naming `overlapping`, so both go through the
    // same checks.
    for (const mode of [undefined, 'overlapping'] as const) {
      const { action, unmount } = await renderProbe(mode);
      const steps = { first: new Completer<void>(), second: new Completer<void>() };
      const failures = { first: firstFailure, second: secondFailure };
      // An undefined failure means the step succeeds; anything else is what it rejects with.
      const end = (which: 'first' | 'second') =>
        failures[which] === undefined ? steps[which].resolve() : steps[which].reject(failures[which]);
      const started: string[] = [];
      const runs: Promise<void>[] = [];

      await act(async () => {
        for (const which of ['first', 'second'] as const) {
          runs.push(
            action().run(() => {
              started.push(which);
              return steps[which].promise;
            }),
          );
        }
      });
      expect(started).toEqual(['first', 'second']);
      expect(busyText()).toBe('busy');

      // One of two steps has ended, so the running count goes from 2 to 1 and the screen must stay
      // busy.
      await act(async () => end(endsFirst));
      expect(busyText()).toBe('busy');
      await act(async () => {
        end(endsFirst === 'first' ? 'second' : 'first');
        // Waiting for both runs lets their cleanup finish before the idle text is read.
        await Promise.all(runs);
      });
      expect(busyText()).toBe('idle');
      // The message bar shows one message at a time: the last failure told.
      const told = [endsFirst, endsFirst === 'first' ? 'second' : 'first']
        .map((which) => failures[which as 'first' | 'second'])
        .filter((failure) => failure !== undefined)
        .map((failure) => failureText(failure, l));
      // In the case where both fail, the second ends first, so the texts told are "Too slow" then
      // "Too fast" and the bar shows "Too fast". With no failure the slice is empty, matching a
      // bar that shows nothing.
      expect(shownMessages()).toEqual(told.slice(-1));
      unmount();
    }
  });

  // The order lists which step is rejected first. With "after", the latest ends first and the
  // screen goes idle, then the older failure must neither show nor alter that. With "before", the
  // older one ends while the screen stays busy for the latest.
  it.each([
    ['after', ['latest', 'older']],
    ['before', ['older', 'latest']],
  ] as const)(
    'latest: an older step ending %s the latest changes nothing; busy ends with the latest',
    async (_when, order) => {
      const { action } = await renderProbe('latest');
      const steps = { older: new Completer<void>(), latest: new Completer<void>() };
      const current: Record<string, () => boolean> = {};
      const runs: Promise<void>[] = [];

      await act(async () => {
        for (const which of ['older', 'latest'] as const) {
          runs.push(
            action().run((step) => {
              // Kept as a function so the test can ask again later: the older step is current when
              // it starts and stops being so once the next one starts.
              current[which] = () => step.isCurrent();
              return steps[which].promise;
            }),
          );
        }
      });
      expect(current.older!()).toBe(false);
      expect(current.latest!()).toBe(true);

      let latestEnded = false;
      for (const which of order) {
        await act(async () => steps[which].reject(new ServerValidationException(which)));
        latestEnded ||= which === 'latest';
        expect(busyText()).toBe(latestEnded ? 'idle' : 'busy');
      }
      // Both runs resolve although both steps failed: the superseded one returns quietly and the
      // latest puts its text in the message bar.
      await act(() => Promise.all(runs));
      expect(shownMessages()).toEqual(['latest']);
    },
  );

  it('latest: a step is no longer current once the screen has gone, and its failure is not told', async () => {
    const { action, unmount } = await renderProbe('latest');
    const step = new Completer<void>();
    // Starts out true, so the false expected at the end can only come from the step itself.
    let isCurrent = () => true;

    const captured = action();
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      run = captured.run((busyStep) => {
        isCurrent = () => busyStep.isCurrent();
        return step.promise;
      });
    });
    await act(async () => unmount());
    step.reject(new ServerValidationException('late'));

    await expect(run).resolves.toBeUndefined();
    // No later step was started, so the token still matches; it is the unmounted screen that makes
    // this false.
    expect(isCurrent()).toBe(false);
  });

  it('ends quietly when the screen has gone before the action', async () => {
    const { action, unmount } = await renderProbe();
    const step = new Completer<void>();
    // The spy still passes calls on to the console. It is set before unmounting, so an error
    // logged while the step ends without its screen is caught.
    const consoleError = jest.spyOn(console, 'error');

    const captured = action();
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      run = captured.run(() => step.promise);
    });
    await act(async () => unmount());
    step.resolve();

    // Ending the step still runs the cleanup in `run`, which must neither reject nor log once the
    // component is gone.
    await expect(run).resolves.toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
