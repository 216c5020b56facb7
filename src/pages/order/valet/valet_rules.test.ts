/*
 * Checks the pure rules of an order placed for a customer by calling them directly on hand-built
 * cart lines, with nothing rendered or sent. Prices are compared as decimal text or as encoded
 * JSON, so a lost digit or a missing `.0` shows, which a comparison of numbers would let pass.
 * Merging changes its line objects in place, so each merge case builds lines of its own.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from '@/common_utils/num_util/money_text';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType } from '@/models/order/order_status';
import { encodeJson, JsonNumber } from '@/network/json_codec';
import {
  _mergeList,
  countDownText,
  freightText,
  goodsTypeOfLines,
  kindQuestion,
  priceJson,
  profitOf,
  remainingSeconds,
  submittedPrice,
  valetOrderBody,
} from './valet_rules';

/**
 * Holds the number as written: '0.30' and '12.0' keep digits that a number literal would drop.
 */
const n = (text: string) => new JsonNumber(text);

/**
 * `extra` is assigned last and so overrides the zero prices. `storeProfit`, `tradeType`, `kind`
 * and `isCycle` are set only when a case passes them.
 */
function line(spuId: number, skuId: number, amount: number, extra: Partial<CartInfoBean> = {}): CartInfoBean {
  return Object.assign(
    new CartInfoBean(),
    { spuId, skuId, amount, valetPrice: n('0.0'), minPrice: n('0.0') },
    extra,
  );
}

// In the exact-price case both texts become the same float, so a float comparison would see a tie
// and keep the first, '0.30'.
describe('merging added lines', () => {
  it.each([
    {
      name: 'a new SKU is appended',
      current: [line(1, 11, 2)],
      added: [line(1, 12, 1)],
      want: [
        [11, 2, '0.0', '0.0'],
        [12, 1, '0.0', '0.0'],
      ],
    },
    {
      name: 'the same SKU raises the amount and keeps the larger prices',
      current: [line(1, 11, 2, { valetPrice: n('12.5'), minPrice: n('10') })],
      added: [line(1, 11, 3)],
      want: [[11, 5, '12.5', '10']],
    },
    {
      name: 'prices compared exactly, not as floats',
      current: [line(1, 11, 1, { valetPrice: n('0.30') })],
      added: [line(1, 11, 1, { valetPrice: n('0.3000000000000000001') })],
      want: [[11, 2, '0.3000000000000000001', '0.0']],
    },
    {
      name: 'a same SKU id of another goods stays apart; order of first appearance kept',
      current: [line(1, 11, 1), line(2, 21, 1)],
      added: [line(3, 11, 1), line(2, 21, 4)],
      want: [
        [11, 1, '0.0', '0.0'],
        [21, 5, '0.0', '0.0'],
        [11, 1, '0.0', '0.0'],
      ],
    },
    {
      name: 'duplicates inside the added lines merge too',
      current: [],
      added: [line(1, 11, 1), line(1, 11, 1)],
      want: [[11, 2, '0.0', '0.0']],
    },
  ])('$name', ({ current, added, want }) => {
    const merged = _mergeList(current, added);
    // `spuId` is left out of the rows, so where goods 1 and 3 share SKU 11 the row [11, 1] is
    // expected twice, first and last.
    expect(merged.map((l) => [l.skuId, l.amount, l.valetPrice?.text, l.minPrice?.text])).toEqual(want);
    // `toBe` checks identity: the merged line must be the very object passed in, not a copy. The
    // case with no current lines skips this.
    if (current[0] && merged[0].skuId === current[0].skuId) expect(merged[0]).toBe(current[0]);
  });
});

describe('kinds of goods', () => {
  const periodic = line(9, 91, 1, { tradeType: 2, kind: 1, isCycle: 1 });
  const card = line(8, 81, 1, { tradeType: 2, kind: 2 });
  const normal = line(7, 71, 1, { tradeType: 1, kind: 1 });
  it('the first line decides', () => {
    // No lines gives undefined, which `kindQuestion` takes as nothing to ask about.
    expect(goodsTypeOfLines([])).toBeUndefined();
    expect(goodsTypeOfLines([periodic, normal])).toBe(GoodsType.cycle);
    expect(goodsTypeOfLines([card])).toBe(GoodsType.card);
    expect(goodsTypeOfLines([normal, card])).toBe(GoodsType.normal);
    // Like `periodic` except that `isCycle` is 0, which fails the `> 0` test; as `kind` is not 2
    // either, the line falls through to normal.
    expect(goodsTypeOfLines([line(9, 91, 1, { tradeType: 2, kind: 1, isCycle: 0 })])).toBe(GoodsType.normal);
  });

  it.each([
    [undefined, GoodsType.cycle, undefined],
    [GoodsType.normal, GoodsType.normal, undefined],
    [
      GoodsType.cycle,
      GoodsType.cycle,
      '代客下单周期仅支持同时下单一种商品，选择继续添加将会清空之前添加的商品',
    ],
    [
      GoodsType.card,
      GoodsType.card,
      '代客下单虚拟卡仅支持同时下单一种商品，选择继续添加将会清空之前添加的商品',
    ],
    [GoodsType.normal, GoodsType.card, '代客下单虚拟卡和普通不支持同时下单，选择继续添加普通会清空'],
    [GoodsType.normal, GoodsType.cycle, '代客下单周期和普通不支持同时下单，选择继续添加普通会清空'],
    [GoodsType.cycle, GoodsType.normal, '代客下单普通和周期不支持同时下单，选择继续添加周期会清空'],
    [GoodsType.card, GoodsType.cycle, '代客下单周期和虚拟卡不支持同时下单，选择继续添加虚拟卡会清空'],
  ])('%s then %s asks %s', (existing, incoming, want) => {
    // The incoming kind is named first and the existing one, which would be cleared, last: a card
    // joining normal goods asks about clearing 普通.
    expect(kindQuestion(existing, incoming)).toBe(want);
  });
});

describe('money', () => {
  it.each([
    { lines: [], want: '0.00' },
    {
      lines: [line(1, 11, 3, { storeProfit: n('1.10') }), line(2, 21, 2, { storeProfit: n('0.35') })],
      want: '4.00',
    },
    { lines: [line(1, 11, 3, { storeProfit: n('0.1') })], want: '0.30' },
    { lines: [line(1, 11, 1, { storeProfit: n('0.005') })], want: '0.01' },
    { lines: [line(1, 11, 2)], want: '0.00' },
  ])('profit of $lines.length lines is ¥$want', ({ lines, want }) => {
    // `profitOf` returns an unrounded sum and `moneyText` rounds it: 3 × 1.10 + 2 × 0.35 = 4.00,
    // while 0.005 shows as 0.01. A line without `storeProfit` adds nothing.
    expect(moneyText(profitOf(lines), '0.00')).toBe(want);
  });

  it.each([
    ['12', '12.0'],
    ['12.0', '12.0'],
    ['8.50', '8.5'],
    ['0.10', '0.1'],
    ['1e2', '100.0'],
  ])('the price %s travels as %s', (text, want) => {
    // Compared as encoded text because 12 and 12.0 are the same number. '1e2' is first written out
    // as 100 and then, having no point, gets `.0`.
    expect(encodeJson(priceJson(n(text)))).toBe(want);
  });

  it('a missing price travels as 0.0', () => {
    expect(encodeJson(priceJson(undefined))).toBe('0.0');
  });

  it.each([
    ['', '8.5', '8.5'],
    ['5', '8.5', '8.5'],
    ['8.5', '8.5', '8.5'],
    ['12.3', '8.5', '12.3'],
    ['.', '8.5', '8.5'],
    ['0.', '8.5', '8.5'],
    ['8.51', '8.50', '8.51'],
  ])('typed %j with a minimum of %s submits %s', (typed, min, want) => {
    // A typed price wins only when strictly larger; otherwise the minimum comes back as written.
    // '.' and '0.' are half-typed prices that must end at the minimum, whether they fail to parse
    // or read as zero.
    expect(submittedPrice(typed, n(min)).text).toBe(want);
  });

  it.each([
    ['0', '免运费'],
    ['0.00', '免运费'],
    ['8.0', '¥8.00'],
    ['12.5', '¥12.50'],
  ])('freight %s shows %s', (freight, want) => {
    // Zero is recognised by value, so '0' and '0.00' both count as free.
    expect(freightText(n(freight))).toBe(want);
  });
});

describe('count-down', () => {
  it.each([
    [3725, '62:05自动关闭'],
    [59, '00:59自动关闭'],
    [0, '00:00自动关闭'],
    [7200, '120:00自动关闭'],
  ])('%i seconds show %s', (seconds, want) => {
    // Minutes never roll over into hours: 3725 is 62 × 60 + 5, hence 62:05.
    expect(countDownText(seconds)).toBe(want);
  });

  it.each([
    ['7200000', 7200],
    ['1800000', 1800],
    ['1799999', 1799],
    ['0', 0],
    ['-5000', 0],
  ])('"remainingTime" %s ms leaves %i s', (ms, want) => {
    // Part seconds are dropped, so 1799999 ms gives 1799, and a time already past gives 0 instead
    // of a negative count.
    expect(remainingSeconds(n(ms))).toBe(want);
  });

  it('no "remainingTime" leaves nothing', () => {
    expect(remainingSeconds(undefined)).toBe(0);
  });
});

describe('order bodies', () => {
  const address = Object.assign(new OrderAddressBean(), { id: 113 });
  // Shared by both attempts below, which works because building a body only reads the lines.
  const lines = [line(1, 11, 2, { valetPrice: n('12') })];

  it('each attempt is built from what is current: an emptied message is not sent', () => {
    const first = valetOrderBody({
      address,
      lines,
      userMessage: '周末送货',
      goodsType: GoodsType.cycle,
      deliveryPlanTime: '2027-01-05',
      buyer: { name: '李娜', idCardNo: '11010519491231002X' },
    });
    // Comparing the whole text also fixes the key order, which follows the order of assignment in
    // `valetOrderBody`. The delivery day is present only because the kind is `cycle`.
    expect(encodeJson(first)).toBe(
      '{"addressId":113,"userMessage":"周末送货","deliveryPlanTime":"2027-01-05","buyerIdcardName":"李娜","buyerIdcardNo":"11010519491231002X","orderSkuList":[{"spuId":1,"skuId":11,"skuAmount":2,"price":12.0}]}',
    );
    const second = valetOrderBody({
      address,
      lines,
      userMessage: '',
      goodsType: GoodsType.normal,
      deliveryPlanTime: undefined,
    });
    // The empty message, the missing day and the absent buyer each leave their keys out
    // altogether, not as null or ''.
    expect(encodeJson(second)).toBe(
      '{"addressId":113,"orderSkuList":[{"spuId":1,"skuId":11,"skuAmount":2,"price":12.0}]}',
    );
  });

  it('without an address the id is null', () => {
    const body = valetOrderBody({
      address: undefined,
      lines: [],
      userMessage: undefined,
      goodsType: undefined,
      deliveryPlanTime: undefined,
    });
    // `addressId` differs from the optional keys: it stays in the body as null.
    expect(encodeJson(body)).toBe('{"addressId":null,"orderSkuList":[]}');
  });
});
