import type { LocationRecord, LocationService } from './location_service';

/**
 * Location for tests. `initKeys` lists the keys the SDK was started with; `holdInit` keeps
 * the next start pending until `releaseInit`, to try a slow SDK.
 */
export class FakeLocation implements LocationService {
  readonly initKeys: string[] = [];
  fetchCount = 0;
  location: LocationRecord = {
    address: '浙江省杭州市西湖区文三路 90 号',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    latitude: 30.2741,
    longitude: 120.1551,
  };
  /** While set, `fetchLocation` fails with it. */
  failure: Error | undefined;
  private held: { promise: Promise<void>; resolve: () => void } | undefined;

  holdInit(): void {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.held = { promise, resolve };
  }

  releaseInit(): void {
    this.held?.resolve();
    this.held = undefined;
  }

  init(key: string): Promise<void> {
    this.initKeys.push(key);
    return this.held?.promise ?? Promise.resolve();
  }

  async fetchLocation(): Promise<LocationRecord> {
    this.fetchCount++;
    if (this.failure) throw this.failure;
    return { ...this.location };
  }
}
