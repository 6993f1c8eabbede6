import { ServerManager, type PointListBounds } from '../managers/server/server_manager';
import type { WindPoint } from '../models/wind_point';
import { LatestRequest } from '../root/latest_request';
import type { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';

/** The device's position, from which the backend measures each spot's distance. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PointsProviderOptions {
  /** Built with the app's fixed backend settings when not given. */
  readonly serverManager?: ServerManager;
}

/**
 * The app's one store of spots: every spot any answer held, by id, and the closest and
 * favourite lists as ids into it, so that one id is one object on every screen.
 */
export class PointsProvider extends ChangeNotifier {
  readonly serverManager: ServerManager;
  private _closestPointIds: number[] = [];
  private _favoritePointIds: number[] = [];
  /** Keeps insertion order; entries are replaced by newer answers, never removed. */
  private readonly cache = new Map<number, WindPoint>();
  // A list shows the answer to its latest load only: an older one is for a place or user left.
  private readonly closestLoads = new LatestRequest();
  private readonly favoriteLoads = new LatestRequest();
  /** Orders requests and flag changes: each takes the next tick when it starts or succeeds. */
  private clock = 0;
  /** The tick at which a spot's flags were last changed here. */
  private readonly flagsChangedAt = new Map<number, number>();

  constructor(
    private readonly authProvider: AuthProvider,
    options: PointsProviderOptions = {},
  ) {
    super();
    this.serverManager = options.serverManager ?? new ServerManager();
  }

  /** The cache by spot id. */
  get points(): ReadonlyMap<number, WindPoint> {
    return this.cache;
  }

  get closestPointIds(): readonly number[] {
    return this._closestPointIds;
  }

  get favoritePointIds(): readonly number[] {
    return this._favoritePointIds;
  }

  /** A new list of the cached spots of the last closest answer, in its order. */
  get closestPoints(): WindPoint[] {
    return this.pointsOf(this._closestPointIds);
  }

  get favoritePoints(): WindPoint[] {
    return this.pointsOf(this._favoritePointIds);
  }

  /** The cached spot, or null when no answer has held it. */
  getSpot(id: number): WindPoint | null {
    return this.cache.get(id) ?? null;
  }

  /** Superseded by a later load, it ends without a change (and without its failure). */
  async loadClosestPoints({ latitude, longitude }: DevicePosition): Promise<void> {
    const firebaseId = this.firebaseId();
    const sentAt = this.tick();
    const answer = await this.closestLoads.run(() =>
      this.serverManager.getClosestPointList({ latitude, longitude, firebaseId }),
    );
    if (!answer.current || firebaseId !== this.firebaseId()) return;
    this._closestPointIds = this.store(answer.value, sentAt);
    this.notifyListeners();
  }

  /** Signed out there are no favourites: the list empties without a request. */
  async loadFavoritePoints({ latitude, longitude }: DevicePosition): Promise<void> {
    const firebaseId = this.firebaseId();
    if (firebaseId === null) {
      this.favoriteLoads.cancel();
      this._favoritePointIds = [];
      this.notifyListeners();
      return;
    }
    const sentAt = this.tick();
    const answer = await this.favoriteLoads.run(() =>
      this.serverManager.getFavoritePointList({ latitude, longitude, firebaseId }),
    );
    if (!answer.current || firebaseId !== this.firebaseId()) return;
    this._favoritePointIds = this.store(answer.value, sentAt);
    this.notifyListeners();
  }

  /** The spots of a map rectangle, cached but in no list and told to nobody. */
  async getPointListInBounds(
    bounds: PointListBounds,
    { latitude, longitude }: DevicePosition,
  ): Promise<WindPoint[]> {
    const sentAt = this.tick();
    const points = await this.serverManager.getPointListInBounds(bounds, {
      latitude,
      longitude,
      firebaseId: this.firebaseId(),
    });
    this.store(points, sentAt);
    return points;
  }

  /** Needs a signed-in user. The favourites list follows at its next load. */
  async enablePointFavorite(pointId: number, enabled: boolean): Promise<void> {
    await this.serverManager.updatePointFavoriteEnabled({
      firebaseId: this.signedInFirebaseId(),
      pointId,
      enabled,
    });
    this.changeCached(pointId, (point) => {
      point.isFavorite = enabled;
    });
    await this.authProvider.refreshUser();
  }

  /** Needs a signed-in user. */
  async enablePointPush(pointId: number, enabled: boolean): Promise<void> {
    await this.serverManager.updatePointPushEnabled({
      firebaseId: this.signedInFirebaseId(),
      pointId,
      enabled,
    });
    this.changeCached(pointId, (point) => {
      point.isPushOn = enabled;
    });
    await this.authProvider.refreshUser();
  }

  private firebaseId(): string | null {
    return this.authProvider.user?.uid ?? null;
  }

  private signedInFirebaseId(): string {
    const firebaseId = this.firebaseId();
    if (firebaseId === null) {
      throw new Error('Switching a spot needs a signed-in user');
    }
    return firebaseId;
  }

  private tick(): number {
    this.clock += 1;
    return this.clock;
  }

  /**
   * Caches the answer's spots and gives their ids, both in the answer's order. A spot whose flags
   * were switched after the request was sent keeps the switched flags: the answer predates them.
   */
  private store(points: readonly WindPoint[], sentAt: number): number[] {
    for (const point of points) {
      const cached = this.cache.get(point.id);
      if (cached !== undefined && (this.flagsChangedAt.get(point.id) ?? 0) > sentAt) {
        point.isFavorite = cached.isFavorite;
        point.isPushOn = cached.isPushOn;
      }
      this.cache.set(point.id, point);
    }
    return points.map((point) => point.id);
  }

  /**
   * The backend has stored the flag: the cached spot shows it at once, so a failed user
   * refresh afterwards cannot leave the cache disagreeing with the backend.
   */
  private changeCached(pointId: number, change: (point: WindPoint) => void): void {
    const point = this.cache.get(pointId);
    if (point !== undefined) {
      change(point);
    }
    this.flagsChangedAt.set(pointId, this.tick());
    this.notifyListeners();
  }

  private pointsOf(ids: readonly number[]): WindPoint[] {
    // Every listed id has an entry: a list is set only after its answer is cached.
    return ids.map((id) => this.cache.get(id) as WindPoint);
  }
}
