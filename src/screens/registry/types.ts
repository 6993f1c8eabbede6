import type { ComponentType } from 'react';

import type { RouteName } from '../../root/routes';

export interface ScreenEntry {
  readonly component: ComponentType;
  /** The route's transition; the stack's default slide when left out. */
  readonly animation?: 'none' | 'fade' | 'slide_from_right' | 'default';
}

/** The screens of one area of the app, by route name. */
export type ScreenRegistry = Partial<Record<RouteName, ScreenEntry>>;
