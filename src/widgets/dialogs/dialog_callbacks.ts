import type { DialogHandle } from '../../root/dialog_stack';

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
