import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useLocalizations } from '../root/app_localization';
import { failureText } from '../root/failure_text';
import { useSafeSetState } from '../root/safe_set_state_mixin';
import { useNotificationManager } from './notification_manager';

/**
 * How a step asked for while others run is taken:
 * - `overlapping`: it runs too, and the screen stays busy until every step has ended;
 * - `exclusive`: it is ignored, as a second press of a button whose step is running;
 * - `latest`: it supersedes the earlier ones, the screen is busy until it ends, and what a
 *   superseded step ends with is not shown.
 */
export type BusyActionMode = 'overlapping' | 'exclusive' | 'latest';

export interface BusyActionSettings {
  readonly mode?: BusyActionMode;
}

export interface BusyActionOptions {
  /** Handles the failure instead of the message bar. */
  readonly onError?: (error: unknown) => void;
}

/** What a running step can ask of its action. */
export interface BusyStep {
  /** No later step has started and the screen is still there. */
  isCurrent(): boolean;
}

export interface BusyAction {
  readonly busy: boolean;
  run(action: (step: BusyStep) => Promise<void>, options?: BusyActionOptions): Promise<void>;
}

/**
 * A step the user (or the screen) started that keeps the screen busy until it ends: a failure
 * shows its text in the message bar.
 */
export function useBusyAction(settings: BusyActionSettings = {}): BusyAction {
  const mode = settings.mode ?? 'overlapping';
  const l = useLocalizations();
  const notificationManager = useNotificationManager();
  const safeSetState = useSafeSetState();
  const [busy, setBusy] = useState(false);
  // The state is seen only on the next render: two presses in one frame read these.
  const running = useRef(0);
  const latestStep = useRef(0);
  // Steps end after awaits: their failure is told in the texts of the latest build.
  const texts = useRef({ l, notificationManager });
  useLayoutEffect(() => {
    texts.current = { l, notificationManager };
  });

  const run = useCallback(
    async (action: (step: BusyStep) => Promise<void>, options?: BusyActionOptions): Promise<void> => {
      if (mode === 'exclusive' && running.current > 0) return;
      latestStep.current += 1;
      const token = latestStep.current;
      const step: BusyStep = {
        isCurrent: () => token === latestStep.current && safeSetState.isMounted(),
      };
      running.current += 1;
      safeSetState(() => setBusy(true));
      try {
        await action(step);
      } catch (error) {
        if (mode === 'latest' && !step.isCurrent()) return;
        if (options?.onError !== undefined) options.onError(error);
        else texts.current.notificationManager.show(failureText(error, texts.current.l));
      } finally {
        running.current -= 1;
        const ended = mode === 'latest' ? token === latestStep.current : running.current === 0;
        if (ended) safeSetState(() => setBusy(false));
      }
    },
    [mode, safeSetState],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
