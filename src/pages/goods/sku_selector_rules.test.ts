/*
 * Pins the pure rules behind the SKU selector: the quantity kept after a step, the remaining
 * quota, the kind of goods and the summed choice. The kind decides how a summary reads the
 * quantity map, whose keys are spec texts for normal goods and SKU ids for the others. Totals are
 * compared as decimal text, so a rounding error would show.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '@/models/goods/goods_model';
import { parseJson } from '@/network/json_codec';
import { NumUtil } from '@/common_utils/num_util/num_util';
import { goodsKindOf, minBuyOf, remainingQuota, ruledQuantity, selectorSummary } from './sku_selector_rules';

describe('the minimum-buy rule', () => {
  it.each([
    // minBuy, stored, reported, kept
    [5, undefined, 5, 5, 'the chip stores the minimum'],
    [5, 5, 6, 6, 'plus from the minimum'],
    [5, 6, 5, 5, 'minus down to the minimum'],
    [5, 5, 4, 0, 'minus below the minimum clears it'],
    [5, undefined, 2, 5, 'a first typed value below the minimum is raised'],
    [5, 6, 6, 6, 'no change'],
    [1, undefined, 1, 1, 'minBuy 1: plus from nothing'],
    [1, 2, 1, 1, 'minBuy 1: minus to 1'],
    [0, undefined, 1, 1, 'minBuy 0: plus from nothing'],
    [0, 1, 0, 0, 'minBuy 0: minus to 0'],
  ] as [number, number | undefined, number, number, string][])(
    'minBuy %i, stored %s, reported %i → %i (%s)',
    (minBuy, stored, value, kept) => {
      // With a minimum of 5, going from 5 to 4 is a decrease below the minimum and gives 0. A
      // first value of 2 has nothing stored to decrease from, so it is raised to max(2, 5) = 5.
      expect(ruledQuantity(stored, value, minBuy)).toBe(kept);
    },
  );

  it('counts a missing minimum as 1', () => {
    expect(minBuyOf({ minBuy: undefined })).toBe(1);
    expect(minBuyOf(undefined)).toBe(1);
    // An explicit 0 is kept; only a missing minimum falls back to 1.
    expect(minBuyOf({ minBuy: 0 })).toBe(0);
  });

  it('tells the remaining quota only when there is one', () => {
    expect(remainingQuota({ userQuotaNum: 10, currentUserBuyNum: 3 })).toBe(7);
    expect(remainingQuota({ userQuotaNum: 10, currentUserBuyNum: undefined })).toBe(10);
    expect(remainingQuota({ userQuotaNum: undefined, currentUserBuyNum: 3 })).toBeUndefined();
  });
});

describe('the goods kind rule', () => {
  it.each([
    [2, 1, 1, 'periodic'],
    [2, 1, 3, 'periodic'],
    [2, 1, 0, 'normal'],
    [2, 1, undefined, 'normal'],
    [2, 2, 0, 'card'],
    [2, 2, 1, 'card'],
    [1, 2, 1, 'normal'],
    [undefined, 1, 1, 'normal'],
  ])('trade type %s, kind %s, cycle %s → %s', (tradeType, kind, isCycle, expected) => {
    // The cycle flag matters for kind 1 only: without it such goods are normal, while kind 2 is a
    // card with either flag.
    expect(goodsKindOf({ tradeType, kind, isCycle })).toBe(expected);
  });
});

describe('the summary of a choice', () => {
  const goods = (json: string) => GoodsModel.fromJson(parseJson(json));
  // C has no minPrice on purpose, so that the guide price total can show what a missing price
  // counts as.
  const water = goods(
    '{"id":901,"tradeType":1,"kind":1,"isCycle":0,"skus":{' +
      '"A":{"id":1,"storePrice":12.0,"minPrice":15.0},"B":{"id":2,"storePrice":0.10,"minPrice":0.5},"C":{"id":3,"storePrice":99}}}',
  );

  it('adds exactly: three at 0.10 are 0.30', () => {
    // Binary floating point would make 0.1 * 3 slightly more than 0.3; the decimal helpers keep
    // the sum exact.
    const { count, total } = selectorSummary(water, new Map([['B', 3]]), undefined, false);
    expect(count).toBe(3);
    expect(NumUtil.toFixedHalfUp(total)).toBe('0.30');
  });

  it('adds every stored spec, zeros included in nothing', () => {
    const q = new Map([
      ['A', 2],
      ['B', 0],
      ['C', 1],
    ]);
    // 2 * 12 + 0 * 0.10 + 1 * 99 = 123, and the zero for B adds no pieces.
    expect(selectorSummary(water, q, undefined, false)).toEqual({ count: 3, total: '123' });
    // With guide prices the sum is 2 * 15 = 30, because C has no minPrice and counts as 0.
    expect(selectorSummary(water, q, undefined, true).total).toBe('30');
  });

  it('counts only the selected SKU of periodic goods', () => {
    const milk = goods(
      '{"id":902,"tradeType":2,"kind":1,"isCycle":1,"skus":{"a":{"id":11,"storePrice":39.9},"b":{"id":12,"storePrice":23.9}}}',
    );
    const q = new Map([
      ['11', 2],
      ['12', 5],
    ]);
    // Only id 11 is selected, so 2 * 39.9 = 79.8 and the five stored for id 12 are left out. With
    // nothing selected, both figures are zero.
    expect(selectorSummary(milk, q, milk.skus.get('a'), false)).toEqual({ count: 2, total: '79.8' });
    expect(selectorSummary(milk, q, undefined, false)).toEqual({ count: 0, total: '0' });
  });

  it('rounds half up to two places', () => {
    expect(NumUtil.toFixedHalfUp('0.305')).toBe('0.31');
    expect(NumUtil.toFixedHalfUp('12')).toBe('12.00');
    expect(NumUtil.toFixedHalfUp('0.1')).toBe('0.10');
  });
});
