import type { ReactNode } from 'react';
import type { TransitionSpec } from './transitions';
import type { NavigatorState } from './navigator_state';

/** A page fills the screen; an overlay (dialog, sheet, popup menu) floats over the page below it. */
export type RouteKind = 'page' | 'overlay';

/**
 * Asked before a back gesture or the back button closes the route; answering false keeps it.
 * A programmatic pop never asks.
 */
export type WillPopGuard = () => boolean | Promise<boolean>;

export interface Barrier {
  /** Any CSS colour; transparent when absent. */
  color?: string;
  /** A tap on the barrier closes the overlay. */
  dismissible: boolean;
}

/**
 * Where a route is in its life on the stack:
 * entering (its push transition runs), idle, exiting (its pop transition runs),
 * removing (taken off below a push; stays drawn until that push has finished), disposed.
 */
export type RouteStatus = 'entering' | 'idle' | 'exiting' | 'removing' | 'disposed';

/** Where an overlay's content sits over the screen ('fill': the content lays itself out). */
export type OverlayPlacement = 'center' | 'bottom' | 'top' | 'fill';

export interface RouteOptions {
  kind?: RouteKind;
  /** The full text navigated to; overlays and pages pushed without the registry have none. */
  name?: string;
  builder: () => ReactNode;
  transition: TransitionSpec;
  /** Defaults: pages are opaque, overlays are not. */
  opaque?: boolean;
  barrier?: Barrier;
  /** Overlays only; default 'center'. */
  placement?: OverlayPlacement;
  willPop?: WillPopGuard;
}

let nextId = 1;

/** One entry of the navigator stack and the promise of its result. */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly transition: TransitionSpec;
  readonly opaque: boolean;
  readonly barrier: Barrier | undefined;
  readonly placement: OverlayPlacement;
  /** Resolves when the route leaves the stack: with the value it was popped with, else undefined. */
  readonly popped: Promise<T | undefined>;

  status: RouteStatus = 'entering';
  /** The navigator holding the route, from its push on. */
  navigator: NavigatorState | undefined;
  /** False for a route that appears without a transition (the first route). */
  animate = true;
  /** The push whose transition must end before a removing route disappears. */
  removeAfter: Route<unknown> | undefined;
  /** Elements the navigator view drew for this route; custom transitions and sheets use them. */
  elements: { layer?: HTMLElement | null; content?: HTMLElement | null; barrier?: HTMLElement | null } = {};

  private readonly builder: () => ReactNode;
  private built: { node: ReactNode } | undefined;
  private readonly guards = new Set<WillPopGuard>();
  // Results are whatever the closing code passes; T is what the pusher expects to get.
  private resolve!: (value: unknown) => void;
  private completed = false;
  private readonly disposers: (() => void)[] = [];

  constructor(options: RouteOptions) {
    this.kind = options.kind ?? 'page';
    this.name = options.name;
    this.builder = options.builder;
    this.transition = options.transition;
    this.opaque = options.opaque ?? this.kind === 'page';
    this.barrier = options.barrier;
    this.placement = options.placement ?? 'center';
    if (options.willPop) this.guards.add(options.willPop);
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolve = resolve as (value: unknown) => void;
    });
  }

  /** The route's content, built once so that re-renders of the stack keep it as it is. */
  content(): ReactNode {
    this.built ??= { node: this.builder() };
    return this.built.node;
  }

  /** Adds a guard; returns its removal. Screens use `useWillPop` instead. */
  addWillPop(guard: WillPopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  get hasWillPop(): boolean {
    return this.guards.size > 0;
  }

  /** True when every guard lets the route go. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** On the stack and not leaving it. */
  get isActive(): boolean {
    return this.status === 'entering' || this.status === 'idle';
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator?.current === this;
  }

  /**
   * Runs `fn` once, when the route leaves the stack (popped, replaced or removed), before its exit
   * transition plays: what the screen started must not act after that. Returns its removal.
   */
  addDisposer(fn: () => void): () => void {
    if (this.completed) {
      fn();
      return () => undefined;
    }
    this.disposers.push(fn);
    return () => {
      const index = this.disposers.indexOf(fn);
      if (index >= 0) this.disposers.splice(index, 1);
    };
  }

  /** True once the route has left the stack. */
  get hasLeft(): boolean {
    return this.completed;
  }

  /** The route leaves the stack: completes the result promise once and runs the disposers; later calls are ignored. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (error) {
        console.log(`route dispose failed: ${String(error)}`);
      }
    }
    this.resolve(result);
  }
}
