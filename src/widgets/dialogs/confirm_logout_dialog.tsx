import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** Asks before the logout; closes with true for "yes", false for "no". Staying signed in is suggested. */
export function ConfirmLogoutDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  return (
    <GenericDialog
      testID="confirm_logout_dialog"
      content={l.doYouWantSignOut}
      actions={[
        new GenericDialogAction(l.no, closeWithFalse(dialog), true),
        new GenericDialogAction(l.yes, closeWithTrue(dialog)),
      ]}
    />
  );
}
