// Each piece by its own path: the package's index brings every operator into the first load.
import type { Observable } from 'rxjs';
import { observeOn } from 'rxjs/internal/operators/observeOn';
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';
import { asapScheduler } from 'rxjs/internal/scheduler/asap';

import { LocationManager } from '../managers/location_manager';
import { PermissionsManager } from '../managers/permissions_manager';
import type { Position } from '../platform';
import { ChangeNotifier } from './change_notifier';

/**
 * The app-wide source of the device's position: fetches one when a screen asks, keeps the
 * last result and publishes every result, null for none, on a replaying stream.
 */
export class LocationProvider extends ChangeNotifier {
  readonly locationManager = new LocationManager(new PermissionsManager());
  /** Keeps the latest result, null too, for each new listener. */
  readonly locationSubject = new ReplaySubject<Position | null>(1);
  private _lastLocation: Position | null = null;
  private _isUpdating = false;
  // rxjs would hand values over inside `next` and inside `subscribe`; listeners get them
  // after the current step instead.
  private readonly stream: Observable<Position | null> = this.locationSubject.pipe(observeOn(asapScheduler));

  get locationStream(): Observable<Position | null> {
    return this.stream;
  }

  /** The result of the last fetch; null before the first one ends and after a failed one. */
  get lastLocation(): Position | null {
    return this._lastLocation;
  }

  get isUpdating(): boolean {
    return this._isUpdating;
  }

  /**
   * Fetches a position and publishes it. While a fetch runs another call completes at once:
   * the running fetch publishes for every listener.
   */
  async updateLocation(): Promise<void> {
    if (this._isUpdating) return;
    this._isUpdating = true;
    try {
      const location = await this.locationManager.getGeolocation();
      this._lastLocation = location;
      this.locationSubject.next(location);
      this.notifyListeners();
    } finally {
      this._isUpdating = false;
    }
  }

  /** Ends every listener's stream after the listeners of the notifier are gone. */
  override dispose(): void {
    super.dispose();
    this.locationSubject.complete();
  }
}
