/*
 * Registers each of two tab-bar screens under two route names, so the same component opens without
 * a transition under one name and with a fade under the other. Both are imported directly, without
 * a loading page.
 */
import { FadeRouteAnimation, NoneRouteAnimation } from '../../root/route_animations';
import { FavoritesTabBarScreen } from '../favorites_tab_bar_screen';
import { TabBarScreen } from '../tab_bar_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  // The root screen's redirects.
  _tab_bar: { component: TabBarScreen, ...NoneRouteAnimation },
  _favorites_tab_bar: { component: FavoritesTabBarScreen, ...NoneRouteAnimation },
  // The lists' switch.
  tab_bar: { component: TabBarScreen, ...FadeRouteAnimation },
  favorites_tab_bar: { component: FavoritesTabBarScreen, ...FadeRouteAnimation },
};
