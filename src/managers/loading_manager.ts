import { createElement, useMemo } from 'react';

import { useDialogHost } from '../root/dialog_host';
import type { DialogPresenter } from '../root/dialog_stack';
import { decelerate } from '../root/keyboard_inset';
import { LoadingDialog } from '../widgets/dialogs/loading_dialog';

const INSET_DURATION_MS = 100;

/** Runs a step the user started under a loading dialog that cannot be closed until the step ends. */
export class LoadingManager {
  constructor(private readonly dialogs: DialogPresenter) {}

  /**
   * Shows the loading dialog, runs `action` at once and closes the dialog through its own
   * handle when the action ends, however it ends; then gives the action's value or error.
   */
  async openLoadingDialog<T>(action: () => Promise<T>): Promise<T> {
    const dialog = this.dialogs.openDialog<never>(
      createElement(LoadingDialog, { insetDuration: INSET_DURATION_MS, insetCurve: decelerate }),
      { dismissible: false },
    );
    try {
      return await action();
    } finally {
      dialog.close();
      // Closed before the caller hears the outcome, browser history included.
      await dialog.closed;
    }
  }
}

/** A `LoadingManager` on the app's dialog host. */
export function useLoadingManager(): LoadingManager {
  const dialogs = useDialogHost();
  return useMemo(() => new LoadingManager(dialogs), [dialogs]);
}
