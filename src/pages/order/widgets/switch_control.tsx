import { useState, type ReactNode } from 'react';
import './switch_control.css';

export interface SwitchControlProps {
  titles: readonly string[];
  initialIndex?: number;
  onChanged?: (index: number) => void;
}

/**
 * Segments side by side, the current one on the red gradient. It keeps its own current index
 * from the first render on: a later `initialIndex` does not move it.
 */
export function SwitchControl({ titles, initialIndex = 0, onChanged }: SwitchControlProps): ReactNode {
  const [current, setCurrent] = useState(initialIndex);
  return (
    <div className="switch-control" role="tablist">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={
            index === current
              ? 'switch-control__segment switch-control__segment--current'
              : 'switch-control__segment'
          }
          onClick={() => {
            if (index === current) return;
            setCurrent(index);
            onChanged?.(index);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
