// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import {
  claimAmountOf,
  claimAmountText,
  claimFormRefusal,
  emptyClaimChoice,
  isClaimableLine,
  reasonsFor,
  withGoodsStatus,
} from './claim_rules';

/** A parcel from the JSON the server sends, numbers kept as written. */
const parcel = (lines: string) => SubOrderListInfo.fromJson(parseJson(`{"orderDetailList": [${lines}]}`));

describe('the claim amount', () => {
  // Each row gives the parcel's lines as JSON text and the amount shown. The first works out as
  // 9.9 + 0.1 = 10 per piece, times 3 = 30, shown as "30.00". The third would drift to
  // 0.30000000000000004 with plain number addition. In the row without a price the first line is
  // skipped, tax included, leaving 1.25 × 2 = 2.50.
  it.each([
    ['9.9 + 0.1 tax, three pieces', '{"skuNowPrice": 9.9, "skuTax": 0.1, "skuAmount": 3}', '30.00'],
    ['as the server writes it', '{"skuNowPrice": 9.90, "skuTax": 0.10, "skuAmount": 3}', '30.00'],
    [
      '0.1 and 0.2, no float error',
      '{"skuNowPrice": 0.1, "skuTax": 0, "skuAmount": 1}, {"skuNowPrice": 0.2, "skuTax": 0, "skuAmount": 1}',
      '0.30',
    ],
    ['a missing tax counts 0', '{"skuNowPrice": 12.0, "skuAmount": 2}', '24.00'],
    ['no lines', '', '0.00'],
    [
      'a line without a price counts nothing',
      '{"skuTax": 1, "skuAmount": 2}, {"skuNowPrice": 1.25, "skuAmount": 2}',
      '2.50',
    ],
    ['a line without pieces counts nothing', '{"skuNowPrice": 5, "skuAmount": 0}', '0.00'],
  ])('%s → %s', (_case, lines, shown) => {
    // The text is spliced between the brackets of orderDetailList, so the empty text of "no lines"
    // becomes an empty list.
    expect(claimAmountOf(parcel(lines))).toBe(shown);
  });

  it('is "0.0" with nothing selected', () => {
    expect(claimAmountOf(undefined)).toBe('0.00');
  });

  // Formatting alone, without a parcel: an exact sum is padded to two places.
  it.each([
    ['30', '30.00'],
    ['0', '0.00'],
    ['0.3', '0.30'],
    ['12.45', '12.45'],
  ])('shows %s as %s', (exact, shown) => {
    expect(claimAmountText(exact)).toBe(shown);
  });

  it('only a line with a price and at least one piece can be claimed', () => {
    // Only the first line passes both conditions. The second lacks a price, the third has no
    // skuAmount and so counts as 0 pieces, and the fourth states 0 outright.
    const lines = parcel(
      '{"skuNowPrice": 1, "skuAmount": 1}, {"skuAmount": 1}, {"skuNowPrice": 1}, {"skuNowPrice": 1, "skuAmount": 0}',
    ).orderDetailList!;
    expect(lines.map(isClaimableLine)).toEqual([true, false, false, false]);
  });
});

describe('the goods status and the reason of a claim form', () => {
  it('offers four reasons for received goods and five for goods not received', () => {
    expect(reasonsFor(1)).toEqual(['质量问题', '卖家发错货', '收到商品少件或者破损', '其他']);
    expect(reasonsFor(0)).toEqual([
      '多拍/错拍、不想要',
      '快递一直未收到',
      '未按照约定时间发货',
      '快递无跟踪记录',
      '其他',
    ]);
  });

  // Reasons differ by status: "质量问题" is offered for received goods but not for goods that never
  // arrived, so keeping it after the switch would send a reason the new status does not offer.
  it('a new goods status clears the reason, so the form asks for the reason again', () => {
    let choice = withGoodsStatus(emptyClaimChoice, '已收到货', 1);
    choice = { ...choice, reason: '质量问题' };
    expect(claimFormRefusal(choice)).toBeUndefined();
    choice = withGoodsStatus(choice, '未收到货', 0);
    expect(choice).toEqual({ goodsStatusText: '未收到货', goodsStatus: 0, reason: '' });
    expect(claimFormRefusal(choice)).toBe('请选择退款原因');
  });

  // The reason is checked before the status, which is why an empty form is asked for its reason.
  // The last row guards the value 0: it is falsy but a real choice, so the check must compare with
  // undefined; a plain truthiness test would refuse every claim for goods not received.
  it.each([
    ['nothing chosen: the reason first', emptyClaimChoice, '请选择退款原因'],
    ['a reason without a goods status', { ...emptyClaimChoice, reason: '其他' }, '请选择货物状态'],
    ['a goods status without a reason', withGoodsStatus(emptyClaimChoice, '已收到货', 1), '请选择退款原因'],
    [
      '"not received" is a status',
      { goodsStatusText: '未收到货', goodsStatus: 0 as const, reason: '其他' },
      undefined,
    ],
  ])('%s', (_case, choice, refusal) => {
    expect(claimFormRefusal(choice)).toBe(refusal);
  });
});
