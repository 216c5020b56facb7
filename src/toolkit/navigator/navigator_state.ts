import { Route } from './route';

/** Told of every change of a navigator's stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

type Listener = () => void;

/**
 * The stack of routes. Operations change the stack at once (observers and result promises see the
 * new stack immediately); a mounted `Navigator` view then plays the transitions and reports their
 * end through `completeTransition`. Without a view, transitions end at once.
 */
export class NavigatorState {
  /** Everything still drawn, bottom first: the stack plus routes leaving it. */
  private entries: Route[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly observerList: NavigatorObserver[] = [];
  private views = 0;
  private inputHolds = 0;
  private backHolds = 0;
  /** Changes on `reset`, so a hold taken before it cannot release one taken after. */
  private holdEpoch = 0;
  /** The route an edge swipe is dragging, while the finger is down. */
  private gesture: Route | undefined;

  // --- reading ---

  /** The stack, bottom first: routes entering or shown. */
  get routes(): readonly Route[] {
    return this.entries.filter((route) => route.isActive);
  }

  /** What the view draws, bottom first; the same array until the next change. */
  get renderedRoutes(): readonly Route[] {
    return this.snapshot;
  }

  get current(): Route | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  /** More than one route: a pop would leave something on screen. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** A push or pop transition is playing, a navigation is being prepared, or a swipe is under way. */
  get inputBlocked(): boolean {
    return (
      this.inputHolds > 0 ||
      this.entries.some((route) => route.status === 'entering' || route.status === 'exiting')
    );
  }

  /**
   * A submit is on its way: the back key, the edge swipe and the app bar's back leave nothing
   * (programmatic navigation, the submit's own outcome among it, still works).
   */
  get backHeld(): boolean {
    return this.backHolds > 0;
  }

  get gestureRoute(): Route | undefined {
    return this.gesture;
  }

  // --- listening ---

  /** Re-render hook: called after every change of what is drawn. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addObserver(observer: NavigatorObserver): void {
    if (!this.observerList.includes(observer)) this.observerList.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observerList.indexOf(observer);
    if (index >= 0) this.observerList.splice(index, 1);
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  // --- changing the stack ---

  /** Puts the route on top; the promise resolves with its result when it leaves the stack. */
  push<T>(route: Route<T>, options: { animate?: boolean } = {}): Promise<T | undefined> {
    const previous = this.current;
    this.add(route, options.animate);
    this.observe((o) => o.didPush?.(route, previous));
    this.settle(route);
    this.changed();
    return route.popped;
  }

  /** Puts the route on top in place of the current top, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    this.add(route);
    if (old) this.takeOff(old, route, result);
    this.observe((o) => o.didReplace?.(route, old));
    this.settle(route);
    this.changed();
    return route.popped;
  }

  /**
   * Pushes the route and removes, from the top down, every route below it for which `keep` is
   * false (`() => false` clears the stack). Observers see the push, then each removal.
   */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const below = this.routes;
    const previous = below[below.length - 1];
    this.add(route);
    this.observe((o) => o.didPush?.(route, previous));
    for (let i = below.length - 1; i >= 0; i--) {
      const candidate = below[i];
      if (keep(candidate)) break;
      this.takeOff(candidate, route, undefined);
      const under = below[i - 1];
      this.observe((o) => o.didRemove?.(candidate, under));
    }
    this.settle(route);
    this.changed();
    return route.popped;
  }

  /**
   * Makes `route` the bottom of the stack with nothing of the old stack under it, like
   * `pushAndRemoveUntil(route, () => false)`, except that the routes from the lowest one for
   * which `keepOnTop` holds upward stay where they are: the new route goes in beneath them, at
   * once and unseen, and only what lay below them is removed. Without such a route it is an
   * ordinary clear-stack push. Observers see the new route replace the highest removed one, then
   * the other removals.
   */
  clearStackUnder<T>(route: Route<T>, keepOnTop: (route: Route) => boolean): Promise<T | undefined> {
    const routes = this.routes;
    const first = routes.findIndex(keepOnTop);
    if (first <= 0) return this.pushAndRemoveUntil(route, () => false);
    const anchor = routes[first];
    const removed = routes.slice(0, first);
    route.navigator = this;
    route.status = 'idle';
    route.animate = false;
    this.entries.splice(this.entries.indexOf(anchor), 0, route);
    for (const old of removed) {
      old.status = 'disposed';
      old.complete(undefined);
    }
    this.prune();
    const highest = removed[removed.length - 1];
    this.observe((o) => o.didReplace?.(route, highest));
    for (let i = removed.length - 2; i >= 0; i--) {
      const under = removed[i - 1];
      this.observe((o) => o.didRemove?.(removed[i], under));
    }
    this.changed();
    return route.popped;
  }

  /**
   * Takes the routes below the top for which `remove` holds off the stack at once and unseen: no
   * transition plays, each completes without a result (its disposers run) and observers see
   * each removal, from the top down as pops would. The top route always stays.
   */
  removeBelowTop(remove: (route: Route) => boolean): void {
    const routes = this.routes;
    const removed = routes.slice(0, -1).filter(remove);
    if (removed.length === 0) return;
    for (const route of [...removed].reverse()) {
      route.status = 'disposed';
      route.complete(undefined);
    }
    this.prune();
    for (const route of [...removed].reverse()) {
      const under = routes[routes.indexOf(route) - 1];
      this.observe((o) => o.didRemove?.(route, under));
    }
    this.changed();
  }

  /**
   * Closes the top route with `result`, without asking its guards. The last route is never
   * popped: an empty navigator would leave a blank app. Returns whether a route was popped.
   */
  pop(result?: unknown): boolean {
    const routes = this.routes;
    if (routes.length <= 1) return false;
    const top = routes[routes.length - 1];
    const below = routes[routes.length - 2];
    top.status = 'exiting';
    top.complete(result);
    this.observe((o) => o.didPop?.(top, below));
    this.settle(top);
    this.changed();
    return true;
  }

  /** Pops until `predicate` holds for the top route, stopping at the last route. */
  popUntil(predicate: (route: Route) => boolean): void {
    for (;;) {
      const top = this.current;
      if (!top || predicate(top) || !this.pop()) return;
    }
  }

  /** Pops the top route unless a guard of it refuses. Returns whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (!top || !this.canPop() || this.backHeld) return false;
    if (!(await top.willPop())) return false;
    if (this.current !== top || this.backHeld) return false;
    return this.pop(result);
  }

  /**
   * The back button: pops the top route unless its guard refuses. Answers 'exit' when the root
   * route was asked and let go, so the caller leaves the app.
   */
  async handleBack(): Promise<'popped' | 'refused' | 'exit'> {
    const top = this.current;
    if (!top) return 'exit';
    if (this.backHeld) return 'refused';
    if (!(await top.willPop())) return 'refused';
    if (this.current !== top || this.backHeld) return 'refused';
    return this.pop() ? 'popped' : 'exit';
  }

  /**
   * Empties the stack at once: every route completes without a result (its disposers run), no
   * transition plays and observers are not told. The one root navigator outlives the tests of a
   * file, and each test starts from an empty one.
   */
  reset(): void {
    const routes = this.entries;
    this.entries = [];
    this.inputHolds = 0;
    this.backHolds = 0;
    this.holdEpoch++;
    this.gesture = undefined;
    for (const route of routes) {
      route.status = 'disposed';
      route.complete(undefined);
    }
    this.changed();
  }

  /** Keeps input blocked while a navigation is being prepared (a screen's code loading). */
  holdInput(): () => void {
    this.inputHolds++;
    this.changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inputHolds--;
      this.changed();
    };
  }

  /** Holds the user's ways back (see `backHeld`) until the returned release is called. */
  holdBack(): () => void {
    this.backHolds++;
    const epoch = this.holdEpoch;
    let released = false;
    return () => {
      if (released || epoch !== this.holdEpoch) return;
      released = true;
      this.backHolds--;
    };
  }

  // --- the view's side ---

  /** A mounted view plays transitions; returns its detach. */
  attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
    };
  }

  get hasView(): boolean {
    return this.views > 0;
  }

  /** The view reports that the route's push or pop transition has ended. */
  completeTransition(route: Route): void {
    if (route.status === 'entering') {
      route.status = 'idle';
      for (const entry of this.entries) {
        if (entry.status === 'removing' && entry.removeAfter === route) entry.status = 'disposed';
      }
    } else if (route.status === 'exiting') {
      route.status = 'disposed';
    } else {
      return;
    }
    this.prune();
    this.changed();
  }

  /** The view tells which route an edge swipe drags (undefined when the finger is up). */
  setGesture(route: Route | undefined): void {
    if (this.gesture === route) return;
    this.gesture = route;
    this.changed();
  }

  // --- internals ---

  private add(route: Route, animate = true): void {
    route.navigator = this;
    route.status = 'entering';
    route.animate = animate;
    this.entries.push(route);
  }

  /** A route taken off below a push: gone for the stack now, drawn until the push has finished. */
  private takeOff(route: Route, after: Route, result: unknown): void {
    route.status = 'removing';
    route.removeAfter = after;
    route.complete(result);
  }

  /** Without a view a transition ends as soon as it starts; a push without animation too. */
  private settle(route: Route): void {
    if (!this.hasView) {
      for (const entry of this.entries) {
        if (entry.status === 'entering') entry.status = 'idle';
        else if (entry.status === 'exiting' || entry.status === 'removing') entry.status = 'disposed';
      }
      this.prune();
    } else if (route.status === 'entering' && !route.animate) {
      this.completeTransition(route);
    }
  }

  private prune(): void {
    this.entries = this.entries.filter((route) => route.status !== 'disposed');
  }

  private observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observerList]) call(observer);
  }

  /**
   * A route taken off below a push waits for that push to arrive. When the push itself is taken
   * off below a later one before it arrives, the route waits for that later one; when it is
   * popped before it arrives, nothing is left to wait for and the route goes now. Otherwise it
   * would stay drawn, over what lies below, for good.
   */
  private releaseOrphans(): void {
    let released = false;
    for (const entry of this.entries) {
      if (entry.status !== 'removing') continue;
      let after = entry.removeAfter;
      while (after?.status === 'removing') after = after.removeAfter;
      if (after?.status === 'entering') {
        entry.removeAfter = after;
      } else {
        entry.status = 'disposed';
        released = true;
      }
    }
    if (released) this.prune();
  }

  private changed(): void {
    this.releaseOrphans();
    this.snapshot = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }
}

let root: NavigatorState | undefined;

/** The app's one root navigator, created on first use and never replaced. */
export function rootNavigator(): NavigatorState {
  root ??= new NavigatorState();
  return root;
}
