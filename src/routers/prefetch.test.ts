import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle, ScreenChunk } from './prefetch';

describe('prefetchWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  function idleQueue() {
    const queue = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (queue.set(next, run), next++));
    vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
    return { runAll: () => [...queue.values()].forEach((run) => run()), size: () => queue.size };
  }

  it('loads once the page is idle, not before', async () => {
    const idle = idleQueue();
    const load = vi.fn(() => Promise.resolve());
    prefetchWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    idle.runAll();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once cancelled, and a failed load is swallowed', async () => {
    const idle = idleQueue();
    const cancelled = vi.fn(() => Promise.resolve());
    prefetchWhenIdle(cancelled)();
    expect(idle.size()).toBe(0);
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    prefetchWhenIdle(failing);
    idle.runAll();
    await Promise.resolve();
    expect(cancelled).not.toHaveBeenCalled();
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser that cannot say when it is idle', () => {
    const load = vi.fn(() => Promise.resolve());
    prefetchWhenIdle(load)();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('ScreenChunk', () => {
  it('builds after the first fetch, then at once, fetching the chunk only once', async () => {
    const importer = vi.fn(() => Promise.resolve({ screen: (name: string) => `screen of ${name}` }));
    const chunk = new ScreenChunk(importer);
    const first = chunk.with((m) => m.screen('a'));
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toBe('screen of a');
    expect(chunk.with((m) => m.screen('b'))).toBe('screen of b');
    await chunk.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('hands a prefetched chunk over at once, even to the first opening', async () => {
    const chunk = new ScreenChunk(() => Promise.resolve({ ready: true }));
    await chunk.load();
    expect(chunk.with((m) => m.ready)).toBe(true);
  });

  it('asks again after a failed fetch', async () => {
    const importer = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ n: 2 });
    const chunk = new ScreenChunk(importer);
    await expect(chunk.with((m) => m.n)).rejects.toThrow('offline');
    await expect(chunk.with((m) => m.n)).resolves.toBe(2);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
