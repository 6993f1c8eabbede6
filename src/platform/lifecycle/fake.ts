/*
 * Keeps a lifecycle state in memory for tests and tells observers when a test changes it through
 * `emit`. Assigning `state` directly changes what `currentState` returns without telling anyone.
 */
import type { Unsubscribe } from '../shared_types';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  state: AppLifecycleState = 'resumed';

  currentState(): AppLifecycleState {
    return this.state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  listen(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: listener };
    this.addObserver(observer);
    return () => this.removeObserver(observer);
  }

  /**
   * Lets a test check that observers were removed again.
   */
  get observerCount(): number {
    return this.observers.size;
  }

  /** Moves the app to `state` and tells every observer, as the system would. */
  emit(state: AppLifecycleState): void {
    // Set before delivery, so an observer that calls `currentState` already sees the new state.
    this.state = state;
    for (const observer of [...this.observers]) {
      observer.didChangeAppLifecycleState(state);
    }
  }

  /** The app goes to the background and comes back. */
  leaveAndReturn(): void {
    // Observers hear three changes in this order, and the state ends at 'resumed'.
    this.emit('inactive');
    this.emit('paused');
    this.emit('resumed');
  }
}
