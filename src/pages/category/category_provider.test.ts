/*
 * Runs CategoryProvider against the demo back end and checks which goods requests it sends and
 * what state it is left in. A spy records each request body while the request still goes through,
 * so filter, sort and page number are read from what was really sent. Most cases start from
 * `loaded()`, which opens the first category. Goods loads are not awaited by the provider's
 * methods, so the tests poll the goods status or row count before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';
import { ToastUtil } from '@/common_utils/toast_util';
import { appProvider } from '@/app_provider';
import { setFailure } from '@mock/switches';
import { recordBodies } from './category_test_support';
import { CategoryProvider } from './category_provider';

setUpHttpTests();
beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());

async function loaded(): Promise<{ p: CategoryProvider; bodies: Record<string, unknown>[] }> {
  // The spy must be in place before the tree loads, because opening the first category already
  // sends a goods request.
  const bodies = recordBodies();
  const p = new CategoryProvider();
  await p.getCategory();
  // getCategory resolves once the tree is read and only starts the goods load, hence the poll.
  await expect.poll(() => p.goods.status).toBe('loaded');
  return { p, bodies };
}

/**
 * A step is a tap: on a first-level category or on a label, each by its index.
 */
type Step = ['first', number] | ['label', number];

describe('the label rule', () => {
  // Each row gives the taps, the categoryId of the last request and the lit label. A new category
  // calls selectLabel(0), and the result depends on the label lit before. After label 2, index 0
  // differs from 2, so the only child '31' becomes the filter; opened fresh, 0 equals 0, so the
  // filter is cleared and '3' is sent. Without children the highlight is not touched and stays at
  // 2.
  it.each<[string, Step[], string, number]>([
    ['first opening: whole category, first label lit', [], '1', 0],
    ['another label filters by it', [['label', 2]], '13', 2],
    [
      'the lit label again clears the filter and stays lit',
      [
        ['label', 2],
        ['label', 2],
      ],
      '1',
      2,
    ],
    [
      'and a third tap does the same',
      [
        ['label', 2],
        ['label', 2],
        ['label', 2],
      ],
      '1',
      2,
    ],
    ['the first label at the start clears the filter', [['label', 0]], '1', 0],
    [
      'after label 2, another category opens on its first label',
      [
        ['label', 2],
        ['first', 1],
      ],
      '21',
      0,
    ],
    [
      'a category without children: its own id',
      [
        ['label', 2],
        ['first', 3],
      ],
      '4',
      2,
    ],
    [
      'a category with one child, opened after label 2: that child',
      [
        ['label', 2],
        ['first', 2],
      ],
      '31',
      0,
    ],
    ['a category with one child, opened fresh: unfiltered', [['first', 2]], '3', 0],
    ['the chosen category again asks again', [['first', 0]], '1', 0],
    [
      'an index past the labels clears the filter',
      [
        ['label', 1],
        ['label', 9],
      ],
      '1',
      1,
    ],
  ])('%s', async (_label, steps, categoryId, labelIndex) => {
    const { p, bodies } = await loaded();
    // The taps follow each other without waiting for the loads between them, so only the last body
    // is compared.
    for (const [kind, index] of steps) {
      if (kind === 'first') p.getSubCategoryList(index);
      else p.selectLabel(index);
    }
    await expect.poll(() => p.goods.status).toBe('loaded');
    expect(bodies.at(-1)?.categoryId).toBe(categoryId);
    expect(p.labelIndex).toBe(labelIndex);
  });
});

describe('CategoryProvider', () => {
  it('sends the sort choice first with every later page, and counts pages only when they come', async () => {
    const { p, bodies } = await loaded();
    // Index 3 is the category without children, so the filter is its own id '4'.
    p.getSubCategoryList(3);
    p.sort({ sort: 'storePrice', direction: 'asc' });
    await expect.poll(() => p.goods.rows.length).toBe(10);
    expect(bodies.at(-1)).toEqual({
      sort: 'storePrice',
      direction: 'asc',
      pageNo: '1',
      categoryId: '4',
      pageSize: '10',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(bodies.at(-1)!)).toEqual(['sort', 'direction', 'pageNo', 'categoryId', 'pageSize']);
    setFailure('api/front/dsSpu/search/findDsSpuAppByParam', 'fail');
    // Page 2 fails here: the ten rows stay, and the next call must ask for page 2 again instead of
    // moving on to 3. That is why the last two bodies both carry '2'.
    await p.onLoading();
    expect(p.goods.rows).toHaveLength(10);
    setFailure('api/front/dsSpu/search/findDsSpuAppByParam', undefined);
    await p.onLoading();
    expect(bodies.slice(-2).map((b) => b.pageNo)).toEqual(['2', '2']);
    expect(bodies.at(-1)).toMatchObject({ sort: 'storePrice', direction: 'asc' });
    expect(p.goods.rows).toHaveLength(20);
  });

  it('a failed tree is told, leaves no category, and a pull-down loads the tree, never goods', async () => {
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    const bodies = recordBodies();
    setFailure('api/front/product/distributionReceptionCategory/queryCategories', 'fail');
    const p = new CategoryProvider();
    await p.getCategory();
    // After the failure the provider tries to open index 0 of an empty list, which sets no
    // category and sends no goods request.
    expect(p.treeStatus).toBe('failed');
    expect(p.categoryList).toEqual([]);
    expect(toasts).toHaveBeenCalledWith('操作失败，请稍后再试');
    setFailure('api/front/product/distributionReceptionCategory/queryCategories', undefined);
    // With no first category, the pull-down takes the path through getCategory, which then opens
    // the first category and loads its goods.
    await p.onRefresh();
    expect(p.treeStatus).toBe('loaded');
    await expect.poll(() => p.goods.status).toBe('loaded');
    // Without a category the request body would carry a null categoryId, so a null here would mean
    // that goods were asked for too early.
    expect(bodies.every((b) => b.categoryId !== null)).toBe(true);
  });

  it('the end of a session empties the goods', async () => {
    const { p } = await loaded();
    // Spied on only after the first load, so the resets that count are those from here on.
    const reset = vi.spyOn(p.goods, 'reset');
    appProvider().clearSession();
    // Checked right after clearSession with no wait: the reset has to happen within that call.
    expect(reset).toHaveBeenCalled();
    p.dispose();
  });
});
