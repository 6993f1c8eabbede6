import { LoginScreen } from '../login_screen';
import { ResetPasswordScreen } from '../reset_password_screen';
import { SignupScreen } from '../signup_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  login: { component: LoginScreen },
  signup: { component: SignupScreen },
  reset_password: { component: ResetPasswordScreen },
};
