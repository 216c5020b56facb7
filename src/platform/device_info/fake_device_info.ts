import type { AppVersionInfo, DeviceInfo, DeviceInfoSource } from './device_info';

/** Device and app information for tests; set `failure` to make the reads fail. */
export class FakeDeviceInfo implements DeviceInfoSource {
  device: DeviceInfo = {
    platform: 'android',
    brand: 'Brand',
    model: 'Model',
    sdkInt: 29,
    device: 'codename',
  };
  app: AppVersionInfo = { version: '1.0.0', buildNumber: '1' };
  failure: Error | undefined;

  async deviceInfo(): Promise<DeviceInfo> {
    if (this.failure) throw this.failure;
    return this.device;
  }

  async appVersion(): Promise<AppVersionInfo> {
    if (this.failure) throw this.failure;
    return this.app;
  }
}
