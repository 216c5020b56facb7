/** One fix of the phone's position, with the address the location service resolved. */
export interface LocationRecord {
  address: string;
  province: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Starts the location SDK with the location-service key; resolves once it has started. */
  init(key: string): Promise<void>;
  /** Fetches one location; fails when none can be had (no permission, no fix). */
  fetchLocation(): Promise<LocationRecord>;
}
