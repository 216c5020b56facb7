import type { ReactNode } from 'react';
import './search_history_cell.css';

/** One search history entry as a chip; a tap searches it when the owner says so. */
export function SearchHistoryCell({
  text,
  onTap,
}: {
  text: string | null | undefined;
  onTap?: () => void;
}): ReactNode {
  return (
    <button type="button" className="search-history-cell" onClick={() => onTap?.()}>
      {text ?? ''}
    </button>
  );
}
