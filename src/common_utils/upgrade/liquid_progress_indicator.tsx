import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import { Wave } from './wave';
import './liquid_progress_indicator.css';

const DEFAULT_VALUE_COLOR: Argb = 0x6600bfff;
const DEFAULT_BACKGROUND_COLOR: Argb = 0x0000bfff;

const cssOf = (color: Argb | string): string => (typeof color === 'number' ? argbToCss(color) : color);

export interface LiquidLinearProgressIndicatorProps {
  /** The fraction filled, 0 to 1. */
  value: number;
  valueColor?: Argb | string;
  backgroundColor?: Argb | string;
  borderRadius?: number;
  /** The fill rises from the bottom edge. */
  direction?: 'vertical';
  /** A border of the same shape, drawn only when both are given. */
  borderColor?: Argb | string;
  borderWidth?: number;
}

/**
 * A translucent fill that rises from the bottom of its box as `value` grows, its surface a moving
 * wave. It fills the box it is placed in.
 */
export function LiquidLinearProgressIndicator({
  value,
  valueColor,
  backgroundColor,
  borderRadius = 0,
  borderColor,
  borderWidth,
}: LiquidLinearProgressIndicatorProps): ReactNode {
  const shown = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const radius = `${borderRadius}px`;
  return (
    <div
      className="pq-liquid"
      style={{ borderRadius: radius }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      data-value={shown}
    >
      <div
        className="pq-liquid__background"
        style={{ borderRadius: radius, background: cssOf(backgroundColor ?? DEFAULT_BACKGROUND_COLOR) }}
      />
      <Wave value={shown} color={cssOf(valueColor ?? DEFAULT_VALUE_COLOR)} />
      {borderColor !== undefined && borderWidth !== undefined && borderWidth > 0 ? (
        <div
          className="pq-liquid__border"
          style={{ borderRadius: radius, border: `${borderWidth}px solid ${cssOf(borderColor)}` }}
        />
      ) : null}
    </div>
  );
}
