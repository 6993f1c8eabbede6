/*
 * Answers device queries with preset values that a test can replace. Both methods are async, so a
 * set `failure` surfaces as a rejected promise, not a synchronous throw, until it is null again.
 */
import type { AndroidDeviceInfo, DeviceInfo, IosDeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  android: AndroidDeviceInfo = { release: '10', sdkLevel: 29, brand: 'google', model: 'Pixel 4' };
  ios: IosDeviceInfo = { systemName: 'iOS', systemVersion: '17.5', name: 'iPhone', model: 'iPhone 15' };
  /** Set to make both queries fail. */
  failure: Error | null = null;

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.failure !== null) throw this.failure;
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    if (this.failure !== null) throw this.failure;
    return this.ios;
  }
}
