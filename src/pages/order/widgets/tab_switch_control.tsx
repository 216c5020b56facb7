import { useState, type ReactNode } from 'react';
import './tab_switch_control.css';

export interface TabSwitchControlProps {
  titles: readonly string[];
  initialIndex?: number;
  onChanged?: (index: number) => void;
  /** The titles alone (16), without the short bar under the current one. */
  plain?: boolean;
}

/** A centred row of titles, the current one black; it keeps its own current index from the first render. */
export function TabSwitchControl({
  titles,
  initialIndex = 0,
  onChanged,
  plain = false,
}: TabSwitchControlProps): ReactNode {
  const [current, setCurrent] = useState(initialIndex);
  return (
    <div className={plain ? 'tab-switch tab-switch--plain' : 'tab-switch'} role="tablist">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={index === current ? 'tab-switch__item tab-switch__item--current' : 'tab-switch__item'}
          onClick={() => {
            if (index === current) return;
            setCurrent(index);
            onChanged?.(index);
          }}
        >
          <span className="tab-switch__title">{title}</span>
          {!plain && <span className="tab-switch__bar" />}
        </button>
      ))}
    </div>
  );
}
