/*
 * Maps the help, e-mail and password routes to screens that are each imported on first opening.
 */
import { lazyScreen } from './lazy_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  help: { component: lazyScreen(async () => (await import('../help_screen')).HelpScreen) },
  email: { component: lazyScreen(async () => (await import('../email_screen')).EmailScreen) },
  password: { component: lazyScreen(async () => (await import('../password_screen')).PasswordScreen) },
};
