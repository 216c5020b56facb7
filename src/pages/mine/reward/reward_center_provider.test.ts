/*
 * Drives a real RewardCenterProvider against the mock HTTP server and checks the rows, counts and
 * footer it ends up with as well as the requests it sent. Each test gets a fresh provider, and a
 * shared recorder collects the posted bodies by path and the toasts shown. Loads started by tab
 * switches return nothing to await, so the tests poll with vi.waitFor; loadMore is awaited
 * directly. Many checks depend on the row totals of the mock data, such as 23 running strategies
 * or 14 valid and 3 invalid orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { server } from '@mock/node';
import { ok } from '@mock/envelope';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { recordPostsAndToasts, setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { RewardCenterProvider } from './reward_center_provider';

beforeEach(resetAppState);
setUpHttpTests();

const LIST = 'api/front/product/strategy/list';
const ORDERS = 'api/front/product/strategy/queryStrategyOrderPageForApp';
const seen = recordPostsAndToasts();

let holder: RewardCenterProvider;
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  holder = new RewardCenterProvider();
});
// Disposing also removes the session-reset callback that the provider registered when it was
// built, so a later reset does not reach a holder from a finished test.
afterEach(() => {
  holder.dispose();
});

/**
 * A path that was never posted to gives an empty array, which lets a test compare "nothing sent"
 * with [] directly.
 */
const sent = (path: string) => seen.bodies[path] ?? [];
const names = () => holder.strategies.rows.map((m) => m.id);

/** Answers the strategy list with `reply`. */
function answerList(reply: unknown) {
  server.use(http.post(`*/${LIST}`, () => ok(reply)));
}

const row = (id: number) => ({ id, name: `活动${id}`, rebateRule: 1 });

describe('the strategy list', () => {
  it('loads the running tab once, pages by its flag, and a second tap on it sends nothing', async () => {
    holder.switchTabIndex(1);
    await vi.waitFor(() => expect(holder.strategies.rows).toHaveLength(10));
    // The tab is already 1, so switchTabIndex returns before refreshing; a second [1, 10, 1] in
    // the list of requests below would show that this guard was lost.
    holder.switchTabIndex(1);
    // Page 1 gave 10 rows; these two calls add 10 and 3, which makes 23 and clears hasNextPage.
    await holder.strategies.loadMore();
    await holder.strategies.loadMore();
    expect(holder.strategies.rows).toHaveLength(23);
    expect(holder.strategies.hasNextPage).toBe(false);
    // With no next page this call sends nothing and only settles the footer, so the requests stop
    // at page 3.
    await holder.strategies.loadMore();
    expect(holder.strategies.controller.footerStatus).toBe('noMore');
    expect(sent(LIST).map((b) => [b.type, b.pageSize, b.pageNo])).toEqual([
      [1, 10, 1],
      [1, 10, 2],
      [1, 10, 3],
    ]);
  });

  it('keeps the old cards until the new tab’s page replaces them', async () => {
    holder.switchTabIndex(3);
    await vi.waitFor(() => expect(holder.strategies.rows).toHaveLength(6));
    // The two tabs hold different totals, 6 and 4, so the wait for 4 rows below can't be met by
    // the old cards.
    const before = names();
    holder.switchTabIndex(2);
    // Checked synchronously after the switch, before any reply can have arrived: refreshing must
    // not empty the list first.
    expect(names()).toEqual(before);
    await vi.waitFor(() => expect(holder.strategies.rows).toHaveLength(4));
    expect(names()).not.toEqual(before);
  });

  it('drops the reply of a tab left behind', async () => {
    server.use(
      http.post(`*/${LIST}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Only tab 2 is slowed, so its reply, id 200, lands after the reply of tab 3, id 300,
        // although it was asked for first.
        if (body.type === 2) await delay(300);
        return ok({ rows: [row(Number(body.type) * 100)], hasNextPage: false });
      }),
    );
    holder.switchTabIndex(2);
    holder.switchTabIndex(3);
    await vi.waitFor(() => expect(names()).toEqual([300]));
    // Waiting 400 ms outlasts the 300 ms delay; without it the test would end before the stale
    // reply had a chance to overwrite the rows.
    await new Promise((r) => setTimeout(r, 400));
    expect(names()).toEqual([300]);
  });

  it('a failed switch keeps the cards with the failed footer, and the pull-up asks the new tab again', async () => {
    holder.switchTabIndex(1);
    await vi.waitFor(() => expect(holder.strategies.rows).toHaveLength(10));
    setFailure(LIST, 'fail');
    holder.switchTabIndex(0);
    await vi.waitFor(() => expect(seen.toasts).toEqual(['操作失败，请稍后再试']));
    expect(holder.strategies.rows).toHaveLength(10);
    expect(holder.strategies.controller.footerStatus).toBe('failed');
    setFailure(LIST, undefined);
    await holder.strategies.loadMore();
    // The ten cards on screen still belong to tab 1, so the pull-up has to start tab 0 at page 1.
    // Going on to page 2 would mix the rows of two tabs.
    expect(sent(LIST).at(-1)).toEqual({ type: 0, pageSize: 10, pageNo: 1 });
    expect(holder.strategies.showsCurrentTab).toBe(true);
    // Both tabs fill a first page with 10 rows, so the length alone can't tell them apart;
    // showsCurrentTab above does.
    expect(holder.strategies.rows).toHaveLength(10);
    await holder.strategies.loadMore();
    expect(sent(LIST).at(-1)).toEqual({ type: 0, pageSize: 10, pageNo: 2 });
  });

  // readRowsPage takes only a literal true as "more to come", so a reply that leaves the flag out
  // counts as the last page.
  it.each([
    ['without "hasNextPage"', { rows: [row(1)] }, 1],
    ['with no rows on its first page', { rows: [], hasNextPage: true }, 0],
  ])('a reply %s ends the paging', async (_label, reply, count) => {
    answerList(reply);
    holder.switchTabIndex(2);
    // Polling the row count would not do here: the empty reply expects 0 rows, which is already
    // true before the request is answered.
    await vi.waitFor(() => expect(holder.strategies.started && !holder.strategies.isRefreshing).toBe(true));
    expect(holder.strategies.rows).toHaveLength(count);
    if (count === 0) return;
    const asked = sent(LIST).length;
    await holder.strategies.loadMore();
    expect(sent(LIST)).toHaveLength(asked);
    expect(holder.strategies.controller.footerStatus).toBe('noMore');
  });
});

describe('the orders of a strategy', () => {
  it('lists the valid orders and fills the invalid count without touching them', async () => {
    holder.getStrategyOrders(301, 1);
    await vi.waitFor(() => expect(holder.orders.rows).toHaveLength(10));
    // Type 2 is not the tab on screen, so the reply only sets invalidCount; the line after next
    // checks that the 10 valid rows and their next page survive it.
    holder.getStrategyOrders(301, 2);
    await vi.waitFor(() => expect(holder.invalidCount).toBe(3));
    expect([holder.validCount, holder.orders.rows.length, holder.orders.hasNextPage]).toEqual([14, 10, true]);
    await holder.orders.loadMore();
    expect(holder.orders.rows).toHaveLength(14);
    // The earlier request for type 2 kept a count and no rows, so opening the tab asks for its
    // page 1 again. That is why [301, 2, 1] appears twice below.
    holder.switchOrderTabIndex(1);
    await vi.waitFor(() => expect(holder.orders.rows).toHaveLength(3));
    expect(
      holder.orders.rows.every((o) => o.status?.toNumber() === -10 || o.status?.toNumber() === -11),
    ).toBe(true);
    expect(sent(ORDERS).map((b) => [b.strategyId, b.type, b.pageNo])).toEqual([
      [301, 1, 1],
      [301, 2, 1],
      [301, 1, 2],
      [301, 2, 1],
    ]);
  });

  it('without a strategy asks nothing', async () => {
    holder.getStrategyOrders(undefined, 1);
    // The undefined id above was never stored, so a refresh has no strategy to ask about either.
    holder.orderRefreshList();
    await new Promise((r) => setTimeout(r, 100));
    expect(sent(ORDERS)).toEqual([]);
  });

  it('a failed page shows the failed footer and the next pull-up asks that page again', async () => {
    holder.getStrategyOrders(301, 1);
    await vi.waitFor(() => expect(holder.orders.rows).toHaveLength(10));
    setFailure(ORDERS, '500');
    await holder.orders.loadMore();
    expect([holder.orders.rows.length, holder.orders.controller.footerStatus, seen.toasts.length]).toEqual([
      10,
      'failed',
      1,
    ]);
    setFailure(ORDERS, undefined);
    await holder.orders.loadMore();
    // A failed page must not advance the page number: page 2 is asked for twice, and its 4 rows
    // then complete the 14.
    expect(
      sent(ORDERS)
        .slice(-2)
        .map((b) => b.pageNo),
    ).toEqual([2, 2]);
    expect(holder.orders.rows).toHaveLength(14);
  });
});

describe('the strategy detail', () => {
  it('reads the detail, and a failure keeps what was shown', async () => {
    holder.getStrategyDetail(301);
    await vi.waitFor(() => expect(holder.detail?.id).toBe(301));
    // The provider replaces detail only in its success callback, so the failed request shows a
    // toast and strategy 301 stays.
    holder.getStrategyDetail(999);
    await vi.waitFor(() => expect(seen.toasts).toEqual(['活动不存在或已下线']));
    expect(holder.detail?.id).toBe(301);
  });
});
