import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithoutResult } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** Tells the user that the verification e-mail is on its way; "ok" closes it with no result. */
export function ConfirmEmailDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<unknown>();
  return (
    <GenericDialog
      testID="confirm_email_dialog"
      content={l.verifyEmail}
      actions={[new GenericDialogAction(l.ok, closeWithoutResult(dialog), true)]}
    />
  );
}
