/** Every key the app files in the platform's preference store carries this prefix. */
export const PREFERENCE_PREFIX = 'quill.';

/**
 * The platform's key-value store of texts. Keys are the app's bare keys; the store files
 * each one under `PREFERENCE_PREFIX`. Lists are kept by the caller as JSON array text.
 */
export interface PreferenceStore {
  /** Every entry the app has filed, by bare key; entries of other owners are left out. */
  getAll(): Promise<Map<string, string>>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
