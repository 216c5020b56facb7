/*
 * Checks how the favourites list pages, reloads and recovers, by comparing the goods held, the
 * footer status and the bodies that really left for the server. A request listener collects those
 * bodies next to the mocked replies. Because it reads them asynchronously, tests wait for the
 * expected number before looking inside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { ok } from '@mock/envelope';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { favorBody, FavorList } from './favor_list';

beforeEach(resetAppState);
setUpHttpTests();

const FAVOURITES = 'api/front/product/favorite/findSpuUserFavoritesByPage';
let bodies: Record<string, unknown>[];
let toasts: string[];
/**
 * The body is read from a clone, since a request body can be consumed only once and the mock
 * handler may need it.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (!request.url.endsWith(FAVOURITES)) return;
  void request
    .clone()
    .json()
    .then((b: Record<string, unknown>) => void bodies.push(b));
};
let list: FavorList;
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  bodies = [];
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  server.events.on('request:start', onRequest);
  list = new FavorList();
});
afterEach(() => {
  // The server outlives a single test, so a listener left on it would record later requests twice.
  server.events.removeListener('request:start', onRequest);
  list.dispose();
});

describe('the favourites body', () => {
  it.each([
    [1, false, { pageSize: 10, pageNo: 1, favorite: 1 }],
    [2, false, { pageSize: 10, pageNo: 2, favorite: 1 }],
    [3, true, { pageSize: 30, pageNo: 1, favorite: 1 }],
  ])('page %s, all pages %s', (pageNo, mulPage, body) => {
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(favorBody(pageNo, mulPage))).toBe(JSON.stringify(body));
  });
});

describe('the favourites list', () => {
  it('pages 10, 20, 23, then no more; a change reloads the three pages in one request', async () => {
    await list.requestData();
    await list.loadMore();
    await list.loadMore();
    expect(list.goods).toHaveLength(23);
    // The third page ends the list, but 23 goods are not fewer than ten, so the footer stays idle.
    // The next pull-up finds no further page and shows noMore without a request.
    expect(list.controller.footerStatus).toBe('idle');
    await list.loadMore();
    expect(list.controller.footerStatus).toBe('noMore');
    // The page number is still 3, so the reload asks for 3 × 10 = 30 goods from page 1. That makes
    // four requests in all.
    await list.requestData({ mulPage: true });
    expect(list.goods).toHaveLength(23);
    await vi.waitFor(() => expect(bodies).toHaveLength(4));
    expect(bodies.map((b) => [b.pageSize, b.pageNo])).toEqual([
      [10, 1],
      [10, 2],
      [10, 3],
      [30, 1],
    ]);
  });

  it('fewer than ten goods end the list whatever the reply says', async () => {
    server.use(
      http.post(`*/${FAVOURITES}`, () =>
        ok({ rows: Array.from({ length: 7 }, (_, i) => ({ id: i + 1 })), hasNextPage: true }),
      ),
    );
    await list.requestData();
    expect([list.goods.length, list.controller.footerStatus]).toEqual([7, 'noMore']);
  });

  it('a failed page keeps the goods, and the next pull-up asks that page again', async () => {
    await list.requestData();
    setFailure(FAVOURITES, '500');
    // The page number rises to 2 and falls back to 1 on the failure, so the next pull-up asks for
    // page 2 again.
    await list.loadMore();
    expect([list.goods.length, list.controller.footerStatus, toasts.length]).toEqual([10, 'failed', 1]);
    setFailure(FAVOURITES, undefined);
    await list.loadMore();
    expect(list.goods).toHaveLength(20);
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 2]);
  });

  it('a reply without rows changes nothing', async () => {
    await list.requestData();
    // The reply succeeds but holds no rows, so requestData returns before it touches the goods.
    server.use(http.post(`*/${FAVOURITES}`, () => ok(null)));
    await list.requestData({ mulPage: true });
    expect(list.goods).toHaveLength(10);
  });
});
