import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithFalse, closeWithTrue } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** Asks before a spot is added to the favourites; closes with true for "yes", false for "no". */
export function ConfirmAddToFavoriteSpotsDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  return (
    <GenericDialog
      testID="confirm_add_to_favorite_spots_dialog"
      content={l.addToFavorites}
      actions={[
        new GenericDialogAction(l.no, closeWithFalse(dialog)),
        new GenericDialogAction(l.yes, closeWithTrue(dialog), true),
      ]}
    />
  );
}
