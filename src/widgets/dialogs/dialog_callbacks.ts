import { useCallback } from 'react';

import type { DialogHandle } from '../../root/dialog_host';
import { useSafeSetState } from '../../root/safe_set_state_mixin';

// The callbacks that recur in dialogs and views. A dialog view gets its handle from
// `useDialogHandle()`; the owner counts a dialog closed without a result as false.

/** Closes the dialog with true ("yes", "agree"). */
export function closeWithTrue(dialog: DialogHandle<boolean>): () => void {
  return () => dialog.close(true);
}

/** Closes the dialog with false ("no", "cancel"). */
export function closeWithFalse(dialog: DialogHandle<boolean>): () => void {
  return () => dialog.close(false);
}

/** Closes the dialog with no result (the "ok" of a notice). */
export function closeWithoutResult(dialog: DialogHandle<unknown>): () => void {
  return () => dialog.close();
}

/** A state update that changes nothing, so the view only renders again; ignored once unmounted. */
export function useEmptyUpdate(): () => void {
  const safeSetState = useSafeSetState();
  return useCallback(() => safeSetState(() => undefined), [safeSetState]);
}

/** A state update that stores the captured `value` through `store` (a state setter). */
export function storeValue<T>(store: (value: T) => void, value: T): () => void {
  return () => store(value);
}
