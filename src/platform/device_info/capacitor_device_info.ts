import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import type { AppVersionInfo, DeviceInfo, DeviceInfoSource } from './device_info';

/**
 * The device plugin reports the manufacturer, not the brand, and no code name: the
 * manufacturer stands in for the brand and the model for the code name.
 */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    if (Capacitor.getPlatform() === 'ios') {
      // On iOS the plugin's model is the machine identifier.
      return { platform: 'ios', machine: info.model, systemVersion: info.osVersion };
    }
    return {
      platform: 'android',
      brand: info.manufacturer,
      model: info.model,
      sdkInt: info.androidSDKVersion ?? 0,
      device: info.model,
    };
  }

  async appVersion(): Promise<AppVersionInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
