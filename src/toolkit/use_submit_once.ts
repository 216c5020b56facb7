import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Lets one run of an asynchronous action go at a time: while a run is under way, further calls are
 * refused at once (a second quick tap on "提交" never sends the form twice). The gate opens again
 * when the run's promise settles, whether it succeeded or not.
 */
export class SubmitOnceGate {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless a run is under way. Resolves true once a run has finished, false at once
   * for a refused call; an action that throws or rejects opens the gate and passes its error on.
   */
  async run(action: () => unknown): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await action();
      return true;
    } finally {
      this.running = false;
    }
  }
}

export interface SubmitOnce<A extends unknown[]> {
  /** Starts the action with these arguments unless a run is under way; see `SubmitOnceGate.run`. */
  run: (...args: A) => Promise<boolean>;
  /** A run is under way (for the look of a button; the refusal itself does not wait for a render). */
  busy: boolean;
}

/**
 * The submit handler of a form or a send button, refused while its last run is under way. `run` is
 * stable across renders and always starts the action of the latest render.
 */
export function useSubmitOnce<A extends unknown[]>(action: (...args: A) => unknown): SubmitOnce<A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const gate = useRef<SubmitOnceGate | null>(null);
  gate.current ??= new SubmitOnceGate();
  const [busy, setBusy] = useState(false);

  const run = useCallback((...args: A): Promise<boolean> => {
    const g = gate.current!;
    if (g.busy) return Promise.resolve(false);
    setBusy(true);
    return g.run(() => latest.current(...args)).finally(() => setBusy(false));
  }, []);

  return { run, busy };
}
