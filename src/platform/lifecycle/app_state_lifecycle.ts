/*
 * Turns React Native's AppState into lifecycle states and passes each change on to the registered
 * observers. The first observer starts the AppState subscription, removing the last one ends it,
 * and a later observer starts a new one. `currentState` reads AppState directly, so it needs no
 * observer.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { Unsubscribe } from '../shared_types';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

export function lifecycleStateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
    case 'extension':
      return 'inactive';
    case 'background':
      return 'paused';
    // Takes 'unknown' as well as null and undefined, so every input yields a state.
    default:
      return 'detached';
  }
}

/** AppState on both builds; react-native-web derives it from the page's visibility. */
export class AppStateLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private subscription: NativeEventSubscription | null = null;

  currentState(): AppLifecycleState {
    return lifecycleStateOf(AppState.currentState);
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    // One AppState listener for all observers, held only while someone observes.
    this.subscription ??= AppState.addEventListener('change', (status) => this.dispatch(status));
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
    // A repeated removal finds the subscription already null and does nothing more.
    if (this.observers.size === 0 && this.subscription !== null) {
      this.subscription.remove();
      this.subscription = null;
    }
  }

  listen(listener: (state: AppLifecycleState) => void): Unsubscribe {
    // A new object per call gives each its own entry in the set, so the same function passed twice
    // is called twice and cancelled separately.
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: listener };
    this.addObserver(observer);
    return () => this.removeObserver(observer);
  }

  private dispatch(status: AppStateStatus): void {
    const state = lifecycleStateOf(status);
    // Iterates over a copy: an observer removed during delivery still hears this change, and one
    // added during it waits for the next.
    for (const observer of [...this.observers]) {
      observer.didChangeAppLifecycleState(state);
    }
  }
}
