/*
 * Checks that a second submit is refused while the first is under way, first on `SubmitOnceGate`
 * alone and then through `useSubmitOnce` in a rendered hook. `pending` gives an action whose end
 * the test controls, so a run can be held open while further calls are made and then settled.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubmitOnceGate, useSubmitOnce } from './use_submit_once';

/** An action that finishes when the test says so. */
function pending() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // Wrapped in functions because `finish` and `fail` are assigned when `action` is called;
  // returned directly, they would be undefined.
  return { action, finish: () => finish(), fail: (e: Error) => fail(e) };
}

describe('SubmitOnceGate', () => {
  it('refuses every call while a run is under way, without waiting', async () => {
    const gate = new SubmitOnceGate();
    const { action, finish } = pending();
    const first = gate.run(action);
    // These settle while `first` is still pending, which shows that a refusal does not queue
    // behind the run.
    const refused = await Promise.all([gate.run(action), gate.run(action)]);
    expect(refused).toEqual([false, false]);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await expect(first).resolves.toBe(true);
    await expect(gate.run(() => undefined)).resolves.toBe(true);
  });

  it.each<[string, () => unknown]>([
    ['a rejected run', () => Promise.reject(new Error('offline'))],
    [
      'an action that throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('opens again after %s and passes the error on', async (_, action) => {
    const gate = new SubmitOnceGate();
    await expect(gate.run(action)).rejects.toThrow('offline');
    expect(gate.busy).toBe(false);
    await expect(gate.run(() => undefined)).resolves.toBe(true);
  });

  it('lets a synchronous action through each time', async () => {
    const gate = new SubmitOnceGate();
    const action = vi.fn();
    await gate.run(action);
    await gate.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useSubmitOnce', () => {
  it('is busy during a run and runs the action of the latest render with its arguments', async () => {
    const first = vi.fn();
    const { action, finish } = pending();
    const { result, rerender } = renderHook(({ fn }) => useSubmitOnce(fn), {
      initialProps: { fn: first as (n: number) => unknown },
    });
    const run = result.current.run;
    // The new action reaches the old `run` through a ref set in a layout effect, so `run` keeps
    // its identity and still calls `action`, not `first`.
    rerender({ fn: action });
    expect(result.current.run).toBe(run);

    let started!: Promise<boolean>;
    act(() => {
      started = result.current.run(7);
    });
    expect(result.current.busy).toBe(true);
    expect(action).toHaveBeenCalledWith(7);
    expect(first).not.toHaveBeenCalled();
    await act(async () => expect(await result.current.run(8)).toBe(false));
    expect(action).toHaveBeenCalledTimes(1);

    // `finish` and the wait for `started` share one `act`, so the busy update made when the run
    // settles is applied before the check.
    await act(async () => {
      finish();
      await started;
    });
    expect(result.current.busy).toBe(false);
  });
});
