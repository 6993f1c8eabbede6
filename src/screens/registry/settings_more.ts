/*
 * Maps the main settings and notification routes to screens that are imported on first opening.
 */
import { lazyScreen } from './lazy_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  main_settings: {
    component: lazyScreen(async () => (await import('../main_settings_screen')).MainSettingsScreen),
  },
  notifications: {
    component: lazyScreen(async () => (await import('../notifications_screen')).NotificationsScreen),
  },
};
