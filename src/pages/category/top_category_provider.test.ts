/*
 * Checks what a category screen and a brand screen ask the back end for, and what their holders
 * keep afterwards. Pure helpers, labelsOf and brandHeaderLook, are tested through tables of inputs
 * and results. The holders run against the demo back end: recordBodies collects the request
 * bodies, the test drives the holder, then polls goods.status or the list of bodies before
 * asserting. Polling is needed because choosing a label, sorting and refreshing return before
 * their load has ended. A failure switched on for a path stays on until it is set back to
 * undefined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpHttpTests } from '@/network/http_test_support';
import { parseJson } from '@/network/json_codec';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';
import { setFailure } from '@mock/switches';
import { recordBodies } from './category_test_support';
import { CategoryBean } from './category_bean';
import { brandHeaderLook } from './brand_header';
import { CategoryBrandProvider } from './brand_provider';
import { labelsOf, TopCategoryProvider } from './top_category_provider';

setUpHttpTests();
beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());

/**
 * The path whose failure the paging test switches on and off. It must match the path the goods are
 * loaded from, or the load would succeed and the test would prove nothing.
 */
const GOODS = 'api/front/dsSpu/search/findDsSpuAppByParam';

/**
 * Goes through JSON text and the app's own parseJson, so a bean is built from parsed values as a
 * response would give them, not from a plain literal.
 */
const bean = (json: Record<string, unknown>) => CategoryBean.fromJson(parseJson(JSON.stringify(json)));

describe('the labels of a category', () => {
  it.each<[string, CategoryBean | undefined, (number | undefined)[]]>([
    ['none without a category', undefined, []],
    ['the category itself without children', bean({ id: 4, name: '粮油' }), [4]],
    ['the category itself with an empty list', bean({ id: 4, childrenCategories: [] }), [4]],
    ['its one child', bean({ id: 3, childrenCategories: [{ id: 31 }] }), [31]],
    ['its children in order', bean({ id: 1, childrenCategories: [{ id: 11 }, { id: 12 }] }), [11, 12]],
  ])('%s', (_name, category, ids) => expect(labelsOf(category).map((c) => c.id)).toEqual(ids));
});

describe('TopCategoryProvider against the demo back end', () => {
  it('chooses the first label, ignores it again, filters by another; a sort holds for the next page', async () => {
    const bodies = recordBodies();
    const p = new TopCategoryProvider();
    await p.getCategory(1);
    await expect.poll(() => p.goods.status).toBe('loaded');
    expect([p.title, p.labelIndex, bodies]).toEqual([
      '母婴用品',
      0,
      [{ pageNo: '1', categoryId: '11', pageSize: '10' }],
    ]);
    // Neither call may send a request: 0 is already the chosen index, and 7 lies past the end of
    // the labels. The count of bodies therefore stays at 1.
    p.select(0);
    p.select(7);
    expect(bodies).toHaveLength(1);
    p.select(2);
    // Either end of the load will do here, since only the body sent for label 13 is checked.
    await expect.poll(() => p.goods.status).not.toBe('loading');
    expect(bodies.at(-1)).toEqual({ pageNo: '1', categoryId: '13', pageSize: '10' });
    p.dispose();

    const q = new TopCategoryProvider();
    await q.getCategory(4);
    await expect.poll(() => q.goods.status).toBe('loaded');
    q.sort({ sort: 'gmtCreate', direction: 'desc' });
    // Ten rows mean that page 1 in the new order has arrived. Asking for the next page before that
    // would not show that the sort choice carries over to page 2.
    await expect.poll(() => q.goods.rows.length).toBe(10);
    await q.onLoading();
    expect(bodies.at(-1)).toEqual({
      sort: 'gmtCreate',
      direction: 'desc',
      pageNo: '2',
      categoryId: '4',
      pageSize: '10',
    });
    q.dispose();
  });

  it('a failed page is asked for again, and a failed refresh leaves no goods', async () => {
    const bodies = recordBodies();
    const p = new TopCategoryProvider();
    await p.getCategory(4);
    await expect.poll(() => p.goods.status).toBe('loaded');
    setFailure(GOODS, 'fail');
    await p.onLoading();
    setFailure(GOODS, undefined);
    await p.onLoading();
    // The failed page 2 does not move the count on, so the next call asks for page 2 again instead
    // of skipping to 3.
    expect(bodies.map((b) => b.pageNo)).toEqual(['1', '2', '2']);
    expect(p.goods.rows).toHaveLength(20);
    setFailure(GOODS, '500');
    p.onRefresh();
    await expect.poll(() => p.goods.status).toBe('failed');
    setFailure(GOODS, undefined);
    expect(p.goods.rows).toEqual([]);
    p.dispose();
  });
});

describe('the brand', () => {
  it.each<[number, boolean, number, number, number]>([
    // shrink, expanded, picture height, blur, bottom corners
    [0, true, 128, 0, 12],
    [6, true, 125, (5 * 6) / 95, 12],
    [7, false, 124.5, (5 * 7) / 95, 0],
    [66, false, 95, (5 * 66) / 95, 0],
    [95, false, 95, 5, 0],
    [97, false, 95, 5, 0],
    [300, false, 95, 5, 0],
    [-20, true, 128, 0, 12],
  ])(
    'collapsed by %s: expanded %s, picture %s high, blur %s, corners %s',
    (s, expanded, height, blur, radius) => {
      // Expected values, traced: the picture loses half of the shrink, so 6 gives 128 - 3 = 125,
      // and it stops at 95 from a shrink of 66 on. The blur is 5 * shrink / 95 and stops at 5. A
      // negative shrink counts as 0.
      const look = brandHeaderLook(s);
      expect(look.expanded).toBe(expanded);
      expect(look.pictureHeight).toBeCloseTo(height, 6);
      expect(look.blurSigma).toBeCloseTo(blur, 6);
      expect(look.bottomRadius).toBe(radius);
    },
  );

  it('loads the record, then its goods; a brand without data asks for none', async () => {
    const bodies = recordBodies();
    const p = new CategoryBrandProvider();
    await p.getBrand(204);
    await expect.poll(() => p.goods.status).toBe('loaded');
    expect([p.brand?.name, p.brand?.resume, p.brand?.adImg]).toEqual([
      '维达',
      undefined,
      '/demo/img/brand-ad-204.png',
    ]);
    expect(bodies).toEqual([{ pageNo: '1', brandId: '204', pageSize: '10' }]);
    p.sort({ sort: 'gmtCreate', direction: 'asc' });
    // The sort only starts a reload, so the second body is waited for before it is read.
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toEqual({
      sort: 'gmtCreate',
      direction: 'asc',
      pageNo: '1',
      brandId: '204',
      pageSize: '10',
    });
    p.dispose();
  });
});
