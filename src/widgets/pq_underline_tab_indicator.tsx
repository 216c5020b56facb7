import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import './pq_underline_tab_indicator.css';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface UnderlineIndicatorOptions {
  /** Stroke width of the bar (the border side's width). */
  borderWidth: number;
  /** Shrink the tab's box before the bar is placed; default none. */
  insets?: Partial<Insets>;
  /** Length of the bar. */
  width: number;
  /** Height of the indicator box; default 2. */
  height?: number;
  /** Gap between the indicator box and the tab's bottom; default 0. */
  bottom?: number;
  /** Default 0xFF2196F3. */
  color?: Argb | string;
}

/**
 * Where the visible bar lies for a tab's box: a line of the stroke width with round caps, drawn
 * along the bottom of an indicator box `width` long centred under the tab (shrunk by the insets)
 * and `bottom` above the tab's lower edge, after that box has been shrunk by half the stroke on
 * every side. The caps make the bar exactly `width` long; its radius is half the stroke.
 */
export function underlineIndicatorBar(
  tab: Rect,
  options: UnderlineIndicatorOptions,
): Rect & { radius: number } {
  const { borderWidth: stroke, width, height = 2, bottom = 0 } = options;
  const insets = { left: 0, top: 0, right: 0, bottom: 0, ...options.insets };
  const innerLeft = tab.left + insets.left;
  const innerRight = tab.left + tab.width - insets.right;
  const innerBottom = tab.top + tab.height - insets.bottom;
  const left = (innerLeft + innerRight) / 2 - width / 2;
  const top = innerBottom - height - bottom;
  // The box shrunk by half the stroke; the line runs along its bottom edge.
  const lineY = top + height - stroke / 2;
  const x1 = left + stroke / 2;
  const x2 = left + width - stroke / 2;
  const start = Math.min(x1, x2) - stroke / 2;
  const end = Math.max(x1, x2) + stroke / 2;
  return { left: start, top: lineY - stroke / 2, width: end - start, height: stroke, radius: stroke / 2 };
}

/**
 * The short rounded bar under the selected tab. It is placed in the box of its positioned parent
 * (the tab), from the tab's centre and bottom, so it needs no measuring.
 */
export function PQUnderlineTabIndicator(props: UnderlineIndicatorOptions): ReactNode {
  const { color = 0xff2196f3 } = props;
  // Relative to a zero-sized tab at the origin: left from the centre, bottom edge from the bottom.
  const bar = underlineIndicatorBar({ left: 0, top: 0, width: 0, height: 0 }, props);
  return (
    <span
      className="pq-underline-tab-indicator"
      aria-hidden="true"
      style={{
        left: `calc(50% + ${bar.left}px)`,
        bottom: -(bar.top + bar.height),
        width: bar.width,
        height: bar.height,
        borderRadius: bar.radius,
        background: typeof color === 'number' ? argbToCss(color) : color,
      }}
    />
  );
}
