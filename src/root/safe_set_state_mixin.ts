import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

/**
 * Applies `update` and re-renders; once the component is unmounted it does nothing, not even run
 * `update`. `isMounted()` tells work that ends after an await whether the component is still there.
 */
export interface SafeSetState {
  (update: () => void): void;
  isMounted(): boolean;
}

/** Whether its component is mounted, and the state update guarded by that. */
class MountGuard {
  private _mounted = false;
  readonly safeSetState: SafeSetState;

  constructor(rebuild: () => void) {
    this.safeSetState = Object.assign(
      (update: () => void) => {
        if (!this._mounted) return;
        update();
        rebuild();
      },
      { isMounted: () => this._mounted },
    );
  }

  mount(): void {
    this._mounted = true;
  }

  unmount(): void {
    this._mounted = false;
  }
}

/**
 * The guarded state update for work that ends after an await: an answer that arrives after
 * the screen has gone changes nothing and raises nothing.
 */
export function useSafeSetState(): SafeSetState {
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [guard] = useState(() => new MountGuard(rebuild));

  // A layout effect, so the flag is set before any effect of the component starts its work.
  useLayoutEffect(() => {
    guard.mount();
    return () => guard.unmount();
  }, [guard]);

  return guard.safeSetState;
}

/** `useState` whose setter is ignored once the component is unmounted. */
export function useSafeState<S>(initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const [state, setState] = useState(initial);
  const safeSetState = useSafeSetState();
  const setSafely = useCallback(
    (action: SetStateAction<S>) => safeSetState(() => setState(action)),
    [safeSetState],
  );
  return [state, setSafely];
}
