/*
 * Puts a single question with "no" and "yes" and hands the answer back as false or true. The
 * switch itself is up to the opener.
 */
import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** Asked by the closest list before it switches to the favourites. */
export function ConfirmGotoFavoriteSpotsDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  // "Yes" is the suggested answer here, marked by the third argument.
  return (
    <GenericDialog
      testID="confirm_goto_favorite_spots_dialog"
      content={l.gotoFavoriteSpots}
      actions={[
        new GenericDialogAction(l.no, closeWithFalse(dialog)),
        new GenericDialogAction(l.yes, closeWithTrue(dialog), true),
      ]}
    />
  );
}
