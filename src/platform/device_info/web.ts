import * as Device from 'expo-device';

import type { AndroidDeviceInfo, DeviceInfo, IosDeviceInfo } from './types';

// A browser has no device name or model: the system comes from the user agent, and the model
// line carries the whole user agent, which tells support the browser and its version.

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

class BrowserDeviceInfo implements DeviceInfo {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return {
      release: Device.osVersion ?? '',
      sdkLevel: 0,
      brand: Device.manufacturer ?? '',
      model: userAgent(),
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    return {
      systemName: Device.osName || 'Web',
      systemVersion: Device.osVersion ?? '',
      name: Device.modelName ?? 'Web',
      model: userAgent(),
    };
  }
}

export function createDeviceInfo(): DeviceInfo {
  return new BrowserDeviceInfo();
}
