import { EmailScreen } from '../email_screen';
import { HelpScreen } from '../help_screen';
import { PasswordScreen } from '../password_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  help: { component: HelpScreen },
  email: { component: EmailScreen },
  password: { component: PasswordScreen },
};
