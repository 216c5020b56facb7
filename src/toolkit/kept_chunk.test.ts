/*
 * Drives `KeptChunk` with stand-alone importers to show when `with` answers directly and when
 * through a promise. What counts is whether the module has arrived, not who asked for it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeptChunk } from './kept_chunk';

describe('KeptChunk', () => {
  it('builds after the first fetch, then at once, fetching the chunk only once', async () => {
    const importer = vi.fn(() => Promise.resolve({ screen: (name: string) => `screen of ${name}` }));
    const chunk = new KeptChunk(importer);
    const first = chunk.with((m) => m.screen('a'));
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toBe('screen of a');
    expect(chunk.with((m) => m.screen('b'))).toBe('screen of b');
    // Once fetched, `load` returns the promise it kept, so the importer count stays at 1.
    await chunk.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('hands a prefetched chunk over at once, even to the first opening', async () => {
    const chunk = new KeptChunk(() => Promise.resolve({ ready: true }));
    await chunk.load();
    expect(chunk.with((m) => m.ready)).toBe(true);
  });

  it('asks again after a failed fetch', async () => {
    const importer = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ n: 2 });
    const chunk = new KeptChunk(importer);
    await expect(chunk.with((m) => m.n)).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this call runs the importer again and gets the
    // second answer, 2.
    await expect(chunk.with((m) => m.n)).resolves.toBe(2);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
