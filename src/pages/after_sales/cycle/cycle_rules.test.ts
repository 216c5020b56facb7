// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import { claimedPeriods, cycleClaimBody, periodClaimPrice, periodsOf, type PeriodGroup } from './cycle_rules';

/**
 * Values take the way of a server reply, through text and the app's own parser, so the models
 * decode what they would meet in use.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * Only the number matters to the rules under test; the status is the same for every period.
 */
const periods = (...seqNos: number[]) =>
  seqNos.map((seqNo) => CycleBean.fromJson(json({ seqNo, status: 0 })));
/**
 * The price is written as text and loses its quotes before parsing, so "12.9" reaches the parser
 * as the number literal 12.9 with exactly the digits given. The other fields pass unchanged.
 */
const plan = (fields: Record<string, unknown>) =>
  DistributionPlanData.fromJson(
    parseJson(JSON.stringify(fields).replace(/"periodPrice":"([\d.]+)"/, '"periodPrice":$1')),
  );

describe('the claimed periods and their label', () => {
  // The label of several waiting periods is built from the first and last as received, without
  // sorting, so 6 and 4 read 第6 ~ 4期. In the delivered group the last element counts as the
  // latest, which relies on the list being in order.
  it.each<[string, number[], PeriodGroup, string, number[]]>([
    ['waiting 3 to 5', [3, 4, 5], 0, '第3 ~ 5期', [3, 4, 5]],
    ['a single waiting period', [7], 0, '第7期', [7]],
    ['waiting out of order keeps the order received', [6, 4], 0, '第6 ~ 4期', [6, 4]],
    ['delivered 1 and 2: the latest alone', [1, 2], 1, '第2期', [2]],
    ['one delivered', [1], 1, '第1期', [1]],
    ['none', [], 0, '', []],
  ])('%s', (_, seqNos, group, label, applyPeriods) => {
    expect(claimedPeriods(periods(...seqNos), group)).toEqual({ label, applyPeriods });
  });
});

describe('the amount of a periodic claim', () => {
  // The amount is decimal arithmetic shown with two places. In binary floating point 0.1 × 3 is
  // 0.30000000000000004, hence the last case.
  it.each<[string, string, number, string]>([
    ['12.9 × 3 exactly', '12.9', 3, '38.70'],
    ['12.9 × 1', '12.9', 1, '12.90'],
    ['a whole price has two places', '12', 2, '24.00'],
    ['0.1 × 3 without float error', '0.1', 3, '0.30'],
  ])('%s', (_, price, count, shown) => {
    expect(periodClaimPrice(plan({ periodPrice: price }), count)).toBe(shown);
  });

  // The count must come from the periods claimed, not from the group: two delivered periods would
  // give 25.80, but only period 2 is sent, so 12.90 is right.
  it('delivered periods 1 and 2 show the refund of the one period sent, not of both', () => {
    const p = plan({ periodPrice: '12.9', finishList: [{ seqNo: 1 }, { seqNo: 2 }] });
    const { applyPeriods } = claimedPeriods(periodsOf(p, 1), 1);
    expect(periodClaimPrice(p, applyPeriods.length)).toBe('12.90');
  });

  // The missing list counts as empty instead of failing, and the other group is not affected by
  // it.
  it('a plan without "finishList" has no delivered periods', () => {
    expect(periodsOf(plan({ unFinishList: [{ seqNo: 3 }] }), 1)).toEqual([]);
    expect(periodsOf(plan({ unFinishList: [{ seqNo: 3 }] }), 0)).toHaveLength(1);
  });
});

describe('the body of a periodic claim', () => {
  it('carries its keys in order, the type as the text "1" and one entry of the plan goods', () => {
    const p = plan({ skuInfo: { skuId: 90401, skuAmount: 5, skuName: '鲜牛奶' } });
    const body = cycleClaimBody(
      { orderSn: 'DS1', subOrderSn: 'DS1-1', haveDelivered: 0, applyPeriods: [3, 4, 5], plan: p },
      { reason: '质量问题', instruction: '', picUrls: ['a.jpg'], goodsReceived: 1 },
    );
    // The keys are compared on their own because toEqual ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual([
      'orderSn',
      'subOrderSn',
      'reason',
      'instruction',
      'afterSaleType',
      'haveDelivered',
      'applyPeriods',
      'picUrls',
      'skuList',
      'goodsReceived',
    ]);
    // The goods entry holds the id and amount alone; skuName is in the plan but must not be sent.
    // The amount is the plan's 5 and is not multiplied by the three periods.
    expect(body).toEqual({
      orderSn: 'DS1',
      subOrderSn: 'DS1-1',
      reason: '质量问题',
      instruction: '',
      afterSaleType: '1',
      haveDelivered: 0,
      applyPeriods: [3, 4, 5],
      picUrls: ['a.jpg'],
      skuList: [{ skuId: 90401, skuAmount: 5 }],
      goodsReceived: 1,
    });
  });
});
