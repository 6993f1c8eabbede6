import { useUnitFormatterManager } from '../../managers/unit_formatter_manager';
import type { WindPoint } from '../../models/wind_point';
import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { closeWithoutResult } from './dialog_callbacks';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

/** The distance under which a new spot is refused, in km; the map's circles show it too. */
export const MIN_SPOT_DISTANCE_KM = 10.0;

export interface SpotTooCloseDialogProps {
  /** The spot that refused the chosen point. */
  readonly point: WindPoint;
}

/** Says that the chosen point is too close to an existing spot, both distances in the user's unit. */
export function SpotTooCloseDialog({ point }: SpotTooCloseDialogProps) {
  const l = useLocalizations();
  const units = useUnitFormatterManager();
  const dialog = useDialogHandle<unknown>();
  return (
    <GenericDialog
      testID="spot_too_close_dialog"
      content={l.spotTooClose(
        point.name ?? '',
        units.distance(point.distance),
        units.distance(MIN_SPOT_DISTANCE_KM),
      )}
      actions={[new GenericDialogAction(l.ok, closeWithoutResult(dialog), true)]}
    />
  );
}
