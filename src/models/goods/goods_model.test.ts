// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { BrandModel, FreightModel, GoodsModel, GoodsSkuModel, RelationSpuModel } from './goods_model';
import { GoodsInfoPageData } from './goods_info_page_data';

/**
 * Checks how goods, their SKUs, brand, freight note, gift and related goods are decoded from a
 * reply, alone and as a page of rows. Each test parses JSON text and passes it to fromJson, then
 * looks at the fields, the substitutes for absent parts, or the error. Two rules run through the
 * cases: a wrong type in a field the model reads fails the whole goods, and with it the page,
 * while keys the model does not read may hold anything. Prices are plain numbers here, so 9.90 is
 * expected as 9.9.
 */
const decode = (text: string) => GoodsModel.fromJson(parseJson(text));

/**
 * Several values are chosen to expose mistakes: the SKU keys run "2" then "1", a SKU claims spuId
 * 999 although the goods id is 501, and "shortName", "crossedPrice" and "h5url" are extra keys.
 */
const MILK = `{
  "id": 501, "name": "鲜牛奶 周期购", "resume": "每日配送", "tradeType": 2, "kind": 1, "isCycle": 1,
  "spuImg": "https://p/1.png", "thumbnailImg": "https://p/1s.png", "stock": 40, "inStock": 1,
  "minPrice": 12, "storePrice": 9.90, "price": 10.5, "activityType": 3, "favorite": 1, "defaultSkuId": 72,
  "brand": {"id": 8, "name": "禾牧", "resume": "牧场直供", "logoImg": "https://l", "adImg": "https://ad", "count": 12},
  "freight": {"resume": "满99包邮", "detail": "偏远地区除外"},
  "description": {"id": 3, "description": "<p>好喝</p>", "creator": "ops", "spuId": 501},
  "pictures": [{"masterImg": "https://m/1.png", "sort": 1}],
  "skus": {
    "2": {"id": 72, "spuId": 999, "name": "1L", "storePrice": 9.9, "minPrice": 12, "minBuy": 2, "taxRat": 0.13, "price": 11},
    "1": {"id": 71, "name": "500ml", "userQuotaNum": 5, "currentUserBuyNum": 1}
  },
  "skuUrl": [{"name": "1L", "masterImg": "https://m", "thumbnailImg": "https://t", "sku": {"id": 72, "spuId": 999}}],
  "gift": {"activityName": "买赠", "spus": [{"id": 600, "name": "赠品杯"}]},
  "shortName": "牛奶", "crossedPrice": 15.0, "h5url": "https://h5"
}`;

describe('GoodsModel.fromJson', () => {
  it('decodes a full goods item with its parts', () => {
    const goods = decode(MILK);
    expect(goods).toMatchObject({
      id: 501,
      name: '鲜牛奶 周期购',
      tradeType: 2,
      kind: 1,
      isCycle: 1,
      stock: 40,
      minPrice: 12,
      storePrice: 9.9,
      price: 10.5,
      favorite: true,
      defaultSkuId: 72,
    });
    // toMatchObject compares fields, so the class is asserted separately.
    expect(goods.brand).toBeInstanceOf(BrandModel);
    expect(goods.brand).toMatchObject({ id: 8, name: '禾牧', logoImg: 'https://l', count: 12 });
    expect(goods.freight).toEqual(new FreightModel('满99包邮', '偏远地区除外'));
    expect(goods.description?.description).toBe('<p>好喝</p>');
    expect(goods.pictures[0].masterImg).toBe('https://m/1.png');
    expect(goods.gift?.spus.map((g) => g.name)).toEqual(['赠品杯']);
    // The gift goods are decoded as full goods, so they follow the same fallback: without related
    // goods of its own, item 600 lists itself.
    expect(goods.gift?.spus[0].relationSpus).toEqual([new RelationSpuModel(600, '赠品杯')]);
  });

  it('keeps the SKUs under their keys in reply order, each with the goods id as spu id', () => {
    const goods = decode(MILK);
    // A plain object would enumerate whole-number keys in ascending order, giving "1" before "2".
    // The order of the reply has to survive both parsing and the move into the map.
    expect([...goods.skus.keys()]).toEqual(['2', '1']);
    const big = goods.skus.get('2')!;
    expect(big).toBeInstanceOf(GoodsSkuModel);
    // The spuId of 999 in the reply has been replaced by the goods id 501, so code holding just a
    // SKU can still name its goods.
    expect(big).toMatchObject({
      id: 72,
      spuId: 501,
      name: '1L',
      storePrice: 9.9,
      minPrice: 12,
      minBuy: 2,
      taxRat: 0.13,
    });
    // The SKU's "price" is not read at all, and the property must not even exist with the value
    // undefined.
    expect(big).not.toHaveProperty('price');
    // This SKU came without a spuId and receives the same 501.
    expect(goods.skus.get('1')).toMatchObject({ id: 71, spuId: 501, userQuotaNum: 5, currentUserBuyNum: 1 });
    // The SKU of a picture entry is decoded as sent.
    expect(goods.skuUrl[0].sku?.spuId).toBe(999);
  });

  it('leaves the SKU spu id empty for goods without an id, whatever the SKU carried', () => {
    // The goods id is assigned even when it is undefined, so the 42 sent with the SKU is
    // overwritten and not kept as a fallback.
    expect(decode('{"skus": {"红色": {"id": 1, "spuId": 42}}}').skus.get('红色')!.spuId).toBeUndefined();
  });

  it('gives the stand-by parts of goods that carry none', () => {
    // Absent parts differ in kind. Freight and related goods get substitutes, collections become
    // empty, the favourite flag becomes false, and the remaining parts stay undefined. Callers may
    // therefore loop over the collections without a check but must test the brand, description and
    // gift.
    const goods = decode('{"id": 7, "name": "苹果"}');
    expect(goods.freight).toEqual(new FreightModel('--', '--'));
    expect(goods.relationSpus).toEqual([new RelationSpuModel(7, '苹果')]);
    expect(goods.skus.size).toBe(0);
    expect(goods.pictures).toEqual([]);
    expect(goods.skuUrl).toEqual([]);
    expect(goods.favorite).toBe(false);
    expect([goods.brand, goods.description, goods.gift, goods.price]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The goods stand in for their own related list when the key is absent or null. An empty list is
  // a real answer and stays empty. In the given case the entry's id is read from "spuId" and not
  // from "id".
  it.each([
    ['missing', '{"id": 7, "name": "苹果"}', [new RelationSpuModel(7, '苹果')]],
    ['null', '{"id": 7, "name": "苹果", "relationSpus": null}', [new RelationSpuModel(7, '苹果')]],
    ['empty', '{"id": 7, "name": "苹果", "relationSpus": []}', []],
    ['given', '{"id": 7, "relationSpus": [{"spuId": 8, "name": "梨"}]}', [new RelationSpuModel(8, '梨')]],
  ])('related goods when "relationSpus" is %s', (_, text, related) => {
    expect(decode(text).relationSpus).toEqual(related);
  });

  // The flag is true for a number equal to 1, however it is written, and false for the rest.
  // Texts, booleans and null give false and do not fail the goods.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['"1"', false],
    ['true', false],
    ['null', false],
    ['2', false],
  ])('"favorite": %s gives %s', (value, favorite) => {
    expect(decode(`{"favorite": ${value}}`).favorite).toBe(favorite);
  });

  it('gives a fresh stand-by freight note each time', () => {
    // With one shared object, changing the note of one goods item would change the substitute seen
    // by others. The edit on the next line would then show up in the second call.
    const a = FreightModel.emptyFreight();
    a.resume = '改';
    expect(FreightModel.emptyFreight().resume).toBe('--');
  });

  // Each case breaks one field that the model reads, some at the top and some inside a SKU, gift
  // or picture entry. The error is not contained in the part: the goods as a whole cannot be
  // decoded.
  it.each([
    ['a text price', '{"price": "12"}'],
    ['a fractional stock', '{"stock": 3.5}'],
    ['"skus" that is a list', '{"skus": [{"id": 1}]}'],
    ['a SKU that is not an object', '{"skus": {"红色": 1}}'],
    ['a SKU with a text stock', '{"skus": {"红色": {"inStock": "1"}}}'],
    ['a picture that is not an object', '{"pictures": ["https://m"]}'],
    ['a brand with a text id', '{"brand": {"id": "8"}}'],
    ['a freight note that is a text', '{"freight": "包邮"}'],
    ['a gift goods with a text name', '{"gift": {"spus": [{"name": 1}]}}'],
    ['a picture entry whose SKU is broken', '{"skuUrl": [{"sku": {"minBuy": "2"}}]}'],
    ['a related goods with a text id', '{"relationSpus": [{"spuId": "8"}]}'],
  ])('fails the goods for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });

  // These keys are never read, so their types are not checked. Starting to read one of them would
  // make such replies fail, which is what these cases would reveal.
  it.each([
    ['"shortName"', '{"shortName": 5}'],
    ['"crossedPrice"', '{"crossedPrice": "15.00"}'],
    ['"status"', '{"status": "on"}'],
    ['"skuProps" without "values"', '{"skuProps": [{"prop": "颜色"}]}'],
    ['"skuProps" that is a text', '{"skuProps": "颜色"}'],
    ['a SKU\'s "price"', '{"skus": {"红色": {"price": "11"}}}'],
    ['a description\'s "gmtCreate"', '{"description": {"gmtCreate": 1700000000}}'],
    ['a gift\'s "activityStart"', '{"gift": {"activityStart": 1}}'],
  ])('drops an ignored key whatever it holds: %s', (_, text) => {
    expect(() => decode(text)).not.toThrow();
  });
});

describe('BrandModel.fromJson', () => {
  it('decodes the brand header on its own', () => {
    // A null in the reply is brought to undefined, the same as an absent key.
    expect(BrandModel.fromJson(parseJson('{"id": 8, "name": "禾牧", "adImg": null}'))).toMatchObject({
      id: 8,
      name: '禾牧',
      adImg: undefined,
    });
    // The brand applies the strict type rule on its own too: a text count is refused and not
    // converted.
    expect(() => BrandModel.fromJson(parseJson('{"count": "12"}'))).toThrow(DecodeError);
  });
});

describe('GoodsInfoPageData.fromJson', () => {
  const page = (text: string) => GoodsInfoPageData.fromJson(parseJson(text));

  it('decodes the rows in order', () => {
    // The second row has no price and is still accepted, as absent fields do not count as errors.
    const p = page('{"rows": [{"id": 1, "price": 12}, {"id": 2}], "hasNextPage": true}');
    expect(p.rows!.map((g) => g.id)).toEqual([1, 2]);
    expect(p.rows![0].price).toBe(12);
    expect(p.hasNextPage).toBe(true);
  });

  // Absent and null give the same result, undefined. An empty list stays a list, so a caller can
  // tell a page without rows from a reply that carried none, and must check for undefined before
  // looping.
  it.each([
    ['{}', undefined, undefined],
    ['{"rows": null, "hasNextPage": null}', undefined, undefined],
    ['{"rows": [], "hasNextPage": false}', [], false],
  ])('page %s', (text, rows, hasNextPage) => {
    const p = page(text);
    expect(p.rows).toEqual(rows);
    expect(p.hasNextPage).toBe(hasNextPage);
  });

  // A single bad value rejects the good rows around it as well. In the second case the id 1.5 sits
  // in a SKU of a gift goods inside a row, and the error still travels up to the page.
  it.each([
    ['one broken goods among good ones', '{"rows": [{"id": 1}, {"id": "2"}, {"id": 3}]}'],
    ['a goods deep inside a gift', '{"rows": [{"id": 1, "gift": {"spus": [{"skus": {"a": {"id": 1.5}}}]}}]}'],
    ['a row that is not an object', '{"rows": [1]}'],
    ['"hasNextPage" as a number', '{"rows": [], "hasNextPage": 1}'],
  ])('fails the whole page for %s', (_, text) => {
    expect(() => page(text)).toThrow(DecodeError);
  });
});
