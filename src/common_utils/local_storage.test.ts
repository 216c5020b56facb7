/*
 * Exercises LocalStorage against fake plain and protected stores, and once against the browser
 * ones. LocalStorage keeps a static in-memory copy and a static queue, so swapping stores must be
 * followed by a reset, which `install` takes care of. Tests act through the public methods and
 * then look into the fakes' `entries` to see where a value really went. Setting `failure` on a
 * fake makes its operations reject, which shows what survives a failed write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '@/common_utils/local_storage';
import { PQ_HISTORY_GOODS_LIST, PQ_TOKEN_KEY, PQ_USER_ENVIRONMENT_KEY } from '@/common_config/storage_keys';
import { preferenceStoreLayer } from '@/platform/preferences';
import { secureStoreLayer } from '@/platform/secure_storage';
import { FakePreferenceStore } from '@/platform/preferences/fake_preference_store';
import { FakeSecureStore } from '@/platform/secure_storage/fake_secure_store';
import { BrowserPreferenceStore } from '@/platform/preferences/browser_preference_store';
import { BrowserSecureStore } from '@/platform/secure_storage/browser_secure_store';

let prefs: FakePreferenceStore;
let secure: FakeSecureStore;

/**
 * Keys in `initial` are given without the 'quill.' prefix, whereas `prefs.entries` is read and
 * changed with it.
 */
function install(initial: Record<string, string> = {}): void {
  prefs = new FakePreferenceStore(initial);
  secure = new FakeSecureStore();
  preferenceStoreLayer.set(prefs);
  secureStoreLayer.set(secure);
  // Without this the copy loaded from the previous store would go on answering reads.
  LocalStorage.reset();
}

beforeEach(() => install());

afterEach(() => {
  preferenceStoreLayer.set(undefined);
  secureStoreLayer.set(undefined);
  LocalStorage.reset();
});

describe('LocalStorage texts and lists', () => {
  const LIST = PQ_HISTORY_GOODS_LIST;

  it.each([
    {
      name: 'a list never written reads as none, not as an empty list',
      run: () => LocalStorage.getStringList(LIST),
      expected: undefined,
    },
    {
      name: 'an empty list is kept apart from none',
      run: async () => {
        await LocalStorage.saveStringList(LIST, []);
        return LocalStorage.getStringList(LIST);
      },
      expected: [],
    },
    {
      name: 'saving no list leaves the stored list as it was',
      run: async () => {
        await LocalStorage.saveStringList(LIST, ['奶粉', '纸尿裤']);
        await LocalStorage.saveStringList(LIST, undefined);
        await LocalStorage.saveStringList(LIST, null);
        return LocalStorage.getStringList(LIST);
      },
      expected: ['奶粉', '纸尿裤'],
    },
    {
      name: 'texts that look like JSON come back as written',
      // The list is stored as one JSON text, so quotes and brackets inside an item are escaped and
      // parsed back instead of being taken for structure.
      run: async () => {
        await LocalStorage.saveStringList(LIST, ['"a", "b"', '[1]', '']);
        return LocalStorage.getStringList(LIST);
      },
      expected: ['"a", "b"', '[1]', ''],
    },
    {
      name: 'an empty text is a value, not none',
      run: async () => {
        await LocalStorage.save('PQ_AGENT_IP_KEY', '');
        return LocalStorage.get('PQ_AGENT_IP_KEY');
      },
      expected: '',
    },
    {
      name: 'a later save replaces the earlier one',
      run: async () => {
        await LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Dev');
        await LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Test');
        return LocalStorage.get(PQ_USER_ENVIRONMENT_KEY);
      },
      expected: 'Test',
    },
    {
      name: 'a removed key reads as none',
      run: async () => {
        await LocalStorage.save('pq_current_version', '2.3.0');
        await LocalStorage.remove('pq_current_version');
        return LocalStorage.get('pq_current_version');
      },
      expected: undefined,
    },
  ])('$name', async ({ run, expected }) => {
    expect(await run()).toEqual(expected);
  });

  it.each([undefined, null, 42])('refuses to save the value %s and writes nothing', async (value) => {
    await LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Dev');
    // A new Map is needed as a snapshot; a plain reference would change together with the store
    // and the comparison would prove nothing.
    const before = new Map(prefs.entries);
    // The cast gets past the type check to reach the runtime one, which rejects before the write
    // is queued.
    await expect(
      LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, value as unknown as string),
    ).rejects.toBeInstanceOf(TypeError);
    expect(prefs.entries).toEqual(before);
    expect(await LocalStorage.get(PQ_USER_ENVIRONMENT_KEY)).toBe('Dev');
  });

  // Saving turns the list into text at once and each read parses that text anew, so no array is
  // shared with the caller.
  it('hands out copies: changing a list read or saved does not change the store', async () => {
    const saved = ['a', 'b'];
    await LocalStorage.saveStringList(LIST, saved);
    saved.push('changed after saving');
    const read = await LocalStorage.getStringList(LIST);
    read!.push('changed after reading');
    expect(await LocalStorage.getStringList(LIST)).toEqual(['a', 'b']);
  });

  it('fails to read a text as a list', async () => {
    // This text is not valid JSON. getStringList then falls back to the raw text, which is no
    // list, and rejects with a TypeError.
    await LocalStorage.save(LIST, 'not a list');
    await expect(LocalStorage.getStringList(LIST)).rejects.toBeInstanceOf(TypeError);
  });

  it('serves reads from a copy loaded once', async () => {
    install({ [PQ_USER_ENVIRONMENT_KEY]: 'Test' });
    expect(await LocalStorage.get(PQ_USER_ENVIRONMENT_KEY)).toBe('Test');
    // Changes the store behind the copy's back; the next read must still answer 'Test'.
    prefs.entries.set('quill.' + PQ_USER_ENVIRONMENT_KEY, 'Dev');
    expect(await LocalStorage.get(PQ_USER_ENVIRONMENT_KEY)).toBe('Test');
    await LocalStorage.getStringList(LIST);
    // Neither the repeated reads nor the read of a different key may trigger a second load.
    expect(prefs.loads).toBe(1);
  });

  // A failed load leaves the copy unset, and the queue swallows the failure for whoever comes
  // next, so the second read starts a new load.
  it('tries the load again after a failed first access', async () => {
    install({ [PQ_USER_ENVIRONMENT_KEY]: 'Test' });
    prefs.failure = new Error('store unavailable');
    await expect(LocalStorage.get(PQ_USER_ENVIRONMENT_KEY)).rejects.toThrow('store unavailable');
    prefs.failure = undefined;
    expect(await LocalStorage.get(PQ_USER_ENVIRONMENT_KEY)).toBe('Test');
  });

  // The copy is updated after the platform write succeeds. In the opposite order reads would
  // answer 'Test' although the store never took it.
  it('keeps the old value when the platform write fails', async () => {
    await LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Dev');
    prefs.failure = new Error('disk full');
    await expect(LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Test')).rejects.toThrow('disk full');
    prefs.failure = undefined;
    expect(await LocalStorage.get(PQ_USER_ENVIRONMENT_KEY)).toBe('Dev');
  });

  // Each operation is chained to the one started before it, so the two reads wait for all four
  // writes. The token's save and remove share that queue even though they go to the other store.
  it('applies writes nobody awaits in the order they were started', async () => {
    void LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Dev');
    void LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Test');
    void LocalStorage.save(PQ_TOKEN_KEY, 'Bearer t1');
    void LocalStorage.remove(PQ_TOKEN_KEY);
    expect(await LocalStorage.get(PQ_USER_ENVIRONMENT_KEY)).toBe('Test');
    expect(await LocalStorage.get(PQ_TOKEN_KEY)).toBeUndefined();
    expect(prefs.entries.get('quill.' + PQ_USER_ENVIRONMENT_KEY)).toBe('Test');
  });
});

describe('LocalStorage and the login token', () => {
  const TOKEN = 'Bearer eyJhbGciOiJIUzI1NiJ9.secret';

  // Looks at values as well as keys, since a token stored under some other key would be just as
  // exposed.
  function plainStoreHolds(text: string): boolean {
    return [...prefs.entries.entries()].some(
      ([key, value]) => key.includes(PQ_TOKEN_KEY) || value.includes(text),
    );
  }

  it('keeps a saved token in protected storage only', async () => {
    await LocalStorage.save(PQ_TOKEN_KEY, TOKEN);
    expect(secure.entries.get(PQ_TOKEN_KEY)).toBe(TOKEN);
    expect(plainStoreHolds('secret')).toBe(false);
    expect(await LocalStorage.get(PQ_TOKEN_KEY)).toBe(TOKEN);
  });

  it('reads a token an earlier install left in the plain store', async () => {
    install({ [PQ_TOKEN_KEY]: 'Bearer old' });
    expect(await LocalStorage.get(PQ_TOKEN_KEY)).toBe('Bearer old');
  });

  // Both operations have to clear the plain entry. If remove left it there, the next read would
  // fall back to it and the user would seem logged in again.
  it.each([
    { name: 'save', run: () => LocalStorage.save(PQ_TOKEN_KEY, 'Bearer new'), after: 'Bearer new' },
    { name: 'remove', run: () => LocalStorage.remove(PQ_TOKEN_KEY), after: undefined },
  ])('the next $name deletes the old plain token', async ({ run, after }) => {
    install({ [PQ_TOKEN_KEY]: 'Bearer old' });
    await run();
    expect(prefs.entries.has('quill.' + PQ_TOKEN_KEY)).toBe(false);
    expect(await LocalStorage.get(PQ_TOKEN_KEY)).toBe(after);
  });

  // With both present the protected one wins, because the plain entry is merely the fallback when
  // protected storage holds nothing.
  it('prefers the protected token over an old plain one', async () => {
    install({ [PQ_TOKEN_KEY]: 'Bearer old' });
    secure.entries.set(PQ_TOKEN_KEY, 'Bearer current');
    expect(await LocalStorage.get(PQ_TOKEN_KEY)).toBe('Bearer current');
  });

  // The protected write comes before the plain entry is deleted, so a refusal leaves the old login
  // usable. Deleting first would lose both tokens.
  it('keeps the old plain token when protected storage refuses the new one', async () => {
    install({ [PQ_TOKEN_KEY]: 'Bearer old' });
    secure.failure = new Error('key store locked');
    await expect(LocalStorage.save(PQ_TOKEN_KEY, 'Bearer new')).rejects.toThrow('key store locked');
    secure.failure = undefined;
    expect(await LocalStorage.get(PQ_TOKEN_KEY)).toBe('Bearer old');
  });

  it('keeps the token out of the browser preferences', async () => {
    // The browser's storage outlives a single test, so it is emptied before and after.
    localStorage.clear();
    preferenceStoreLayer.set(new BrowserPreferenceStore());
    secureStoreLayer.set(new BrowserSecureStore());
    LocalStorage.reset();
    await LocalStorage.save(PQ_TOKEN_KEY, TOKEN);
    await LocalStorage.save(PQ_USER_ENVIRONMENT_KEY, 'Test');
    const plain = Object.keys(localStorage).filter((key) => key.startsWith('quill.'));
    // The environment key is saved alongside to show that the filter does find plain entries; an
    // empty result could also mean a wrong prefix.
    expect(plain).toEqual(['quill.PQ_USER_ENVIRONMENT_KEY']);
    expect(plain.map((key) => localStorage.getItem(key))).not.toContain(TOKEN);
    // Forgets the copy, so the next read has to go back to the stores.
    LocalStorage.reset();
    expect(await LocalStorage.get(PQ_TOKEN_KEY)).toBe(TOKEN);
    localStorage.clear();
  });
});
