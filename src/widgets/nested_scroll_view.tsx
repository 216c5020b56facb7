import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { Curves, type Curve } from './scrollable_positioned_list/curves';
import { browserFrames, type FrameScheduler } from './scrollable_positioned_list/frames';
import './nested_scroll_view.css';

/** How far a finger travels before a vertical drag is recognised. */
export const kTouchSlop = 18;
/** Releases slower than this end a drag without a fling (px/s). */
export const kMinFlingVelocity = 50;
/** Faster releases are taken as this (px/s). */
export const kMaxFlingVelocity = 8000;
/** A leftover this small when dragging up is rounding, not movement for the lists. */
export const kLeftoverTolerance = 0.0001;
/** Simulations slower than this have stopped (px/s). */
const velocityTolerance = 10;
/** Pixels closer than this are the same place (DOM offsets are snapped to device pixels). */
const distanceTolerance = 0.5;

export type ScrollDirection = 'idle' | 'forward' | 'reverse';
/** Where a drag starts: where it is recognised after the touch slop, or at the touch-down point. */
export type DragStartBehavior = 'start' | 'down';

// ---------------------------------------------------------------------------------------------
// Positions and the rules of the group
// ---------------------------------------------------------------------------------------------

/** Where a scrollable is and how far it can go, in px along the scroll axis. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** One scrollable of the group: the outer one (the header) or one in the body. */
export interface _NestedScrollPosition extends ScrollMetrics {
  readonly hasContentDimensions: boolean;
  /** Moves to `value` as far as the physics let it; answers the overscroll, the part not moved. */
  setPixels(value: number): number;
  /** A drag move handed over whole; the physics may let it run past a bound (a pull past the top). */
  applyFullDragUpdate(delta: number): void;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Where a drag move of `delta` (positive: the finger moves down, towards the top of the content)
 * takes a position without entering an overscroll; a position already past a bound may stay there.
 */
export function clampedDragTarget(p: ScrollMetrics, delta: number): number {
  const lower = delta > 0 ? Math.min(p.minScrollExtent, p.pixels) : -Infinity;
  const upper = delta < 0 ? Math.max(p.maxScrollExtent, p.pixels) : Infinity;
  return clamp(p.pixels - delta, lower, upper);
}

/** Moves a position by as much of `delta` as it takes without overscrolling; answers the leftover. */
export function applyClampedDragUpdate(p: _NestedScrollPosition, delta: number): number {
  const old = p.pixels;
  const target = clampedDragTarget(p, delta);
  if (target === old) return delta;
  const overscroll = p.setPixels(target);
  return delta + (target - overscroll - old);
}

/** The outer range: the pinned height stays on screen, so it comes off the header's extent. */
export function outerMaxScrollExtent(contentMaxScrollExtent: number, pinnedHeaderHeight?: number): number {
  if (pinnedHeaderHeight === undefined) return contentMaxScrollExtent;
  return Math.max(0, contentMaxScrollExtent - pinnedHeaderHeight);
}

/**
 * How much of the header stays on screen at the end of the outer range. The body is the viewport
 * less this, so the outer range comes out as `outerMaxScrollExtent` of the header's extent.
 */
export function keptHeaderExtent(headerExtent: number, pinnedHeaderHeight?: number): number {
  if (pinnedHeaderHeight === undefined) return 0;
  return Math.min(Math.max(0, pinnedHeaderHeight), headerExtent);
}

/** A position's own offset as an offset of the whole group (header range, then the list). */
export function unnestOffset(
  value: number,
  position: ScrollMetrics,
  outer: ScrollMetrics,
  isOuter: boolean,
): number {
  if (isOuter) return clamp(value, outer.minScrollExtent, outer.maxScrollExtent);
  if (value < position.minScrollExtent) return value - position.minScrollExtent + outer.minScrollExtent;
  return value - position.minScrollExtent + outer.maxScrollExtent;
}

/** An offset of the whole group as one position's own offset; a list stays at its top while the header moves. */
export function nestOffset(
  value: number,
  position: ScrollMetrics,
  outer: ScrollMetrics,
  isOuter: boolean,
): number {
  if (isOuter) return clamp(value, outer.minScrollExtent, outer.maxScrollExtent);
  if (value < outer.minScrollExtent) return value - outer.minScrollExtent + position.minScrollExtent;
  if (value > outer.maxScrollExtent) return value - outer.maxScrollExtent + position.minScrollExtent;
  return position.minScrollExtent;
}

/** The outer position and the lists of the body after one drag move of `delta`. */
export function applyUserOffset(
  delta: number,
  outer: _NestedScrollPosition,
  inners: readonly _NestedScrollPosition[],
): void {
  if (inners.length === 0) {
    outer.applyFullDragUpdate(delta);
    return;
  }
  if (delta < 0) {
    // Finger up: the header goes first; what it cannot take moves every list.
    const rest = applyClampedDragUpdate(outer, delta);
    if (Math.abs(rest) > kLeftoverTolerance) for (const inner of inners) inner.applyFullDragUpdate(rest);
    return;
  }
  // Finger down: the lists go back to their tops first, then the header comes back; what is left
  // after both pulls a list past its top (its pull-to-refresh), never the header.
  const leftovers = inners.map((inner) => applyClampedDragUpdate(inner, delta));
  const outerDelta = Math.max(0, ...leftovers);
  if (outerDelta === 0) return;
  const taken = outerDelta - applyClampedDragUpdate(outer, outerDelta);
  leftovers.forEach((leftover, i) => {
    const overscroll = leftover - taken;
    if (overscroll > 0) inners[i].applyFullDragUpdate(overscroll);
  });
}

/** Whether the outer scrollable takes drags at all (largest list range against the header's). */
export function nestedCanDrag(outer: ScrollMetrics, inners: readonly ScrollMetrics[]): boolean {
  const largest = inners.reduce((r, p) => Math.max(r, p.maxScrollExtent - p.minScrollExtent), 0);
  return (
    largest > outer.viewportDimension - outer.maxScrollExtent ||
    outer.minScrollExtent !== outer.maxScrollExtent
  );
}

/** Combined metrics of the header and one list, for a fling that carries from one to the other. */
export interface _NestedScrollMetrics extends ScrollMetrics {
  readonly minRange: number;
  readonly maxRange: number;
  readonly correctionOffset: number;
}

export function nestedScrollMetrics(
  outer: ScrollMetrics,
  inner: ScrollMetrics,
  velocity: number,
): _NestedScrollMetrics {
  let pixels: number;
  let minRange: number;
  let maxRange: number;
  let correctionOffset: number;
  let extra: number;
  if (inner.pixels === inner.minScrollExtent) {
    pixels = clamp(outer.pixels, outer.minScrollExtent, outer.maxScrollExtent);
    minRange = outer.minScrollExtent;
    maxRange = outer.maxScrollExtent;
    correctionOffset = 0;
    extra = 0;
  } else {
    const before = inner.pixels < inner.minScrollExtent;
    pixels = inner.pixels - inner.minScrollExtent + (before ? outer.minScrollExtent : outer.maxScrollExtent);
    if (velocity > 0 && !before) {
      extra = outer.maxScrollExtent - outer.pixels;
      minRange = pixels;
      maxRange = pixels + extra;
      correctionOffset = outer.pixels - pixels;
    } else if (velocity < 0 && before) {
      extra = outer.pixels - outer.minScrollExtent;
      minRange = pixels - extra;
      maxRange = pixels;
      correctionOffset = outer.pixels - pixels;
    } else {
      extra =
        velocity > 0
          ? outer.minScrollExtent - outer.pixels
          : outer.pixels - (outer.maxScrollExtent - outer.minScrollExtent);
      minRange = outer.minScrollExtent;
      maxRange = outer.maxScrollExtent + extra;
      correctionOffset = 0;
    }
  }
  return {
    minScrollExtent: outer.minScrollExtent,
    maxScrollExtent: outer.maxScrollExtent + inner.maxScrollExtent - inner.minScrollExtent + extra,
    pixels,
    viewportDimension: outer.viewportDimension,
    minRange,
    maxRange,
    correctionOffset,
  };
}

// ---------------------------------------------------------------------------------------------
// Flings
// ---------------------------------------------------------------------------------------------

/** A motion over time t in seconds. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/**
 * A fling that slows to a stop without passing any bound on its own (the bounds are the positions'
 * business): it lasts longer and goes further the faster it starts, the way phone lists coast.
 */
export class ClampingSimulation implements Simulation {
  readonly duration: number;
  readonly distance: number;

  constructor(
    readonly position: number,
    readonly velocity: number,
  ) {
    const speed = Math.abs(velocity);
    // Duration grows with the speed's logarithm: short flicks stop quickly, hard ones coast.
    this.duration = Math.exp(Math.log((0.35 * speed) / 778.4) / 1.358);
    // x(u) = D (1 - (1 - u)^3) starts at the release speed and ends at rest.
    this.distance = (speed * this.duration) / 3;
  }

  x(t: number): number {
    const u = clamp(t / this.duration, 0, 1);
    return this.position + Math.sign(this.velocity) * this.distance * (1 - (1 - u) ** 3);
  }

  dx(t: number): number {
    const u = clamp(t / this.duration, 0, 1);
    return (Math.sign(this.velocity) * this.distance * 3 * (1 - u) ** 2) / this.duration;
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

/** Brings a position that stands past a bound back to it, critically damped. */
export class SettleSimulation implements Simulation {
  private readonly omega = 20;
  private readonly a: number;
  private readonly b: number;

  constructor(
    start: number,
    velocity: number,
    readonly target: number,
  ) {
    this.a = start - target;
    this.b = velocity + this.omega * this.a;
  }

  x(t: number): number {
    return this.target + (this.a + this.b * t) * Math.exp(-this.omega * t);
  }

  dx(t: number): number {
    return (this.b - this.omega * (this.a + this.b * t)) * Math.exp(-this.omega * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.target) < distanceTolerance && Math.abs(this.dx(t)) < velocityTolerance;
  }
}

/** Clamping physics: settle back when past a bound, else coast unless already at the end it heads for. */
export function createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | undefined {
  if (m.pixels < m.minScrollExtent) return new SettleSimulation(m.pixels, velocity, m.minScrollExtent);
  if (m.pixels > m.maxScrollExtent) return new SettleSimulation(m.pixels, velocity, m.maxScrollExtent);
  if (Math.abs(velocity) < velocityTolerance) return undefined;
  if (velocity > 0 && m.pixels >= m.maxScrollExtent) return undefined;
  if (velocity < 0 && m.pixels <= m.minScrollExtent) return undefined;
  return new ClampingSimulation(m.pixels, velocity);
}

interface BallisticActivity {
  readonly simulation: Simulation;
  /** Applies the simulated value; false when this position's part of the fling is over. */
  applyMoveTo(value: number): boolean;
}

/** The header's part of a fling over the combined metrics: it moves only within its ranges. */
export class _NestedOuterBallisticScrollActivity implements BallisticActivity {
  constructor(
    private readonly position: _NestedScrollPosition,
    readonly metrics: _NestedScrollMetrics,
    readonly simulation: Simulation,
    private readonly velocity: number,
  ) {}

  applyMoveTo(value: number): boolean {
    let done = false;
    let x = value;
    const { minRange, maxRange } = this.metrics;
    if (this.velocity > 0) {
      if (x < minRange) return true;
      if (x > maxRange) {
        x = maxRange;
        done = true;
      }
    } else if (this.velocity < 0) {
      if (x > maxRange) return true;
      if (x < minRange) {
        x = minRange;
        done = true;
      }
    } else {
      x = clamp(x, minRange, maxRange);
      done = true;
    }
    const overscroll = this.position.setPixels(x + this.metrics.correctionOffset);
    return !done && Math.abs(overscroll) < distanceTolerance;
  }

  toString(): string {
    const m = this.metrics;
    return `_NestedOuterBallisticScrollActivity(${m.minRange} .. ${m.maxRange}; correcting by ${m.correctionOffset})`;
  }
}

/** A list's part of a fling: the combined value mapped to the list's own offset. */
export class _NestedInnerBallisticScrollActivity implements BallisticActivity {
  constructor(
    private readonly position: _NestedScrollPosition,
    private readonly outer: ScrollMetrics,
    readonly simulation: Simulation,
  ) {}

  applyMoveTo(value: number): boolean {
    const overscroll = this.position.setPixels(nestOffset(value, this.position, this.outer, false));
    return Math.abs(overscroll) < distanceTolerance;
  }
}

class IndependentBallisticActivity implements BallisticActivity {
  constructor(
    private readonly position: _NestedScrollPosition,
    readonly simulation: Simulation,
  ) {}

  applyMoveTo(value: number): boolean {
    return Math.abs(this.position.setPixels(value)) < distanceTolerance;
  }
}

type GroupActivity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';

/** The positions the coordinator works on, read anew for every operation. */
export interface NestedScrollPositions {
  outer(): _NestedScrollPosition | undefined;
  inners(): _NestedScrollPosition[];
}

/**
 * Moves the header and the lists of the body as one scrollable: holds, drags, flings, jumps and
 * animations act on the whole group; the user scroll direction is kept once for all of it.
 */
export class _NestedScrollCoordinator {
  userScrollDirection: ScrollDirection = 'idle';
  activity: GroupActivity = 'idle';
  private stopRunning: (() => void) | undefined;

  constructor(
    private readonly positions: NestedScrollPositions,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly onUserScrollDirection?: (direction: ScrollDirection) => void,
  ) {}

  get outerPosition(): _NestedScrollPosition | undefined {
    return this.positions.outer();
  }

  get innerPositions(): _NestedScrollPosition[] {
    return this.positions.inners();
  }

  /** True while any list of the body is scrolled past its top. */
  get hasScrolledBody(): boolean {
    return this.innerPositions.some(
      (p) => p.hasContentDimensions && p.pixels > p.minScrollExtent + distanceTolerance,
    );
  }

  canDrag(): boolean {
    const outer = this.outerPosition;
    if (!outer?.hasContentDimensions) return false;
    const inners = this.innerPositions;
    if (inners.some((p) => !p.hasContentDimensions)) return true;
    return nestedCanDrag(outer, inners);
  }

  updateUserScrollDirection(direction: ScrollDirection): void {
    if (this.userScrollDirection === direction) return;
    this.userScrollDirection = direction;
    this.onUserScrollDirection?.(direction);
  }

  private stop(): void {
    const stop = this.stopRunning;
    this.stopRunning = undefined;
    stop?.();
  }

  /** Touch down: everything stops where it is. */
  hold(): void {
    this.stop();
    this.activity = 'hold';
  }

  beginDrag(): void {
    this.stop();
    this.activity = 'drag';
  }

  /** One drag move; `delta` is positive when the finger moves down. */
  applyUserOffset(delta: number): void {
    const outer = this.outerPosition;
    if (!outer) return;
    this.updateUserScrollDirection(delta > 0 ? 'forward' : 'reverse');
    applyUserOffset(delta, outer, this.innerPositions);
  }

  goIdle(): void {
    this.stop();
    this.activity = 'idle';
    this.updateUserScrollDirection('idle');
  }

  /** Starts the fling of the whole group; `velocity` is positive towards the end of the content. */
  goBallistic(velocity: number): void {
    this.stop();
    const outer = this.outerPosition;
    if (!outer) {
      this.goIdle();
      return;
    }
    const inners = this.innerPositions;
    const activities: BallisticActivity[] = [];
    let allScrolling = true;
    if (velocity === 0 || inners.length === 0) {
      const simulation = createBallisticSimulation(outer, velocity);
      if (simulation) activities.push(new IndependentBallisticActivity(outer, simulation));
      else allScrolling = false;
    } else {
      const representative = pickRepresentative(inners, velocity);
      const metrics = nestedScrollMetrics(outer, representative, velocity);
      const simulation = createBallisticSimulation(metrics, velocity);
      if (simulation && metrics.minRange !== metrics.maxRange) {
        activities.push(new _NestedOuterBallisticScrollActivity(outer, metrics, simulation, velocity));
      } else {
        allScrolling = false;
      }
    }
    for (const inner of inners) {
      const simulation = createBallisticSimulation(nestedScrollMetrics(outer, inner, velocity), velocity);
      if (simulation) activities.push(new _NestedInnerBallisticScrollActivity(inner, outer, simulation));
      else allScrolling = false;
    }
    if (!allScrolling) this.updateUserScrollDirection('idle');
    if (activities.length === 0) {
      this.goIdle();
      return;
    }
    this.activity = 'ballistic';
    this.run(
      (elapsed) => {
        const t = elapsed / 1000;
        for (let i = activities.length - 1; i >= 0; i--) {
          const activity = activities[i];
          const going = activity.applyMoveTo(activity.simulation.x(t));
          if (!going || activity.simulation.isDone(t)) activities.splice(i, 1);
        }
        return activities.length > 0;
      },
      () => this.goIdle(),
    );
  }

  /** A jump of the position `from` to its own offset `value`: every position goes there at once. */
  jumpTo(value: number, from: 'outer' | _NestedScrollPosition = 'outer'): void {
    const outer = this.outerPosition;
    if (!outer) return;
    const combined = this.unnest(value, from, outer);
    this.goIdle();
    outer.setPixels(nestOffset(combined, outer, outer, true));
    for (const inner of this.innerPositions) inner.setPixels(nestOffset(combined, inner, outer, false));
    this.goBallistic(0);
  }

  /** Every position animates to its part of `value`; resolves when all have ended. */
  animateTo(
    value: number,
    duration: number,
    curve: Curve = Curves.linear,
    from: 'outer' | _NestedScrollPosition = 'outer',
  ): Promise<void> {
    const outer = this.outerPosition;
    if (!outer) return Promise.resolve();
    const combined = this.unnest(value, from, outer);
    this.stop();
    const moves = [
      { position: outer, from: outer.pixels, to: nestOffset(combined, outer, outer, true), going: true },
      ...this.innerPositions.map((inner) => ({
        position: inner,
        from: inner.pixels,
        to: nestOffset(combined, inner, outer, false),
        going: true,
      })),
    ];
    this.activity = 'driven';
    return new Promise<void>((resolve) => {
      this.run(
        (elapsed) => {
          const t = duration <= 0 ? 1 : Math.min(1, elapsed / duration);
          const eased = curve(t);
          for (const move of moves) {
            if (!move.going) continue;
            const overscroll = move.position.setPixels(move.from + (move.to - move.from) * eased);
            if (Math.abs(overscroll) >= distanceTolerance) move.going = false;
          }
          return t < 1 && moves.some((move) => move.going);
        },
        () => {
          if (this.activity === 'driven') this.goBallistic(0);
          resolve();
        },
        resolve,
      );
    });
  }

  private unnest(value: number, from: 'outer' | _NestedScrollPosition, outer: _NestedScrollPosition): number {
    return from === 'outer'
      ? unnestOffset(value, outer, outer, true)
      : unnestOffset(value, from, outer, false);
  }

  /** Runs `tick` every frame until it answers false; `interrupted` runs instead when stopped early. */
  private run(tick: (elapsedMs: number) => boolean, finished: () => void, interrupted?: () => void): void {
    const start = this.frames.now();
    let cancelFrame: (() => void) | undefined;
    let over = false;
    const frame = () => {
      if (over) return;
      if (tick(this.frames.now() - start)) {
        cancelFrame = this.frames.request(frame);
      } else {
        over = true;
        this.stopRunning = undefined;
        finished();
      }
    };
    this.stopRunning = () => {
      over = true;
      cancelFrame?.();
      interrupted?.();
    };
    cancelFrame = this.frames.request(frame);
  }

  toString(): string {
    const inners = this.innerPositions.length;
    return `_NestedScrollCoordinator(outer=_NestedScrollController#outer(${this.outerPosition ? 'one client' : 'no clients'}); inner=_NestedScrollController#inner(${inners} client${inners === 1 ? '' : 's'}))`;
  }
}

/** The list a fling is measured against: the least scrolled one going up, the most going down. */
function pickRepresentative(
  inners: readonly _NestedScrollPosition[],
  velocity: number,
): _NestedScrollPosition {
  let chosen = inners[0];
  for (const inner of inners) {
    if (velocity > 0 ? inner.pixels <= chosen.pixels : inner.pixels >= chosen.pixels) chosen = inner;
  }
  return chosen;
}

// ---------------------------------------------------------------------------------------------
// The caller's controller
// ---------------------------------------------------------------------------------------------

/** What a scroll view offers the controller attached to it. */
export interface ScrollControllerClient {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly userScrollDirection: ScrollDirection;
  jumpTo(value: number): void;
  animateTo(value: number, duration: number, curve: Curve): Promise<void>;
}

/**
 * The caller's handle on a scroll view: reads and drives its offset and tells its listeners of
 * every offset change. Attached to the outer scrollable of a `PQNestedScrollView`.
 */
export class ScrollController extends ChangeNotifier {
  private readonly clients: ScrollControllerClient[] = [];

  constructor(readonly initialScrollOffset = 0) {
    super();
  }

  get hasClients(): boolean {
    return this.clients.length > 0;
  }

  get position(): ScrollControllerClient {
    if (this.clients.length !== 1) {
      throw new Error(`ScrollController attached to ${this.clients.length} scroll views, not one`);
    }
    return this.clients[0];
  }

  get offset(): number {
    return this.position.pixels;
  }

  jumpTo(value: number): void {
    for (const client of [...this.clients]) client.jumpTo(value);
  }

  /** `duration` in milliseconds. */
  async animateTo(value: number, options: { duration: number; curve?: Curve }): Promise<void> {
    await Promise.all(
      this.clients.map((client) => client.animateTo(value, options.duration, options.curve ?? Curves.linear)),
    );
  }

  attach(client: ScrollControllerClient): void {
    if (!this.clients.includes(client)) this.clients.push(client);
  }

  detach(client: ScrollControllerClient): void {
    const index = this.clients.indexOf(client);
    if (index >= 0) this.clients.splice(index, 1);
  }
}

// ---------------------------------------------------------------------------------------------
// The view
// ---------------------------------------------------------------------------------------------

/**
 * A list of the body that can be pulled past its top while the view owns the finger (its
 * pull-to-refresh). The view sets the pull as the finger moves and tells it when the finger lifts.
 */
export interface NestedScrollOverscrollTarget {
  /** How far the list is pulled past its top now, in px (0 when not pulled). */
  readonly pulled: number;
  setPull(distance: number): void;
  release(): void;
}

/** A DOM scroll container of the group. */
class DomScrollPosition implements _NestedScrollPosition {
  constructor(
    readonly element: HTMLElement,
    private readonly target?: NestedScrollOverscrollTarget,
    /** Found laid out just now, by whoever made this position for the operation at hand. */
    private readonly shown = false,
  ) {}

  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  get minScrollExtent(): number {
    return 0;
  }

  get pixels(): number {
    const top = this.element.scrollTop;
    const max = this.maxScrollExtent;
    return max - top < distanceTolerance ? max : Math.max(0, top);
  }

  get viewportDimension(): number {
    return this.element.clientHeight;
  }

  get hasContentDimensions(): boolean {
    if (this.shown) return true;
    return this.element.isConnected && this.element.getClientRects().length > 0;
  }

  setPixels(value: number): number {
    const applied = clamp(value, 0, this.maxScrollExtent);
    if (Math.abs(applied - this.element.scrollTop) > 0.01) this.element.scrollTop = applied;
    return value - applied;
  }

  applyFullDragUpdate(delta: number): void {
    let rest = delta;
    const target = this.target;
    if (target && target.pulled > 0) {
      // While pulled, the finger first changes the pull; moving up past it scrolls the list.
      const next = target.pulled + rest;
      if (next >= 0) {
        target.setPull(next);
        return;
      }
      target.setPull(0);
      rest = next;
    }
    const overscroll = this.setPixels(this.pixels - rest);
    if (overscroll < 0 && target) target.setPull(-overscroll);
  }

  release(): void {
    if (this.target && this.target.pulled > 0) this.target.release();
  }
}

/** The element's vertical scroll container between it and `root` (a horizontal strip does not count). */
function verticalScrollerAt(start: EventTarget | null, root: HTMLElement): HTMLElement | undefined {
  let el: Element | null = start instanceof Element ? start : null;
  while (el && el !== root) {
    if (el instanceof HTMLElement) {
      const style = getComputedStyle(el);
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
        const horizontal = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (!horizontal || el.scrollHeight > el.clientHeight) return el;
      }
    }
    el = el.parentElement;
  }
  return undefined;
}

/** Release speed in px/s, positive when the finger moved up (towards the end of the content). */
export function releaseVelocity(samples: readonly { t: number; y: number }[], releaseTime: number): number {
  const last = samples[samples.length - 1];
  if (!last || releaseTime - last.t > 40) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  if (recent.length < 2) return 0;
  // Least-squares slope of y over t.
  const n = recent.length;
  const mt = recent.reduce((a, s) => a + s.t, 0) / n;
  const my = recent.reduce((a, s) => a + s.y, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of recent) {
    num += (s.t - mt) * (s.y - my);
    den += (s.t - mt) ** 2;
  }
  if (den === 0) return 0;
  const velocity = clamp((-num / den) * 1000, -kMaxFlingVelocity, kMaxFlingVelocity);
  return Math.abs(velocity) < kMinFlingVelocity ? 0 : velocity;
}

/**
 * Who moves under a finger that has travelled (dx, dy) from where it touched down: 'wait' until
 * it has gone past the touch slop; 'pass' for a sideways move (the browser pans a strip or a page),
 * for a drag the view cannot take, and for a pull down that the list's own pull-to-refresh takes;
 * else 'drag': the view moves the header and the lists.
 */
export function nestedDragDecision(input: {
  dx: number;
  dy: number;
  /** The finger is on a list of the body, which always takes drags. */
  onInner: boolean;
  canDrag: boolean;
  /** The header is fully shown, the list under the finger at its top, and it pulls by itself. */
  mayPass: boolean;
}): 'wait' | 'pass' | 'drag' {
  const ax = Math.abs(input.dx);
  const ay = Math.abs(input.dy);
  if (ay < kTouchSlop || ay <= ax) return ax >= kTouchSlop && ax > ay ? 'pass' : 'wait';
  if (!input.onInner && !input.canDrag) return 'pass';
  if (input.mayPass && input.dy > 0) return 'pass';
  return 'drag';
}

/** What the body's scrollables reach through `useNestedScrollInner`. */
export class NestedScrollViewState {
  readonly registered = new Map<HTMLElement, NestedScrollOverscrollTarget | undefined>();
  readonly discovered = new Set<HTMLElement>();
  outerElement: HTMLElement | null = null;
  bodyElement: HTMLElement | null = null;
  readonly coordinator: _NestedScrollCoordinator;

  constructor(frames: FrameScheduler = browserFrames) {
    this.coordinator = new _NestedScrollCoordinator(
      { outer: () => this.outerPosition(), inners: () => this.innerDomPositions() },
      frames,
    );
  }

  /** Makes `element` a list of the body; `target` takes its pulls past the top. Answers the removal. */
  registerInner = (element: HTMLElement, target?: NestedScrollOverscrollTarget): (() => void) => {
    this.registered.set(element, target);
    this.onPositionsChanged();
    return () => {
      if (this.registered.get(element) === target) this.registered.delete(element);
      this.onPositionsChanged();
    };
  };

  /** Told when a list joins or leaves the group (the body-is-scrolled check). */
  onPositionsChanged: () => void = () => {};

  outerPosition(): DomScrollPosition | undefined {
    return this.outerElement ? new DomScrollPosition(this.outerElement) : undefined;
  }

  innerDomPositions(): DomScrollPosition[] {
    const body = this.bodyElement;
    if (!body) return [];
    if (this.registered.size === 0 && this.discovered.size === 0) this.probe(body);
    const elements = new Set([...this.registered.keys(), ...this.discovered]);
    const positions: DomScrollPosition[] = [];
    for (const el of elements) {
      if (!el.isConnected || !body.contains(el)) {
        this.discovered.delete(el);
        continue;
      }
      if (el.getClientRects().length === 0) continue;
      // Asked again for each list of a scroll's check, the browser would have to answer again.
      positions.push(new DomScrollPosition(el, this.registered.get(el), true));
    }
    return positions;
  }

  /** The list found under the touch or the wheel, remembered as one of the group. */
  innerAt(target: EventTarget | null): HTMLElement | undefined {
    const body = this.bodyElement;
    if (!body || !(target instanceof Node) || !body.contains(target)) return undefined;
    const el = verticalScrollerAt(target, body);
    if (el) this.discovered.add(el);
    return el;
  }

  /** With no list known yet, looks at what lies at the top of the body's visible part. */
  private probe(body: HTMLElement): void {
    if (typeof document.elementFromPoint !== 'function') return;
    const rect = body.getBoundingClientRect();
    const y = clamp(rect.top + 1, 0, window.innerHeight - 1);
    if (y < rect.top || y > rect.bottom) return;
    this.innerAt(document.elementFromPoint(rect.left + rect.width / 2, y));
  }

  /** Whether a list of the body takes pulls past its top from the view. */
  takesPulls(): boolean {
    for (const target of this.registered.values()) if (target) return true;
    return false;
  }

  /**
   * A finger moving up (`delta` < 0) first takes back the pulls past the lists' tops, before the
   * header moves: else a pull the user has pushed back would still refresh when the finger lifts.
   * Answers what is left of the move.
   */
  takeBackPulls(delta: number): number {
    if (delta >= 0) return delta;
    let rest = delta;
    for (const target of this.registered.values()) {
      if (!target || target.pulled <= 0) continue;
      const next = target.pulled + delta;
      target.setPull(Math.max(0, next));
      rest = Math.max(rest, Math.min(0, next));
    }
    return rest;
  }

  /** The finger lifted: the lists pulled past their tops let go. */
  releasePulls(): void {
    for (const p of this.innerDomPositions()) p.release();
  }
}

const NestedScrollViewContext = createContext<NestedScrollViewState | undefined>(undefined);

/**
 * For a scrollable in the body of a `PQNestedScrollView`: makes it one of the view's lists, and
 * lets it take the pulls past its top while the view owns the finger. Answers the removal.
 * Outside a nested scroll view it answers undefined.
 */
export function useNestedScrollInner():
  ((element: HTMLElement, target?: NestedScrollOverscrollTarget) => () => void) | undefined {
  return useContext(NestedScrollViewContext)?.registerInner;
}

export interface PQNestedScrollViewProps {
  /** Attached to the outer scrollable: the caller reads and drives the header's offset. */
  controller?: ScrollController;
  /** Only vertical scrolling is built. */
  scrollDirection?: 'vertical';
  reverse?: false;
  /** The header; the flag is true while a list of the body is scrolled past its top. */
  headerSliverBuilder: (innerBoxIsScrolled: boolean) => ReactNode;
  /** Height of the header that stays on screen once it has scrolled as far as it may. */
  pinnedHeaderSliverHeightBuilder?: () => number;
  /** Fills the space below the header; its scrollables move with the header as one. */
  body: ReactNode;
  dragStartBehavior?: DragStartBehavior;
  className?: string;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  samples: { t: number; y: number }[];
  state: 'undecided' | 'dragging' | 'passed';
  onInner: boolean;
  /** A pull down here belongs to the list's own pull-to-refresh. */
  mayPass: boolean;
}

/**
 * A header and a body that scrolls by itself (tabbed lists) as one scrolling surface: dragging up
 * first scrolls the header away, down to the pinned height, then the lists; dragging down first
 * brings the lists back to their tops, then the header; a fling carries over from one to the other.
 * The header never overscrolls; a pull past the top of a list goes to that list.
 */
export function PQNestedScrollView(props: PQNestedScrollViewProps): ReactNode {
  const { controller, headerSliverBuilder, pinnedHeaderSliverHeightBuilder, body } = props;
  const dragStartBehavior = props.dragStartBehavior ?? 'start';
  const state = useMemo(() => new NestedScrollViewState(), []);
  const outerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [headerExtent, setHeaderExtent] = useState(0);
  const [innerBoxIsScrolled, setInnerBoxIsScrolled] = useState(false);
  const pinned = pinnedHeaderSliverHeightBuilder?.();
  const dragStart = useRef(dragStartBehavior);
  useLayoutEffect(() => {
    dragStart.current = dragStartBehavior;
  });

  useLayoutEffect(() => {
    state.outerElement = outerRef.current;
    state.bodyElement = bodyRef.current;
    return () => {
      state.coordinator.goIdle();
      state.outerElement = null;
      state.bodyElement = null;
    };
  }, [state]);

  // The header's height decides the body's, so that the outer range ends at the pinned height.
  useLayoutEffect(() => {
    const header = headerRef.current;
    if (!header) return;
    const measure = () => setHeaderExtent(header.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    return () => observer.disconnect();
  }, []);

  // The caller's controller drives and reads the outer position.
  const initialOffset = useRef(controller?.initialScrollOffset ?? 0);
  useLayoutEffect(() => {
    const outer = outerRef.current;
    if (outer && initialOffset.current) outer.scrollTop = initialOffset.current;
    initialOffset.current = 0;
  }, []);
  useLayoutEffect(() => {
    if (!controller) return;
    const client: ScrollControllerClient = {
      get pixels() {
        return state.outerPosition()?.pixels ?? 0;
      },
      get maxScrollExtent() {
        return state.outerPosition()?.maxScrollExtent ?? 0;
      },
      get userScrollDirection() {
        return state.coordinator.userScrollDirection;
      },
      jumpTo: (value) => state.coordinator.jumpTo(value),
      animateTo: (value, duration, curve) => state.coordinator.animateTo(value, duration, curve),
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller, state]);

  // Scroll notifications: the outer one to the controller, every one to the body-is-scrolled check.
  const controllerRef = useRef(controller);
  useLayoutEffect(() => {
    controllerRef.current = controller;
  });
  useEffect(() => {
    const outer = outerRef.current;
    const bodyEl = bodyRef.current;
    if (!outer || !bodyEl) return;
    let checkScheduled: (() => void) | undefined;
    const scheduleCheck = () => {
      if (checkScheduled) return;
      checkScheduled = browserFrames.request(() => {
        checkScheduled = undefined;
        setInnerBoxIsScrolled(state.coordinator.hasScrolledBody);
      });
    };
    const onOuterScroll = (event: Event) => {
      if (event.target !== outer) return;
      controllerRef.current?.notifyListeners();
    };
    const onBodyScroll = (event: Event) => {
      const target = event.target;
      // A list already known needs no look at its styles, which would recalculate them with every
      // scroll event of a drag.
      if (
        target instanceof HTMLElement &&
        target !== bodyEl &&
        !state.registered.has(target) &&
        !state.discovered.has(target)
      )
        state.innerAt(target);
      scheduleCheck();
    };
    outer.addEventListener('scroll', onOuterScroll);
    bodyEl.addEventListener('scroll', onBodyScroll, true);
    state.onPositionsChanged = scheduleCheck;
    return () => {
      state.onPositionsChanged = () => {};
      outer.removeEventListener('scroll', onOuterScroll);
      bodyEl.removeEventListener('scroll', onBodyScroll, true);
      checkScheduled?.();
    };
  }, [state]);

  // The finger and the wheel: the group decides who moves.
  useEffect(() => {
    const outer = outerRef.current;
    if (!outer) return;
    const coordinator = state.coordinator;
    let gesture: Gesture | undefined;

    const atOuterMin = () => {
      const p = state.outerPosition();
      return !p || p.pixels <= p.minScrollExtent + distanceTolerance;
    };
    const atTop = (el: HTMLElement | undefined) => !el || el.scrollTop <= distanceTolerance;

    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.pointerType === 'mouse') return;
      const inner = state.innerAt(event.target);
      if (coordinator.activity === 'ballistic' || coordinator.activity === 'driven') coordinator.hold();
      gesture = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastY: event.clientY,
        samples: [{ t: event.timeStamp, y: event.clientY }],
        state: 'undecided',
        onInner: inner !== undefined,
        mayPass: atOuterMin() && (inner ? atTop(inner) && !state.registered.get(inner) : !state.takesPulls()),
      };
    };

    const onMove = (event: PointerEvent) => {
      const g = gesture;
      if (!g || event.pointerId !== g.pointerId || g.state === 'passed') return;
      if (g.state === 'undecided') {
        if (!g.mayPass) event.stopPropagation();
        const decision = nestedDragDecision({
          dx: event.clientX - g.startX,
          dy: event.clientY - g.startY,
          onInner: g.onInner,
          canDrag: g.onInner || coordinator.canDrag(),
          mayPass: g.mayPass,
        });
        if (decision === 'wait') return;
        if (decision === 'pass') {
          g.state = 'passed';
          return;
        }
        g.state = 'dragging';
        coordinator.beginDrag();
        g.lastY = dragStart.current === 'down' ? g.startY : event.clientY;
        g.samples = [{ t: event.timeStamp, y: event.clientY }];
      }
      event.stopPropagation();
      const delta = event.clientY - g.lastY;
      g.lastY = event.clientY;
      g.samples.push({ t: event.timeStamp, y: event.clientY });
      if (g.samples.length > 30) g.samples.shift();
      const rest = state.takeBackPulls(delta);
      if (rest !== 0) coordinator.applyUserOffset(rest);
    };

    const onEnd = (event: PointerEvent) => {
      const g = gesture;
      if (!g || event.pointerId !== g.pointerId) return;
      gesture = undefined;
      if (g.state === 'dragging') {
        const velocity = event.type === 'pointerup' ? releaseVelocity(g.samples, event.timeStamp) : 0;
        state.releasePulls();
        coordinator.goBallistic(velocity);
      } else if (coordinator.activity === 'hold') {
        coordinator.goBallistic(0);
      }
    };

    // Native scrolling must never start under a drag the group owns.
    const onTouchMove = (event: TouchEvent) => {
      if (!gesture || gesture.state === 'passed') return;
      if (gesture.state === 'dragging') {
        if (event.cancelable) event.preventDefault();
        event.stopPropagation();
      } else if (!gesture.mayPass) {
        event.stopPropagation();
      }
    };

    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY) || event.deltaY === 0) return;
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? outer.clientHeight : 1;
      const delta = -event.deltaY * unit;
      const inner = state.innerAt(event.target);
      if (!inner && !coordinator.canDrag()) return;
      // A wheel up at the very top belongs to the list's own pull-to-refresh.
      if (delta > 0 && atOuterMin() && atTop(inner)) return;
      event.preventDefault();
      event.stopPropagation();
      coordinator.hold();
      coordinator.applyUserOffset(delta);
      coordinator.goIdle();
    };

    outer.addEventListener('pointerdown', onDown, true);
    outer.addEventListener('pointermove', onMove, true);
    outer.addEventListener('pointerup', onEnd, true);
    outer.addEventListener('pointercancel', onEnd, true);
    outer.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    outer.addEventListener('wheel', onWheel, { capture: true, passive: false });
    return () => {
      outer.removeEventListener('pointerdown', onDown, true);
      outer.removeEventListener('pointermove', onMove, true);
      outer.removeEventListener('pointerup', onEnd, true);
      outer.removeEventListener('pointercancel', onEnd, true);
      outer.removeEventListener('touchmove', onTouchMove, true);
      outer.removeEventListener('wheel', onWheel, true);
    };
  }, [state]);

  const bodyExtent = `calc(100% - ${keptHeaderExtent(headerExtent, pinned)}px)`;
  return (
    <NestedScrollViewContext.Provider value={state}>
      <div
        ref={outerRef}
        className={props.className ? `pq-nested-scroll ${props.className}` : 'pq-nested-scroll'}
        data-testid="pq-nested-scroll"
      >
        <div ref={headerRef} className="pq-nested-scroll__header">
          {headerSliverBuilder(innerBoxIsScrolled)}
        </div>
        <div ref={bodyRef} className="pq-nested-scroll__body" style={{ height: bodyExtent }}>
          {body}
        </div>
      </div>
    </NestedScrollViewContext.Provider>
  );
}
