/*
 * Gives `platformLayer` two factories for a `SystemChrome`: the one driving the Capacitor plugins
 * first, the browser's second.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorSystemChrome } from './capacitor_system_chrome';
import { BrowserSystemChrome } from './browser_system_chrome';
import type { SystemChrome } from './system_chrome';

export type { SystemChrome } from './system_chrome';

export const systemChromeLayer = platformLayer<SystemChrome>(
  () => new CapacitorSystemChrome(),
  () => new BrowserSystemChrome(),
);
