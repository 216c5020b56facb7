/** What an Android phone tells about itself. */
export interface AndroidDeviceInfo {
  platform: 'android';
  brand: string;
  model: string;
  /** The system's SDK level. */
  sdkInt: number;
  /** The device's code name (the system's device field). */
  device: string;
}

/** What an iPhone tells about itself. */
export interface IosDeviceInfo {
  platform: 'ios';
  /** The machine identifier, such as "iPhone14,2". */
  machine: string;
  systemVersion: string;
}

export type DeviceInfo = AndroidDeviceInfo | IosDeviceInfo;

/** The installed app's version text and build number. */
export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  deviceInfo(): Promise<DeviceInfo>;
  appVersion(): Promise<AppVersionInfo>;
}
