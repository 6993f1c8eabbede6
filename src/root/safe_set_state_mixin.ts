import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

/** Applies `update` and re-renders; once the component is unmounted it does nothing, not even run `update`. */
export type SafeSetState = (update: () => void) => void;

/**
 * The guarded state update for work that ends after an await: an answer that arrives after
 * the screen has gone changes nothing and raises nothing.
 */
export function useSafeSetState(): SafeSetState {
  const mounted = useRef(false);
  const [, rebuild] = useReducer((version: number) => version + 1, 0);

  // A layout effect, so the flag is set before any effect of the component starts its work.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback((update: () => void) => {
    if (!mounted.current) return;
    update();
    rebuild();
  }, []);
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
