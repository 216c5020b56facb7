import type { SecureStore } from './secure_store';

/** Protected storage for tests: `entries` is what the key store holds. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** While set, every operation fails with it. */
  failure: Error | undefined;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async get(key: string): Promise<string | undefined> {
    this.check();
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
}
