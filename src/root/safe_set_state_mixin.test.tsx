/*
 * Tests the guarded state setters on both sides of an unmount. A small screen passes its setters
 * out through a callback, so each test can call them from outside the component, as a late answer
 * would. The helper returns those handles together with unmount, and the same handles are used
 * before and after the screen goes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useSafeSetState, useSafeState, type SafeSetState } from './safe_set_state_mixin';

/** A screen whose answer arrives after an await. */
function Screen({
  onReady,
}: {
  onReady: (safeSetState: SafeSetState, setName: (name: string) => void) => void;
}) {
  const [name, setName] = useSafeState('none');
  const safeSetState = useSafeSetState();
  // The handles are passed out from an effect, so a caller gets them only after the screen has
  // mounted.
  useEffect(() => {
    onReady(safeSetState, setName);
  }, [onReady, safeSetState, setName]);
  return <Text testID="name">{name}</Text>;
}

async function renderScreen() {
  let handles: { safeSetState: SafeSetState; setName: (name: string) => void } | undefined;
  const rendered = await render(
    <Screen
      onReady={(safeSetState, setName) => {
        handles = { safeSetState, setName };
      }}
    />,
  );
  // Stops here with a clear message if the effect has not run, instead of failing later on missing
  // handles.
  if (handles === undefined) throw new Error('not ready');
  return { ...handles, unmount: rendered.unmount };
}

describe('safeSetState', () => {
  it('applies the update and rebuilds while the screen is shown', async () => {
    const { safeSetState, setName } = await renderScreen();
    // The update itself sets the name, so the test sees both that it ran and that the screen
    // showed the result.
    const update = jest.fn(() => setName('Tarifa'));

    await act(async () => safeSetState(update));

    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('name')).toHaveTextContent('Tarifa');
  });

  it('runs nothing and raises nothing once the screen has gone', async () => {
    const { safeSetState, setName, unmount } = await renderScreen();
    // The spy is in place before the unmount, so errors logged by the unmount itself count as
    // well.
    const consoleError = jest.spyOn(console, 'error');
    await act(async () => unmount());
    const update = jest.fn();

    // Both routes are tried late: an update passed to safeSetState, and the setter returned by
    // useSafeState.
    await act(async () => {
      safeSetState(update);
      setName('late');
    });

    expect(update).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    // Restored so that later tests log through the real console.error.
    consoleError.mockRestore();
  });
});

describe('safeSetState.isMounted', () => {
  it('answers true while the screen is shown and false once it has gone', async () => {
    const { safeSetState, unmount } = await renderScreen();
    expect(safeSetState.isMounted()).toBe(true);

    await act(async () => unmount());

    // The handle was taken before the unmount, so isMounted must answer for the present moment and
    // not for the time it was handed out.
    expect(safeSetState.isMounted()).toBe(false);
  });
});
