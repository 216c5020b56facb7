// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError, tryDecode } from '@/models/json_reader';
import { CartDataBean, CartSkuBean, CartSpuBean } from './cart_data_bean';

const cart = (text: string) => CartDataBean.fromJson(parseJson(text));
const sku = (text: string) => CartSkuBean.fromJson(parseJson(text));
const spu = (text: string) => CartSpuBean.fromJson(parseJson(text));

/**
 * Holds "isSelected" once as the text "1" and once as the number 0, and amounts with trailing
 * zeros that a plain number would lose.
 */
const CART = `{
  "selectNum": 3, "totalNum": 2, "price": 22.00, "tax": 2.86, "totalPrice": 24.86, "freeFreightPrice": 99.00,
  "cartList": [{"spuId": 501, "spuName": "鲜牛奶", "spuPic": "https://p", "tradeType": 2, "carSkuList": [
    {"id": 9001, "skuId": 72, "skuName": "1L", "skuSpec": "1L装", "skuAmount": 2, "price": 11.0, "tax": 1.43,
     "includeTaxPrice": 12.43, "maxAmount": 10, "publishStatus": 1, "inStock": 5, "isSelected": "1"}]}],
  "invalidCartList": [{"spuId": 502, "carSkuList": [{"id": 9002, "publishStatus": 0, "isSelected": 0}]}]
}`;

describe('CartDataBean.fromJson', () => {
  it('decodes the totals and both goods lists, money as written', () => {
    const c = cart(CART);
    expect([c.selectNum, c.totalNum]).toEqual([3, 2]);
    // The totals are JsonNumber values, so their text is compared: 22.00 must not shrink to 22.
    expect([c.price, c.tax, c.totalPrice, c.freeFreightPrice].map((n) => n?.text)).toEqual([
      '22.00',
      '2.86',
      '24.86',
      '99.00',
    ]);
    const line = c.cartList![0].carSkuList![0];
    // A line's two prices are plain numbers, so 11.0 is expected as 11; its tax is a JsonNumber
    // and is checked by its text below.
    expect(line).toMatchObject({
      id: 9001,
      skuId: 72,
      skuSpec: '1L装',
      skuAmount: 2,
      price: 11,
      includeTaxPrice: 12.43,
      maxAmount: 10,
      isSelected: true,
    });
    expect(line.tax?.text).toBe('1.43');
    // Follows from "publishStatus": 0, which gives the line the label "下架"; it does not depend on
    // the list the line came in.
    expect(c.invalidCartList![0].carSkuList![0].isInvalid).toBe(true);
    // Decoding leaves this flag unset, even for groups in "invalidCartList"; it has to be set
    // afterwards.
    expect(c.cartList![0].invalid).toBeUndefined();
  });

  // Unlike the role list of a user, a missing list stays undefined here, so callers must allow for
  // it before looping.
  it('has no lists at all when the reply has none', () => {
    const c = cart('{"totalNum": 0}');
    expect([c.cartList, c.invalidCartList]).toEqual([undefined, undefined]);
  });

  it.each([
    ['12.0', 12],
    ['12', 12],
    ['12.5', 12.5],
  ])('accepts a line price written as %s', (price, value) => {
    const c = cart(`{"cartList": [{"carSkuList": [{"price": ${price}, "includeTaxPrice": ${price}}]}]}`);
    expect(c.cartList![0].carSkuList![0].price).toBe(value);
    expect(c.cartList![0].carSkuList![0].includeTaxPrice).toBe(value);
  });

  // The second row has a good line before the bad one: the error still costs the whole cart, not
  // that line alone. "totalNum" refuses 2.0 although a line price accepts 12.0, because counts are
  // read as integers and prices as floats.
  it.each([
    ['a text line price', '{"cartList": [{"carSkuList": [{"price": "12.0"}]}]}'],
    ['a line with a text id', '{"cartList": [{"carSkuList": [{"id": 1}, {"id": "2"}]}]}'],
    ['an invalid group with a text name', '{"invalidCartList": [{"spuName": 1}]}'],
    ['a group that is not an object', '{"cartList": [[]]}'],
    ['a text total', '{"totalPrice": "24.86"}'],
    ['a fractional "totalNum"', '{"totalNum": 2.0}'],
  ])('fails the whole cart for %s', (_, text) => {
    const result = tryDecode(CartDataBean.fromJson, parseJson(text));
    expect(result.ok).toBe(false);
    // The check narrows the result type so that `error` can be read; a successful decode has
    // already failed the test on the line before.
    if (!result.ok) expect(result.error).toBeInstanceOf(DecodeError);
  });
});

describe('CartSkuBean', () => {
  // Just the text "1" and the number 1 select a line. Other forms, true and 1.0 among them, mean
  // not selected and raise no error, unlike a wrong type in the other fields.
  it.each([
    ['"1"', true],
    ['1', true],
    ['"0"', false],
    ['0', false],
    ['true', false],
    ['1.0', false],
    ['"1.0"', false],
    ['null', false],
  ])('"isSelected": %s gives %s', (value, selected) => {
    expect(sku(`{"isSelected": ${value}}`).isSelected).toBe(selected);
  });

  it('is not selected without "isSelected"', () => {
    expect(sku('{}').isSelected).toBe(false);
  });

  // The publish status is tested before the stock, so a line off the shelf reads "下架" even with 5
  // in stock. Sold out needs status 1 and a stock of exactly 0: a missing stock, a missing status
  // or status 2 gives no label.
  it.each([
    ['{"publishStatus": -1, "inStock": 5}', '失效'],
    ['{"publishStatus": 0, "inStock": 5}', '下架'],
    ['{"publishStatus": 1, "inStock": 0}', '售罄'],
    ['{"publishStatus": 1, "inStock": 3}', ''],
    ['{"publishStatus": 1}', ''],
    ['{"inStock": 0}', ''],
    ['{"publishStatus": 2, "inStock": 0}', ''],
  ])('a line %s has the label %j', (text, label) => {
    const line = sku(text);
    expect(line.statusLabel).toBe(label);
    // `isInvalid` is derived from the label, so a new label also makes its lines invalid.
    expect(line.isInvalid).toBe(label !== '');
  });
});

// The empty list needs its own row: `every` is true on an empty array, so without the length check
// a group with no lines would count as selected.
describe('CartSpuBean.getSpuIsSelected', () => {
  it.each([
    ['no line list', '{}', false],
    ['an empty line list', '{"carSkuList": []}', false],
    ['two selected lines', '{"carSkuList": [{"isSelected": "1"}, {"isSelected": 1}]}', true],
    ['one line not selected', '{"carSkuList": [{"isSelected": "1"}, {"isSelected": "0"}]}', false],
  ])('with %s is %s', (_, text, selected) => {
    expect(spu(text).getSpuIsSelected).toBe(selected);
  });

  // The getter works its answer out from the lines on each read, so a changed line needs no
  // further call to update the group.
  it('follows a line whose selection changes in place', () => {
    const group = spu('{"carSkuList": [{"isSelected": "1"}, {"isSelected": "0"}]}');
    group.carSkuList![1].isSelected = true;
    expect(group.getSpuIsSelected).toBe(true);
  });

  it('offers the invalid flag under both names', () => {
    const group = spu('{}');
    // Set through the accessor and read from the field, which shows that both names share one
    // value.
    group.isInvalid = true;
    expect(group.invalid).toBe(true);
  });
});
