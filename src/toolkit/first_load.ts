import { useCallback, useEffect, useState } from 'react';

/** Where a screen's first load stands: on its way, had, or failed with a message to show. */
export type FirstLoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * The first load of a screen that shows one record (an account, a detail, a page of floors). A
 * failure counts only while nothing has been had: a reload that fails later keeps what the screen
 * shows, and its toast says what happened. A failed first load is shown with its message and
 * "重新加载" (`PQFailurePage`, `PQFailureView`), which calls the screen's load again.
 */
export class FirstLoad {
  private _phase: FirstLoadPhase = 'loading';
  private _message = '';

  get phase(): FirstLoadPhase {
    return this._phase;
  }

  get failed(): boolean {
    return this._phase === 'failed';
  }

  /** Why the load failed, while it has ("" otherwise). */
  get message(): string {
    return this._phase === 'failed' ? this._message : '';
  }

  /** A load (or a retry) begins: a failure shown gives way to the loading state. */
  start(): void {
    if (this._phase === 'failed') this._phase = 'loading';
  }

  loaded(): void {
    this._phase = 'loaded';
  }

  /** The load failed: shown as a failure unless something was had before. */
  fail(message: string): void {
    if (this._phase === 'loaded') return;
    this._phase = 'failed';
    this._message = message || '加载失败';
  }

  /** Back to the start (a session that ended): the next load is a first load again. */
  reset(): void {
    this._phase = 'loading';
    this._message = '';
  }
}

export interface FirstLoadResult<T> {
  value: T | undefined;
  phase: FirstLoadPhase;
  /** Why the load failed, while it has. */
  message: string;
  /** Asks again; the failure gives way to the loading state meanwhile. */
  retry: () => void;
}

/**
 * A screen's own first load, for a screen without a holder: `load` asks the server and calls
 * `done` with the record or `fail` with the message. A reply after the screen has gone, or after
 * a newer try, does nothing: `fail` answers whether the screen is still there to tell the user.
 */
export function useFirstLoad<T>(
  load: (done: (value: T) => void, fail: (message: string) => boolean) => void,
  deps: readonly unknown[],
): FirstLoadResult<T> {
  const [state, setState] = useState<{ value?: T; phase: FirstLoadPhase; message: string }>({
    phase: 'loading',
    message: '',
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    load(
      (value) => {
        if (current) setState({ value, phase: 'loaded', message: '' });
      },
      (message) => {
        if (!current) return false;
        setState((old) =>
          old.phase === 'loaded' ? old : { phase: 'failed', message: message || '加载失败' },
        );
        return true;
      },
    );
    return () => {
      current = false;
    };
    // The screen names what the load depends on; `load` itself is a new function every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);
  const retry = useCallback(() => {
    setState((old) => (old.phase === 'failed' ? { phase: 'loading', message: '' } : old));
    setAttempt((n) => n + 1);
  }, []);
  return { value: state.value, phase: state.phase, message: state.message, retry };
}
