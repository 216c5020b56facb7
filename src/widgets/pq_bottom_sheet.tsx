import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import { isIOS } from '@/platform/platform';
import { showOverlayRoute, useRoute, type TransitionContext, type TransitionSpec } from '@/toolkit/navigator';
import './pq_bottom_sheet.css';

/** Opening runs 250 ms, closing 200 ms (for a fully open sheet; less from part of the way). */
export const bottomSheetEnterMs = 250;
export const bottomSheetExitMs = 200;
/** A release faster than this (px/s, downwards) closes the sheet whatever its position. */
export const minFlingVelocity = 700;
/** Released slower, the sheet closes when less than this part of it shows. */
export const closeProgressThreshold = 0.5;
/** The part of the screen a sheet may take unless it is scroll-controlled or full screen. */
export const defaultHeightFactor = 0.75;
/** Vertical travel before a touch on the panel becomes a drag rather than a tap. */
export const dragSlop = 18;
/** A finger that rested this long before lifting has no speed left. */
export const pointerStoppedMs = 40;

const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';
// The decelerating curve run backwards in time: how a sheet closes that was not dragged.
const decelerateReversed = 'cubic-bezier(0.8, 0, 1, 1)';
/** Black at 54 %. */
export const bottomSheetBarrierColor: Argb = 0x8a000000;

// --- the decisions of a drag, in pure functions ---

/**
 * The sheet's open value (1 whole, 0 hidden) after the finger moved `dy` px down from where the
 * value was `from`: dragging down by the whole panel height takes it from 1 to 0.
 */
export function draggedValue(from: number, dy: number, panelHeight: number): number {
  if (!(panelHeight > 0)) return from;
  return Math.min(1, Math.max(0, from - dy / panelHeight));
}

export type DragEndDecision =
  /** `flingVelocity` (open values per second) is absent when the sheet is already hidden. */
  { isClosing: true; flingVelocity?: number } | { isClosing: false };

/**
 * What a released drag does, given the downward speed (px/s) and the open value at release:
 * a fast flick down closes; otherwise the position decides (an upward flick included).
 */
export function dragEndDecision(velocity: number, value: number, panelHeight: number): DragEndDecision {
  if (velocity > minFlingVelocity) {
    return value > 0 && panelHeight > 0
      ? { isClosing: true, flingVelocity: -velocity / panelHeight }
      : { isClosing: true };
  }
  if (value < closeProgressThreshold)
    return value > 0 ? { isClosing: true, flingVelocity: -1 } : { isClosing: true };
  return { isClosing: false };
}

export interface DragSample {
  /** Pointer position along the drag, px. */
  y: number;
  /** Time, ms. */
  t: number;
}

/**
 * Speed at release (px/s, positive downwards) from the last 100 ms of moves. A finger that rested
 * before lifting has none.
 */
export function releaseSpeed(samples: readonly DragSample[], releasedAt: number, windowMs = 100): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  if (releasedAt - last.t > pointerStoppedMs) return 0;
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > windowMs) break;
    first = samples[i];
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

export interface SettleMotion {
  /** Open value at the end. */
  to: 0 | 1;
  duration: number;
  easing: string;
}

/**
 * How the panel moves on from `value`: back open over what is left of 250 ms with the
 * decelerating curve, or closed over that part of 200 ms. Closing after a drag goes on at an even
 * speed from where the finger let go; closing an undisturbed sheet runs the opening curve backwards.
 */
export function settleMotion(value: number, to: 0 | 1, afterDrag: boolean): SettleMotion {
  const v = Math.min(1, Math.max(0, value));
  if (to === 1) return { to, duration: bottomSheetEnterMs * (1 - v), easing: decelerate };
  return { to, duration: bottomSheetExitMs * v, easing: afterDrag ? 'linear' : decelerateReversed };
}

/**
 * How a sheet flung closed from `value` at `velocity` (open values per second, negative
 * downwards) moves on: at the flick's own speed, evenly, so a faster flick closes sooner and the
 * panel neither jumps ahead of the finger nor lags behind it.
 */
export function flingMotion(value: number, velocity: number): SettleMotion {
  const v = Math.min(1, Math.max(0, value));
  const speed = Math.abs(velocity);
  return { to: 0, duration: speed > 0 ? (v / speed) * 1000 : bottomSheetExitMs * v, easing: 'linear' };
}

// --- the panel's motion: the route transition and the drag share it ---

const offset = (value: number): string => `translateY(${((1 - value) * 100).toFixed(3)}%)`;

/** The vertical translation of an element now, px, animations included. */
function currentShift(el: HTMLElement): number {
  const transform = getComputedStyle(el).transform;
  const matrix = /^matrix\(([^)]+)\)$/.exec(transform);
  if (matrix) return Number(matrix[1].split(',')[5]) || 0;
  const matrix3d = /^matrix3d\(([^)]+)\)$/.exec(transform);
  if (matrix3d) return Number(matrix3d[1].split(',')[13]) || 0;
  const translate = /translateY\((-?[\d.]+)(px|%)\)/.exec(transform);
  if (!translate) return 0;
  const amount = Number(translate[1]);
  return translate[2] === '%' ? (amount / 100) * el.offsetHeight : amount;
}

function animate(el: HTMLElement | null, frames: Keyframe[], options: KeyframeAnimationOptions): Animation[] {
  if (!el || typeof el.animate !== 'function') return [];
  return [el.animate(frames, options)];
}

/**
 * The motion of one bottom sheet: where its panel is (the open value), the transition its route
 * plays, and the drag's moves. One per sheet, made when the sheet is shown.
 */
export class BottomSheetMotion {
  private ctx: TransitionContext | undefined;
  private entering: Animation[] = [];
  private settling: Animation[] = [];
  /** The open value a drag last put the panel at (an inline transform), until it is let go. */
  private followed: number | undefined;
  /** Set once a drag has ended: the settling that follows continues from the finger, evenly. */
  private afterDrag = false;
  /** The speed a drag flung the sheet closed with, open values per second. */
  private flingVelocity: number | undefined;

  readonly transition: TransitionSpec = {
    id: 'pqBottomSheet',
    enter: (ctx) => {
      this.ctx = ctx;
      this.entering = [
        ...animate(ctx.content, [{ transform: offset(0) }, { transform: offset(1) }], {
          duration: bottomSheetEnterMs,
          easing: decelerate,
        }),
        ...animate(ctx.barrier, [{ opacity: 0 }, { opacity: 1 }], {
          duration: bottomSheetEnterMs,
          easing: 'linear',
        }),
      ];
      return this.entering;
    },
    exit: (ctx) => {
      this.ctx = ctx;
      const from = this.value();
      this.stopSettling();
      const motion =
        this.flingVelocity === undefined
          ? settleMotion(from, 0, this.afterDrag)
          : flingMotion(from, this.flingVelocity);
      if (motion.duration <= 0) return [];
      const options = { duration: motion.duration, easing: motion.easing, fill: 'forwards' } as const;
      return [
        ...animate(ctx.content, [{ transform: offset(from) }, { transform: offset(0) }], options),
        ...animate(ctx.barrier, [{ opacity: from }, { opacity: 0 }], { ...options, easing: 'linear' }),
      ];
    },
  };

  private get content(): HTMLElement | null {
    return this.ctx?.content ?? null;
  }

  /** The panel's height, px. */
  get panelHeight(): number {
    return this.content?.offsetHeight ?? 0;
  }

  /**
   * The open value now: 1 whole, 0 hidden below the bottom edge. Only a moving panel is measured:
   * reading its style and height forces a style and layout pass, which a closing that starts
   * right after a tap (the page below just changed) would pay in the middle of its frame.
   */
  value(): number {
    const moving = [...this.entering, ...this.settling].some((a) => a.playState === 'running');
    if (!moving) return this.followed ?? 1;
    const el = this.content;
    const height = el?.offsetHeight ?? 0;
    if (!el || height <= 0) return 1;
    return Math.min(1, Math.max(0, 1 - currentShift(el) / height));
  }

  /** A drag takes the panel: it stops where it is and follows the finger exactly from there. */
  beginDrag(): number {
    const value = this.value();
    this.stopSettling();
    this.follow(value);
    return value;
  }

  follow(value: number): void {
    const { content, barrier } = this.ctx ?? {};
    this.followed = content ? value : undefined;
    if (content) content.style.transform = offset(value);
    if (barrier) barrier.style.opacity = String(value);
  }

  /** A released drag that keeps the sheet: back to fully open. */
  settleOpen(): void {
    this.afterDrag = true;
    const from = this.value();
    this.clearInline();
    const motion = settleMotion(from, 1, true);
    if (motion.duration <= 0) return;
    const options = { duration: motion.duration, easing: motion.easing };
    this.settling = [
      ...animate(this.content, [{ transform: offset(from) }, { transform: offset(1) }], options),
      ...animate(this.ctx?.barrier ?? null, [{ opacity: from }, { opacity: 1 }], {
        ...options,
        easing: 'linear',
      }),
    ];
  }

  /**
   * A released drag that closes the sheet: the closing goes on from where it is, evenly, at the
   * flick's speed when it was flicked (open values per second).
   */
  markClosingFromDrag(flingVelocity?: number): void {
    this.afterDrag = true;
    this.flingVelocity = flingVelocity;
  }

  private stopSettling(): void {
    for (const animation of this.settling) animation.cancel();
    this.settling = [];
  }

  private clearInline(): void {
    this.followed = undefined;
    const { content, barrier } = this.ctx ?? {};
    if (content) content.style.transform = '';
    if (barrier) barrier.style.opacity = '';
  }
}

// --- the panel ---

export interface DragEndDetails {
  /** Downward speed at release, px/s. */
  velocity: number;
}

export interface PqBottomSheetProps {
  motion: BottomSheetMotion;
  /** Called when a drag ends in closing; the modal sheet pops its route here. */
  onClosing: () => void;
  children?: ReactNode;
  enableDrag?: boolean;
  onDragStart?: () => void;
  onDragEnd?: (details: DragEndDetails, options: { isClosing: boolean }) => void;
  backgroundColor?: Argb | string;
  elevation?: number;
  style?: CSSProperties;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Set once the finger has moved far enough up or down. */
  accepted: boolean;
  originY: number;
  fromValue: number;
  samples: DragSample[];
}

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/** Whether the element or one above it (below `root`) has something to scroll: drags there scroll it. */
function insideScroller(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el instanceof HTMLElement) {
      const style = getComputedStyle(el);
      if (el.scrollHeight > el.clientHeight && scrolls(style.overflowY)) return true;
      if (el.scrollWidth > el.clientWidth && scrolls(style.overflowX)) return true;
    }
    el = el.parentElement;
  }
  return false;
}

/** The panel of a bottom sheet; a vertical drag anywhere on it (outside scrolling parts) moves it. */
export function PqBottomSheet(props: PqBottomSheetProps): ReactNode {
  const { motion, enableDrag = true, backgroundColor, elevation = 0 } = props;
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || !enableDrag) return;
    let drag: Drag | undefined;
    let swallowClick = false;
    const closing = () => route !== undefined && !route.isActive;

    const onDown = (event: PointerEvent) => {
      if (drag || !event.isPrimary || event.button !== 0 || closing()) return;
      if (insideScroller(event.target, el)) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        accepted: false,
        originY: event.clientY,
        fromValue: 1,
        samples: [],
      };
    };

    const onMove = (event: PointerEvent) => {
      const d = drag;
      if (!d || event.pointerId !== d.pointerId) return;
      if (closing()) {
        drag = undefined;
        return;
      }
      if (!d.accepted) {
        const dx = event.clientX - d.startX;
        const dy = event.clientY - d.startY;
        if (Math.abs(dx) > dragSlop && Math.abs(dx) >= Math.abs(dy)) {
          drag = undefined;
          return;
        }
        if (Math.abs(dy) <= dragSlop) return;
        d.accepted = true;
        d.originY = event.clientY;
        d.fromValue = motion.beginDrag();
        el.setPointerCapture?.(event.pointerId);
        latest.current.onDragStart?.();
      }
      event.preventDefault();
      d.samples.push({ y: event.clientY, t: event.timeStamp });
      if (d.samples.length > 20) d.samples.shift();
      motion.follow(draggedValue(d.fromValue, event.clientY - d.originY, motion.panelHeight));
    };

    const onEnd = (event: PointerEvent) => {
      const d = drag;
      if (!d || event.pointerId !== d.pointerId) return;
      drag = undefined;
      if (!d.accepted || closing()) return;
      swallowClick = event.type === 'pointerup';
      const velocity = event.type === 'pointerup' ? releaseSpeed(d.samples, event.timeStamp) : 0;
      const value = motion.value();
      const decision = dragEndDecision(velocity, value, motion.panelHeight);
      // Only a flick carries its speed on; a slow release closes in the usual time.
      if (decision.isClosing)
        motion.markClosingFromDrag(velocity > minFlingVelocity ? decision.flingVelocity : undefined);
      else motion.settleOpen();
      latest.current.onDragEnd?.({ velocity }, { isClosing: decision.isClosing });
      if (decision.isClosing) latest.current.onClosing();
    };

    // The click that ends a drag is not a tap on what lies under the finger.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDownReset = () => {
      swallowClick = false;
    };
    // A scroll container in the content that has nothing to scroll would still let the browser
    // take the touch as a pan (and cancel the pointer); a finger that may drag the panel keeps it.
    const onTouchMove = (event: TouchEvent) => {
      if (drag && event.cancelable) event.preventDefault();
    };

    el.addEventListener('pointerdown', onDownReset, true);
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onEnd);
    el.addEventListener('pointercancel', onEnd);
    el.addEventListener('click', onClick, true);
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('pointerdown', onDownReset, true);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onEnd);
      el.removeEventListener('pointercancel', onEnd);
      el.removeEventListener('click', onClick, true);
    };
  }, [motion, enableDrag, route]);

  const background =
    backgroundColor === undefined
      ? undefined
      : typeof backgroundColor === 'number'
        ? argbToCss(backgroundColor)
        : backgroundColor;
  return (
    <div
      ref={panel}
      className={enableDrag ? 'pq-bottom-sheet pq-bottom-sheet--drag' : 'pq-bottom-sheet'}
      style={{
        background,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined,
        ...props.style,
      }}
      data-testid="pq-bottom-sheet"
    >
      {props.children}
    </div>
  );
}

// --- the modal sheet ---

export interface BottomSheetOptions {
  /** Panel colour; default the app's canvas colour. */
  backgroundColor?: Argb | string;
  /** Default black at 54 %. */
  barrierColor?: Argb | string;
  /** Lifts the 75 % height limit. */
  isScrollControlled?: boolean;
  /** Lifts the height limit as well, without making the sheet scroll-controlled. */
  showFullScreen?: boolean;
}

/** The canvas colour of the app's light theme: what a panel without a colour of its own shows. */
const canvasColor: Argb = 0xfffafafa;

function ModalBottomSheet(props: {
  motion: BottomSheetMotion;
  builder: () => ReactNode;
  options: BottomSheetOptions;
}): ReactNode {
  const { motion, builder, options } = props;
  const route = useRoute();
  const full = options.isScrollControlled === true || options.showFullScreen === true;
  const close = () => {
    if (!route?.isCurrent) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    route.navigator?.pop();
  };
  return (
    <div
      className="pq-modal-bottom-sheet"
      style={{ maxHeight: `calc(100dvh * ${full ? 1 : defaultHeightFactor})` }}
      role="dialog"
      aria-label={isIOS() ? undefined : '对话框'}
    >
      <PqBottomSheet
        motion={motion}
        onClosing={close}
        backgroundColor={options.backgroundColor ?? canvasColor}
      >
        {builder()}
      </PqBottomSheet>
    </div>
  );
}

/**
 * Slides a panel up from the bottom over a dimmed barrier. The user closes it by dragging it down
 * or tapping the barrier; the promise resolves with the value it is closed with
 * (`NavigatorUtil.popWithParams`), or undefined.
 */
export function showPqModalBottomSheet<T = unknown>(
  builder: () => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const motion = new BottomSheetMotion();
  const barrier = options.barrierColor ?? bottomSheetBarrierColor;
  return showOverlayRoute<T>({
    builder: () => <ModalBottomSheet motion={motion} builder={builder} options={options} />,
    transition: motion.transition,
    placement: 'bottom',
    barrierColor: typeof barrier === 'number' ? argbToCss(barrier) : barrier,
    barrierDismissible: true,
  });
}
