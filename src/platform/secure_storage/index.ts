/*
 * Gives `platformLayer` two factories for a `SecureStore`: the plugin-backed store first, the one
 * over the browser's local storage second.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { BrowserSecureStore } from './browser_secure_store';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

export const secureStoreLayer = platformLayer<SecureStore>(
  () => new CapacitorSecureStore(),
  () => new BrowserSecureStore(),
);
