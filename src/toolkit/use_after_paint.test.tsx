/*
 * Drives `useAfterPaint` with fake timers and frames, so that a test can stop between the frame's
 * callback and the timeout it queues, where the value must still be false.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaint } from './use_after_paint';

describe('useAfterPaint', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('turns true only after the frame that follows readiness, and stays true', () => {
    const { result, rerender } = renderHook(({ ready }) => useAfterPaint(ready), {
      initialProps: { ready: false },
    });
    act(() => vi.runAllTimers());
    expect(result.current).toBe(false);
    rerender({ ready: true });
    // Runs the frame's callback, which merely queues the timeout; the value turns true when that
    // timeout runs, in the next `act`.
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(false);
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe(true);
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('leaves nothing queued when dropped before its frame', () => {
    const { unmount } = renderHook(() => useAfterPaint());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
