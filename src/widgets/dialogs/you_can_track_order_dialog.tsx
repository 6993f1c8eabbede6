import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithoutResult } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** Tells the user, once an order is sent, that it can be followed in the orders list. */
export function YouCanTrackOrderDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<unknown>();
  return (
    <GenericDialog
      testID="you_can_track_order_dialog"
      content={l.youCanTrackOrder}
      actions={[new GenericDialogAction(l.ok, closeWithoutResult(dialog), true)]}
    />
  );
}
