/*
 * Runs `OrderListProvider` against the mock server and checks what it asks for, what it keeps and
 * what it drops. Requests to the list endpoint are recorded in `bodies` and toasts in `toasts`,
 * both emptied before each test, so a test can compare the traffic with the state it left behind.
 * The groups cover tabs and sources, the reaction to a changed order, and the keyword search with
 * its saved history. Late replies are staged by holding or delaying one response while the
 * provider moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setFailure } from '@mock/switches';
import { store } from '@mock/store';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { appProvider } from '@/app_provider';
import { setUpHttpTests } from '@/network/http_test_support';
import { OrderSource } from '@/models/order/order_status';
import { PageType } from '@/pages/search_page_type';
import { OrderListProvider } from './order_list_provider';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';

beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());

setUpHttpTests();

/**
 * Used both to pick out requests by URL and as the key for `setFailure`, so the two always mean
 * the same endpoint.
 */
const LIST = 'api/front/dsOrder/search/findOrdeByParam';
let toasts: string[];
let bodies: Record<string, unknown>[];
/**
 * Reads a clone, because a request body can be consumed only once and the handler still needs it.
 * Parsing is asynchronous, so an entry may appear in `bodies` slightly later than the request
 * itself.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (request.url.includes(LIST))
    void request
      .clone()
      .json()
      .then((b: Record<string, unknown>) => bodies.push(b));
};

// History is emptied here because the provider copies `PQGlobal.orderHistoryList` when it is
// constructed; a test that needs entries sets them before creating its provider.
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  PQGlobal.orderHistoryList = [];
  toasts = [];
  bodies = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  server.events.on('request:start', onRequest);
});
// The server outlives a single test, so a listener left on it would record each later request more
// than once.
afterEach(() => {
  server.events.removeListener('request:start', onRequest);
});

/**
 * Status codes are decoded number objects, hence the conversion before comparing.
 */
const statuses = (p: OrderListProvider, tab: number) => p.lists[tab].rows.map((o) => o.status?.toNumber());

describe('tabs and sources', () => {
  // Tab 0 sends an empty status list, meaning no filter, and tab 4 sends two codes at once. The
  // source decides `sourceList` independently of the tab.
  it.each([
    [0, OrderSource.Normal, [], [101, 102, 300, 400]],
    [1, OrderSource.Valet, [10], [201, 202]],
    [4, OrderSource.Normal, [13, 14], [101, 102, 300, 400]],
  ])('tab %i of source %i asks %j of %j', async (tab, source, orderStatus, sourceList) => {
    const p = new OrderListProvider();
    p.initIndex(tab, source);
    await p.getOrderList();
    // Polls because the recorder may still be parsing. `initIndex` also asks for sales figures,
    // but that URL is not recorded, so exactly one body is expected.
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies[0]).toEqual({ pageNo: 1, orderStatus, sourceList, pageSize: 10 });
    for (const status of statuses(p, tab)) if (orderStatus.length) expect(orderStatus).toContain(status);
    p.dispose();
  });

  // The value 1.5 lies within the range and is refused only by the integer check; 5 is the first
  // index past the last tab.
  it.each([5, -1, 1.5])('a start tab of %d opens "全部"', (index) => {
    const p = new OrderListProvider();
    p.initIndex(index, OrderSource.Normal);
    expect(p.tabIndex).toBe(0);
    p.dispose();
  });

  it('drops the late reply of a tab left meanwhile: it lands in no other tab', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the
    // handler begins to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`*/${LIST}`, async ({ request }) => {
        const body = (await request.clone().json()) as { orderStatus: number[] };
        // Only the request for status 10, tab 1, is held back. Returning undefined for the others
        // lets msw pass them on to the regular handlers.
        if (body.orderStatus[0] === 10) {
          await held;
          return HttpResponse.json({
            code: 1,
            message: 'ok',
            data: { rows: [{ orderSn: 'LATE', status: 10, source: 101 }], hasNextPage: false },
          });
        }
        return undefined;
      }),
    );
    const p = new OrderListProvider();
    p.initIndex(1, OrderSource.Normal);
    // Deliberately not awaited: the reply is held until `release`, so waiting here would never
    // end.
    const late = p.getOrderList();
    await p.switchTabIndex(2);
    // Tab 1's page arrives only now, while tab 2 shows.
    release();
    await late;
    expect(statuses(p, 2).every((s) => s === 11)).toBe(true);
    // The marker order exists only in the held reply, so finding it in tab 2 would prove that the
    // page landed in the wrong list.
    expect(p.lists[2].rows.some((o) => o.orderSn === 'LATE')).toBe(false);
    p.dispose();
  });

  it('drops a page of the other source after a source change', async () => {
    server.use(
      http.post(
        `*/${LIST}`,
        async () => {
          await delay(50);
          return undefined;
        },
        { once: true },
      ),
    );
    const p = new OrderListProvider();
    p.initIndex(0, OrderSource.Normal);
    const first = p.getOrderList();
    await p.changeOrderSource(1);
    await first;
    expect(p.lists[0].rows.length).toBeGreaterThan(0);
    // Both requests belong to tab 0 and share one list, so the sources of the rows are what shows
    // whose page was kept.
    expect(p.lists[0].rows.every((o) => [201, 202].includes(o.source!))).toBe(true);
    p.dispose();
  });

  it('fetches the customer figures only when switching to the customers', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('getSalesOrderDataByKind')) asked.push(new URL(request.url).search);
    });
    const p = new OrderListProvider();
    // Index 0 selects the store's own purchases, which fetches no figures. Only the second call,
    // index 1, may add a request.
    await p.changeOrderSource(0);
    await p.changeOrderSource(1);
    await expect.poll(() => p.salesData?.profit.text).toBeDefined();
    expect(asked).toEqual(['?kind=1']);
    p.dispose();
  });

  // All three kinds of bad answer must end the same way: status `failed`, and the tab's stored
  // message equal to the first toast.
  it.each(['fail', '500', 'malformed'] as const)(
    'a first page answered %s fails the tab with its message; retry loads it',
    async (mode) => {
      setFailure(LIST, mode);
      const p = new OrderListProvider();
      p.initIndex(0, OrderSource.Normal);
      await p.getOrderList();
      expect(p.lists[0].status).toBe('failed');
      expect(p.failureOf(0)).toBe(toasts[0]);
      setFailure(LIST, undefined);
      // Without an argument `retry` takes the tab shown, here tab 0.
      await p.retry();
      expect(p.lists[0].status).toBe('loaded');
      p.dispose();
    },
  );

  // Null data must not count as a failure. The list ends as `empty` with no next page, so
  // scrolling would not keep asking.
  it('a success without data ends the tab as an empty last page', async () => {
    server.use(http.post(`*/${LIST}`, () => HttpResponse.json({ code: 1, message: 'ok', data: null })));
    const p = new OrderListProvider();
    await p.getOrderList();
    expect([p.lists[0].status, p.lists[0].hasNextPage]).toEqual(['empty', false]);
    p.dispose();
  });

  it('a failed load-more asks the same page again', async () => {
    const p = new OrderListProvider();
    await p.getOrderList();
    setFailure(LIST, '500');
    await p.loadMore();
    setFailure(LIST, undefined);
    await p.loadMore();
    // Page 2 appears twice because the failed attempt does not advance the page number. Twenty
    // rows afterwards are two pages of ten, with nothing skipped or added twice.
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(p.lists[0].rows).toHaveLength(20);
    p.dispose();
  });
});

describe('an order that changed', () => {
  it('reloads the tab shown, forgets the other tabs seen, leaves unseen ones and asks a shown search again', async () => {
    const p = new OrderListProvider();
    p.initIndex(1, OrderSource.Normal);
    await p.getOrderList();
    // Sets up the three cases: tab 1 seen but left, tab 0 shown, tab 2 never opened. The search on
    // top must be refreshed as well.
    await p.switchTabIndex(0);
    await p.searchOrderList('林');
    expect(p.lists[1].rows.length).toBeGreaterThan(0);
    const unpaid = p.lists[1].rows[0].orderSn;
    // Changes the order directly in the mock store, as if it had been paid elsewhere; the provider
    // knows nothing of it until `orderChanged`.
    store.orders.find((o) => o.orderSn === unpaid)!.status = 11;
    // Emptied so that only the requests caused by `orderChanged` are counted.
    bodies = [];
    p.orderChanged();
    // The unpaid tab seen before forgets its rows at once, so it never shows the paid order again.
    expect([p.lists[1].rows.length, p.lists[1].started]).toEqual([0, false]);
    expect(p.lists[2].started).toBe(false);
    // Two requests: the first page of tab 0 and the search. Tab 1 was reset and tab 2 never
    // started, so neither asks.
    await expect.poll(() => bodies.length).toBe(2);
    // A search body carries `keywords` and a tab body `orderStatus`, so this reduces each to what
    // it asked for. The order of the two is left open.
    expect(bodies.map((b) => b.keywords ?? b.orderStatus)).toEqual(expect.arrayContaining([[], '林']));
    await vi.waitFor(() => expect(p.lists[0].isRefreshing || p.searchList.isRefreshing).toBe(false));
    // The tab shown holds the orders as the server has them now.
    const now = new Map(store.orders.map((o) => [o.orderSn, o.status]));
    for (const order of p.lists[0].rows) expect(order.status?.toNumber()).toBe(now.get(order.orderSn ?? ''));
    p.dispose();
  });
});

describe('search and its history', () => {
  it('keeps the newest first, once each, never blanks, and not after a failure', async () => {
    PQGlobal.orderHistoryList = ['李娜', '王芳'];
    const p = new OrderListProvider();
    // The name already stands second in the history; searching it again moves it to the front
    // instead of adding it twice.
    await p.searchOrderList('王芳');
    expect(p.history).toEqual(['王芳', '李娜']);
    // Blanks search nothing: the history shows again, unchanged.
    const asked = bodies.length;
    await p.searchOrderList('   ');
    expect(p.history).toEqual(['王芳', '李娜']);
    expect([p.pageType, bodies.length]).toEqual([PageType.Initial, asked]);
    // A search without results still received a reply, so its keyword is kept.
    await p.searchOrderList('没有这种货');
    expect(p.pageType).toBe(PageType.EmptyResult);
    expect(p.history[0]).toBe('没有这种货');
    setFailure(LIST, '500');
    await p.searchOrderList('张伟');
    // A failed search is not an empty one: the page type stays `Searching`, and the keyword is not
    // saved because no usable reply came.
    expect(p.pageType).toBe(PageType.Searching);
    expect(p.searchList.status).toBe('failed');
    expect(p.history).not.toContain('张伟');
    expect(PQGlobal.orderHistoryList).toEqual(p.history);
    p.dispose();
  });

  it('an empty search goes back to the history without a request', async () => {
    const p = new OrderListProvider();
    await p.searchOrderList('');
    expect([p.pageType, bodies.length]).toEqual([PageType.Initial, 0]);
    await p.searchOrderList('DS2026');
    expect(p.pageType).toBe(PageType.Searching);
    // Typing a shorter text leaves the shown search alone; only an emptied field, two lines on,
    // brings the history back.
    p.onChangeSearchText('DS');
    expect(p.pageType).toBe(PageType.Searching);
    p.onChangeSearchText('');
    expect(p.pageType).toBe(PageType.Initial);
    p.dispose();
  });

  it('clearing saves an empty history, and so does the end of the session', async () => {
    const p = new OrderListProvider();
    await p.searchOrderList('王芳');
    p.clearHistoryList();
    expect([p.history, PQGlobal.orderHistoryList]).toEqual([[], []]);
    await p.searchOrderList('李娜');
    expect(PQGlobal.orderHistoryList).toEqual(['李娜']);
    // Ending the session runs the reset that the provider registered on construction. The saved
    // copy must be emptied too, or a provider created later would start with the old keywords.
    appProvider().clearSession();
    expect([p.history, PQGlobal.orderHistoryList]).toEqual([[], []]);
    expect(new OrderListProvider().history).toEqual([]);
    p.dispose();
  });

  it('finds an order of the store by its consignee', async () => {
    const p = new OrderListProvider();
    await p.searchOrderList('李娜');
    expect(p.searchList.rows.length).toBeGreaterThan(0);
    // The keyword is matched by the server, not by the provider, so this checks that it was sent
    // and that the decoded rows carry the consignee.
    expect(p.searchList.rows.every((o) => o.address?.name === '李娜')).toBe(true);
    expect(store.orders.length).toBeGreaterThan(40);
    p.dispose();
  });
});
