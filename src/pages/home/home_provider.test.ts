/*
 * Runs a HomeProvider against the mock server and checks what it holds after loads, failures, tab
 * changes, reloads and the end of a session. Tests that need a filled page start from `loaded`,
 * which leaves the first tab, category 9002, with its first ten goods. The provider starts goods
 * requests without awaiting them, so their results are polled for and not read straight after the
 * call. `setFailure` makes the mock fail one path, and spies show what was asked of `PQApi`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';
import { appProvider } from '@/app_provider';
import { PQ_DAILY_EXE_ONCE_KEY } from '@/common_config/storage_keys';
import { LocalStorage } from '@/common_utils/local_storage';
import { PQApi } from '@/pq_api';
import { setFailure } from '@mock/switches';
import { server } from '@mock/node';
import { HomeProvider } from './home_provider';

setUpHttpTests();
beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());

/**
 * Used both as the ending of a request's URL and as the path given to `setFailure`.
 */
const GOODS = 'api/front/dsSpu/search/findDsSpuAppByParam';

async function loaded(): Promise<HomeProvider> {
  const p = new HomeProvider();
  await p.requestData();
  // `requestData` resolves once the floors are in and the goods request has merely been started,
  // so the first page has to be waited for separately.
  await expect.poll(() => p.goodsOf(9002).length).toBe(10);
  return p;
}

describe('HomeProvider', () => {
  it('sends the first goods page before it has the floors drawn', async () => {
    const sent: string[] = [];
    const onRequest = ({ request }: { request: Request }) => {
      if (request.url.endsWith(GOODS)) sent.push(request.url);
    };
    server.events.on('request:start', onRequest);
    try {
      const p = new HomeProvider();
      const sentAtDraw: number[] = [];
      // Notes at each notification how many goods requests had left by then; the first entry
      // belongs to the first drawing of the floors.
      p.addListener(() => sentAtDraw.push(sent.length));
      await p.requestData();
      await expect.poll(() => sentAtDraw.length).toBeGreaterThan(0);
      // It would be 0 if the listeners were told before `requestGoodsList` was called.
      expect(sentAtDraw[0]).toBe(1);
      await expect.poll(() => p.goodsOf(9002).length).toBe(10);
    } finally {
      // The mock server outlives this test, so a listener left on it would go on recording later
      // requests.
      server.events.removeListener('request:start', onRequest);
    }
  });

  it('loads the floors, picks the first tab and its first page', async () => {
    const p = await loaded();
    expect(p.floors?.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(p.tabFloor?.id).toBe(6);
    // One controller for each tab of the goods floor, which is floor 6 here.
    expect(p.refreshControllers).toHaveLength(5);
    expect([p.categoryId, p.pageNo, p.hasNextPage]).toEqual([9002, 1, true]);
  });

  it('a failed floor load leaves floors null and keeps the goods cache', async () => {
    const p = await loaded();
    setFailure('api/front/product/distributionHomepage/distributionHomepage', 'fail');
    await p.requestData();
    expect(p.floors).toBeNull();
    expect(p.goodsOf(9002)).toHaveLength(10);
  });

  it('a failed load-more gives its page number back, so the next pull asks that page again', async () => {
    const p = await loaded();
    setFailure(GOODS, 'fail');
    p.loadMore();
    await expect.poll(() => p.currentController?.footerStatus).toBe('failed');
    // `loadMore` raised the page from 1 to 2 and the failure set it back to 1. Without that the
    // next pull would ask for page 3 and skip two goods.
    expect([p.pageNo, p.hasNextPage]).toEqual([1, true]);
    setFailure(GOODS, undefined);
    p.loadMore();
    // Page 2 brings the last two goods, appended to the ten cached ones.
    await expect.poll(() => p.goodsOf(9002).length).toBe(12);
    expect([p.pageNo, p.hasNextPage]).toEqual([2, false]);
  });

  it('a reply for a tab left meanwhile fills only its own cache', async () => {
    const p = await loaded();
    p.switchTab(1);
    p.switchTab(2);
    // Requests are numbered per category, so the later one for 9001 does not make the 9003 reply
    // stale. It still fills its cache, but leaves the paging of the shown tab alone.
    await expect.poll(() => p.goodsOf(9003).length).toBe(10);
    await expect.poll(() => p.goodsOf(9001)).toEqual([]);
    expect([p.tabIndex, p.categoryId, p.hasNextPage]).toEqual([2, 9001, false]);
    expect(p.goodsOf(9002)).toHaveLength(10);
  });

  it('a reload asks in one page for every page loaded so far', async () => {
    const p = await loaded();
    p.loadMore();
    await expect.poll(() => p.goodsOf(9002).length).toBe(12);
    // Set after both pages are loaded, so the first recorded call is the reload's.
    const spy = vi.spyOn(PQApi, 'getGoodsList');
    await p.requestData({ mulPage: true });
    // Two pages loaded make 2 × 10 = 20 goods, asked as page 1.
    expect(spy.mock.calls[0][0]).toStrictEqual({ categoryId: 9002, pageSize: 20, pageNo: 1 });
  });

  it('ignores a tab out of range and forgets the goods when the session ends', async () => {
    const p = await loaded();
    p.switchTab(9);
    expect(p.tabIndex).toBe(0);
    appProvider().clearSession();
    expect(p.goodsMap.size).toBe(0);
  });

  it('asks for the notice once a day, saving the day before the request', async () => {
    const p = new HomeProvider();
    const spy = vi.spyOn(PQApi, 'getNoticeDetail');
    setFailure('api/front/notice/loadNotice/1', 'fail');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await p.showNotice(new Date(2026, 11, 26));
    // The first call failed but had already saved its day, so this one returns before any request.
    await p.showNotice(new Date(2026, 11, 26));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(await LocalStorage.get(PQ_DAILY_EXE_ONCE_KEY)).toBe('2026-12-26');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^公告错误:/));
    // Months count from 0, so 11 is December; a new day differs from the saved text and asks
    // again.
    await p.showNotice(new Date(2026, 11, 27));
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
