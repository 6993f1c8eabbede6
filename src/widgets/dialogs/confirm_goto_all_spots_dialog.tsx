/*
 * Asks a yes-or-no question and closes with true or false. It switches no list itself; the opener
 * has to act on the answer.
 */
import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** Asked by the favourites list before it switches to the closest spots. */
export function ConfirmGotoClosestSpotsDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  // The third argument marks "yes" as the default action, which is drawn bold.
  return (
    <GenericDialog
      testID="confirm_goto_closest_spots_dialog"
      content={l.gotoClosestSpots}
      actions={[
        new GenericDialogAction(l.no, closeWithFalse(dialog)),
        new GenericDialogAction(l.yes, closeWithTrue(dialog), true),
      ]}
    />
  );
}
