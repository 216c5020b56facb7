/*
 * Pins the route text that the go functions of `OrderRouter` produce and checks that its query
 * reads back to the same data. `NavigatorUtil.pushTo` is replaced by a recorder, so a go function
 * opens no screen and leaves its text and options in `pushed`. The tests then compare that text
 * whole, or parse it and rebuild the address or goods lines from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRouteText, NavigatorUtil, type PushOptions } from '@/routers/navigator_util';
import { parseRequest } from '@/toolkit/route_matcher';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import { ValetBean } from '@/models/cart/valet_bean';
import { encodeJson, parseJson } from '@/network/json_codec';
import { OrderSource } from '@/models/order/order_status';
import { OrderRouter } from './order_router';
import { readAddressEditQuery } from './order_screens';

let pushed: { text: string; options: PushOptions }[];
beforeEach(() => {
  pushed = [];
  // Builds the text with the real `buildRouteText`, so the recorded query is encoded just as
  // `parseRequest` will have to read it.
  vi.spyOn(NavigatorUtil, 'pushTo').mockImplementation((path, options = {}) => {
    pushed.push({ text: buildRouteText(path, options.params), options: options as PushOptions });
  });
});

/**
 * Chosen to break a careless round trip: the id is 2^53 + 1, which a plain number would round to
 * 9007199254740992, and `&`, `?` and `#` would cut the query short if left unescaped.
 */
const address = new OrderAddressBean({
  id: 9007199254740993n,
  name: '王芳 & 李娜',
  phone: '13900001111',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  addressLine: '望海路1133号?#',
  kind: 1,
  isDefault: true,
});

describe('the order routes as the go functions write them', () => {
  it.each<[string, () => void, string]>([
    [
      'a new address',
      () => OrderRouter.goAddressEditPage(1, () => undefined),
      '/_addressEditPage?kind=1&canChangeKind=false',
    ],
    [
      'a new address whose kind may change',
      () => OrderRouter.goAddressEditPage(0, () => undefined, { canChangeKind: true }),
      '/_addressEditPage?kind=0&canChangeKind=true',
    ],
    [
      'the address list to pick from',
      () => OrderRouter.goSelectAddressPage({ kind: 1 }),
      '/_selectAddressPage?isSelect=true&kind=1',
    ],
    [
      'the address list to look after',
      () => OrderRouter.goSelectAddressPage({ isSelect: false }),
      '/_selectAddressPage?isSelect=false&kind=0',
    ],
    ['the order list', () => OrderRouter.goOrderListPage(), '/_orderListPage?initIndex=0&orderSource=0'],
    [
      'the orders placed for customers',
      () => OrderRouter.goOrderListPage({ initIndex: 2, orderSource: OrderSource.Valet }),
      '/_orderListPage?initIndex=2&orderSource=1',
    ],
    [
      'the logistics without a parcel name',
      () => OrderRouter.goOrderLogisticsPage('DS1'),
      '/_orderLogisticsPage?orderSn=DS1&parcelName=',
    ],
  ])('%s', (_, go, text) => {
    go();
    // The one-element list also proves that a single navigation was made. Key order counts, and an
    // absent address is left out while an absent parcel name is written as an empty value.
    expect(pushed.map((p) => p.text)).toEqual([text]);
  });

  it('an edited address travels as its JSON, every digit of its id kept, and reads back the same', () => {
    OrderRouter.goAddressEditPage(1, () => undefined, { address });
    const { path, params } = parseRequest(pushed[0].text);
    expect(path).toBe('/_addressEditPage');
    const read = readAddressEditQuery(params);
    expect(read.address?.toJson()).toEqual(address.toJson());
    expect(read.address?.id).toBe(9007199254740993n);
    expect([read.kind, read.canChangeKind]).toEqual([1, false]);
  });

  it('the goods of an order for a customer travel as the JSON of their lines', () => {
    const line = CartInfoBean.fromJson(parseJson('{"spuId":5,"skuId":51,"skuAmount":2,"skuName":"纯牛奶"}'));
    OrderRouter.goValetOrderPage([line], { replace: true });
    const { params } = parseRequest(pushed[0].text);
    // A query key holds a list of values, hence `[0]`. The `?? []` turns a lost list into a failed
    // comparison below instead of a thrown error.
    const lines = ValetBean.fromJson(parseJson(params.list[0])).list ?? [];
    expect(lines.map((l) => encodeJson(l.toJson()))).toEqual([encodeJson(line.toJson())]);
    expect(pushed[0].options.replace).toBe(true);
  });
});

describe('reading the address editor route', () => {
  // The flag is true only for the exact text "true", so "TRUE" reads as false. A kind of "1.5"
  // becomes undefined and is not cut down to 1.
  it.each([
    { query: 'kind=1&canChangeKind=true', kind: 1, canChangeKind: true },
    { query: 'kind=x&canChangeKind=TRUE', kind: undefined, canChangeKind: false },
    { query: 'kind=1.5', kind: undefined, canChangeKind: false },
    { query: '', kind: undefined, canChangeKind: false },
  ])('"$query"', ({ query, kind, canChangeKind }) => {
    const read = readAddressEditQuery(parseRequest(`/_addressEditPage?${query}`).params);
    expect(read).toEqual({ address: undefined, kind, canChangeKind });
  });
});
