/*
 * Checks `ApproveProvider` and `readApprovePage` against mocked HTTP replies. Each test gets a
 * fresh provider, and `seen` records the request bodies and toasts that the expectations read. The
 * first group follows the requests through tab, status, paging, failure and delayed refresh; the
 * second feeds JSON text straight to the page reader, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { server } from '@mock/node';
import { resetAppState } from '@/testing/reset_app_state';
import { ApproveProvider, readApprovePage, REFRESH_AFTER_DECISION_MS } from './approve_provider';
import { parseJson } from '@/network/json_codec';
import { recordStoreQueries } from './approve_test_support';

beforeEach(resetAppState);
setUpHttpTests();

let provider: ApproveProvider;
const seen = recordStoreQueries();

beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  provider = new ApproveProvider();
});

// Clears a refresh that is still waiting, so its timer cannot send a request during a later test.
afterEach(() => provider.dispose());

const names = () => provider.records.map((r) => r.name);
/**
 * The leading wildcard matches the path on any origin.
 */
const FIND = '*/api/front/distributorDs/findStoreDsByPage';

/** Answers the member-store query with this body for its next requests. */
function answer(reply: unknown) {
  server.use(http.post(FIND, () => HttpResponse.json({ code: 1, message: '', data: reply })));
}

describe('ApproveProvider', () => {
  it('asks for the waiting applications first, then by tab and status, with every value a text', async () => {
    // The types go 2, 1, 6, 4, 1, 2: a tab switch sets its own default, and a status choice sends
    // its value as it is. Each step restarts the list, hence page 1 six times.
    await provider.onRefresh();
    await provider.switchIndex(1);
    await provider.switchStatisticsType(6);
    await provider.switchStatisticsType(4);
    await provider.switchStatisticsType(1);
    await provider.switchIndex(0);
    expect(seen.bodies).toEqual(
      ['2', '1', '6', '4', '1', '2'].map((type) => ({ pageNo: '1', statisticsType: type, pageSize: '10' })),
    );
    expect([provider.tabIndex, provider.statisticsType]).toEqual([0, 2]);
  });

  it('takes both figures from every reply, a later page too, and appends the pages', async () => {
    await provider.onRefresh();
    expect([provider.waitCount, provider.decidedCount, provider.records.length]).toEqual([12, 10, 10]);
    // The decided figure is 1 approved + 2 rejected = 3. The 99 under "approvingNum" must turn up
    // in neither figure.
    answer({
      approvePassNum: 1,
      approveWaitNum: 30,
      approvingNum: 99,
      approveNoPassNum: 2,
      pageResult: { rows: [{ id: 1, name: '新店' }], hasNextPage: false },
    });
    await provider.onLoadMore();
    expect(seen.bodies.at(-1)?.pageNo).toBe('2');
    expect([provider.waitCount, provider.decidedCount]).toEqual([30, 3]);
    expect(names().at(-1)).toBe('新店');
    expect(provider.list.hasNextPage).toBe(false);
  });

  it('empties the rows at once when the tab changes, and a failed page shows its message, figures kept', async () => {
    await provider.onRefresh();
    server.use(http.post(FIND, () => HttpResponse.json({ code: 0, message: '暂无权限', data: null })));
    // Left unawaited so that the next line sees the state before the reply: `switchIndex` resets
    // the list synchronously and only then asks.
    const switching = provider.switchIndex(1);
    expect(provider.records).toEqual([]);
    await switching;
    expect(provider.list.status).toBe('failed');
    expect(provider.failure).toBe('暂无权限');
    expect(seen.toasts).toEqual(['暂无权限']);
    // A reply with code 0 never reaches `onReply`, so the figures of the first reply stand.
    expect([provider.waitCount, provider.decidedCount]).toEqual([12, 10]);
  });

  it('reloads the same tab and status from page 1 a moment after a decision', async () => {
    await provider.switchIndex(1);
    await provider.switchStatisticsType(6);
    const before = seen.bodies.length;
    provider.refreshSoon();
    // The second call clears the first one's timer, so one request is expected, not two.
    provider.refreshSoon();
    await new Promise((done) => setTimeout(done, REFRESH_AFTER_DECISION_MS / 2));
    // 100 ms in, half of the delay, nothing may have been sent yet.
    expect(seen.bodies.length).toBe(before);
    await expect.poll(() => seen.bodies.length).toBe(before + 1);
    expect(seen.bodies.at(-1)).toEqual({ pageNo: '1', statisticsType: '6', pageSize: '10' });
  });

  it('asks nothing once its route has gone', async () => {
    provider.refreshSoon();
    // `afterEach` disposes the same provider again, so `dispose` has to bear a second call.
    provider.dispose();
    // Waits 400 ms, twice the delay, so a timer that survived would have fired by now.
    await new Promise((done) => setTimeout(done, REFRESH_AFTER_DECISION_MS * 2));
    expect(seen.bodies).toEqual([]);
  });
});

describe('the rows of a reply', () => {
  // Columns: title, reply text, expected row count, expected next-page flag. A missing flag counts
  // as false, and missing rows do not turn a true flag off.
  it.each([
    ['rows and a next page', '{"pageResult":{"rows":[{"id":1}],"hasNextPage":true}}', 1, true],
    ['no next-page flag', '{"pageResult":{"rows":[{"id":1}]}}', 1, false],
    ['a page without rows', '{"pageResult":{"hasNextPage":true}}', 0, true],
    ['no page', '{"approveWaitNum":3}', 0, false],
  ])('%s', (_, text, count, next) => {
    const page = readApprovePage(parseJson(text));
    expect([page.rows.length, page.hasNextPage]).toEqual([count, next]);
  });

  it('fails a reply whose counters are texts', () => {
    // The text "3" is not converted to a number; the whole reply is refused.
    expect(() => readApprovePage(parseJson('{"approveWaitNum":"3"}'))).toThrow();
  });
});
