/*
 * Chooses the preference store by platform and shares one lazily built instance, which a test can
 * replace through `set`.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import { BrowserPreferenceStore } from './browser_preference_store';
import type { PreferenceStore } from './preference_store';

export { PREFERENCE_PREFIX, type PreferenceStore } from './preference_store';

export const preferenceStoreLayer = platformLayer<PreferenceStore>(
  () => new CapacitorPreferenceStore(),
  () => new BrowserPreferenceStore(),
);
