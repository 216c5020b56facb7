import { Capacitor } from '@capacitor/core';
import { EnvConfig } from '@/common_config/env_config';

export type AppPlatform = 'ios' | 'android';

let override: AppPlatform | undefined;

/** The platform the app acts as: the device's on a phone, a setting in a browser. */
export function appPlatform(): AppPlatform {
  if (override) return override;
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  return EnvConfig.browserPlatform;
}

export const isIOS = (): boolean => appPlatform() === 'ios';
export const isAndroid = (): boolean => appPlatform() === 'android';
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** Tests (and the demo build's test hook) switch the platform the app acts as. */
export function setPlatformOverride(platform: AppPlatform | undefined): void {
  override = platform;
}

/**
 * One device facility: the phone implementation on a phone, the browser one elsewhere,
 * and whatever a test installs in place of either.
 */
export function platformLayer<T>(
  native: () => T,
  browser: () => T,
): { get(): T; set(impl: T | undefined): void } {
  let impl: T | undefined;
  return {
    get() {
      impl ??= isNativePlatform() ? native() : browser();
      return impl;
    },
    set(next) {
      impl = next;
    },
  };
}
