/*
 * Pairs the plugin-backed and the browser device information in one platform layer and re-exports
 * the types, so callers depend on the interface alone.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import { BrowserDeviceInfo } from './browser_device_info';
import type { DeviceInfoSource } from './device_info';

export type {
  AndroidDeviceInfo,
  AppVersionInfo,
  DeviceInfo,
  DeviceInfoSource,
  IosDeviceInfo,
} from './device_info';

export const deviceInfoLayer = platformLayer<DeviceInfoSource>(
  () => new CapacitorDeviceInfo(),
  () => new BrowserDeviceInfo(),
);
