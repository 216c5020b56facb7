/*
 * Pins nextTask to a later task than its caller's, with fake timers or without.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves in a later task, not with the microtasks of the one running now', async () => {
    let done = false;
    void nextTask().then(() => (done = true));
    // Ten awaits give ten rounds of microtasks, enough for a promise-only implementation to have
    // resolved.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('is not held by a clock a test keeps still', async () => {
    vi.useFakeTimers();
    await expect(nextTask()).resolves.toBeUndefined();
  });
});
