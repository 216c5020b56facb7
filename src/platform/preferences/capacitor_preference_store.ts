/*
 * Keeps preferences in the Capacitor plugin under prefixed keys. Each operation first awaits one
 * shared configuration step, so no read or write can reach the plugin before its group is set.
 */
import { Preferences } from '@capacitor/preferences';
import { PREFERENCE_PREFIX, type PreferenceStore } from './preference_store';

/**
 * Capacitor Preferences in its "NativeStorage" group, which adds no group prefix of its own,
 * so the entries land as "quill.KEY" on both platforms (iOS user defaults, Android shared
 * preferences).
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    // The promise is stored, not its result, so operations started together share one `configure`
    // call. A failure clears it, letting the next operation try again, while those already waiting
    // get the error.
    this.configured ??= Preferences.configure({ group: 'NativeStorage' }).catch((error: unknown) => {
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }

  async getAll(): Promise<Map<string, string>> {
    await this.ready();
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const raw of keys) {
      if (!raw.startsWith(PREFERENCE_PREFIX)) continue;
      // Values are fetched one at a time, so an entry may vanish after the key listing; one
      // without text is skipped.
      const { value } = await Preferences.get({ key: raw });
      if (typeof value === 'string') entries.set(raw.slice(PREFERENCE_PREFIX.length), value);
    }
    return entries;
  }

  async get(key: string): Promise<string | undefined> {
    await this.ready();
    const { value } = await Preferences.get({ key: PREFERENCE_PREFIX + key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await Preferences.set({ key: PREFERENCE_PREFIX + key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await Preferences.remove({ key: PREFERENCE_PREFIX + key });
  }
}
