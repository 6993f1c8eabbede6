import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** Asks before a spot's notifications are switched on; closes with true for "yes", false for "no". */
export function ConfirmEnablePushDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  return (
    <GenericDialog
      testID="confirm_enable_push_dialog"
      title={l.enablePushTitle}
      content={l.enablePushMessage}
      actions={[
        new GenericDialogAction(l.no, closeWithFalse(dialog)),
        new GenericDialogAction(l.yes, closeWithTrue(dialog), true),
      ]}
    />
  );
}
