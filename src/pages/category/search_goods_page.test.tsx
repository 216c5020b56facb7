/*
 * Renders the search page around a provider and checks how many live rows appear and whether the
 * button to the full list follows. The rows need no search: the test writes results, words and
 * page state into the provider and notifies, which makes the watching page render again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { setUpHttpTests } from '@/network/http_test_support';
import { parseJson } from '@/network/json_codec';
import { GoodsModel } from '@/models/goods/goods_model';
import { resetAppState } from '@/testing/reset_app_state';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { SearchGoodsPage } from './search_goods_page';
import { SearchGoodsProvider } from './search_goods_provider';
import { PageType } from '@/pages/search_page_type';

setUpHttpTests();
beforeEach(resetAppState);

const goods = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    GoodsModel.fromJson(parseJson(`{"id": ${i + 1}, "name": "商品${i + 1}"}`)),
  );

describe('the live list', () => {
  // Ten found goods already bring the button: the page cuts its list to ten and compares that
  // length, so 10 and 25 match while 9 does not.
  it.each<[number, number, boolean]>([
    [9, 9, false],
    [10, 10, true],
    [25, 10, true],
    [1, 1, false],
  ])('%s results show %s rows, "查看所有结果": %s', async (found, rows, all) => {
    const p = new SearchGoodsProvider();
    render(
      <ChangeNotifierProvider holders={p}>
        <SearchGoodsPage />
      </ChangeNotifierProvider>,
    );
    act(() => {
      p.results = goods(found);
      p.keywords = '商品';
      p.pageState = PageType.Searching;
      p.notifyListeners();
    });
    expect(await screen.findAllByTestId('search-result-cell')).toHaveLength(rows);
    expect(screen.queryByRole('button', { name: '查看所有结果' }) !== null).toBe(all);
    p.dispose();
  });
});
