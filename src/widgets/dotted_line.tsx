import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import './dotted_line.css';

export type Axis = 'horizontal' | 'vertical';

/**
 * How many dashes fit an extent: one per twice the dash length, whole dashes only. An extent or
 * dash length that is not a positive number gives none.
 */
export function dashCount(extent: number, dashLength: number): number {
  if (!(extent > 0) || !(dashLength > 0) || !Number.isFinite(extent)) return 0;
  return Math.floor(extent / (2 * dashLength));
}

export interface DottedLineProps {
  /** Length of each dash along the axis, px. */
  dashLength: number;
  color: Argb | string;
  axis: Axis;
}

/**
 * A dashed line, 1 px thick, filling the extent it is given along its axis: the dashes spread
 * evenly from the first at the start to the last at the end.
 */
export function DottedLine({ dashLength, color, axis }: DottedLineProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  const horizontal = axis === 'horizontal';

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setExtent(horizontal ? rect.width : rect.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [horizontal]);

  const n = dashCount(extent, dashLength);
  const background = typeof color === 'number' ? argbToCss(color) : color;
  const dash = horizontal ? { width: dashLength, height: 1 } : { width: 1, height: dashLength };
  return (
    <div ref={box} className={`dotted-line dotted-line--${axis}`} role="separator" aria-orientation={axis}>
      {Array.from({ length: n }, (_, i) => (
        <span key={i} className="dotted-line__dash" style={{ ...dash, background }} />
      ))}
    </div>
  );
}
