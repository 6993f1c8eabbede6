/*
 * Maps two route names to their screens: spot is imported on demand through lazyScreen,
 * _location_permission is imported up front.
 */
import { LocationPermissionScreen } from '../location_permission_screen';
import { lazyScreen } from './lazy_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  spot: { component: lazyScreen(async () => (await import('../spot/spot_screen')).SpotScreen) },
  _location_permission: { component: LocationPermissionScreen },
};
