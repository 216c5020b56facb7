import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import emptyCoupon from '@/assets/images/icon_empty_coupon.svg';
import { ToastUtil } from '@/common_utils/toast_util';
import { JsonReader } from '@/models/json_reader';
import { HttpManager } from '@/network/http_manager';
import { PQEmptyPage, PQEmptyView, PQNoNetView } from '@/pages/pq_empty_page';
import { RefreshController } from '@/toolkit/refresh_controller';
import { PQPullRefresh } from '@/widgets/pq_pull_refresh';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import './list_lab_page.css';

const listPath = 'api/_dev/list';
const pageSize = 20;

interface LabRow {
  id: number;
  name: string;
  price: number;
}

type Body = 'list' | 'emptyPage' | 'emptyView' | 'noNet';

function decodePage(data: unknown): { rows: LabRow[]; hasNextPage: boolean } {
  const page = JsonReader.of(data, 'LabPage');
  const rows =
    page.list('rows', (row) => {
      const r = new JsonReader(row, 'LabRow');
      return { id: r.integer('id') ?? 0, name: r.text('name') ?? '', price: r.integer('price') ?? 0 };
    }) ?? [];
  return { rows, hasNextPage: page.boolean('hasNextPage') ?? false };
}

/** The demo back end's failure switch, reached the way browser tests reach it. */
function setListFailure(on: boolean): void {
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
  const controller = useRef<RefreshController | null>(null);
  controller.current ??= new RefreshController();
  const refresh = controller.current;
  const [rows, setRows] = useState<LabRow[] | undefined>(undefined);
  const [body, setBody] = useState<Body>('list');
  const [failing, setFailing] = useState(false);
  const [refreshes, setRefreshes] = useState(0);
  const page = useRef({ pageNo: 1, hasNextPage: true });

  const request = (pageNo: number) =>
    HttpManager.getInstance().get(
      listPath,
      (message) => {
        if (pageNo === 1) refresh.refreshFailed();
        else refresh.loadFailed();
        ToastUtil.showToast(message);
      },
      (data) => {
        let decoded;
        try {
          decoded = decodePage(data);
        } catch (error) {
          if (pageNo === 1) refresh.refreshFailed();
          else refresh.loadFailed();
          ToastUtil.showToast(String(error));
          return;
        }
        refresh.refreshCompleted();
        refresh.loadComplete();
        page.current = { pageNo, hasNextPage: decoded.hasNextPage };
        setRows((old) => (pageNo === 1 ? decoded.rows : [...(old ?? []), ...decoded.rows]));
        if (!decoded.hasNextPage) refresh.loadNoData();
      },
      { params: { pageNo, pageSize }, withLoading: false },
    );

  const onRefresh = () => {
    setRefreshes((n) => n + 1);
    void request(1);
  };
  const onLoadMore = () => {
    if (page.current.hasNextPage) void request(page.current.pageNo + 1);
    else refresh.loadNoData();
  };

  useEffect(() => {
    void request(1);
    return () => setListFailure(false);
    // The first page once, when the lab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
          setBody('list');
          void request(1);
        }}
      />
    );
  } else if (rows === undefined) {
    content = <PQEmptyView text="正在加载..." showImage={false} />;
  } else {
    content = (
      <PQPullRefresh controller={refresh} onRefresh={onRefresh} onLoadMore={onLoadMore}>
        {rows.length === 0 ? (
          <PQEmptyView text="暂无数据" image={emptyCart} />
        ) : (
          rows.map((row) => <Row key={row.id} row={row} />)
        )}
      </PQPullRefresh>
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
      <div className="list-lab__status" data-testid="list-lab-status">
        已加载 {rows?.length ?? 0} 行 · 刷新 {refreshes} 次
      </div>
      <div className="list-lab__body">{content}</div>
    </div>
  );
}
