/*
 * Runs prefetchWhenIdle against a stubbed idle queue, so a test decides when the page counts as
 * idle. The stubs are global and removed after each test, which the last one relies on: it needs
 * requestIdleCallback to be absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './prefetch';

describe('prefetchWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  function idleQueue() {
    const queue = new Map<number, () => void>();
    let next = 1;
    // Only cancelling takes a callback out; runAll leaves it queued, so a second runAll would load
    // again.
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
    // The rejection is caught inside prefetchWhenIdle; otherwise it would surface as an unhandled
    // rejection.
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
