import type { ReactNode } from 'react';
import { PQUnderlineTabIndicator } from '@/widgets/pq_underline_tab_indicator';

/** A row of tab titles: the selected one bold with a short red bar under it, the others grey. */
export function RewardTabBar({
  titles,
  index,
  onSelect,
  className = '',
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  className?: string;
}): ReactNode {
  return (
    <div className={`reward-tabs ${className}`} role="tablist">
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`reward-tabs__tab${i === index ? ' reward-tabs__tab--on' : ''}`}
          onClick={() => {
            // Only a change of tab asks again.
            if (i !== index) onSelect(i);
          }}
        >
          {title}
          {i === index && (
            <PQUnderlineTabIndicator borderWidth={3} width={18} height={3} color={0xfffd2824} />
          )}
        </button>
      ))}
    </div>
  );
}
