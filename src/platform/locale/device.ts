import { AppState } from 'react-native';

import { ExpoDeviceLocale } from './expo_device_locale';
import type { DeviceLocale } from './types';

export function createDeviceLocale(): DeviceLocale {
  // A language chosen in the system settings reaches the app as it comes back to the foreground.
  return new ExpoDeviceLocale((listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  });
}
