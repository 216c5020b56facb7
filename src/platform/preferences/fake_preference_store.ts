import { PREFERENCE_PREFIX, type PreferenceStore } from './preference_store';

/**
 * A preference store for tests. `entries` holds what the platform would hold, under the
 * full "quill." keys, so a test can plant entries of an earlier install and look for leaks.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  /** How often the whole store was read. */
  loads = 0;
  /** While set, every operation fails with it. */
  failure: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(PREFERENCE_PREFIX + key, value);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async getAll(): Promise<Map<string, string>> {
    this.check();
    this.loads++;
    const result = new Map<string, string>();
    for (const [raw, value] of this.entries) {
      if (raw.startsWith(PREFERENCE_PREFIX)) result.set(raw.slice(PREFERENCE_PREFIX.length), value);
    }
    return result;
  }

  async get(key: string): Promise<string | undefined> {
    this.check();
    return this.entries.get(PREFERENCE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(PREFERENCE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(PREFERENCE_PREFIX + key);
  }
}
