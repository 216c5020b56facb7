import type { ReactNode } from 'react';
import './result.css';

/** A label with several lines beside it, top-aligned: the periods a claim covers. */
export function AfterSalesCycleCell({
  lines,
  label = '退款周期：',
}: {
  lines: readonly string[];
  label?: string;
}): ReactNode {
  return (
    <div className="after-sales-cycle-cell" data-testid="after-sales-cycle-cell">
      <span className="after-sales-cycle-cell__label">{label}</span>
      <span className="after-sales-cycle-cell__lines">
        {lines.map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </span>
    </div>
  );
}
