/*
 * Checks how app-wide objects reach components by type and which of those components render again
 * when an object notifies. `Watcher` subscribes through `useWatch` while `Reader` only looks its
 * objects up, and both count their renders in a shared record that is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { AppObjectsProvider, useRead, useWatch } from './provider_hooks';

class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Adds nothing of its own; it is there to be found when `Counter` is asked for.
 */
class OtherCounter extends Counter {}

class Settings {
  constructor(readonly label: string) {}
}

let renders: Record<string, number> = {};
const rendered = (name: string) => (renders[name] = (renders[name] ?? 0) + 1);
beforeEach(() => {
  renders = {};
});

function Watcher() {
  rendered('watcher');
  const counter = useWatch(Counter);
  return <Text testID="watched">{counter.count}</Text>;
}

/**
 * Without props, `memo` keeps a parent's render from reaching it, so a second render could come
 * only from a changed context value.
 */
const Reader = memo(function Reader() {
  rendered('reader');
  const counter = useRead(Counter);
  const settings = useRead(Settings);
  return <Text testID="read">{`${settings.label} ${counter.count}`}</Text>;
});

describe('AppObjectsProvider with useWatch and useRead', () => {
  it('re-renders a watcher on every notification and a reader never', async () => {
    const counter = new Counter();
    await render(
      <AppObjectsProvider objects={[counter, new Settings('units')]}>
        <Watcher />
        <Reader />
      </AppObjectsProvider>,
    );

    // React may join these two notifications into one render. The watcher's count is therefore a
    // lower bound: the first render, one for this pair and one for the next increment make 3.
    await act(async () => {
      counter.increment();
      counter.increment();
    });
    await act(async () => counter.increment());

    expect(screen.getByTestId('watched')).toHaveTextContent('3');
    // Still the count from its only render, although the counter now stands at 3.
    expect(screen.getByTestId('read')).toHaveTextContent('units 0');
    expect(renders.reader).toBe(1);
    expect(renders.watcher).toBeGreaterThanOrEqual(3);
  });

  it('stops listening when the watcher goes away', async () => {
    const counter = new Counter();
    const view = await render(
      <AppObjectsProvider objects={[counter]}>
        <Watcher />
      </AppObjectsProvider>,
    );
    expect(counter.hasListeners).toBe(true);

    await view.unmount();

    expect(counter.hasListeners).toBe(false);
  });

  it('finds a subclass by its base type, and an inner provider hides an outer object of the same type', async () => {
    await render(
      <AppObjectsProvider objects={[new Settings('outer'), new Counter()]}>
        <AppObjectsProvider objects={[new Settings('inner')]}>
          <Reader />
        </AppObjectsProvider>
      </AppObjectsProvider>,
    );
    expect(screen.getByTestId('read')).toHaveTextContent('inner 0');

    const other = new OtherCounter();
    other.count = 7;
    await render(
      <AppObjectsProvider objects={[other, new Settings('sub')]}>
        <Reader />
      </AppObjectsProvider>,
    );
    expect(screen.getByTestId('read')).toHaveTextContent('sub 7');
  });

  it('does not re-render readers when the parent offers the same objects in a fresh array', async () => {
    const counter = new Counter();
    const settings = new Settings('same');
    // Each call builds a new array around the same two objects; the provider compares them one by
    // one and keeps its earlier context value.
    const offer = () => (
      <AppObjectsProvider objects={[counter, settings]}>
        <Reader />
      </AppObjectsProvider>
    );
    const view = await render(offer());

    await view.rerender(offer());

    expect(renders.reader).toBe(1);
  });

  it('names the missing type when nothing offers it', async () => {
    // React logs errors thrown while rendering, so the expected one is silenced here and the spy
    // is removed even if the check fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(async () => {
        await render(<Watcher />);
      }).rejects.toThrow('No Counter is offered above this component');
    } finally {
      error.mockRestore();
    }
  });
});
