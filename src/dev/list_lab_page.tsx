/*
 * Draws a paged list whose body can be swapped for empty and no-network views, with a failure
 * toggle and a status line above it. The holder owns the `PagedList`: the list asks for a page,
 * `fetch` counts and sends the request, and `decodeRow` turns records into rows. Page and status
 * line each obtain the holder through `useWatch`, so no props pass between them. The failure
 * switch sits outside React, in a hook on `window`.
 */
import { memo, useState, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import emptyCoupon from '@/assets/images/icon_empty_coupon.svg';
import { JsonReader } from '@/models/json_reader';
import type { JsonValue } from '@/network/json_codec';
import { HttpManager } from '@/network/http_manager';
import { PQEmptyPage, PQEmptyView, PQNoNetView } from '@/pages/pq_empty_page';
import { ChangeNotifier, useListenableSelect, useWatch } from '@/toolkit/change_notifier';
import { PagedList } from '@/toolkit/paged_list';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import './list_lab_page.css';

const listPath = 'api/_dev/list';

interface LabRow {
  id: number;
  name: string;
  price: number;
}

/**
 * Fields the reader gives back as null or undefined become 0 or empty text. The id is also the
 * list's row key, so records without one would share the key 0.
 */
function decodeRow(json: JsonValue): LabRow {
  const r = JsonReader.of(json, 'LabRow');
  return { id: r.integer('id') ?? 0, name: r.text('name') ?? '', price: r.integer('price') ?? 0 };
}

/** The lab's holder, made by its route: 300 rows, 20 a page, counting the refreshes asked for. */
export class ListLabHolder extends ChangeNotifier {
  refreshes = 0;
  private firstAsked = false;
  readonly list = new PagedList<LabRow>({
    fetch: (pageNo, pageSize) => {
      // The first request for page 1 is the initial load and does not count; later ones do. Asking
      // for pages 1, 2, 3 and 1 again leaves `refreshes` at 1.
      if (pageNo === 1 && this.firstAsked) {
        this.refreshes++;
        this.notifyListeners();
      }
      this.firstAsked = true;
      return HttpManager.getInstance().get(listPath, undefined, undefined, {
        params: { pageNo, pageSize },
        withLoading: false,
      });
    },
    decodeRow,
  });

  override dispose(): void {
    this.list.dispose();
    // The switch belongs to the window and would outlive this holder. The next visit starts with
    // `failing` false, so a switch left on would contradict its button.
    setListFailure(false);
    super.dispose();
  }
}

type Body = 'list' | 'emptyPage' | 'emptyView' | 'noNet';

/** The demo back end's failure switch, reached the way browser tests reach it. */
function setListFailure(on: boolean): void {
  // Where the hook is not installed, the optional chaining turns the call into a no-op.
  const hooks = (
    window as unknown as { __quillTest?: { mock?: { setFailure(p: string, m?: string): void } } }
  ).__quillTest;
  hooks?.mock?.setFailure(listPath, on ? 'fail' : undefined);
}

const Row = memo(function Row({ row }: { row: LabRow }): ReactNode {
  return (
    <div className="list-lab__row" data-testid="list-lab-row">
      <div className="list-lab__thumb">{row.id}</div>
      <div className="list-lab__name">{row.name}</div>
      <div className="list-lab__price">¥{row.price}.00</div>
    </div>
  );
});

/** A 300-row list from the demo back end, 20 a page, with pull-to-refresh and load-more. */
export function ListLabPage(): ReactNode {
  const holder = useWatch(ListLabHolder);
  const list = holder.list;
  const [body, setBody] = useState<Body>('list');
  const [failing, setFailing] = useState(false);

  const toggleFailure = () => {
    setListFailure(!failing);
    setFailing(!failing);
  };

  let content: ReactNode;
  if (body === 'emptyPage') {
    content = <PQEmptyPage text="暂无数据" image={emptyCart} showAppBar={false} height={300} />;
  } else if (body === 'emptyView') {
    content = <PQEmptyView text="您暂无优惠券" image={emptyCoupon} showImage />;
  } else if (body === 'noNet') {
    content = (
      <PQNoNetView
        onRefresh={() => {
          // Brings the list body back along with the retry, so the outcome is drawn by the list
          // and not hidden behind this view.
          setBody('list');
          void list.retry();
        }}
      />
    );
  } else {
    content = (
      <PQPagedList
        list={list}
        rowKey={(row) => row.id}
        rowExtent={72}
        drawRowsWhole
        renderRow={(row) => <Row row={row} />}
        empty={<PQEmptyView text="暂无数据" image={emptyCart} />}
      />
    );
  }

  const bodies: [Body, string][] = [
    ['list', '列表'],
    ['emptyPage', '空页面'],
    ['emptyView', '空视图'],
    ['noNet', '无网络'],
  ];
  return (
    <div className="list-lab" data-testid="list-lab">
      <VELKAppBar title="下拉刷新列表" />
      <div className="list-lab__actions">
        {bodies.map(([key, label]) => (
          <button key={key} type="button" aria-pressed={body === key} onClick={() => setBody(key)}>
            {label}
          </button>
        ))}
        <button type="button" aria-pressed={failing} onClick={toggleFailure}>
          {failing ? '恢复请求' : '请求失败'}
        </button>
      </div>
      <ListLabStatus />
      <div className="list-lab__body">{content}</div>
    </div>
  );
}

/**
 * The refresh count is announced by the holder and the row count by the list, which is a notifier
 * of its own; hence two subscriptions.
 */
function ListLabStatus(): ReactNode {
  const holder = useWatch(ListLabHolder);
  // Drawn again when the count of rows changes, not when a page is asked for.
  const [count] = useListenableSelect(holder.list, (list) => [list.rows.length]);
  return (
    <div className="list-lab__status" data-testid="list-lab-status">
      已加载 {count} 行 · 刷新 {holder.refreshes} 次
    </div>
  );
}
