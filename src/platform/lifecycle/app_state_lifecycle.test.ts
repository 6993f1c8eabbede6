/*
 * Checks how AppState values map to lifecycle states and how observers share one AppState
 * subscription. The second test replaces `AppState.addEventListener` with a spy that captures the
 * handler, so the test itself plays the system.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { AppStateLifecycle, lifecycleStateOf } from './app_state_lifecycle';
import type { AppLifecycleState } from './types';

describe('AppState lifecycle', () => {
  it.each<[AppStateStatus, AppLifecycleState]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['extension', 'inactive'],
    ['unknown', 'detached'],
  ])('reads %s as %s', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });

  it('holds one AppState listener while anyone observes, and tells every observer', () => {
    let deliver: ((status: AppStateStatus) => void) | null = null;
    const remove = jest.fn(() => {
      // Mimics a removed subscription: delivering after this would throw instead of passing
      // unnoticed.
      deliver = null;
    });
    const addEventListener = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        deliver = listener;
        return { remove };
      });
    const lifecycle = new AppStateLifecycle();
    const heard: string[] = [];
    const first = { didChangeAppLifecycleState: (state: AppLifecycleState) => heard.push(`first:${state}`) };
    lifecycle.addObserver(first);
    const stop = lifecycle.listen((state) => heard.push(`second:${state}`));

    deliver!('background');
    // The second observer is still there, so the subscription has to survive this removal;
    // `stop()` then empties the set and triggers the single `remove`.
    lifecycle.removeObserver(first);
    deliver!('active');
    stop();

    expect(heard).toEqual(['first:paused', 'second:paused', 'second:resumed']);
    expect(addEventListener).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
    addEventListener.mockRestore();
  });
});
