/*
 * Maps bare preference keys to prefixed `localStorage` entries and back. Nothing is cached, so
 * each call sees the storage as it is, and storage errors reject the returned promise.
 */
import { PREFERENCE_PREFIX, type PreferenceStore } from './preference_store';

/** The browser build keeps its preferences in `localStorage`, under the same "quill." keys. */
export class BrowserPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      // Other code may share this storage, so foreign keys are skipped.
      if (raw === null || !raw.startsWith(PREFERENCE_PREFIX)) continue;
      const value = this.storage.getItem(raw);
      if (value !== null) entries.set(raw.slice(PREFERENCE_PREFIX.length), value);
    }
    return entries;
  }

  async get(key: string): Promise<string | undefined> {
    // Only a missing entry becomes `undefined`; a stored empty text is returned as it is.
    return this.storage.getItem(PREFERENCE_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFERENCE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFERENCE_PREFIX + key);
  }
}
