/**
 * Shapes the device facts for Android and iOS; no field admits null, so an implementation must put
 * a substitute for a missing value.
 */
export interface AndroidDeviceInfo {
  /** The Android version's release text ("10"). */
  readonly release: string;
  /** The SDK level (29). */
  readonly sdkLevel: number;
  readonly brand: string;
  readonly model: string;
}

export interface IosDeviceInfo {
  readonly systemName: string;
  readonly systemVersion: string;
  readonly name: string;
  readonly model: string;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}
