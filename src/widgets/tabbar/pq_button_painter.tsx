import type { ReactNode } from 'react';

/** The bump's fixed measures: its base width, its rise above the bar and the curve factor. */
export const BUMP_WIDTH = 36;
export const BUMP_HEIGHT = 15;
export const BUMP_CURVE_FACTOR = 2 / 3;
/** Black at 38 %: the soft shadow around the bump. */
export const BUMP_SHADOW_COLOR = 'rgba(0, 0, 0, 0.38)';

export interface BumpOutline {
  /** The outline whose shadow is drawn under the bump (open along the bar's top edge). */
  shadow: string;
  /** The white shape: the bump and everything below the bar's top edge. */
  fill: string;
  /** Where the bump starts and ends along the width, and its top. */
  left: number;
  centre: number;
  right: number;
}

const n = (value: number): string => String(Number(value.toFixed(3)));

/**
 * The outlines of the bump in an area `width` × `height` (y grows downward): the bump rises 15
 * above the line y = 15 with its top at y = 0 over the centre; below that line all is white.
 */
export function bumpOutline(width: number, height: number, k: number = BUMP_CURVE_FACTOR): BumpOutline {
  const b = BUMP_HEIGHT * k;
  const left = (width - BUMP_WIDTH - 2 * b) / 2;
  const centre = left + (BUMP_WIDTH + 30 * k) / 2;
  const right = centre + BUMP_WIDTH / 2 + b;
  const y = BUMP_HEIGHT;
  const shadow =
    `M0 ${y} L${n(left)} ${y} ` +
    `C${n(left + b - 4.5)} 10.5 ${n(left + b - 4.5)} -4.5 ${n(centre)} -4.5 ` +
    `C${n(centre + 22.5)} -4.5 ${n(centre + 22.5)} 10.5 ${n(right)} 10.5 ` +
    `L${n(width)} ${y} Z`;
  const fill =
    `M0 ${y} L${n(left)} ${y} ` +
    `C${n(left + b)} ${y} ${n(left + b)} 0 ${n(centre)} 0 ` +
    `C${n(centre + 18)} 0 ${n(centre + 18)} ${y} ${n(right)} ${y} ` +
    `L${n(width)} ${y} L${n(width)} ${n(height)} L0 ${n(height)} Z`;
  return { shadow, fill, left, centre, right };
}

/** Paints the raised bump behind the selected tab's icon, with its shadow, across the given area. */
export function PQButtonPainter({ width, height }: { width: number; height: number }): ReactNode {
  const outline = bumpOutline(width, height);
  return (
    <svg
      className="pq-tabbar__bump"
      width={width}
      height={height}
      viewBox={`0 0 ${n(width)} ${n(height)}`}
      aria-hidden="true"
      data-testid="tabbar-bump"
    >
      <path d={outline.shadow} fill={BUMP_SHADOW_COLOR} className="pq-tabbar__bump-shadow" />
      <path d={outline.fill} fill="#ffffff" />
    </svg>
  );
}
