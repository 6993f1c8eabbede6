import { MainSettingsScreen } from '../main_settings_screen';
import { NotificationsScreen } from '../notifications_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  main_settings: { component: MainSettingsScreen },
  notifications: { component: NotificationsScreen },
};
