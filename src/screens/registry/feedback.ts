import { WriteUsScreen } from '../writeus_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  write_us: { component: WriteUsScreen },
};
