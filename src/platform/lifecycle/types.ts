import type { Unsubscribe } from '../shared_types';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  currentState(): AppLifecycleState;
  /** The observer hears every later change of state until it is removed. */
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
  /** A function listener; the returned call removes it. */
  listen(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
