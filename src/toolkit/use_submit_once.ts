import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '@/toolkit/navigator/navigator';
import { rootNavigator, type NavigatorState } from '@/toolkit/navigator/navigator_state';
import type { Route } from '@/toolkit/navigator/route';

/** The highest page of the stack: the screen a tap came from, under any dialog or sheet it opened. */
export function topPage(navigator: NavigatorState): Route | undefined {
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

let carrying: SubmitOutcome | undefined;

/**
 * What a submit does once the server has answered. A load belongs to its screen; a submit's outcome
 * outlives it: whatever the server accepted is carried through even when the screen that sent it
 * has gone meanwhile (a 401 elsewhere opened the login, a notice pushed a page): its events fire
 * and its toast shows. Its navigation is relative to its own route only: a `replace` navigation
 * made inside `carry` replaces the owner while that is on top and is otherwise pushed over
 * whatever is on top; `closeOwn` closes the owner only while it is on top.
 */
export class SubmitOutcome {
  constructor(
    /** The route whose screen sent the submit. */
    readonly owner: Route | undefined,
    readonly navigator: NavigatorState = rootNavigator(),
  ) {}

  /** The outcome whose reply is being handled (inside `carry`), if any. */
  static get carrying(): SubmitOutcome | undefined {
    return carrying;
  }

  /** The owner is still the top of the stack. */
  get ownerOnTop(): boolean {
    return this.owner !== undefined && !this.owner.hasLeft && this.owner.isCurrent;
  }

  /**
   * Wraps a reply callback. Unlike a holder's `ifAlive` it always runs, and while it runs a
   * `replace` navigation refers to the owner route.
   */
  carry<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A) => carryingWhile(this, () => fn(...args));
  }

  /** Closes the owner route with `result` while it is on top; answers whether it did. */
  closeOwn(result?: unknown): boolean {
    if (!this.ownerOnTop) return false;
    return this.navigator.pop(result);
  }
}

function carryingWhile<R>(outcome: SubmitOutcome, fn: () => R): R {
  const outer = carrying;
  carrying = outcome;
  try {
    return fn();
  } finally {
    carrying = outer;
  }
}

let starting: SubmitOutcome | undefined;

/**
 * The outcome of the submit being started: inside the synchronous start of a gated action (a
 * holder method the action calls first thing), the gate's own; elsewhere a fresh one whose owner
 * is the top page.
 */
export function currentSubmit(navigator: NavigatorState = rootNavigator()): SubmitOutcome {
  return starting ?? carrying ?? new SubmitOutcome(topPage(navigator), navigator);
}

/**
 * Lets one run of a submit go at a time: while a run is under way, further calls are refused at
 * once (a second quick tap on "提交" never sends the form twice), and the back key, the edge
 * swipe and the app bar's back are held, so nothing leaves under a submit. The gate opens again
 * when the run's promise settles, whether it succeeded or not.
 */
export class SubmitOnceGate {
  private running = false;

  constructor(private readonly navigatorOf: () => NavigatorState = rootNavigator) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless a run is under way. Resolves true once a run has finished, false at once
   * for a refused call; an action that throws or rejects opens the gate and passes its error on.
   * The run's outcome belongs to `owner`, by default the top page when the run starts.
   */
  async run(action: (outcome: SubmitOutcome) => unknown, owner?: Route): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    const navigator = this.navigatorOf();
    const release = navigator.holdBack();
    const outcome = new SubmitOutcome(owner ?? topPage(navigator), navigator);
    try {
      const outer = starting;
      starting = outcome;
      let pending: unknown;
      try {
        pending = action(outcome);
      } finally {
        starting = outer;
      }
      await pending;
      return true;
    } finally {
      release();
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
 * The submit handler of a form or a send button, refused while its last run is under way, with
 * the back held meanwhile. `run` is stable across renders and always starts the action of the
 * latest render; the action reads its outcome (owned by the calling screen's route) with
 * `currentSubmit()` first thing.
 */
export function useSubmitOnce<A extends unknown[]>(action: (...args: A) => unknown): SubmitOnce<A> {
  const latest = useRef(action);
  const route = useRoute();
  const owner = useRef(route);
  useLayoutEffect(() => {
    latest.current = action;
    owner.current = route;
  });
  const gate = useRef<SubmitOnceGate | null>(null);
  gate.current ??= new SubmitOnceGate();
  const [busy, setBusy] = useState(false);

  const run = useCallback((...args: A): Promise<boolean> => {
    const g = gate.current!;
    if (g.busy) return Promise.resolve(false);
    setBusy(true);
    return g.run(() => latest.current(...args), owner.current).finally(() => setBusy(false));
  }, []);

  return { run, busy };
}
