// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, keysInOrder, parseJson, type JsonObject } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { OrderAddressBean } from './order_address_bean';
import { OrderGoodsInfo } from './order_goods_info';
import { OrderInfo } from './order_info';
import { OrderInfoPageData } from './order_info_page_data';
import { GoodsType, OrderSource, OrderStatus, ShipmentType, ToBeDeliveredDisposeType } from './order_status';
import { SubOrderListInfo } from './sub_order_list_info';

/**
 * Goes through parseJson, not JSON.parse, so that numbers reach the models with the text they were
 * written in.
 */
const decode = (text: string) => OrderInfo.fromJson(parseJson(text));
/**
 * Passes through encoded text and not just the object from toJson, so a number or flag that the
 * encoder writes wrongly would show up here too.
 */
const roundTrip = (order: OrderInfo) => OrderInfo.fromJson(parseJson(encodeJson(order.toJson())));

/**
 * Amounts such as 12.50 and 10.00 carry trailing zeros on purpose for the number tests, and the
 * goods line nests two levels deep (11, 12, 13) to exercise the recursion.
 */
const ORDER = `{
  "orderSn": "SO2024050100001", "gmtCreate": "2024-05-01 10:00:00", "userName": "王五",
  "userAvatarUrl": "https://a/u.png", "userAccount": "wang5", "storeNote": "尽快", "userMessage": "放门口",
  "addressConstant": "仅可修改一次", "payMethod": "微信", "payReference": "WX1", "payTime": "2024-05-01 10:01:00",
  "storeName": "禾嘉小店", "totalPrice": 12.50, "totalNum": 3, "skuNum": 2, "price": 10.00, "tax": 1.30,
  "freight": 0, "status": 12, "remainingTime": 899000, "orderConstant": "配送中", "orderType": 1, "afterType": 2,
  "source": 202, "isAllowUpAddress": 1, "storeProfit": 2.05, "shareUrl": "https://s/1", "payUrl": "https://p/1",
  "requiredRealName": 1, "shipment": 1,
  "address": {"id": 4, "name": "王五", "phone": "137", "province": "浙江省", "city": "杭州市", "district": "西湖区",
    "addressLine": "文一路", "kind": 1, "isDefault": 0},
  "packageList": [{
    "warehouseCode": "HZ01", "warehouseName": "杭州仓", "subOrderSn": "SUB1", "parcelName": "包裹1",
    "afterInfo": "可售后", "status": 12, "statusConstant": "配送中", "orderType": 1,
    "orderDetailList": [{"id": 1, "skuId": 72, "skuAmount": 1, "skuPrice": 9.90}],
    "trackingData": [{"context": "已发货", "time": "2024-05-01 12:00", "status": 1}]
  }],
  "detailList": [{
    "id": 11, "periods": [1, 2, 3], "amount": 2, "skuPrice": 5.00, "originAmount": 2, "haveDelivered": 1,
    "skuId": 72, "spuId": 501, "skuName": "1L", "skuAmount": 2, "skuNowPrice": 5.5, "skuTax": 0.65,
    "includeTax": 1, "skuSpec": "1L装", "tradeType": 2, "skuPic": "https://k/1.png", "isGift": 0,
    "lowerDetailVOList": [{"id": 12, "skuName": "杯", "isGift": 1, "lowerDetailVOList": [{"id": 13}]}]
  }]
}`;

// Covers decoding: types of the nested parts, number texts, absent keys, flags and the inputs that
// must be refused.
describe('OrderInfo.fromJson', () => {
  it('decodes the order with its address, parcels and goods lines', () => {
    const order = decode(ORDER);
    expect(order).toMatchObject({
      orderSn: 'SO2024050100001',
      userAvatarUrl: 'https://a/u.png',
      orderType: 1,
      afterType: 2,
      source: 202,
      isAllowUpAddress: true,
      shareUrl: 'https://s/1',
    });
    expect(order.address).toBeInstanceOf(OrderAddressBean);
    expect(order.address?.addressLine).toBe('文一路');
    expect(order.packageList![0]).toBeInstanceOf(SubOrderListInfo);
    expect(order.packageList![0].orderDetailList![0].skuId).toBe(72);
    expect(order.detailList![0]).toBeInstanceOf(OrderGoodsInfo);
    expect(order.detailList![0].lowerDetailVOList![0].lowerDetailVOList![0].id).toBe(13);
    // The selection is screen state, so decoding leaves it undefined and not false.
    expect(order.detailList![0].isSelected).toBeUndefined();
  });

  it('holds money, counts and times exactly as written', () => {
    const order = decode(ORDER);
    // Compares the texts because the numeric values would hide a loss: 12.50 turned into a plain
    // number prints as 12.5.
    expect(
      [order.totalPrice, order.price, order.tax, order.freight, order.storeProfit, order.remainingTime].map(
        (n) => n?.text,
      ),
    ).toEqual(['12.50', '10.00', '1.30', '0', '2.05', '899000']);
    expect(order.detailList![0].skuPrice?.text).toBe('5.00');
    expect(encodeJson(order.toJson())).toContain('"totalPrice":12.50');
  });

  // Absent lists stay undefined so that a caller can tell them from empty ones. The flag differs:
  // a missing key decodes to false.
  it('has no parcel or goods list at all when the reply has none', () => {
    const order = decode('{"orderSn": "SO1"}');
    expect(order.packageList).toBeUndefined();
    expect(order.detailList).toBeUndefined();
    expect(order.address).toBeUndefined();
    expect(order.isAllowUpAddress).toBe(false);
  });

  // The flag compares the numeric value with 1, so 1.0 counts as set. The text "1" and the literal
  // true give false without an error, unlike the typed fields, which fail on a wrong type.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['"1"', false],
    ['true', false],
  ])('"isAllowUpAddress": %s gives %s', (value, flag) => {
    expect(decode(`{"isAllowUpAddress": ${value}}`).isAllowUpAddress).toBe(flag);
  });

  // A wrong type anywhere in the tree fails the whole order, down to an item inside a goods line.
  // Integer fields are strict about the written form: 202.0 is refused although its value is
  // whole.
  it.each([
    ['a numeric order number', '{"orderSn": 2024}'],
    ['a text total', '{"totalPrice": "12.50"}'],
    ['a fractional source', '{"source": 202.0}'],
    ['an address that is a text', '{"address": "杭州"}'],
    ['an address with a text kind', '{"address": {"kind": "1"}}'],
    ['a parcel that is not an object', '{"packageList": [1]}'],
    ['a parcel event with a numeric time', '{"packageList": [{"trackingData": [{"time": 1}]}]}'],
    ['a deep goods line with a text id', '{"detailList": [{"lowerDetailVOList": [{"id": "1"}]}]}'],
    ['"periods" that is not a list', '{"detailList": [{"periods": 3}]}'],
    ['a text "remainingTime"', '{"remainingTime": "899000"}'],
  ])('fails for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });

  // "shipment" appears in replies but has no field in the order, so even a text in place of the
  // number 1 must not make decoding fail.
  it('drops the ignored "shipment" whatever it holds', () => {
    expect(decode('{"orderSn": "SO1", "shipment": "yes"}').orderSn).toBe('SO1');
  });

  // The list itself is checked, its elements are not: a number, a text and a fraction pass
  // together and come out unchanged.
  it('keeps the elements of "periods" as received, without failing the order', () => {
    const line = decode('{"detailList": [{"periods": [1, "二", 3.5]}]}').detailList![0];
    expect(encodeJson(line.periods)).toBe('[1,"二",3.5]');
  });
});

describe('OrderInfo getters', () => {
  // The status is read as a general number, so 12.5 and 12.0 decode and then fall to the default
  // state. Reading it as an integer would throw for both and lose the order.
  it.each([
    ['10', OrderStatus.toBePaid],
    ['11', OrderStatus.toBeDelivered],
    ['12', OrderStatus.toBeReceived],
    ['13', OrderStatus.complete],
    ['14', OrderStatus.complete],
    ['-10', OrderStatus.close],
    ['-11', OrderStatus.close],
    ['15', OrderStatus.typeDefault],
    ['0', OrderStatus.typeDefault],
    ['null', OrderStatus.typeDefault],
    ['12.5', OrderStatus.typeDefault],
    ['12.0', OrderStatus.typeDefault],
  ])('status %s is %s, without throwing', (status, expected) => {
    expect(decode(`{"status": ${status}}`).orderStatus).toBe(expected);
  });

  // Both 201 and 202 mean Valet. Other codes and an empty source fall to Normal.
  it.each([
    ['201', OrderSource.Valet],
    ['202', OrderSource.Valet],
    ['101', OrderSource.Normal],
    ['300', OrderSource.Normal],
    ['null', OrderSource.Normal],
  ])('source %s is %s', (source, expected) => {
    expect(decode(`{"source": ${source}}`).getOrderSource).toBe(expected);
  });

  // An unknown order type such as 3 is treated as normal goods, the same as an empty one.
  it.each([
    ['2', GoodsType.card],
    ['1', GoodsType.cycle],
    ['3', GoodsType.normal],
    ['null', GoodsType.normal],
  ])('order type %s is %s', (orderType, expected) => {
    expect(decode(`{"orderType": ${orderType}}`).getGoodsType).toBe(expected);
  });

  // No case here throws: undefined and "3" both end in the default, since the getter looks for
  // "0", "1" and "2" alone.
  it.each([
    [undefined, ToBeDeliveredDisposeType.typeDefault],
    ['0', ToBeDeliveredDisposeType.apply],
    ['1', ToBeDeliveredDisposeType.refuse],
    ['2', ToBeDeliveredDisposeType.cancel],
    ['3', ToBeDeliveredDisposeType.typeDefault],
  ])('disposal state %s is %s', (state, expected) => {
    const order = decode(ORDER);
    // Set by hand because decoding does not fill this field.
    order.toBeDeliveredDisposeState = state;
    expect(order.toBeDeliveredDisposeType).toBe(expected);
  });
});

describe('OrderInfo.toJson', () => {
  // The literal in toJson fixes the first 29 keys; the parcels, the goods lines and the address
  // are added afterwards in that order. Moving a property in toJson breaks this test. "shipment"
  // is missing from the list because the order does not hold it.
  it('writes the keys in the fixed order, the nested parts last', () => {
    expect(keysInOrder(decode(ORDER).toJson())).toEqual([
      'orderSn',
      'payUrl',
      'shareUrl',
      'afterType',
      'gmtCreate',
      'storeName',
      'userAccount',
      'userName',
      'userAvatarUrl',
      'storeProfit',
      'payMethod',
      'payReference',
      'payTime',
      'price',
      'tax',
      'source',
      'freight',
      'totalPrice',
      'orderType',
      'storeNote',
      'userMessage',
      'orderConstant',
      'totalNum',
      'skuNum',
      'addressConstant',
      'isAllowUpAddress',
      'requiredRealName',
      'status',
      'remainingTime',
      'packageList',
      'detailList',
      'address',
    ]);
  });

  // Two kinds of emptiness are kept apart: a nested part disappears from the object, while a plain
  // field stays as null.
  it('leaves out absent nested parts and writes other empty fields as null', () => {
    const json = decode('{"orderSn": "SO1"}').toJson();
    expect(json).not.toHaveProperty('packageList');
    expect(json).not.toHaveProperty('detailList');
    expect(json).not.toHaveProperty('address');
    expect(json.payUrl).toBeNull();
    // The missing flag was decoded to false, so it is written as 0 and not as null.
    expect(encodeJson(json)).toContain('"isAllowUpAddress":0');
  });

  // The full order shows that a filled field survives, the empty one that null on the way out
  // reads back as undefined, and the last one that an empty list does not turn into an absent one.
  it.each([
    ['a full order', ORDER],
    ['an empty order', '{}'],
    [
      'empty nested lists',
      '{"packageList": [{"orderDetailList": [], "trackingData": []}], "detailList": []}',
    ],
  ])('round-trips %s to an equal order', (_, text) => {
    const order = decode(text);
    expect(roundTrip(order)).toEqual(order);
  });

  // Checks named values against literals or a fresh decoding, so a failure points at the part that
  // was lost instead of at a large object difference.
  it('keeps the buyer, the address and the parcels with their events through a round trip', () => {
    const again = roundTrip(decode(ORDER));
    expect(again.userAvatarUrl).toBe('https://a/u.png');
    expect(again.address?.name).toBe('王五');
    expect(again.packageList![0].trackingData![0].context).toBe('已发货');
    expect(again.detailList![0].periods).toEqual(decode(ORDER).detailList![0].periods);
  });

  // The state is set to "0" first; otherwise the undefined at the end would prove nothing about
  // toJson and fromJson leaving it out.
  it('does not carry the disposal state', () => {
    const order = decode('{}');
    order.toBeDeliveredDisposeState = '0';
    expect(roundTrip(order).toBeDeliveredDisposeState).toBeUndefined();
  });
});

describe('OrderGoodsInfo', () => {
  // Decodes a bare goods line without an order around it, so failures here come from the line
  // itself.
  const line = (text: string) => OrderGoodsInfo.fromJson(parseJson(text));

  // Both flags get the same value in one line, which shows that they follow the same rule: the
  // number 1 in any written form sets them, other values clear them.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['"1"', false],
    ['true', false],
  ])('"isGift" and "includeTax": %s give %s', (value, flag) => {
    const goods = line(`{"isGift": ${value}, "includeTax": ${value}}`);
    expect([goods.isGift, goods.includeTax]).toEqual([flag, flag]);
  });

  // Compares the exact text, so key order, the nulls for empty fields and the kept zero of 9.90
  // are checked at once. There is no "lowerDetailVOList" in it because the line has no items.
  it('serialises in the fixed key order, flags as 1 or 0, without the selection', () => {
    const goods = line('{"id": 1, "skuPrice": 9.90, "isGift": 1, "tradeType": 2}');
    // Marked as selected so that the missing key in the result shows a real omission.
    goods.isSelected = true;
    expect(encodeJson(goods.toJson())).toBe(
      '{"id":1,"amount":null,"skuPrice":9.90,"originAmount":null,"haveDelivered":null,"periods":null,' +
        '"skuId":null,"spuId":null,"skuName":null,"skuAmount":null,"skuNowPrice":null,"skuTax":null,' +
        '"includeTax":0,"skuSpec":null,"tradeType":2,"skuPic":null,"isGift":1}',
    );
  });

  // String() calls toString. Absent values print as null, flags as true or false instead of 1 or
  // 0, and 5.50 keeps its zero.
  it('writes its console text form', () => {
    const goods = line('{"skuId": 72, "skuName": "1L", "skuNowPrice": 5.50, "isGift": 1}');
    expect(String(goods)).toBe(
      'OrderGoodsInfo{skuId: 72, skuName: 1L, skuAmount: null, skuNowPrice: 5.50, skuTax: null, ' +
        'includeTax: false, skuSpec: null, tradeType: null, skuPic: null, isGift: true, isSelected: null}',
    );
  });
});

describe('SubOrderListInfo', () => {
  const parcel = (text: string) => SubOrderListInfo.fromJson(parseJson(text));

  // The logistics line comes from the first event alone. If that event has no text the result is
  // empty, even when the second one has "运输中"; there is no search further down the list.
  it.each([
    ['no tracking list', '{}', ''],
    ['an empty tracking list', '{"trackingData": []}', ''],
    ['a first event with text', '{"trackingData": [{"context": "已签收"}, {"context": "运输中"}]}', '已签收'],
    ['a first event with an empty text', '{"trackingData": [{"context": ""}, {"context": "运输中"}]}', ''],
    ['a first event without text', '{"trackingData": [{"time": "t"}, {"context": "运输中"}]}', ''],
  ])('shows the logistics line for %s', (_, text, content) => {
    expect(parcel(text).logisticContent).toBe(content);
  });

  // A parcel maps its status codes to the same states as an order does, with an empty status
  // giving the default.
  it.each([
    ['12', OrderStatus.toBeReceived],
    ['-11', OrderStatus.close],
    ['null', OrderStatus.typeDefault],
  ])('status %s is %s', (status, expected) => {
    expect(parcel(`{"status": ${status}}`).orderStatus).toBe(expected);
  });

  // A parcel with no shipment state counts as shipped ("yes"); the text "0" is what turns it to
  // "no".
  it.each([
    [undefined, ShipmentType.yes],
    ['0', ShipmentType.no],
    ['1', ShipmentType.yes],
  ])('shipment state %s is %s', (state, expected) => {
    const p = parcel('{}');
    p.shipmentState = state;
    expect(p.shipmentType).toBe(expected);
  });

  // The input has an empty tracking list and no goods list, so the expected keys include
  // "trackingData" but not "orderDetailList": presence decides, not length.
  it('serialises in the fixed key order, lists only when present', () => {
    expect(keysInOrder(parcel('{"trackingData": [], "subOrderSn": "S"}').toJson() as JsonObject)).toEqual([
      'warehouseCode',
      'warehouseName',
      'orderType',
      'status',
      'parcelName',
      'subOrderSn',
      'statusConstant',
      'afterInfo',
      'trackingData',
    ]);
  });

  it('writes its console text form', () => {
    expect(String(parcel('{"subOrderSn": "SUB1", "orderType": 1}'))).toBe(
      'SubOrderListInfo{subOrderSn: SUB1, parcelName: null, orderType: 1}',
    );
  });

  // Stricter than the order: a parcel status of 12.0 makes decoding fail, where an order takes the
  // same value and shows the default state.
  it.each([
    ['a fractional status', '{"status": 12.0}'],
    ['a goods line that is a list', '{"orderDetailList": [[]]}'],
  ])('fails for %s', (_, text) => {
    expect(() => parcel(text)).toThrow(DecodeError);
  });
});

describe('OrderInfoPageData.fromJson', () => {
  const page = (text: string) => OrderInfoPageData.fromJson(parseJson(text));

  // The total count is independent of the rows on the page: two rows arrive here with a total of
  // 12.
  it('decodes the rows and the counts', () => {
    const p = page('{"rows": [{"orderSn": "A"}, {"orderSn": "B"}], "hasNextPage": true, "totalCount": 12}');
    expect(p.rows!.map((o) => o.orderSn)).toEqual(['A', 'B']);
    expect([p.hasNextPage, p.totalCount]).toEqual([true, 12]);
  });

  // A total of 0 does not produce an empty list, so a caller must handle undefined rows.
  it('has no row list at all without "rows"', () => {
    expect(page('{"totalCount": 0}').rows).toBeUndefined();
  });

  // In the first case order "A" is valid, yet the page throws because of its neighbour; there is
  // no shortened page with the good orders.
  it.each([
    ['one broken order among good ones', '{"rows": [{"orderSn": "A"}, {"orderSn": 2}]}'],
    ['a text total count', '{"totalCount": "12"}'],
  ])('fails the page for %s', (_, text) => {
    expect(() => page(text)).toThrow(DecodeError);
  });
});
