/*
 * Checks the search provider in three layers: the pure history and keyword rules, the price text,
 * and whole searches through PQApi. Most searches are answered by the demo back end, with a switch
 * that makes one path fail; where order or shape of the reply matters, a handwritten answer
 * replaces it. Spies on PQApi show what was sent, or that nothing was. Providers that run searches
 * are disposed at the end of their test, which also invalidates a search still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { PQGlobal } from '@/common_config/pq_global';
import { moneyText } from '@/common_utils/num_util/money_text';
import { ToastUtil } from '@/common_utils/toast_util';
import { answerAt, setUpHttpTests } from '@/network/http_test_support';
import { PQApi } from '@/pq_api';
import { resetAppState } from '@/testing/reset_app_state';
import { setFailure } from '@mock/switches';
import { historyWith, SearchGoodsProvider, usableKeywords } from './search_goods_provider';
import { PageType } from '@/pages/search_page_type';

setUpHttpTests();
beforeEach(resetAppState);
// A test that stops at a failed expectation would skip its own reset, so the switch is turned off
// here as well.
afterEach(() => setFailure('api/front/dsSpu/search/findDsSpuAppByParam', undefined));

const GOODS = 'api/front/dsSpu/search/findDsSpuAppByParam';
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);

describe('the history rule', () => {
  // Words run from newest to oldest. Adding "new" to w1..w10 makes eleven and the cut drops w10;
  // adding w10 itself first takes it out of the list, so ten remain and none is lost.
  it.each<[string, string[], string, string[]]>([
    ['a new word goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a word already third moves to the front, once', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['an eleventh word drops the oldest', words(10), 'new', ['new', ...words(9)]],
    ['a word already there keeps ten', words(10), 'w10', ['w10', ...words(9)]],
    ['a blank word changes nothing', ['a'], ' \t', ['a']],
    ['the empty word changes nothing', ['a'], '', ['a']],
  ])('%s', (_name, history, word, expected) => {
    expect(historyWith(history, word)).toEqual(expected);
  });

  it('is kept on the device and cleared there', () => {
    const p = new SearchGoodsProvider();
    p.saveHistoryList('牛奶');
    p.saveHistoryList('  ');
    expect(PQGlobal.goodsHistoryList).toEqual(['牛奶']);
    p.clearHistoryList();
    expect(p.history).toEqual([]);
    expect(PQGlobal.goodsHistoryList).toEqual([]);
  });
});

describe('the texts of the screen', () => {
  // The last row guards large numbers: toFixed switches to exponent form from 1e21 on and would
  // give "1e+21" instead of plain digits.
  it.each<[number | undefined, string]>([
    [12, '12.00'],
    [12.5, '12.50'],
    [0.1, '0.10'],
    [0, '0.00'],
    [undefined, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('price %s is written %s', (value, text) => expect(moneyText(value, '0.00')).toBe(text));

  it.each<[string, Record<string, string> | undefined, string | undefined]>([
    ['no search yet', undefined, undefined],
    ['an empty query', {}, undefined],
    ['an empty word', { keywords: '' }, undefined],
    ['a word', { keywords: '米', pageNo: '1' }, '米'],
  ])('a search can be repeated: %s', (_name, query, expected) =>
    expect(usableKeywords(query)).toBe(expected),
  );
});

describe('SearchGoodsProvider against the demo back end', () => {
  it('a live search, its next page, and a failed page that keeps the results and is asked again', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const sent: Record<string, unknown>[] = [];
    // The real method is taken before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const real = PQApi.getGoodsList.bind(PQApi);
    vi.spyOn(PQApi, 'getGoodsList').mockImplementation((params, e, s) => {
      // The copy is needed because the provider writes the page number into the same query object
      // for each page. Stored by reference, the entries would all show the last page, "3".
      sent.push({ ...params });
      return real(params, e, s);
    });
    const p = new SearchGoodsProvider();
    await p.searchGoodsList({ keywords: '米' });
    expect(p.pageState).toBe(PageType.Searching);
    expect(p.results).toHaveLength(10);
    await p.loadMore();
    expect(p.results).toHaveLength(20);
    setFailure(GOODS, 'fail');
    // The provider has already counted up to page 3 when this fails, and steps back to 2. The next
    // pull-up therefore asks for 3 again, which gives the second "3" in the list of sent pages.
    await p.loadMore();
    expect(p.results).toHaveLength(20);
    expect(p.pageState).toBe(PageType.Searching);
    expect(p.controller.footerStatus).toBe('failed');
    expect(toast).toHaveBeenCalledWith('操作失败，请稍后再试');
    setFailure(GOODS, undefined);
    await p.loadMore();
    expect(p.results).toHaveLength(30);
    expect(sent.map((b) => b.pageNo)).toEqual(['1', '2', '3', '3']);
    p.dispose();
  });

  it('a failed first page finds nothing; a blank word asks nothing', async () => {
    const p = new SearchGoodsProvider();
    setFailure(GOODS, '500');
    await p.searchGoodsList({ keywords: '米' });
    expect(p.pageState).toBe(PageType.EmptyResult);
    expect(p.results).toEqual([]);
    const spy = vi.spyOn(PQApi, 'getGoodsList');
    // The empty word returns before the request but still sets the page state, so the empty result
    // of the failed search gives way to the start view.
    await p.searchGoodsList({ keywords: '' });
    expect(p.pageState).toBe(PageType.Initial);
    expect(spy).not.toHaveBeenCalled();
    p.dispose();
  });

  it('only the newest search counts, and clearing the field drops the one on its way', async () => {
    // The older word is answered last.
    answerAt('post', GOODS, async (request) => {
      const { keywords } = (await request.json()) as { keywords: string };
      if (keywords === '米') await new Promise((resolve) => setTimeout(resolve, 40));
      const rows = [{ id: keywords === '米' ? 1 : 2, name: keywords }];
      return HttpResponse.json({ code: 1, message: '', data: { rows, hasNextPage: false } });
    });
    const p = new SearchGoodsProvider();
    // Both calls take their serial before waiting: 米 gets 1 and 面 gets 2. When the delayed reply
    // to 米 arrives, 1 no longer matches and it is dropped.
    await Promise.all([p.searchGoodsList({ keywords: '米' }), p.searchGoodsList({ keywords: '面' })]);
    expect(p.keywords).toBe('面');
    expect(p.results.map((g) => g.name)).toEqual(['面']);
    const late = p.searchGoodsList({ keywords: '米' });
    // Clearing raises the serial while the request is open, so the late reply can neither replace
    // the results nor leave the start view.
    p.clearShowStatus();
    await late;
    expect(p.pageState).toBe(PageType.Initial);
    p.dispose();
  });

  it('a reply without "hasNextPage" has no next page: the next pull-up only says so', async () => {
    // A missing flag is stored as false rather than undefined, and loadMore goes on only when it
    // is exactly true.
    answerAt('post', GOODS, () => HttpResponse.json({ code: 1, message: '', data: { rows: [] } }));
    const p = new SearchGoodsProvider();
    await p.searchGoodsList({ keywords: '米' });
    expect(p.hasNextPage).toBe(false);
    const spy = vi.spyOn(PQApi, 'getGoodsList');
    await p.loadMore();
    expect(spy).not.toHaveBeenCalled();
    expect(p.controller.footerStatus).toBe('noMore');
    p.dispose();
  });

  it('sorting sends the words, the empty trade type, the sort and page 1', async () => {
    const spy = vi.spyOn(PQApi, 'getGoodsList');
    const p = new SearchGoodsProvider();
    await p.searchGoodsList({ keywords: '米' });
    await p.sort({ sort: 'storePrice', direction: 'desc' });
    // The sort keys come from the choice, the words from the provider, and the page values are
    // added by the search as texts. The trade type is empty because the first query carried none.
    expect(spy.mock.calls.at(-1)?.[0]).toEqual({
      sort: 'storePrice',
      direction: 'desc',
      keywords: '米',
      tradeType: '',
      pageSize: '10',
      pageNo: '1',
    });
    p.dispose();
  });

  it('the discovery words, and nothing on a failure', async () => {
    const p = new SearchGoodsProvider();
    await p.getSearchFoundList();
    expect(p.discoveryWords.length).toBeGreaterThan(0);
    const q = new SearchGoodsProvider();
    setFailure('api/product/distributionSearchwords/appQueryDistributionSearchwords', 'fail');
    await q.getSearchFoundList();
    // The afterEach above resets just the goods path, so this one is switched off before the
    // expectation that could end the test.
    setFailure('api/product/distributionSearchwords/appQueryDistributionSearchwords', undefined);
    expect(q.discoveryWords).toEqual([]);
    p.dispose();
    q.dispose();
  });
});
