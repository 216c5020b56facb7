/**
 * Protected storage for credentials: the platform's encrypted key store on a phone. It is
 * kept apart from the plain preference store, so nothing written here shows up there.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
