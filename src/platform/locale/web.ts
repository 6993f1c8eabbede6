/*
 * Builds the browser's device locale, taking `languagechange` as the change signal; without a
 * `window`, listening does nothing.
 */
import { ExpoDeviceLocale } from './expo_device_locale';
import type { DeviceLocale } from './types';

export function createDeviceLocale(): DeviceLocale {
  return new ExpoDeviceLocale((listener) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  });
}
