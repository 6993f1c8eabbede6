import { AppManager } from '../managers/app_manager';
import { LaunchCountManager } from '../managers/launch_count_manager';
import { PushManager } from '../managers/push_manager';
import type { ServerManager } from '../managers/server/server_manager';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import { PointsProvider } from '../providers/points_provider';

/** What the root holds for the app's life, created once at its first build. */
export interface AppObjects {
  readonly pointsProvider: PointsProvider;
  readonly authProvider: AuthProvider;
  readonly locationProvider: LocationProvider;
  readonly appManager: AppManager;
  readonly pushManager: PushManager;
  readonly launchCountManager: LaunchCountManager;
}

export interface AppObjectsOptions {
  /** Whether the list screens may offer the review prompt. */
  readonly isShowReview: boolean;
  /** The backend client every object uses; each builds its own with the app's settings when not given. */
  readonly serverManager?: ServerManager;
}

export function createAppObjects({ isShowReview, serverManager }: AppObjectsOptions): AppObjects {
  const authProvider = new AuthProvider({ serverManager });
  return {
    pointsProvider: new PointsProvider(authProvider, { serverManager }),
    authProvider,
    locationProvider: new LocationProvider(),
    appManager: new AppManager(isShowReview),
    pushManager: new PushManager(authProvider, { serverManager }),
    launchCountManager: new LaunchCountManager('launchCount'),
  };
}

/** The objects the screens reach through the providers' hooks. */
export function providedObjects(objects: AppObjects): readonly object[] {
  return [objects.pointsProvider, objects.authProvider, objects.locationProvider, objects.appManager];
}
