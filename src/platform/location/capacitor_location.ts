import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { LocationRecord, LocationService } from './location_service';

/**
 * The app's own native plugin "QuillLocation" around the AMap location SDK.
 *
 * - `init({ key })` → resolves with nothing once the SDK has started; `key` is the
 *   location-service key (the iOS SDK takes it, Android may read its own from the manifest).
 * - `checkPermissions()` / `requestPermissions()` → `{ location }`, the standard permission calls
 *   of a Capacitor plugin for the location permission its SDK needs.
 * - `fetchLocation()` → resolves with `{ address, province, city, district, latitude,
 *   longitude }` (texts, missing ones empty; degrees as numbers), or rejects when the SDK
 *   gives no location.
 */
export interface QuillLocationPlugin {
  init(options: { key: string }): Promise<void>;
  fetchLocation(): Promise<Partial<LocationRecord>>;
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
}

export const QuillLocation = registerPlugin<QuillLocationPlugin>('QuillLocation');

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function degrees(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Takes the plugin's answer as it comes; a field of the wrong kind becomes empty. */
export function locationRecordOf(raw: Partial<Record<keyof LocationRecord, unknown>>): LocationRecord {
  return {
    address: text(raw.address),
    province: text(raw.province),
    city: text(raw.city),
    district: text(raw.district),
    latitude: degrees(raw.latitude),
    longitude: degrees(raw.longitude),
  };
}

export class CapacitorLocation implements LocationService {
  async init(key: string): Promise<void> {
    await QuillLocation.init({ key });
  }

  async fetchLocation(): Promise<LocationRecord> {
    return locationRecordOf(await QuillLocation.fetchLocation());
  }
}
