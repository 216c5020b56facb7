import { appPlatform } from '@/platform/platform';
import type { AppVersionInfo, DeviceInfo, DeviceInfoSource } from './device_info';

// Android release → SDK level, for a plausible level from a browser's user agent.
const SDK_LEVELS: Record<string, number> = {
  '5': 21,
  '6': 23,
  '7': 24,
  '8': 26,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/** Device information a browser can offer, read from its user agent, for the platform the build acts as. */
export function deviceInfoFromUserAgent(userAgent: string, platform: 'ios' | 'android'): DeviceInfo {
  if (platform === 'ios') {
    const os = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent);
    const machine = /iPad/.test(userAgent) ? 'iPad' : /iPhone/.test(userAgent) ? 'iPhone' : 'Browser';
    return { platform: 'ios', machine, systemVersion: os ? os[1].replace(/_/g, '.') : '0' };
  }
  const android = /Android\s+(\d+)(?:[.\d]*)(?:;\s*([^;)]+))?/.exec(userAgent);
  const model = android?.[2]?.trim() || 'Browser';
  return {
    platform: 'android',
    brand: 'Browser',
    model,
    sdkInt: android ? (SDK_LEVELS[android[1]] ?? 0) : 0,
    device: model,
  };
}

export class BrowserDeviceInfo implements DeviceInfoSource {
  async deviceInfo(): Promise<DeviceInfo> {
    return deviceInfoFromUserAgent(navigator.userAgent, appPlatform());
  }

  async appVersion(): Promise<AppVersionInfo> {
    const build = import.meta.env.VITE_APP_BUILD_NUMBER;
    return { version: __APP_VERSION__, buildNumber: typeof build === 'string' && build !== '' ? build : '1' };
  }
}
