import { isIOS } from '@/platform/platform';

/** The elements a transition moves. Only transform and opacity are ever animated. */
export interface TransitionContext {
  /** The route's own full-screen layer. */
  layer: HTMLElement;
  /** An overlay's content box (null for pages). */
  content: HTMLElement | null;
  /** An overlay's barrier (null for pages). */
  barrier: HTMLElement | null;
  /** The layer of the page drawn just below, for transitions that move it too. */
  below: HTMLElement | null;
}

/** How a route enters and leaves. Custom specs (sheets with drag behaviour) implement the same shape. */
export interface TransitionSpec {
  readonly id: string;
  enter(ctx: TransitionContext): Animation[];
  exit(ctx: TransitionContext): Animation[];
  /** Present when the route can be dragged off by its left edge (the iOS page). */
  readonly edgeSwipe?: EdgeSwipeMotion;
}

/** The moves of an edge swipe-back, given how far the page has been dragged (0 in place, 1 gone). */
export interface EdgeSwipeMotion {
  /** Puts the pages where the finger is (inline styles, no animation). */
  follow(ctx: TransitionContext, progress: number): void;
  /** Finishes the pop from where the finger let go. */
  popFrom(ctx: TransitionContext, progress: number): Animation[];
  /** Springs back into place from where the finger let go, then clears the inline styles. */
  settleFrom(ctx: TransitionContext, progress: number): Animation[];
  /** Clears what follow() set. */
  clear(ctx: TransitionContext): void;
}

export type PageTransitionName = 'native' | 'fadeIn';
export type OverlayTransitionName = 'dialog' | 'bottomSheet' | 'topSheet' | 'popup';

/** WAAPI where the browser has it; jsdom and very old engines get no animation and finish at once. */
function run(el: HTMLElement | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation[] {
  if (!el || typeof el.animate !== 'function') return [];
  return [el.animate(keyframes, options)];
}

const standardEase = 'cubic-bezier(0.4, 0, 0.2, 1)';
const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';

// --- iOS page: slides in from the right, the page below moves a third of the way left. ---

const iosMs = 400;
const iosEase = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const belowShift = -100 / 3;

const x = (percent: number): string => `translateX(${percent}%)`;

const iosEdgeSwipe: EdgeSwipeMotion = {
  follow(ctx, progress) {
    ctx.layer.style.transform = x(progress * 100);
    if (ctx.below) ctx.below.style.transform = x(belowShift * (1 - progress));
  },
  popFrom(ctx, progress) {
    const options = {
      duration: Math.max(120, iosMs * (1 - progress)),
      easing: 'ease-out',
      fill: 'forwards',
    } as const;
    const anims = [
      ...run(ctx.layer, [{ transform: x(progress * 100) }, { transform: x(100) }], options),
      ...run(ctx.below, [{ transform: x(belowShift * (1 - progress)) }, { transform: x(0) }], {
        ...options,
        fill: 'none',
      }),
    ];
    iosEdgeSwipe.clear(ctx);
    return anims;
  },
  settleFrom(ctx, progress) {
    const options = { duration: Math.max(120, iosMs * progress), easing: 'ease-out' } as const;
    const anims = [
      ...run(ctx.layer, [{ transform: x(progress * 100) }, { transform: x(0) }], options),
      ...run(
        ctx.below,
        [{ transform: x(belowShift * (1 - progress)) }, { transform: x(belowShift) }],
        options,
      ),
    ];
    iosEdgeSwipe.clear(ctx);
    return anims;
  },
  clear(ctx) {
    ctx.layer.style.transform = '';
    if (ctx.below) ctx.below.style.transform = '';
  },
};

export const iosPageTransition: TransitionSpec = {
  id: 'ios',
  enter: (ctx) => [
    ...run(ctx.layer, [{ transform: x(100) }, { transform: x(0) }], { duration: iosMs, easing: iosEase }),
    ...run(ctx.below, [{ transform: x(0) }, { transform: x(belowShift) }], {
      duration: iosMs,
      easing: iosEase,
    }),
  ],
  exit: (ctx) => [
    ...run(ctx.layer, [{ transform: x(0) }, { transform: x(100) }], {
      duration: iosMs,
      easing: iosEase,
      fill: 'forwards',
    }),
    ...run(ctx.below, [{ transform: x(belowShift) }, { transform: x(0) }], {
      duration: iosMs,
      easing: iosEase,
    }),
  ],
  edgeSwipe: iosEdgeSwipe,
};

// --- Android page: fades in while rising from below; the page below stays. ---

const androidMs = 300;

export const androidPageTransition: TransitionSpec = {
  id: 'android',
  enter: (ctx) =>
    run(
      ctx.layer,
      [
        { transform: 'translateY(25%)', opacity: 0 },
        { transform: 'translateY(0)', opacity: 1 },
      ],
      { duration: androidMs, easing: standardEase },
    ),
  exit: (ctx) =>
    run(
      ctx.layer,
      [
        { transform: 'translateY(0)', opacity: 1 },
        { transform: 'translateY(25%)', opacity: 0 },
      ],
      { duration: androidMs, easing: standardEase, fill: 'forwards' },
    ),
};

// --- Fade: 250 ms in, 250 ms out. ---

const fadeMs = 250;

export const fadePageTransition: TransitionSpec = {
  id: 'fade',
  enter: (ctx) => run(ctx.layer, [{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: 'linear' }),
  exit: (ctx) =>
    run(ctx.layer, [{ opacity: 1 }, { opacity: 0 }], {
      duration: fadeMs,
      easing: 'linear',
      fill: 'forwards',
    }),
};

// --- Overlays ---

function barrierFade(ctx: TransitionContext, inward: boolean, duration: number): Animation[] {
  const frames = [{ opacity: 0 }, { opacity: 1 }];
  return run(ctx.barrier, inward ? frames : frames.reverse(), {
    duration,
    easing: 'linear',
    fill: inward ? 'none' : 'forwards',
  });
}

export const dialogTransition: TransitionSpec = {
  id: 'dialog',
  enter: (ctx) => [
    ...barrierFade(ctx, true, 150),
    ...run(
      ctx.content,
      [
        { opacity: 0, transform: 'scale(0.9)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: 150, easing: decelerate },
    ),
  ],
  exit: (ctx) => [
    ...barrierFade(ctx, false, 150),
    ...run(ctx.content, [{ opacity: 1 }, { opacity: 0 }], {
      duration: 150,
      easing: 'linear',
      fill: 'forwards',
    }),
  ],
};

export const bottomSheetTransition: TransitionSpec = {
  id: 'bottomSheet',
  enter: (ctx) => [
    ...barrierFade(ctx, true, 250),
    ...run(ctx.content, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: 250,
      easing: decelerate,
    }),
  ],
  exit: (ctx) => [
    ...barrierFade(ctx, false, 200),
    // No explicit start frame: a panel that a drag has moved leaves from where it is.
    ...run(ctx.content, [{ transform: 'translateY(100%)' }], {
      duration: 200,
      easing: standardEase,
      fill: 'forwards',
    }),
  ],
};

/** Unrolls from the top edge; its dimmed layer appears and goes at once. */
export const topSheetTransition: TransitionSpec = {
  id: 'topSheet',
  enter: (ctx) =>
    run(ctx.content, [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }], {
      duration: 300,
      easing: 'linear',
    }),
  exit: (ctx) =>
    run(ctx.content, [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
      duration: 300,
      easing: 'linear',
      fill: 'forwards',
    }),
};

export const popupTransition: TransitionSpec = {
  id: 'popup',
  enter: (ctx) => [
    ...barrierFade(ctx, true, 200),
    ...run(ctx.content, [{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'linear' }),
  ],
  exit: (ctx) => [
    ...barrierFade(ctx, false, 200),
    ...run(ctx.content, [{ opacity: 1 }, { opacity: 0 }], {
      duration: 200,
      easing: 'linear',
      fill: 'forwards',
    }),
  ],
};

export const noTransition: TransitionSpec = { id: 'none', enter: () => [], exit: () => [] };

/** The page transition for a navigation; "native" follows the platform the app acts as at that moment. */
export function pageTransition(name: PageTransitionName = 'native'): TransitionSpec {
  if (name === 'fadeIn') return fadePageTransition;
  return isIOS() ? iosPageTransition : androidPageTransition;
}

export function overlayTransition(name: OverlayTransitionName | TransitionSpec): TransitionSpec {
  if (typeof name !== 'string') return name;
  switch (name) {
    case 'dialog':
      return dialogTransition;
    case 'bottomSheet':
      return bottomSheetTransition;
    case 'topSheet':
      return topSheetTransition;
    case 'popup':
      return popupTransition;
  }
}
