import { memo, useEffect, useMemo, type CSSProperties, type Key, type ReactNode } from 'react';
import { PQEmptyView, PQFailureView, PQNoNetView } from '@/pages/pq_empty_page';
import { useListenableSelect } from '@/toolkit/change_notifier';
import { useAppendedLater } from '@/toolkit/use_appended_later';
import type { PagedList } from '@/toolkit/paged_list';
import type { EdgeInsets } from '@/widgets/extended_widget';
import { PQPullRefresh } from '@/widgets/pq_pull_refresh';
import './pq_paged_list.css';

export interface PQPagedListProps<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => Key;
  /**
   * Any other value `renderRow` reads (a selection, an edit mode): rows are drawn again only when
   * their row, their index or this changes.
   */
  extraData?: unknown;
  /** Shown when the server has no rows. Default "暂无数据". */
  empty?: ReactNode;
  /**
   * Shown when the first page failed, given the message and the retry; by default the shared
   * failure view with "重新加载". Never the empty state: a failure is not an empty list.
   */
  failure?: (message: string, retry: () => void) => ReactNode;
  /** Shown while the first page is on its way. */
  loading?: ReactNode;
  /** Drawn above the rows, inside the scrolling list. */
  header?: ReactNode;
  /** The height a row is guessed to have before it was drawn; default 80. */
  rowExtent?: number;
  /**
   * Draws every row, rather than skipping the rows off screen until they come near it. The browser
   * checks each skipped row against the screen on every frame, which on a long list of light rows
   * costs more frames than skipping saves. A row that animates when first shown needs the default.
   */
  drawRowsWhole?: boolean;
  /** Class of the box that holds the rows (a grid of goods, say). */
  contentClassName?: string;
  /** Without pull-down refresh; load-more stays. */
  noRefresh?: boolean;
  /** Asks for the first page when shown, unless the list has already; default true. */
  autoLoad?: boolean;
  padding?: EdgeInsets;
  className?: string;
  style?: CSSProperties;
}

interface RowProps {
  row: unknown;
  index: number;
  /** The guessed height of a row skipped off screen; undefined for a row always drawn. */
  extent: number | undefined;
  extraData: unknown;
  render: (row: unknown, index: number) => ReactNode;
}

const PagedRow = memo(
  function PagedRow({ row, index, extent, render }: RowProps): ReactNode {
    return (
      <div
        className={
          extent === undefined ? 'pq-paged-list__row' : 'pq-paged-list__row pq-paged-list__row--skipped'
        }
        style={extent === undefined ? undefined : { containIntrinsicSize: `auto ${extent}px` }}
      >
        {render(row, index)}
      </div>
    );
  },
  (a, b) => a.row === b.row && a.index === b.index && a.extent === b.extent && a.extraData === b.extraData,
);

/**
 * A `PagedList` on screen: the loading state, the empty view, the failure with its retry, the
 * no-network view with its retry, or the rows over pull-to-refresh with load-more at the end.
 * Failures are toasted by the list itself; a failed first page can also be pulled down again.
 */
export function PQPagedList<T>(props: PQPagedListProps<T>): ReactNode {
  const { list, renderRow, rowKey, extraData, rowExtent = 80, autoLoad = true } = props;
  // Drawn again only when what it shows changes: a load-more starting or a refresh asked for
  // change nothing here (the footer and header follow the controller by themselves).
  useListenableSelect(list, (l) => [l.status, l.rows, l.failure]);
  useEffect(() => {
    if (autoLoad) list.ensureLoaded();
  }, [autoLoad, list]);

  const shownRows = useAppendedLater(list.rows);
  const extent = props.drawRowsWhole ? undefined : rowExtent;
  const render = renderRow as (row: unknown, index: number) => ReactNode;
  // The rows' elements are made again only when the rows shown, `extraData` or the rows' box
  // change: a new status, the footer or a parent drawn again leave every row as it is. Like each
  // row, they take `renderRow` and `rowKey` as they are then.
  const rowsBox = useMemo(
    () => (
      <div className={props.contentClassName}>
        {shownRows.map((row, index) => (
          <PagedRow
            key={rowKey(row, index)}
            row={row}
            index={index}
            extent={extent}
            extraData={extraData}
            render={render}
          />
        ))}
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shownRows, extraData, extent, props.contentClassName],
  );

  const status = list.status;
  if (status === 'noNetwork') {
    return (
      <div
        className={`pq-paged-list ${props.className ?? ''}`}
        style={props.style}
        data-testid="pq-paged-list"
        data-status={status}
      >
        <PQNoNetView onRefresh={() => void list.retry()} />
      </div>
    );
  }
  if (status === 'loading' && list.rows.length === 0) {
    return (
      <div
        className={`pq-paged-list ${props.className ?? ''}`}
        style={props.style}
        data-testid="pq-paged-list"
        data-status={status}
      >
        {props.header}
        {props.loading ?? <PQEmptyView text="正在加载..." showImage={false} />}
      </div>
    );
  }
  const retry = () => void list.retry();
  const body =
    status === 'failed' ? (
      props.failure ? (
        props.failure(list.failure, retry)
      ) : (
        <PQFailureView message={list.failure} onRetry={retry} />
      )
    ) : status === 'empty' ? (
      (props.empty ?? <PQEmptyView text="暂无数据" showImage={false} />)
    ) : (
      rowsBox
    );
  return (
    <PQPullRefresh
      controller={list.controller}
      onRefresh={props.noRefresh ? undefined : () => void list.refresh()}
      onLoadMore={status === 'loaded' ? () => void list.loadMore() : undefined}
      padding={props.padding}
      className={`pq-paged-list ${props.className ?? ''}`}
      style={props.style}
    >
      {props.header}
      <div data-testid="pq-paged-list" data-status={status} style={{ display: 'contents' }}>
        {body}
      </div>
    </PQPullRefresh>
  );
}
