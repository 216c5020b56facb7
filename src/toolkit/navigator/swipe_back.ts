/** A touch that starts this close to the left edge may drag the page off. */
export const edgeWidth = 20;
/** Horizontal travel before the drag takes over from a tap or a vertical scroll. */
export const dragSlop = 8;
/** A release at least this fast (page widths per second) decides by its direction alone. */
export const flingVelocity = 1;

export interface SwipeRelease {
  /** How far the page has moved right, in px (negative when the finger went back past the start). */
  dx: number;
  /** The page width in px. */
  width: number;
  /** Horizontal velocity at release, px per second (positive to the right). */
  velocity: number;
}

/** True when a released edge swipe closes the page: a fling by its direction, otherwise past half the width. */
export function swipeBackPops({ dx, width, velocity }: SwipeRelease): boolean {
  if (width <= 0) return false;
  if (Math.abs(velocity) / width >= flingVelocity) return velocity > 0;
  return dx > width / 2;
}

/** Where the dragged page is, 0 (in place) to 1 (gone), for a finger that moved dx. */
export function swipeProgress(dx: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(1, Math.max(0, dx / width));
}

/**
 * Whether a pointer that went down at (x) and has moved (dx, dy) starts an edge drag now,
 * is still undecided, or is something else (a tap, a vertical scroll).
 */
export function edgeDragIntent(startX: number, dx: number, dy: number): 'drag' | 'undecided' | 'none' {
  if (startX > edgeWidth) return 'none';
  if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return 'undecided';
  return dx > 0 && Math.abs(dx) > Math.abs(dy) ? 'drag' : 'none';
}

/** Velocity of the last part of a drag from timestamped x positions (px per second). */
export function releaseVelocity(samples: readonly { x: number; t: number }[], windowMs = 100): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > windowMs) break;
    first = samples[i];
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
