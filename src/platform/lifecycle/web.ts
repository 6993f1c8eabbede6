/*
 * Gives the web build its app lifecycle, backed by AppStateLifecycle.
 */
import { AppStateLifecycle } from './app_state_lifecycle';
import type { AppLifecycle } from './types';

export function createAppLifecycle(): AppLifecycle {
  return new AppStateLifecycle();
}
