// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/network/json_codec';
import {
  GoodsType,
  GoodsTypeExtension,
  OrderSource,
  OrderSourceExtension,
  OrderStatus,
  OrderStatusExtension,
  orderStatusOfCode,
  ShipmentType,
  ShipmentTypeExtension,
  ToBeDeliveredDisposeType,
  ToBeDeliveredDisposeTypeExtension,
} from './order_status';

describe('order status codes', () => {
  // Codes 13 and 14 share one state, as do -10 and -11, so the code cannot be recovered from the
  // state. The enum is numeric, so test names show its number: code 10 reads "is 1".
  it.each([
    [10, OrderStatus.toBePaid, '待付款'],
    [11, OrderStatus.toBeDelivered, '备货中'],
    [12, OrderStatus.toBeReceived, '配送中'],
    [13, OrderStatus.complete, '已完成'],
    [14, OrderStatus.complete, '已完成'],
    [-10, OrderStatus.close, '订单关闭'],
    [-11, OrderStatus.close, '订单关闭'],
    [15, OrderStatus.typeDefault, ''],
    [0, OrderStatus.typeDefault, ''],
    [undefined, OrderStatus.typeDefault, ''],
  ])('code %s is %s with the title %j', (code, status, title) => {
    expect(orderStatusOfCode(code)).toBe(status);
    // The default state has an empty title, so an unknown code such as 15 shows no text instead of
    // failing.
    expect(OrderStatusExtension.title(orderStatusOfCode(code))).toBe(title);
  });
});

describe('GoodsTypeExtension', () => {
  // Accepts plain and JSON numbers alike and compares by value: 2.0 gives a card here, although an
  // order status of 12.0 is not recognised.
  it.each([
    [2, GoodsType.card],
    [new JsonNumber('2'), GoodsType.card],
    [new JsonNumber('2.0'), GoodsType.card],
    [1, GoodsType.cycle],
    [0, GoodsType.normal],
    [3, GoodsType.normal],
    [undefined, GoodsType.normal],
    [null, GoodsType.normal],
  ])('getGoodsType(%s) is %s', (value, type) => {
    expect(GoodsTypeExtension.getGoodsType(value)).toBe(type);
  });

  it.each([
    [GoodsType.normal, 0, '普通'],
    [GoodsType.cycle, 1, '周期'],
    [GoodsType.card, 2, '虚拟卡'],
  ])('%s has the value %s and the title %s', (type, value, title) => {
    expect(GoodsTypeExtension.value(type)).toBe(value);
    expect(GoodsTypeExtension.title(type)).toBe(title);
    // Closes the circle: the number of a type must lead back to that type.
    expect(GoodsTypeExtension.getGoodsType(value)).toBe(type);
  });
});

describe('OrderSourceExtension', () => {
  // The code lists are compared in order as well as by content.
  it.each([
    [OrderSource.Normal, 0, [101, 102, 300, 400]],
    [OrderSource.Valet, 1, [201, 202]],
  ])('%s has the address kind %s and the source codes %j', (source, kind, codes) => {
    expect(OrderSourceExtension.kind(source)).toBe(kind);
    expect(OrderSourceExtension.getSource(source)).toEqual(codes);
  });
});

describe('text values', () => {
  it('gives the shipment and disposal values', () => {
    // The functions go to map unbound, so they must not use "this"; the extra index that map
    // passes is ignored.
    expect([ShipmentType.no, ShipmentType.yes].map(ShipmentTypeExtension.value)).toEqual(['0', '1']);
    expect(
      [
        ToBeDeliveredDisposeType.apply,
        ToBeDeliveredDisposeType.refuse,
        ToBeDeliveredDisposeType.cancel,
        ToBeDeliveredDisposeType.typeDefault,
      ].map(ToBeDeliveredDisposeTypeExtension.value),
    ).toEqual(['0', '1', '2', '3']);
  });
});
