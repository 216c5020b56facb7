/*
 * Runs the browser preference store against the DOM's real `localStorage`, checking both the raw
 * prefixed keys and the bare keys callers see. Storage is shared by the tests, so it is emptied
 * after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPreferenceStore } from './browser_preference_store';
import { BrowserSecureStore } from '@/platform/secure_storage/browser_secure_store';

afterEach(() => localStorage.clear());

describe('the browser preference store', () => {
  it('files every key under "quill."', async () => {
    const store = new BrowserPreferenceStore();
    await store.set('PQ_HISTORY_GOODS_LIST', '["奶粉"]');
    expect(localStorage.getItem('quill.PQ_HISTORY_GOODS_LIST')).toBe('["奶粉"]');
    expect(localStorage.getItem('PQ_HISTORY_GOODS_LIST')).toBeNull();
    expect(await store.get('PQ_HISTORY_GOODS_LIST')).toBe('["奶粉"]');
    await store.remove('PQ_HISTORY_GOODS_LIST');
    expect(localStorage.getItem('quill.PQ_HISTORY_GOODS_LIST')).toBeNull();
    expect(await store.get('PQ_HISTORY_GOODS_LIST')).toBeUndefined();
  });

  it('loads only its own entries, by bare key', async () => {
    localStorage.setItem('quill.pq_first_entry_key', '1');
    localStorage.setItem('quill.', 'empty key');
    // The prefix includes the dot, so this near match must be left out, while the entry above it
    // counts as the store's own.
    localStorage.setItem('quillPQ_AGENT_IP_KEY', 'no dot');
    localStorage.setItem('other.pq_first_entry_key', 'someone else');
    // What the secure store files must not surface among the preferences.
    await new BrowserSecureStore().set('PQ_TOKEN_KEY', 'Bearer t');
    const all = await new BrowserPreferenceStore().getAll();
    expect(Object.fromEntries(all)).toEqual({ pq_first_entry_key: '1', '': 'empty key' });
  });
});
