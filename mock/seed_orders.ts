// Demo orders of the certified store, shared by checkout and the order screens: its own purchase
// orders and orders placed for its customers, in every status from unpaid to complete.
import Big from 'big.js';
import { JsonNumber } from '@/network/json_codec';
import { benchOrders, moreOrders } from './seed_order_list';
import { BENCH_USER_ID } from './seed_cart';
import {
  CUSTOMER_ORDER_ADDRESS,
  STORE_ORDER_ADDRESS,
  type DemoOrder,
  type DemoOrderLine,
} from './order_records';
import { linePicture } from './seed_goods';
import { fromShanghai } from './server_time';

export type { DemoOrder, DemoOrderLine, DemoParcel } from './order_records';

const n = (text: string) => new JsonNumber(text);

/**
 * What an order costs, from its lines: the goods (price × pieces, line by line), the tax of each
 * line's pieces unless the order's tax is given, the freight, and their sum.
 */
export function orderAmounts(
  lines: readonly DemoOrderLine[],
  freight = '0',
  tax?: string,
): Pick<DemoOrder, 'price' | 'tax' | 'freight' | 'totalPrice'> {
  const each = (value: (l: DemoOrderLine) => JsonNumber | undefined) =>
    lines.reduce((sum, l) => sum.plus(new Big(value(l)?.text ?? '0').times(l.skuAmount)), new Big(0));
  const goods = each((l) => l.skuPrice);
  const taxes = tax === undefined ? each((l) => l.skuTax) : new Big(tax);
  return {
    price: n(goods.toFixed()),
    tax: n(taxes.toFixed()),
    freight: n(freight),
    totalPrice: n(goods.plus(taxes).plus(freight).toFixed()),
  };
}

/** The unpaid customer order that needs the buyer's real name before payment. */
export const REAL_NAME_ORDER_SN = 'DS202612150001';
/** The unpaid customer order that pays at once. */
export const PLAIN_VALET_ORDER_SN = 'DS202612150002';

export function seedOrders(now: number = Date.now()): DemoOrder[] {
  const line = (id: number, skuName: string, price: string, amount: number): DemoOrderLine => ({
    id,
    spuId: id,
    // The catalogue's first SKU of the goods, so that buying again finds it.
    skuId: id * 100 + 1,
    skuName,
    skuSpec: '默认',
    skuPic: linePicture(id, skuName),
    skuPrice: n(price),
    skuAmount: amount,
    amount,
  });
  const customer = CUSTOMER_ORDER_ADDRESS;
  const own = STORE_ORDER_ADDRESS;
  const order = (
    orderSn: string,
    status: number,
    source: number,
    needsRealName: boolean,
    lines: DemoOrderLine[],
  ): DemoOrder => ({
    orderSn,
    userId: '1001',
    status,
    source,
    gmtCreate: fromShanghai('2026-12-15 10:20:30'),
    payBefore: now + 30 * 60 * 1000,
    ...orderAmounts(lines, '0', '0.10'),
    needsRealName,
    address: source === 201 ? customer : own,
    detailList: lines,
    ...(source === 201 ? { storeProfit: n('3.50') } : {}),
  });
  return [
    order(REAL_NAME_ORDER_SN, 10, 201, true, [line(31, '澳洲爱他美金装婴幼儿奶粉 3段 800g', '12.0', 1)]),
    order(PLAIN_VALET_ORDER_SN, 10, 201, false, [line(8, '三只松鼠每日坚果 750g/30袋', '99', 1)]),
    order('DS202612140003', 11, 201, false, [line(5, '维达超韧抽纸 3层130抽×24包', '47.9', 2)]),
    order('DS202612130004', 13, 201, false, [line(12, '五常大米 稻花香 10kg', '98.0', 1)]),
    order('DS202612120005', 10, 101, false, [line(1, '伊利金典纯牛奶 250ml×12盒', '52.5', 3)]),
    order('DS202612110006', 11, 101, false, [line(7, '蓝月亮深层洁净洗衣液 3kg', '45.0', 2)]),
    order('DS202612100007', 12, 101, false, [line(4, '帮宝适一级帮纸尿裤 L码 52片', '118.0', 1)]),
    order('DS202612090008', 13, 101, false, [line(2, '蒙牛特仑苏有机纯牛奶 250ml×10盒', '61.8', 2)]),
    ...moreOrders(),
    ...benchOrders(BENCH_USER_ID),
  ];
}
