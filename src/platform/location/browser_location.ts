/*
 * Turns the browser's callback-style position query into a promise for a location record.
 */
import type { LocationRecord, LocationService } from './location_service';

/** A browser gives coordinates only; the address texts stay empty. */
export class BrowserLocation implements LocationService {
  /**
   * An explicit undefined also selects navigator.geolocation.
   */
  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {}

  /**
   * No SDK needs starting here, so no key is taken.
   */
  async init(): Promise<void> {}

  fetchLocation(): Promise<LocationRecord> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('geolocation is not available'));
    // A refusal or a timeout after 10000 ms rejects; an empty error message gets a fixed text.
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            address: '',
            province: '',
            city: '',
            district: '',
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
          }),
        (error) => reject(new Error(error.message || 'location unavailable')),
        { timeout: 10000 },
      );
    });
  }
}
