import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {};
