/*
 * Drives the approval search holder against a mocked server and checks three things side by side:
 * the parameters of each store query, the toasts, and the keyword history both on the holder and
 * in the preference. A keyword goes in through searchOrderList, the list asks for a page, and a
 * successful reply puts that keyword at the front of the history. The hooks build a new provider
 * for each test, after the session and the saved history have been set. The pure history rule is
 * checked first, without any provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { server } from '@mock/node';
import { REFRESH_AFTER_DECISION_MS } from './approve_provider';
import { PageType } from '@/pages/search_page_type';
import { ApproveSearchProvider, withKeyword } from './approve_search_provider';
import { recordStoreQueries } from './approve_test_support';

beforeEach(resetAppState);
const env = setUpHttpTests();

let provider: ApproveSearchProvider;
/**
 * Registers its own beforeEach here, between the reset above and the one below. The object stays
 * the same for the whole run while its arrays are replaced per test, so read seen.bodies afresh
 * and don't keep a reference to the array.
 */
const seen = recordStoreQueries();

// The saved history has to be set before the constructor runs, because the provider copies it
// once, in a field initialiser.
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  PQGlobal.approveHistoryList = ['旧词'];
  provider = new ApproveSearchProvider();
});

// Disposing clears a pending refresh timer and takes back the session reset, which would otherwise
// stay registered for a provider no longer in use.
afterEach(() => provider.dispose());

const tenWords = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

describe('the approval history', () => {
  // In the eleventh-keyword row nothing equals '新', so the filter keeps ten entries, the new one
  // makes eleven, and the cut to ten loses '十'. In the last row '甲 ' and '甲' differ by a space and
  // both stay.
  it.each([
    { name: 'a new keyword goes first', history: ['甲', '乙'], keyword: '丙', after: ['丙', '甲', '乙'] },
    { name: 'a known keyword moves to the front', history: ['甲', '乙'], keyword: '乙', after: ['乙', '甲'] },
    {
      name: 'an eleventh keyword drops the oldest',
      history: tenWords,
      keyword: '新',
      after: ['新', ...tenWords.slice(0, 9)],
    },
    { name: 'blanks are not kept', history: ['甲'], keyword: '  ', after: ['甲'] },
    { name: 'nor the empty text', history: ['甲'], keyword: '', after: ['甲'] },
    { name: 'the comparison is exact', history: ['甲 '], keyword: '甲', after: ['甲', '甲 '] },
  ])('$name', ({ history, keyword, after }) => {
    expect(withKeyword(history, keyword)).toEqual(after);
  });
});

describe('ApproveSearchProvider', () => {
  it('starts on the saved history and sends the keyword with type "0"; a later page sends page 2', async () => {
    expect([provider.pageType, provider.history]).toEqual([PageType.Initial, ['旧词']]);
    // The reply claims a further page, so that onLoadMore has one to ask for.
    server.use(
      http.post('*/api/front/distributorDs/findStoreDsByPage', () =>
        HttpResponse.json({
          code: 1,
          message: '',
          data: { pageResult: { rows: [{ id: 1, name: '店' }], hasNextPage: true } },
        }),
      ),
    );
    await provider.searchOrderList('美妆');
    await provider.onLoadMore();
    expect(seen.bodies).toEqual([
      { pageNo: '1', name: '美妆', statisticsType: '0', pageSize: '10' },
      { pageNo: '2', name: '美妆', statisticsType: '0', pageSize: '10' },
    ]);
    expect(provider.pageType).toBe(PageType.Searching);
    // Both replies report the keyword, yet it is listed once: the second time the equal entry is
    // filtered out before the keyword is put in front.
    expect(provider.history).toEqual(['美妆', '旧词']);
    expect(PQGlobal.approveHistoryList).toEqual(['美妆', '旧词']);
  });

  it('refuses an empty keyword, or one of blanks, without asking', async () => {
    await provider.searchOrderList('');
    expect([seen.bodies, seen.toasts, provider.pageType]).toEqual([
      [],
      ['请输入关键词搜索'],
      PageType.Initial,
    ]);
    // Blanks are turned into an empty keyword before the search, so this takes the same path as ''
    // and adds a second toast.
    await provider.searchOrderList('  ');
    expect([seen.bodies, seen.toasts, provider.pageType]).toEqual([
      [],
      ['请输入关键词搜索', '请输入关键词搜索'],
      PageType.Initial,
    ]);
    expect(provider.history).toEqual(['旧词']);
  });

  it('a search without results shows the no-result face and still keeps the keyword', async () => {
    await provider.searchOrderList('没有这家');
    expect(provider.pageType).toBe(PageType.EmptyResult);
    expect(provider.history[0]).toBe('没有这家');
  });

  it('a failed search shows the failure with its message and leaves the history alone', async () => {
    server.use(
      http.post(
        '*/api/front/distributorDs/findStoreDsByPage',
        () => new HttpResponse('oops', { status: 500 }),
      ),
    );
    await provider.searchOrderList('静静');
    expect(provider.list.status).toBe('failed');
    expect(provider.failure).toBeTruthy();
    expect(seen.toasts).toEqual([provider.failure]);
    expect(provider.history).toEqual(['旧词']);
  });

  it('an emptied field shows the history again; typing alone changes nothing', async () => {
    await provider.searchOrderList('静静');
    // Text that isn't empty returns early, so the keyword remains the one last searched and a
    // later page still belongs to the rows shown.
    provider.onChangeSearchText('静静美');
    expect([provider.pageType, provider.keyword]).toEqual([PageType.Searching, '静静']);
    provider.onChangeSearchText('');
    expect([provider.pageType, provider.keyword]).toEqual([PageType.Initial, '']);
  });

  it('a decision elsewhere repeats the keyword from page 1 a moment later; on the history face it asks nothing', async () => {
    await provider.searchOrderList('静静');
    provider.refreshSoon();
    await expect.poll(() => seen.bodies.length).toBe(2);
    expect(seen.bodies[1]).toEqual({ pageNo: '1', name: '静静', statisticsType: '0', pageSize: '10' });
    provider.onChangeSearchText('');
    provider.refreshSoon();
    // Waiting twice the delay lets the timer fire before the count is read. The empty toast list
    // matters too: a refresh without a keyword would have sent nothing but shown the prompt.
    await new Promise((done) => setTimeout(done, REFRESH_AFTER_DECISION_MS * 2));
    expect([seen.bodies.length, seen.toasts]).toEqual([2, []]);
  });

  it('clearing the history empties it on screen and in the preference', async () => {
    await provider.searchOrderList('静静');
    provider.clearHistoryList();
    expect([provider.history, PQGlobal.approveHistoryList]).toEqual([[], []]);
  });

  it('a logout forgets the keywords, here and in what is stored', async () => {
    await provider.searchOrderList('静静');
    // The provider's reset callback clears its own fields and doesn't save the history, so the
    // stored list is checked separately.
    const stored = vi.spyOn(env.services, 'saveStringList');
    appProvider().clearSession();
    expect([provider.history, provider.results, provider.pageType]).toEqual([[], [], PageType.Initial]);
    expect(PQGlobal.approveHistoryList).toEqual([]);
    expect(stored).toHaveBeenCalledWith('PQ_HISTORY_APPROVE_LIST', []);
  });
});
