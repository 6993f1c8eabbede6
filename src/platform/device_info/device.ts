/*
 * Maps expo-device's values to the Android and iOS records, replacing null with an empty string,
 * or with 0 for the API level, so callers need no null checks. Neither method checks which
 * platform it runs on.
 */
import * as Device from 'expo-device';

import type { AndroidDeviceInfo, DeviceInfo, IosDeviceInfo } from './types';

class ExpoDeviceInfo implements DeviceInfo {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return {
      release: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel ?? 0,
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    return {
      systemName: Device.osName ?? '',
      systemVersion: Device.osVersion ?? '',
      name: Device.deviceName ?? '',
      model: Device.modelName ?? '',
    };
  }
}

export function createDeviceInfo(): DeviceInfo {
  return new ExpoDeviceInfo();
}
