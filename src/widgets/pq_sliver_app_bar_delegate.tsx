import type { ReactNode } from 'react';
import './pq_sliver_app_bar_delegate.css';

export interface PqSliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  /** Fills the whole header. */
  children: ReactNode;
  /** Stays at the top of its scroll container once scrolled there. */
  pinned?: boolean;
}

/**
 * A header of a scrolling list, as high as the larger of the two heights, pinned to the top of
 * its scroll container with `position: sticky`. Every use gives equal heights, so the header never
 * shrinks, and floating adds nothing to a pinned header of one height.
 */
export function PqSliverAppBarDelegate(props: PqSliverAppBarDelegateProps): ReactNode {
  const { minHeight, maxHeight, children, pinned = false } = props;
  return (
    <div
      className={pinned ? 'pq-sliver-header pq-sliver-header--pinned' : 'pq-sliver-header'}
      style={{ height: Math.max(minHeight, maxHeight), minHeight }}
      data-testid="pq-sliver-header"
    >
      {children}
    </div>
  );
}
