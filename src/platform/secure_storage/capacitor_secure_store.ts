import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Names the app's items in the key chain (iOS) and the key store backed file (Android). */
const KEY_PREFIX = 'quill_secure_';

/** The iOS key chain and the Android key store, through the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.configured ??= SecureStorage.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }

  async get(key: string): Promise<string | undefined> {
    await this.ready();
    // The raw item text: `get` would try to turn dates and JSON into other types.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.remove(key);
  }
}
