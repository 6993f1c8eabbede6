/*
 * Merges the registries of the separate areas into one table and looks up a route's entry in it.
 * The spreads apply in order, so if two areas used the same route name, the later one would win.
 */
import type { RouteName } from '../../root/routes';
import { RootScreen } from '../root_screen';
import { screens as accounts } from './accounts';
import { screens as feedback } from './feedback';
import { screens as lists } from './lists';
import { screens as orders } from './orders';
import { screens as settings } from './settings';
import { screens as settingsMore } from './settings_more';
import { screens as shells } from './shells';
import { screens as spot } from './spot';
import type { ScreenEntry, ScreenRegistry } from './types';

export type { ScreenEntry, ScreenRegistry } from './types';

/** Every built screen by route name; a route without an entry shows a placeholder. */
export const SCREENS: ScreenRegistry = {
  _root: { component: RootScreen },
  ...shells,
  ...lists,
  ...spot,
  ...feedback,
  ...accounts,
  ...settings,
  ...settingsMore,
  ...orders,
};

/**
 * Gives undefined for a route without an entry, so callers must handle that case.
 */
export function screenOf(name: RouteName): ScreenEntry | undefined {
  return SCREENS[name];
}
