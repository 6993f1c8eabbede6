/*
 * An in-memory Geolocation for tests: public fields set the permission, the service and the
 * position, and counters record what was asked of it. A fetch passes through prompt, permission
 * and service before it looks at the position. While fetches are held, their promises wait in a
 * list that completePendingFetches settles, so a test can act in the middle of a fetch.
 */
import {
  GeolocationError,
  isLocationPermissionGranted,
  type Geolocation,
  type LocationPermission,
  type Position,
} from './types';
import { MOSCOW } from '../../test_support/positions';

export interface FakeGeolocationOptions {
  permission?: LocationPermission;
  serviceEnabled?: boolean;
  position?: Position | null;
  /** What a request turns a `denied` permission into (the user's answer to the prompt). */
  answerToPrompt?: LocationPermission;
}

export function fakePosition(latitude: number, longitude: number): Position {
  // Accuracy and timestamp are fixed, so two positions at the same point compare as equal.
  return { latitude, longitude, accuracy: 50, timestamp: 0 };
}

export class FakeGeolocation implements Geolocation {
  permission: LocationPermission;
  serviceEnabled: boolean;
  /** The position handed out; null makes the fetch fail with positionUnavailable. */
  position: Position | null;
  answerToPrompt: LocationPermission;
  /** Set to make the status queries fail (a platform error). */
  statusFailure: Error | null = null;
  checkCount = 0;
  requestCount = 0;
  positionRequestCount = 0;
  settingsOpenedCount = 0;
  /** False stands for a platform with no location settings to open (the web). */
  settingsOpenable = true;
  /**
   * One entry for each held fetch, in the order of the requests.
   */
  private pending: { resolve: (position: Position) => void; reject: (error: unknown) => void }[] = [];
  /** While true, fetches wait until `completePendingFetches` (null fails them). */
  holdFetches = false;

  constructor(options: FakeGeolocationOptions = {}) {
    this.permission = options.permission ?? 'whileInUse';
    this.serviceEnabled = options.serviceEnabled ?? true;
    // Null is a meaningful choice here, so "??" would not do: leaving the option out gives Moscow,
    // while null gives no position.
    this.position =
      options.position === undefined ? fakePosition(MOSCOW.latitude, MOSCOW.longitude) : options.position;
    this.answerToPrompt = options.answerToPrompt ?? 'whileInUse';
  }

  async checkPermission(): Promise<LocationPermission> {
    this.checkCount += 1;
    // The count has already grown, so failed checks are counted too.
    if (this.statusFailure !== null) throw this.statusFailure;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requestCount += 1;
    if (this.statusFailure !== null) throw this.statusFailure;
    // Only "denied" can be prompted; "deniedForever" stays as it is. The answer is stored, so
    // later checks see it.
    if (this.permission === 'denied') {
      this.permission = this.answerToPrompt;
    }
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.statusFailure !== null) throw this.statusFailure;
    return this.serviceEnabled;
  }

  async getCurrentPosition(): Promise<Position> {
    this.positionRequestCount += 1;
    if (this.permission === 'denied') {
      // Going through requestPermission raises requestCount as well, and a statusFailure set by
      // the test then rejects the fetch.
      await this.requestPermission();
    }
    if (!isLocationPermissionGranted(this.permission)) {
      throw new GeolocationError('permissionDenied', 'The location permission is not granted.');
    }
    if (!this.serviceEnabled) {
      throw new GeolocationError('serviceDisabled', 'The location services are off.');
    }
    if (this.holdFetches) {
      // The position is not looked at yet: a held fetch waits even when it is null, and the
      // completing call decides the outcome.
      return new Promise<Position>((resolve, reject) => this.pending.push({ resolve, reject }));
    }
    if (this.position === null) {
      throw new GeolocationError('positionUnavailable', 'No position.');
    }
    return this.position;
  }

  /** Completes the held fetches with `position` (or the current one). */
  completePendingFetches(position: Position | null = this.position): void {
    // The list is emptied first, so each fetch is settled once. holdFetches stays as it was, so
    // later fetches may be held again.
    const pending = this.pending;
    this.pending = [];
    for (const fetch of pending) {
      if (position === null) {
        fetch.reject(new GeolocationError('positionUnavailable', 'No position.'));
      } else {
        fetch.resolve(position);
      }
    }
  }

  get pendingFetchCount(): number {
    return this.pending.length;
  }

  async openLocationSettings(): Promise<boolean> {
    // A refused opening is not counted.
    if (!this.settingsOpenable) return false;
    this.settingsOpenedCount += 1;
    return true;
  }
}
