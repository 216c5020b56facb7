// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { ChartType, chartTypeOf, RewardModel } from './reward_model';

/**
 * Decodes from JSON text and not from an object literal, because a literal 50.00 would lose its
 * zeros before the model ever saw it.
 */
const decode = (text: string) => RewardModel.fromJson(parseJson(text));

describe('RewardModel from a reply', () => {
  // The step 20.9 must become 20, where rounding would give 21, and 50.0 becomes 50. The amount
  // step 2000.5 sits in the same reply and keeps its fraction.
  it('keeps amounts as written and cuts piece steps to whole numbers', () => {
    const m = decode(
      '{"id":301,"name":"月度销售冲刺奖","img":"/b.svg","gmtCreate":"2026-12-01 00:00:00","gmtStart":"2026-12-02 00:00:00",' +
        '"gmtEnd":"2027-01-01 00:00:00","status":1,"rebateRule":3,"desc":"阶梯","strategyText":"<p>x</p>",' +
        '"totalAmount":50.00,"waitAmount":12.5,"saleAmount":1500.50,"ladderAmountList":[1000,2000.5,5000],' +
        '"ladderNumList":[10,20.9,50.0],"ladderRebateAmountList":[50,120,400],"fixedNum":100,"saleNum":36,' +
        '"fixedAmount":3000,"fixedRebateAmount":150,"skuNameList":["牛奶"]}',
    );
    // Amounts are compared through `text`, since as numbers 1500.50 and 1500.5 would be equal and
    // a lost zero would go unnoticed.
    expect({
      id: m.id,
      rule: m.chartType,
      total: m.totalAmount?.text,
      wait: m.waitAmount?.text,
      sale: m.saleAmount?.text,
      ladder: m.ladderAmountList?.map((n) => n.text),
      nums: m.ladderNumList,
      rebates: m.ladderRebateAmountList?.map((n) => n.text),
      fixed: [m.fixedNum, m.saleNum, m.fixedAmount?.text],
      skus: m.skuNameList,
    }).toEqual({
      id: 301,
      rule: ChartType.RangeAmountRefund,
      total: '50.00',
      wait: '12.5',
      sale: '1500.50',
      ladder: ['1000', '2000.5', '5000'],
      nums: [10, 20, 50],
      rebates: ['50', '120', '400'],
      fixed: [100, 36, '3000'],
      skus: ['牛奶'],
    });
  });

  // An explicit null counts the same as a missing key, and a missing list stays undefined and does
  // not turn into an empty one.
  it('leaves absent keys and null without a value or a list', () => {
    const m = decode('{"id":7,"saleAmount":null}');
    expect([m.saleAmount, m.totalAmount, m.ladderAmountList, m.ladderNumList, m.desc, m.chartType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A single count such as `saleNum` 3.5 is refused, although a fractional step in `ladderNumList`
  // is cut to a whole number. One bad element, like "2000" among the amount steps, fails the whole
  // record.
  it.each([
    ['an id as text', '{"id":"301"}'],
    ['a fractional id', '{"id":301.5}'],
    ['an amount as text', '{"saleAmount":"1500.50"}'],
    ['a step as text', '{"ladderAmountList":[1000,"2000"]}'],
    ['a list that is no list', '{"ladderNumList":10}'],
    ['a piece count with a fraction', '{"saleNum":3.5}'],
    ['a name as a number', '{"name":5}'],
    ['a goods name list of numbers', '{"skuNameList":[1]}'],
    ['no object at all', '[1]'],
  ])('fails on %s', (_label, text) => {
    expect(() => decode(text)).toThrow();
  });

  // 1 and 6 are the accepted ends of the range, with 0 and 7 just outside it. Rule 3 is checked by
  // the full reply above.
  it.each([
    [1, ChartType.FixedAmountRefund],
    [2, ChartType.FixedNumRefund],
    [4, ChartType.RangeNumRefund],
    [6, ChartType.SingleNumRefund],
    [0, undefined],
    [7, undefined],
    [undefined, undefined],
  ])('rule %s has the kind %s', (rule, type) => {
    expect(chartTypeOf(rule)).toBe(type);
  });
});
