/*
 * Registers four screens that are imported on first opening. The two that spread
 * SlideRouteAnimation take their transition from it, and the other two set none and so use the
 * stack's default.
 */
import { SlideRouteAnimation } from '../../root/route_animations';
import { lazyScreen } from './lazy_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  new_spot_location: {
    component: lazyScreen(async () => (await import('../new_spot_location_screen')).NewSpotLocation),
  },
  _new_spot_name: {
    component: lazyScreen(async () => (await import('../new_spot_name_screen')).NewSpotName),
    ...SlideRouteAnimation,
  },
  _about_yourself: {
    component: lazyScreen(async () => (await import('../about_yourself_screen')).AboutYourselfScreen),
    ...SlideRouteAnimation,
  },
  orders: { component: lazyScreen(async () => (await import('../orders_screen')).OrdersScreen) },
};
