/*
 * Checks what device information is read out of typical user agents, and which defaults fill the
 * gaps. Each row passes the platform separately from the agent, because the build decides which
 * shape is returned, even when the agent belongs to a desktop.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoFromUserAgent } from './browser_device_info';

/**
 * Release 13 is looked up as SDK level 33, and the text between the semicolon and the bracket,
 * "Pixel 7", becomes both model and device.
 */
const ANDROID_13 =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const ANDROID_REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36';
/**
 * The underscores of 17_4_1 become dots, giving "17.4.1".
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Matches neither the Android nor the iOS pattern, so it yields the fallbacks: SDK level 0 or
 * system version "0", and "Browser" as the model or machine.
 */
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('device information from a user agent', () => {
  it.each([
    {
      name: 'an Android phone',
      ua: ANDROID_13,
      platform: 'android' as const,
      info: { platform: 'android', brand: 'Browser', model: 'Pixel 7', sdkInt: 33, device: 'Pixel 7' },
    },
    {
      name: 'a reduced Android agent',
      ua: ANDROID_REDUCED,
      platform: 'android' as const,
      info: { platform: 'android', brand: 'Browser', model: 'K', sdkInt: 29, device: 'K' },
    },
    {
      name: 'a desktop acting as Android',
      ua: DESKTOP,
      platform: 'android' as const,
      info: { platform: 'android', brand: 'Browser', model: 'Browser', sdkInt: 0, device: 'Browser' },
    },
    {
      ua: IPHONE,
      platform: 'ios' as const,
      info: { platform: 'ios', machine: 'iPhone', systemVersion: '17.4.1' },
    },
    {
      ua: DESKTOP,
      platform: 'ios' as const,
      info: { platform: 'ios', machine: 'Browser', systemVersion: '0' },
    },
  ])('$name', ({ ua, platform, info }) => {
    expect(deviceInfoFromUserAgent(ua, platform)).toEqual(info);
  });
});
