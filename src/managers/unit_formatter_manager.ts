import { useMemo } from 'react';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations, type AppLocalizations } from '../root/app_localization';
import { NumberFormatter } from '../number-formatter/number-formatter';

/** The part of the signed-in user that chooses the units: its backend record's unit codes. */
export interface UnitsUser {
  readonly serverUser: {
    readonly speedUnit?: string | null;
    readonly distanceUnit?: string | null;
  };
}

const SPEED_FACTORS: Readonly<Record<string, number>> = {
  mps: 1,
  kmph: 3.6,
  mph: 2.237,
  knot: 1.944,
};

const KM_PER_MILE = 1.609;

// toFixed rounds the exact binary value half-up and never localizes: a point, no grouping.
function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/**
 * Writes speeds (given in m/s) and distances (given in km) in the units the signed-in user
 * chose, with the localized unit names. Nobody signed in means m/s and kilometres.
 */
export class UnitFormatterManager {
  constructor(
    private readonly localizations: AppLocalizations,
    readonly user: UnitsUser | null | undefined,
  ) {}

  speed(value: number): string {
    return `${this.speedNumberString(value)} ${this.speedUnit(value)}`;
  }

  speedNumberString(value: number): string {
    return oneDecimal(this._convertSpeed(value));
  }

  speedUnit(value: number): string {
    const l = this.localizations;
    switch (this._speedUnitCode) {
      case 'mps':
        return l.mps;
      case 'kmph':
        return l.kmph;
      case 'mph':
        return l.mph;
      case 'knot':
        return l.knot(NumberFormatter.floorToFixed(this._convertSpeed(value), 1));
      default:
        return '';
    }
  }

  distance(value: number): string {
    const written = this.distanceNumber(value);
    const shown = Number(written);
    if (shown >= 1) {
      return `${written} ${this.distanceUnit(shown)}`;
    }
    return `${this.localizations.lessThan} 1 ${this.distanceUnit(shown)}`;
  }

  distanceNumber(value: number): string {
    return oneDecimal(this._isMiles ? value / KM_PER_MILE : value);
  }

  /** The unit name for a distance already converted to the user's unit. */
  distanceUnit(value: number): string {
    if (!this._isMiles) {
      return this.localizations.km;
    }
    return value > 1 ? this.localizations.miles : this.localizations.mile;
  }

  private get _speedUnitCode(): string | null | undefined {
    return this.user == null ? 'mps' : this.user.serverUser.speedUnit;
  }

  private get _isMiles(): boolean {
    return this.user != null && this.user.serverUser.distanceUnit === 'miles';
  }

  private _convertSpeed(value: number): number {
    const code = this._speedUnitCode;
    const factor =
      code != null && Object.prototype.hasOwnProperty.call(SPEED_FACTORS, code) ? SPEED_FACTORS[code] : 1;
    return value * factor;
  }
}

/** A formatter for the signed-in user's units and the app's texts; rebuilt when the user changes. */
export function useUnitFormatterManager(): UnitFormatterManager {
  const localizations = useLocalizations();
  const user = useWatch(AuthProvider).user;
  return useMemo(() => new UnitFormatterManager(localizations, user), [localizations, user]);
}
