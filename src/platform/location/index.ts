/*
 * Joins the plugin-backed location and the browser location in one platform layer and passes on
 * the service's types.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorLocation } from './capacitor_location';
import { BrowserLocation } from './browser_location';
import type { LocationService } from './location_service';

export type { LocationRecord, LocationService } from './location_service';

export const locationLayer = platformLayer<LocationService>(
  () => new CapacitorLocation(),
  () => new BrowserLocation(),
);
