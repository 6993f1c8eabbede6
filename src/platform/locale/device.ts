import { ExpoDeviceLocale } from './expo_device_locale';
import type { DeviceLocale } from './types';

export function createDeviceLocale(): DeviceLocale {
  return new ExpoDeviceLocale();
}
