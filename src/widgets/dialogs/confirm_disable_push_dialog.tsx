import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/**
 * Asks before a spot's notifications are switched off; closes with true for "yes", false for "no".
 * Staying subscribed is the suggested answer.
 */
export function ConfirmDisablePushDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  return (
    <GenericDialog
      testID="confirm_disable_push_dialog"
      title={l.disablePushTitle}
      content={l.disablePushMessage}
      actions={[
        new GenericDialogAction(l.no, closeWithFalse(dialog), true),
        new GenericDialogAction(l.yes, closeWithTrue(dialog)),
      ]}
    />
  );
}
