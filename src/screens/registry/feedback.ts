/*
 * Registers the feedback route with a screen imported on first opening.
 */
import { lazyScreen } from './lazy_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  write_us: { component: lazyScreen(async () => (await import('../writeus_screen')).WriteUsScreen) },
};
