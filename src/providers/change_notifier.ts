export type Listener = () => void;

/**
 * An object that tells its listeners when it has changed. `version` grows with every
 * notification, so `useSyncExternalStore` sees a new snapshot each time.
 */
export class ChangeNotifier {
  // One entry per addition, so the same function added twice is called and removed separately.
  private readonly listeners = new Set<{ readonly listener: Listener }>();
  private _version = 0;
  private _isDisposed = false;

  /** How many notifications have been sent. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Adds `listener`; the returned call removes it (again: nothing). */
  addListener(listener: Listener): () => void {
    if (this._isDisposed) {
      throw new Error(`A ${this.constructor.name} was used after being disposed`);
    }
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Removes one addition of `listener`, if there is one. */
  removeListener(listener: Listener): void {
    for (const entry of this.listeners) {
      if (entry.listener === listener) {
        this.listeners.delete(entry);
        return;
      }
    }
  }

  /**
   * Calls every listener; subclasses call it after each change. One that is removed during the round and not yet called is skipped;
   * one added during the round waits for the next. After `dispose` this does nothing, since
   * asynchronous work may still end then.
   */
  notifyListeners(): void {
    if (this._isDisposed) return;
    this._version += 1;
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener();
      } catch (error) {
        // A failing listener must not stop the others nor fail the operation that notified;
        // it goes to the app's handler of uncaught errors.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener; the object is not used any more. */
  dispose(): void {
    this._isDisposed = true;
    this.listeners.clear();
  }
}
