import { LocationPermissionScreen } from '../location_permission_screen';
import { SpotScreen } from '../spot_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  spot: { component: SpotScreen },
  _location_permission: { component: LocationPermissionScreen },
};
