import type { ReactNode } from 'react';
import './order_widgets.css';

/** Segments along a strip: one every 32 units from 0, 22 long, cut at the end, red and blue in turn. */
export function dividerSegments(width: number): { from: number; to: number; color: 'red' | 'blue' }[] {
  const out: { from: number; to: number; color: 'red' | 'blue' }[] = [];
  for (let x = 0, i = 0; x < width; x += 32, i++) {
    out.push({ from: x, to: Math.min(x + 22, width), color: i % 2 === 0 ? 'red' : 'blue' });
  }
  return out;
}

const COLORS = { red: '#ff5467', blue: '#339ffa' };

/** The striped strip under an address block, like the edge of an airmail envelope. */
export function OrderDivider(): ReactNode {
  // Wide enough for any phone; the strip cuts what falls outside.
  const segments = dividerSegments(1000);
  return (
    <div className="order-divider" aria-hidden="true">
      <svg width="100%" height="5" preserveAspectRatio="xMinYMid slice">
        <g transform="skewX(-30)">
          {segments.map((s) => (
            <line
              key={s.from}
              x1={s.from}
              x2={s.to}
              y1={2.5}
              y2={2.5}
              stroke={COLORS[s.color]}
              strokeWidth={3}
            />
          ))}
        </g>
      </svg>
    </div>
  );
}
