import { useEffect, useRef, useState, type ReactNode } from 'react';
import './round_check_box.css';

/** The only look the app uses. */
export enum RoundCheckBoxStyle {
  Normal = 'Normal',
}

/** How long the toggle animation runs, as the toolkit's check box does. */
export const toggleMs = 200;

const EDGE = 20;
const STROKE = 1.5;
const INACTIVE = [0, 0, 0, 0.54] as const;
const DISABLED = [0, 0, 0, 0.38] as const;
const BLACK = [0, 0, 0, 1] as const;

type Rgba = readonly [number, number, number, number];

function parseColor(css: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const v = parseInt(hex[1], 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 1];
  }
  return BLACK;
}

const mix = (a: Rgba, b: Rgba, k: number): Rgba =>
  [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * k) as unknown as Rgba;
const css = ([r, g, b, a]: Rgba) =>
  `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a.toFixed(3)})`;

/** The outer shape at progress t (0 unchecked, 1 checked): inset square, drawn round. */
export function outerShape(t: number): { x: number; size: number } {
  const inset = 1 - Math.abs(t - 0.5) * 2;
  return { x: inset, size: EDGE - STROKE * inset };
}

/** The shape's colour at t: the inactive colour blended into the active one during the first quarter. */
export function shapeColor(t: number, active: Rgba, inactive: Rgba): Rgba {
  return t >= 0.25 ? active : mix(inactive, active, 4 * t);
}

const P1 = [4, 9] as const;
const P2 = [8, 14] as const;
const P3 = [16, 6] as const;
const lerp = (a: readonly number[], b: readonly number[], k: number) => [
  a[0] + (b[0] - a[0]) * k,
  a[1] + (b[1] - a[1]) * k,
];

/** The check mark's polyline when it has grown by s (0 to 1). */
export function checkPath(s: number): string {
  if (s <= 0) return '';
  if (s < 0.5) {
    const p = lerp(P1, P2, 2 * s);
    return `M${P1[0]} ${P1[1]}L${p[0]} ${p[1]}`;
  }
  const p = lerp(P2, P3, (s - 0.5) * 2);
  return `M${P1[0]} ${P1[1]}L${P2[0]} ${P2[1]}L${p[0]} ${p[1]}`;
}

export interface RoundCheckBoxProps {
  value: boolean;
  /** None disables the box. */
  onChanged?: (value: boolean) => void;
  tristate?: boolean;
  /** Fill of the checked circle; default black. */
  activeColor?: string;
  autofocus?: boolean;
  style?: RoundCheckBoxStyle;
  /** The caller's square; the 20 px circle is centred in it. */
  size?: number;
  'aria-label'?: string;
}

/**
 * The app's round check box: a 20 px circle with thin strokes. It draws the caller's value and
 * never changes it by itself; a tap reports the opposite value.
 */
export function RoundCheckBox(props: RoundCheckBoxProps): ReactNode {
  const { value, onChanged, activeColor = '#000000', size = EDGE } = props;
  const enabled = onChanged !== undefined;
  const [t, setT] = useState(value ? 1 : 0);
  const tRef = useRef(t);
  tRef.current = t;

  useEffect(() => {
    const target = value ? 1 : 0;
    const from = tRef.current;
    if (from === target) return;
    if (typeof requestAnimationFrame !== 'function') {
      setT(target);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const k = Math.min(1, (now - start) / toggleMs);
      setT(from + (target - from) * k);
      if (k < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value]);

  const active = enabled ? parseColor(activeColor) : DISABLED;
  const color = css(shapeColor(t, active, enabled ? INACTIVE : DISABLED));
  const { x, size: side } = outerShape(t);
  const radius = Math.min(12, side / 2);
  const filled = t > 0.5;

  return (
    <span
      className="round-check-box"
      role="checkbox"
      aria-checked={value}
      aria-disabled={!enabled}
      aria-label={props['aria-label']}
      tabIndex={enabled ? 0 : -1}
      autoFocus={props.autofocus}
      style={{ width: size, height: size }}
      onClick={(event) => {
        event.stopPropagation();
        if (enabled) onChanged(!value);
      }}
    >
      <svg width={EDGE} height={EDGE} viewBox={`0 0 ${EDGE} ${EDGE}`} aria-hidden="true">
        {filled ? (
          <>
            <rect x={x} y={x} width={side} height={side} rx={radius} fill={color} />
            <path d={checkPath((t - 0.5) * 2)} fill="none" stroke="#fff" strokeWidth={STROKE} />
          </>
        ) : (
          <rect
            x={x + STROKE / 2}
            y={x + STROKE / 2}
            width={Math.max(0, side - STROKE)}
            height={Math.max(0, side - STROKE)}
            rx={Math.max(0, radius - STROKE / 2)}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
          />
        )}
      </svg>
    </span>
  );
}
