import { useCallback, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';

import { useSafeState } from '../../root/safe_set_state_mixin';

/** Starts a refresh as if the user had pulled. */
export interface PullToRefreshHandle {
  show(): Promise<void>;
}

export interface PullToRefreshListProps<T> {
  readonly data: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactElement;
  readonly keyExtractor: (item: T, index: number) => string;
  /** Scrolls with the items, above them. */
  readonly header?: ReactElement;
  /** The indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly ref?: Ref<PullToRefreshHandle>;
  readonly testID?: string;
}

/**
 * The refreshing flag of a list and the one way to start a refresh: a pull and `show()` alike.
 * A failure of the refresh only ends it; the caller shows its own messages.
 */
export function useRefreshing(
  onRefresh: () => Promise<void>,
  ref: Ref<PullToRefreshHandle> | undefined,
): { readonly refreshing: boolean; readonly refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useSafeState(false);
  const running = useRef(false);
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The refresh reports its own failures.
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, [onRefresh, setRefreshing]);
  useImperativeHandle(ref, () => ({ show: refresh }), [refresh]);
  return { refreshing, refresh };
}
