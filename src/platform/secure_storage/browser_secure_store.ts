import type { SecureStore } from './secure_store';

/**
 * A browser has no key store. Credentials get entries of their own, outside the "quill."
 * preference keys, so the plain preference store never holds them.
 */
export const BROWSER_SECURE_PREFIX = 'quill-credentials:';

export class BrowserSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(BROWSER_SECURE_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(BROWSER_SECURE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(BROWSER_SECURE_PREFIX + key);
  }
}
