// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { SalesDataModel } from './sales_data_model';

/**
 * Goes through the app's own codec because the reader works on JsonNumber values, which keep the
 * written digits; JSON.parse would already have turned 1234.50 into 1234.5.
 */
const decode = (text: string) => SalesDataModel.fromJson(parseJson(text));

describe('SalesDataModel.fromJson', () => {
  it.each([
    ['{"orderNum": 3, "orderAmount": 12, "profit": 1.5, "skuNum": 8}', 3, '12', '1.5', 8],
    // Amounts keep their written form, trailing zeros too.
    ['{"orderAmount": 1234.50, "profit": 0.0}', undefined, '1234.50', '0.0', undefined],
    [
      '{"orderAmount": 0.10, "profit": 0.30000000000000004}',
      undefined,
      '0.10',
      '0.30000000000000004',
      undefined,
    ],
  ])('decodes %s', (text, orderNum, orderAmount, profit, skuNum) => {
    const sales = decode(text);
    // Comparing `.text` makes 0.10 and 0.1 different results. The two counts are plain numbers and
    // may be undefined.
    expect([sales.orderNum, sales.orderAmount.text, sales.profit.text, sales.skuNum]).toEqual([
      orderNum,
      orderAmount,
      profit,
      skuNum,
    ]);
  });

  // Each row has one fault, so the error can come from nothing else. 3.0 is refused although its
  // value is whole: a count must also be written as an integer.
  it.each([
    ['no "profit"', '{"orderAmount": 1}'],
    ['"profit": null', '{"orderAmount": 1, "profit": null}'],
    ['no "orderAmount"', '{"profit": 1}'],
    ['a text amount', '{"orderAmount": "12", "profit": 1}'],
    ['a fractional order count', '{"orderNum": 3.0, "orderAmount": 1, "profit": 1}'],
  ])('fails for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });
});
