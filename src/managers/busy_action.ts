import { useCallback, useMemo, useRef } from 'react';

import { useLocalizations } from '../root/app_localization';
import { failureText } from '../root/failure_text';
import { useSafeState } from '../root/safe_set_state_mixin';
import { useNotificationManager } from './notification_manager';

export interface BusyActionOptions {
  /** Handles the failure instead of the message bar. */
  readonly onError?: (error: unknown) => void;
}

export interface BusyAction {
  readonly busy: boolean;
  run(action: () => Promise<void>, options?: BusyActionOptions): Promise<void>;
}

/**
 * A step the user started that keeps the screen busy until it ends: a failure shows its text in
 * the message bar. A second step asked for while one runs is ignored.
 */
export function useBusyAction(): BusyAction {
  const l = useLocalizations();
  const notificationManager = useNotificationManager();
  const [busy, setBusy] = useSafeState(false);
  // The state is seen only on the next render: two presses in one frame read this.
  const running = useRef(false);

  const run = useCallback(
    async (action: () => Promise<void>, options?: BusyActionOptions): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        if (options?.onError !== undefined) options.onError(error);
        else notificationManager.show(failureText(error, l));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [l, notificationManager, setBusy],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
