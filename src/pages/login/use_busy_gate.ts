import { useEffect, useRef, type SyntheticEvent } from 'react';
import { rootNavigator } from '@/toolkit/navigator';

/**
 * A screen's refusal of taps while one of its requests, or the pause after it, runs. `wait` is
 * the screen's own timer: when the screen leaves, the pause never ends and nothing after it runs.
 */
export interface BusyGate {
  readonly busy: boolean;
  /** False once the screen has left: a reply arriving then is dropped. */
  readonly alive: boolean;
  /** Counts `work` as running until it settles; the back is held meanwhile (see `SubmitOnceGate`). */
  track<T>(work: Promise<T>): Promise<T>;
  /** Resolves after `ms`, unless the screen left meanwhile. */
  wait(ms: number): Promise<void>;
  /** A capture-phase click handler: while busy the tap reaches nothing. */
  refuseWhileBusy(event: SyntheticEvent): void;
}

class Gate implements BusyGate {
  private running = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get busy(): boolean {
    return this.running > 0;
  }

  get alive(): boolean {
    return !this.disposed;
  }

  track = <T>(work: Promise<T>): Promise<T> => {
    this.running += 1;
    const release = rootNavigator().holdBack();
    const done = () => {
      this.running -= 1;
      release();
    };
    work.then(done, done);
    return work;
  };

  wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      if (this.disposed) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });

  refuseWhileBusy = (event: SyntheticEvent): void => {
    if (!this.busy) return;
    event.stopPropagation();
    event.preventDefault();
  };

  revive(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

export function useBusyGate(): BusyGate {
  const gate = useRef<Gate | null>(null);
  gate.current ??= new Gate();
  useEffect(() => {
    const current = gate.current!;
    current.revive();
    return () => current.dispose();
  }, []);
  return gate.current;
}
