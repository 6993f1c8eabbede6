import type { ComponentType } from 'react';

import { useLocalizations, type PlainTextKey } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithFalse, closeWithoutResult, closeWithTrue } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** What tells one confirmation from another. */
interface Confirmation {
  readonly testID: string;
  readonly title?: PlainTextKey;
  readonly content: PlainTextKey;
  /**
   * "yes" or "no": the question's two answers, "no" first, closing with true or false, this one
   * drawn bold as the answer suggested. "ok": a notice with one button, closing with no result.
   */
  readonly suggested: 'yes' | 'no' | 'ok';
}

/** The app's confirmation: its texts by key and its answers as a `Confirmation` gives them. */
export function ConfirmDialog({ testID, title, content, suggested }: Confirmation) {
  const l = useLocalizations();
  const dialog = useDialogHandle<boolean>();
  const actions =
    suggested === 'ok'
      ? [new GenericDialogAction(l.ok, closeWithoutResult(dialog), true)]
      : [
          new GenericDialogAction(l.no, closeWithFalse(dialog), suggested === 'no'),
          new GenericDialogAction(l.yes, closeWithTrue(dialog), suggested === 'yes'),
        ];
  return (
    <GenericDialog
      testID={testID}
      title={title === undefined ? undefined : l[title]}
      content={l[content]}
      actions={actions}
    />
  );
}

function confirmation(name: string, spec: Confirmation): ComponentType {
  const Dialog = () => <ConfirmDialog {...spec} />;
  Dialog.displayName = name;
  return Dialog;
}

/** Asks before the logout; staying signed in is suggested. */
export const ConfirmLogoutDialog = confirmation('ConfirmLogoutDialog', {
  testID: 'confirm_logout_dialog',
  content: 'doYouWantSignOut',
  suggested: 'no',
});

/** Asks before a spot's notifications are switched on. */
export const ConfirmEnablePushDialog = confirmation('ConfirmEnablePushDialog', {
  testID: 'confirm_enable_push_dialog',
  title: 'enablePushTitle',
  content: 'enablePushMessage',
  suggested: 'yes',
});

/** Asks before a spot's notifications are switched off; staying subscribed is suggested. */
export const ConfirmDisablePushDialog = confirmation('ConfirmDisablePushDialog', {
  testID: 'confirm_disable_push_dialog',
  title: 'disablePushTitle',
  content: 'disablePushMessage',
  suggested: 'no',
});

/** Asks before a spot is added to the favourites. */
export const ConfirmAddToFavoriteSpotsDialog = confirmation('ConfirmAddToFavoriteSpotsDialog', {
  testID: 'confirm_add_to_favorite_spots_dialog',
  content: 'addToFavorites',
  suggested: 'yes',
});

/** Asked by the favourites list before it switches to the closest spots. */
export const ConfirmGotoClosestSpotsDialog = confirmation('ConfirmGotoClosestSpotsDialog', {
  testID: 'confirm_goto_closest_spots_dialog',
  content: 'gotoClosestSpots',
  suggested: 'yes',
});

/** Asked by the closest list before it switches to the favourites. */
export const ConfirmGotoFavoriteSpotsDialog = confirmation('ConfirmGotoFavoriteSpotsDialog', {
  testID: 'confirm_goto_favorite_spots_dialog',
  content: 'gotoFavoriteSpots',
  suggested: 'yes',
});

/** Tells the user that the verification e-mail is on its way. */
export const ConfirmEmailDialog = confirmation('ConfirmEmailDialog', {
  testID: 'confirm_email_dialog',
  content: 'verifyEmail',
  suggested: 'ok',
});
