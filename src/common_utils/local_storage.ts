// The one way into the local preferences: texts and lists of texts under the app's keys.
import { PQ_TOKEN_KEY } from '@/common_config/storage_keys';
import { preferenceStoreLayer } from '@/platform/preferences';
import { secureStoreLayer } from '@/platform/secure_storage';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Static operations on the preference store. The store is read once, on the first access,
 * into an in-memory copy that later reads are served from; writes go to the platform and
 * then to the copy. Operations run one after another in the order they were started, so a
 * write that nobody awaits is still seen by the reads started after it.
 *
 * The login token is a credential: it lives in protected storage, never in the plain
 * preferences. A token that an earlier install left in the plain file is still read, and
 * the next save or remove of the token deletes that plain entry.
 */
export class LocalStorage {
  private static copy: Map<string, string> | undefined;
  private static tail: Promise<unknown> = Promise.resolve();

  /** Forgets the in-memory copy, so the next access reads the platform again (tests swap stores). */
  static reset(): void {
    LocalStorage.copy = undefined;
    LocalStorage.tail = Promise.resolve();
  }

  private static serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = LocalStorage.tail.then(operation);
    LocalStorage.tail = result.catch(() => undefined);
    return result;
  }

  private static async entries(): Promise<Map<string, string>> {
    LocalStorage.copy ??= await preferenceStoreLayer.get().getAll();
    return LocalStorage.copy;
  }

  /** Deletes a token an earlier install kept in the plain preferences. */
  private static async dropPlainToken(entries: Map<string, string>): Promise<void> {
    if (!entries.has(PQ_TOKEN_KEY)) return;
    await preferenceStoreLayer.get().remove(PQ_TOKEN_KEY);
    entries.delete(PQ_TOKEN_KEY);
  }

  /** Stores a text. A missing value is refused: nothing is written and the future fails. */
  static save(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError(`LocalStorage.save(${key}): a text value is required`));
    }
    return LocalStorage.serial(async () => {
      const entries = await LocalStorage.entries();
      if (key === PQ_TOKEN_KEY) {
        await secureStoreLayer.get().set(key, value);
        await LocalStorage.dropPlainToken(entries);
        return;
      }
      await preferenceStoreLayer.get().set(key, value);
      entries.set(key, value);
    });
  }

  /** The stored text, or none. */
  static get(key: string): Promise<string | undefined> {
    return LocalStorage.serial(async () => {
      const entries = await LocalStorage.entries();
      if (key === PQ_TOKEN_KEY) {
        return (await secureStoreLayer.get().get(key)) ?? entries.get(key);
      }
      return entries.get(key);
    });
  }

  static remove(key: string): Promise<void> {
    return LocalStorage.serial(async () => {
      const entries = await LocalStorage.entries();
      if (key === PQ_TOKEN_KEY) {
        await secureStoreLayer.get().remove(key);
        await LocalStorage.dropPlainToken(entries);
        return;
      }
      await preferenceStoreLayer.get().remove(key);
      entries.delete(key);
    });
  }

  /** Stores a list of texts. A missing list writes nothing and completes normally. */
  static saveStringList(key: string, list: readonly string[] | undefined | null): Promise<void> {
    if (list === undefined || list === null) return Promise.resolve();
    if (!isTextList(list)) {
      return Promise.reject(
        new TypeError(`LocalStorage.saveStringList(${key}): a list of texts is required`),
      );
    }
    const text = JSON.stringify(list);
    return LocalStorage.serial(async () => {
      const entries = await LocalStorage.entries();
      await preferenceStoreLayer.get().set(key, text);
      entries.set(key, text);
    });
  }

  /** A new list of the stored texts, or none when the key holds nothing. */
  static getStringList(key: string): Promise<string[] | undefined> {
    return LocalStorage.serial(async () => {
      const text = (await LocalStorage.entries()).get(key);
      if (text === undefined) return undefined;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
      if (!isTextList(value))
        throw new TypeError(`LocalStorage.getStringList(${key}): the value is not a list of texts`);
      return value;
    });
  }
}
