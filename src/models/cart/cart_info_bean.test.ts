// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, keysInOrder, parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { GoodsModel } from '@/models/goods/goods_model';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import { CardVoucher, CartInfoBean } from './cart_info_bean';
import { ValetBean } from './valet_bean';

/**
 * Checks how an order line and its list wrapper are decoded, built and written back. JSON text
 * goes through parseJson into fromJson, and toJson goes back out through encodeJson, so both the
 * parsed fields and the exact text sent are asserted. Prices are compared by their text, because
 * 12.50 and 12.5 are the same number but not the same text. The later groups build lines from a
 * SKU or from ordered goods and then send them through the same path, which shows what survives on
 * a route.
 */
const decode = (text: string) => CartInfoBean.fromJson(parseJson(text));
/**
 * Goes through real text rather than handing the toJson object straight back, so number formatting
 * and the forms of the flags are part of what is tested.
 */
const roundTrip = (line: CartInfoBean) => CartInfoBean.fromJson(parseJson(encodeJson(line.toJson())));

/**
 * Keys are deliberately not in the order toJson uses: "spuPic" follows "spuId" here, while the
 * output puts "kind" there. Prices carry trailing zeros so that a conversion to a plain number
 * would show.
 */
const LINE = `{
  "id": 1, "spuId": 501, "spuPic": "https://p", "spuName": "鲜牛奶", "skuId": 72, "kind": 2, "activityType": 0,
  "skuName": "1L", "skuSpec": "1L装", "originalCartId": 9001, "skuPic": "https://k", "tradeType": 2, "amount": 2,
  "originalStoreId": 9, "isSelected": "1", "isDeleted": 0, "gmtCreate": "2024-05-01", "gmtModified": "2024-05-02",
  "publishStatus": 1, "inStock": 1, "outOfStock": 0, "tax": 1.30, "storeProfit": 2.05, "minPrice": 12.50,
  "valetPrice": 15.00, "totalPrice": 25.00, "price": 12.50, "status": 1, "isAllow": true, "includeTax": 1,
  "cardVoucher": {"effectStartAt": "2024-05-01", "effectEndAt": "2025-05-01", "legal": [{"detail": "不找零"}]},
  "isCycle": 0
}`;

describe('CartInfoBean.fromJson', () => {
  it('decodes a checkout line with money as written', () => {
    const line = decode(LINE);
    expect(line).toMatchObject({
      id: 1,
      spuId: 501,
      skuId: 72,
      kind: 2,
      skuSpec: '1L装',
      amount: 2,
      isSelected: true,
      isAllow: true,
      includeTax: true,
    });
    // Reading the text of each value catches a lost zero: 12.50 held as a plain number would come
    // back as 12.5.
    expect(
      [line.price, line.minPrice, line.valetPrice, line.storeProfit, line.tax].map((n) => n?.text),
    ).toEqual(['12.50', '12.50', '15.00', '2.05', '1.30']);
    expect(line.cardVoucher).toBeInstanceOf(CardVoucher);
    expect(line.cardVoucher?.legal?.map((l) => l.detail)).toEqual(['不找零']);
  });

  // This flag is judged by its written form. Both the text "1" and the number 1 select the line,
  // but 1.0 does not, nor does a JSON true.
  it.each([
    ['"1"', true],
    ['1', true],
    ['"0"', false],
    ['0', false],
    ['true', false],
    ['1.0', false],
  ])('"isSelected": %s gives %s', (value, selected) => {
    expect(decode(`{"isSelected": ${value}}`).isSelected).toBe(selected);
  });

  // The tax flag follows the opposite rule to isSelected: it compares by numeric value, so 1.0
  // counts as 1, while the text "1" is false. A wrong type gives false here and does not throw.
  it.each([
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['true', false],
    ['0', false],
  ])('"includeTax": %s gives %s', (value, included) => {
    expect(decode(`{"includeTax": ${value}}`).includeTax).toBe(included);
  });

  // Unlike the two lenient flags above, these fields reject a value of the wrong type. The amount
  // 2.0 fails although its value is whole, because an integer must be written without a fraction.
  // A bad usage note two levels down fails the whole line.
  it.each([
    ['"isAllow" as 1', '{"isAllow": 1}'],
    ['a text price', '{"price": "12.50"}'],
    ['a fractional amount', '{"amount": 2.0}'],
    ['a card voucher that is a list', '{"cardVoucher": []}'],
    ['a usage note that is a text', '{"cardVoucher": {"legal": ["不找零"]}}'],
    ['a numeric usage note', '{"cardVoucher": {"legal": [{"detail": 1}]}}'],
  ])('fails for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });
});

describe('CartInfoBean.toJson', () => {
  it('writes the keys in the fixed order with the flags in their own forms', () => {
    const json = decode(LINE).toJson();
    // The full list pins the position of each key, including "cardVoucher" between "minPrice" and
    // "valetPrice", which toJson can only reach by adding the last keys after the optional one.
    expect(keysInOrder(json)).toEqual([
      'id',
      'spuId',
      'kind',
      'activityType',
      'spuName',
      'spuPic',
      'skuId',
      'skuName',
      'skuSpec',
      'originalCartId',
      'skuPic',
      'tradeType',
      'amount',
      'originalStoreId',
      'isSelected',
      'isDeleted',
      'gmtCreate',
      'gmtModified',
      'publishStatus',
      'inStock',
      'outOfStock',
      'tax',
      'includeTax',
      'price',
      'totalPrice',
      'status',
      'isAllow',
      'storeProfit',
      'minPrice',
      'cardVoucher',
      'valetPrice',
      'isCycle',
    ]);
    const text = encodeJson(json);
    expect(text).toContain('"isSelected":"1"');
    // Matching the two neighbouring keys together proves that the flag is an unquoted 1 and that
    // the price keeps its last zero.
    expect(text).toContain('"includeTax":1,"price":12.50');
    expect(text).toContain('"isAllow":true');
  });

  // The voucher is the one key that disappears when empty. Other empty fields are written as null,
  // and the two flags as their "off" values, so a reader cannot tell an unset flag from a false
  // one.
  it('leaves out an absent card voucher and writes empty fields as null, flags as "0" and 0', () => {
    const text = encodeJson(new CartInfoBean().toJson());
    expect(text).not.toContain('cardVoucher');
    expect(text).toContain('"isSelected":"0"');
    expect(text).toContain('"includeTax":0');
    expect(text).toContain('"price":null');
  });

  it('round-trips a decoded line to an equal one', () => {
    const line = decode(LINE);
    expect(roundTrip(line)).toEqual(line);
  });

  // An empty line does not come back identical: the undefined flags are written as "0" and 0,
  // which decode to false.
  it('brings empty flags back as false', () => {
    const again = roundTrip(new CartInfoBean());
    expect([again.isSelected, again.includeTax]).toEqual([false, false]);
  });

  it('writes its console text form', () => {
    // The uneven spacing after the commas is part of the expected string. The price 0.0 keeps its
    // fraction and absent fields print as null.
    expect(String(decode('{"spuId": 501, "minPrice": 0.0, "skuId": 72, "amount": 2, "price": 12.50}'))).toBe(
      'CartInfoBean{spuId: 501, minPrice: 0.0,skuId: 72,kind: null,spuPic: null, spuName: null, skuSpec: null, ' +
        'skuPic: null, amount: 2, price: 12.50,}',
    );
  });
});

describe('CartInfoBean.fromSkuModel', () => {
  // The SKU has its own storePrice 9.9 and minPrice 12, so the tests below can show that neither
  // reaches the line.
  const goods = GoodsModel.fromJson(
    parseJson(`{"id": 501, "skus": {"1L装": {"id": 72, "name": "1L", "tradeType": 2, "kind": 1, "isCycle": 1,
      "thumbnailImg": "https://t", "taxRat": 0.13, "storePrice": 9.9, "minPrice": 12}}}`),
  );
  const sku = goods.skus.get('1L装')!;

  it('builds a line from the chosen SKU', () => {
    const line = CartInfoBean.fromSkuModel(sku, 3, '1L装', goods.id);
    expect(line).toMatchObject({
      skuId: 72,
      skuName: '1L',
      tradeType: 2,
      kind: 1,
      isCycle: 1,
      skuPic: 'https://t',
      amount: 3,
      skuSpec: '1L装',
      spuId: 501,
    });
    // The SKU's minPrice of 12 is not copied: the line starts at 0.0, and its profit at 0 without
    // a fraction.
    expect([line.tax, line.valetPrice, line.minPrice, line.storeProfit].map((n) => n?.text)).toEqual([
      '0.13',
      '0.0',
      '0.0',
      '0',
    ]);
  });

  // Follows the path a line takes when a screen is opened with it: wrapped in a ValetBean, encoded
  // to text, then decoded on the other side.
  it('keeps quantity, SKU attributes, goods id, tax and the 0.0 prices on the valet route', () => {
    const text = encodeJson(new ValetBean([CartInfoBean.fromSkuModel(sku, 3, '1L装', 501)]).toJson());
    const line = ValetBean.fromJson(parseJson(text)).list![0];
    expect([line.amount, line.skuSpec, line.spuId]).toEqual([3, '1L装', 501]);
    expect([line.tax, line.valetPrice, line.minPrice, line.storeProfit].map((n) => n?.text)).toEqual([
      '0.13',
      '0.0',
      '0.0',
      '0',
    ]);
    // fromSkuModel leaves the flag undefined; writing it as "0" turns it into false on arrival.
    expect(line.isSelected).toBe(false);
  });

  // A SKU holds its rate as a plain number, so 13 has no fraction left to keep; the conversion
  // adds one and gives 13.0.
  it('writes a whole tax rate with a fraction', () => {
    const whole = GoodsModel.fromJson(parseJson('{"skus": {"a": {"taxRat": 13}}}')).skus.get('a')!;
    expect(CartInfoBean.fromSkuModel(whole, 1, 'a', 1).tax?.text).toBe('13.0');
  });
});

describe('CartInfoBean.fromOrder', () => {
  const goods = (text: string) => OrderGoodsInfo.fromJson(parseJson(text));

  it('builds a line for buying again at the price paid', () => {
    // The fixture holds competing values: skuPrice 9.90 against skuNowPrice 11.0, and amount 2
    // against skuAmount 5. The expectations below show that the first of each pair wins.
    const line = CartInfoBean.fromOrder(
      goods(`{"skuId": 72, "skuName": "1L", "skuPic": "https://k", "spuId": 501, "skuSpec": "1L装",
        "tradeType": 2, "skuPrice": 9.90, "amount": 2, "skuAmount": 5, "skuNowPrice": 11.0}`),
    );
    expect(line).toMatchObject({
      skuId: 72,
      skuName: '1L',
      skuPic: 'https://k',
      spuId: 501,
      skuSpec: '1L装',
    });
    expect([line.tradeType, line.amount]).toEqual([2, 2]);
    expect([line.valetPrice, line.minPrice, line.storeProfit].map((n) => n?.text)).toEqual([
      '9.90',
      '0.0',
      '0',
    ]);
    // These fields are not filled from the order. The unset flag still goes out as "0", as the
    // next assertion shows.
    expect([line.price, line.isSelected, line.kind]).toEqual([undefined, undefined, undefined]);
    expect(encodeJson(line.toJson())).toContain('"isSelected":"0"');
  });

  // The second quantity is used when the first is absent or null. A first quantity of 0 is a real
  // value and stays 0; with neither present the amount is undefined.
  it.each([
    ['{"skuAmount": 5}', 5],
    ['{"amount": null, "skuAmount": 5}', 5],
    ['{"amount": 0, "skuAmount": 5}', 0],
    ['{}', undefined],
  ])('takes the quantity of %s', (text, amount) => {
    expect(CartInfoBean.fromOrder(goods(text)).amount).toBe(amount);
  });

  // Even 2.0 is refused, because the check looks at how the number is written and not at its
  // value.
  it.each([['2.5'], ['2.0']])('refuses a trade type written as %s', (tradeType) => {
    expect(() => CartInfoBean.fromOrder(goods(`{"tradeType": ${tradeType}}`))).toThrow(DecodeError);
  });
});

describe('ValetBean', () => {
  it('serialises a bean without a list to an empty object and decodes it back without one', () => {
    expect(encodeJson(new ValetBean().toJson())).toBe('{}');
    expect(ValetBean.fromJson(parseJson('{}')).list).toBeUndefined();
  });

  // An empty list is still written as a key, so the receiver can tell "no lines" from "no list
  // given".
  it('keeps an empty list apart from no list', () => {
    expect(encodeJson(new ValetBean([]).toJson())).toBe('{"list":[]}');
    expect(ValetBean.fromJson(parseJson('{"list":[]}')).list).toEqual([]);
  });

  // The second line omits both flags. Equality holds because an omitted flag already decodes to
  // false, which is also what the written "0" and 0 give.
  it('round-trips its lines', () => {
    const bean = ValetBean.fromJson(parseJson(`{"list": [${LINE}, {"spuId": 7, "amount": 1}]}`));
    expect(ValetBean.fromJson(parseJson(encodeJson(bean.toJson())))).toEqual(bean);
  });

  // One bad line among good ones fails the whole bean; the good line with spuId 1 is not kept.
  it.each([
    ['a line that is not an object', '{"list": [1]}'],
    ['a broken line', '{"list": [{"spuId": 1}, {"spuId": "2"}]}'],
    ['a list that is an object', '{"list": {}}'],
  ])('fails for %s', (_, text) => {
    expect(() => ValetBean.fromJson(parseJson(text))).toThrow(DecodeError);
  });
});
