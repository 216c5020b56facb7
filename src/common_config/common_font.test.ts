// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { setPlatformOverride } from '@/platform/platform';
import { CommonFont } from './common_font';

// Clears the override so that the platform of one row does not carry over.
afterEach(() => setPlatformOverride(undefined));

it.each([
  ['ios', 500],
  ['android', 600],
] as const)('the medium tab weight on %s is %i', (platform, weight) => {
  // Set before the read, since the getter asks for the platform each time.
  setPlatformOverride(platform);
  expect(CommonFont.tabBarFontWeightMiddle).toBe(weight);
});
