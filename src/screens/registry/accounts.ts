/*
 * Maps three account routes to screens whose modules are imported on first opening, each loader
 * picking one named export.
 */
import { lazyScreen } from './lazy_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  login: { component: lazyScreen(async () => (await import('../login_screen')).LoginScreen) },
  signup: { component: lazyScreen(async () => (await import('../signup_screen')).SignupScreen) },
  reset_password: {
    component: lazyScreen(async () => (await import('../reset_password_screen')).ResetPasswordScreen),
  },
};
