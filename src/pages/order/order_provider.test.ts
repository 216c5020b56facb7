/*
 * Tests the way from a priced purchase to a placed order: the date arithmetic of periodic
 * deliveries, the decoding of the pricing reply, the building of the checkout body, and then
 * OrderProvider driving these steps against a mock back end. The provider tests price with
 * preCheckOut first, because checkOut works on the address and goods kind that the reply brought.
 * Requests are captured to check what was sent, while navigation, payment and toasts are replaced
 * by spies. Token, holder and spies are set up again before each provider test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHttpTests, answerAt } from '@/network/http_test_support';
import { PQGlobal } from '@/common_config/pq_global';
import { AddressEditEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType } from '@/models/order/order_status';
import { UrlPath } from '@/network/url_path';
import { OrderRouter } from '@/routers/page_router/order_router';
import { setFailure } from '@mock/switches';
import { store } from '@mock/store';
import { OrderProvider, type PreCheckoutParams } from './order_provider';
import { checkoutBody } from './order_checkout';
import { dateOrNow, lastDeliveryDay } from './checkout_draft';
import { PreCheckoutBean } from './pre_checkout_bean';
import { parseJson } from '@/network/json_codec';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';

// Being at file level, this hook runs before the nested beforeEach that sets the token and builds
// the provider, so the reset cannot undo that set-up.
beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());

setUpHttpTests();

/**
 * Takes the month as 1 to 12, where Date counts from 0, and gives local time: day(2027, 3, 10) is
 * local midnight on 10 March.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('the last delivery day of a periodic order', () => {
  // The last day is the first plus (periods - 1) × interval days, as the first delivery counts as
  // a period: 10 March + 3 × 7 gives 31 March, and 25 December + 2 × 7 gives 8 January.
  it.each([
    ['one period', day(2027, 3, 10, 10), 1, 7, day(2027, 3, 10)],
    ['7 days × 4 from 10 March', day(2027, 3, 10, 10), 4, 7, day(2027, 3, 31)],
    ['over the year end', day(2026, 12, 25, 10), 3, 7, day(2027, 1, 8)],
    ['no period count reads 1', day(2027, 3, 10), undefined, 7, day(2027, 3, 10)],
    ['no interval reads 0', day(2027, 3, 10), 4, undefined, day(2027, 3, 10)],
    ['a negative count reads 1', day(2027, 3, 10), -2, 7, day(2027, 3, 10)],
  ])('%s', (_label, first, periods, interval, last) => {
    // toEqual compares dates by their exact time, so a first date at 10:00 must come back as
    // midnight.
    expect(lastDeliveryDay(first, periods, interval)).toEqual(last);
  });

  it('reads a missing or unreadable date as now', () => {
    const now = day(2027, 1, 2, 9);
    // toBe asks for the very Date the clock returned, not an equal copy.
    expect(dateOrNow(undefined, () => now)).toBe(now);
    expect(dateOrNow('not a date', () => now)).toBe(now);
    // 30 February has the right format but does not exist; it must fall back to now and not roll
    // over into March.
    expect(dateOrNow('2027-02-30 00:00:00', () => now)).toBe(now);
    // The text carries no zone and is read as UTC, so the result does not depend on the zone of
    // the machine. Date.UTC counts months from 0, hence 2 for March.
    expect(dateOrNow('2027-03-10 02:00:00', () => now)).toEqual(new Date(Date.UTC(2027, 2, 10, 2)));
  });
});

describe('PreCheckoutBean.fromJson', () => {
  // Decodes through parseJson because JSON.parse would turn 12.0 into 12 and lose the amount as
  // written.
  const decode = (text: string) => PreCheckoutBean.fromJson(parseJson(text));

  it('keeps amounts as written and reads the goods kind', () => {
    const bean = decode(
      '{"address":{"id":7,"name":"林","kind":0},"skuList":[{"skuId":1,"amount":3,"price":0.10}],"price":12.0,' +
        '"tax":0.10,"freight":0,"totalPrice":99,"totalNum":3,"isRequiredRealName":1,"orderType":1,"periodNum":2,' +
        '"totalPeriods":4,"periodInterval":7,"deliveryPlanTime":"2027-03-10 02:00:00","isAllow":0,"addressConstant":"不配送"}',
    );
    // The total of 99 does not match 12.0 + 0.10 + 0, which shows that the bean takes the amounts
    // from the reply and does not add them up.
    expect([bean.price?.text, bean.tax?.text, bean.totalPrice?.text, bean.freight?.text]).toEqual([
      '12.0',
      '0.10',
      '99',
      '0',
    ]);
    // Ids are bigint: toBe would fail against the plain number 7.
    expect(bean.address?.id).toBe(7n);
    expect(bean.skuList?.[0].price?.text).toBe('0.10');
    expect(bean.getGoodsType).toBe(GoodsType.cycle);
    expect([bean.isAllow, bean.addressConstant, bean.totalPeriods]).toEqual([0, '不配送', 4]);
  });

  it('leaves missing and null keys empty', () => {
    const bean = decode('{"address":null,"price":null}');
    expect(bean.address).toBeUndefined();
    expect(bean.skuList).toBeUndefined();
    expect(bean.price).toBeUndefined();
    // Without an orderType the goods count as normal, so a sparse reply still has a usable kind.
    expect(bean.getGoodsType).toBe(GoodsType.normal);
  });

  it.each([
    ['a text amount', '{"price":"12.0"}'],
    ['a fractional period count', '{"totalPeriods":4.5}'],
    ['a number for a text', '{"deliveryPlanTime":20270310}'],
    ['an address that is not an object', '{"address":[]}'],
  ])('refuses %s', (_label, text) => {
    // The call sits in an arrow function so that the throw happens inside expect and not before
    // it.
    expect(() => decode(text)).toThrow();
  });

  it('writes the keys back in order, the records only when present', () => {
    const json = decode('{"price":1.5,"orderType":2}').toJson();
    // Object.keys lists text keys in the order they were added, so checking the first and the last
    // one pins both ends of the written order.
    expect(Object.keys(json)[0]).toBe('totalNum');
    expect(json).not.toHaveProperty('address');
    expect(Object.keys(json).at(-1)).toBe('addressConstant');
  });
});

describe('the checkout body', () => {
  // The parameters hold a null addressId while an address is chosen, so the rows show that the
  // body takes its id from the address: 101n becomes the text '101'.
  const base = {
    params: { idList: [5001], buyNow: 0, addressId: null } as PreCheckoutParams,
    address: new OrderAddressBean({ id: 101n }),
    userMessage: undefined,
    goodsType: GoodsType.normal,
    firstDeliveryDate: undefined,
  };

  // Each row changes one side of the base. Optional keys appear only when they have a value, and
  // the delivery date is cut to its day: 10 March at 10:00 is sent as 2027-03-10.
  it.each([
    ['the address id as text', base, { idList: [5001], buyNow: 0, addressId: '101' }],
    [
      'a message',
      { ...base, userMessage: '请下午送' },
      { idList: [5001], buyNow: 0, addressId: '101', userMessage: '请下午送' },
    ],
    ['no empty message', { ...base, userMessage: '' }, { idList: [5001], buyNow: 0, addressId: '101' }],
    [
      'the first delivery day of periodic goods',
      { ...base, goodsType: GoodsType.cycle, firstDeliveryDate: day(2027, 3, 10, 10) },
      { idList: [5001], buyNow: 0, addressId: '101', deliveryPlanTime: '2027-03-10' },
    ],
    [
      'the buyer keys last',
      { ...base, buyer: { name: '林晓梅', idCardNo: '11010519491231002X' } },
      {
        idList: [5001],
        buyNow: 0,
        addressId: '101',
        buyerIdcardName: '林晓梅',
        buyerIdcardNo: '11010519491231002X',
      },
    ],
    [
      'no address for card goods',
      { ...base, address: undefined, goodsType: GoodsType.card },
      { idList: [5001], buyNow: 0, addressId: null },
    ],
  ])('carries %s', (_label, input, expected) => {
    expect(checkoutBody(input)).toEqual(expected);
  });

  it('is built afresh: an attempt leaves the parameters as they were', () => {
    const params: PreCheckoutParams = {
      item: { spuId: 902, skuId: 90201, skuAmount: 1 },
      buyNow: 1,
      addressId: null,
    };
    const body = checkoutBody({ ...base, params, userMessage: 'x', buyer: { name: 'a', idCardNo: 'b' } });
    // Writes into the nested item on purpose: a shallow copy of the parameters would share that
    // object, and the amount of 9 would show up in the next attempt.
    (body.item as Record<string, number>).skuAmount = 9;
    expect(params).toEqual({ item: { spuId: 902, skuId: 90201, skuAmount: 1 }, buyNow: 1, addressId: null });
    // A buyer given for one attempt must not leak into the body of a later one.
    expect(checkoutBody({ ...base, params })).not.toHaveProperty('buyerIdcardName');
  });
});

describe('OrderProvider against the demo back end', () => {
  let provider: OrderProvider;
  let opened: ReturnType<typeof vi.spyOn>;
  let toasts: string[];

  beforeEach(() => {
    PQGlobal.token = 'Bearer demo-token-certified';
    provider = new OrderProvider();
    opened = vi.spyOn(OrderRouter, 'goOrderConfirmPage').mockImplementation(() => undefined);
    vi.spyOn(OrderRouter, 'goOrderDetailPage').mockImplementation(() => undefined);
    vi.spyOn(PQWechatUtil, 'launchMiniProgramByOrderSnNew').mockResolvedValue(undefined);
    // The spies below read this variable when they are called, so each test collects into its own
    // array.
    toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
    // The prefix lets a test tell a dialog from a plain toast with the same text.
    vi.spyOn(ToastUtil, 'showModalDialog').mockImplementation((t) => void toasts.push(`modal:${t}`));
  });
  // The spies sit on shared objects and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // A request body can be read only once; reading a clone leaves the recorded request usable.
  const bodies = (requests: Request[]) => Promise.all(requests.map((r) => r.clone().json()));

  it('prices with "addressId" null first, then with the chosen address as text, keeping the typed message', async () => {
    const seen: Request[] = [];
    const spy = (request: Request) => void seen.push(request.clone());
    const { server } = await import('@mock/node');
    server.events.on('request:start', ({ request }) => {
      // Other requests may pass through the same server, so only the pricings are kept.
      if (request.url.includes(UrlPath.preCheckout)) spy(request);
    });
    await provider.preCheckOut({ idList: [5001, 5002], buyNow: 0 });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(provider.address?.isDefault).toBe(true);
    provider.editUserMessage('放门卫');
    // The id 102n goes out as '102', and as a refresh, which is why the confirmation is not opened
    // a second time below.
    await provider.changeAddress(new OrderAddressBean({ id: 102n }));
    // The server is shared, so the listener would go on recording after this test.
    server.events.removeAllListeners();
    const sent = await bodies(seen);
    expect(sent.map((b) => b.addressId)).toEqual([null, '102']);
    expect(provider.address?.id).toBe(102n);
    expect(provider.userMessage).toBe('放门卫');
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('refuses "提交订单" after a failed re-pricing until a re-pricing succeeds', async () => {
    await provider.preCheckOut({ idList: [5001], buyNow: 0 });
    setFailure(UrlPath.preCheckout, '500');
    await provider.changeAddress(new OrderAddressBean({ id: 102n }));
    expect(provider.refreshFailed).toBe(true);
    // A failed re-pricing leaves the old reply in place, so the address is still the one that was
    // priced.
    expect(provider.address?.id).not.toBe(102n);
    const checkouts = answerAt('post', UrlPath.checkout);
    // The failure is lifted before the next step, so the retry inside checkOut can succeed.
    setFailure(UrlPath.preCheckout, undefined);
    // With refreshFailed set, this attempt re-prices with the remembered address id '102' and
    // sends no order; the user has to submit again.
    await provider.checkOut();
    expect(checkouts).toHaveLength(0);
    expect(toasts).toContain('订单信息未更新，正在重新计算');
    expect(provider.refreshFailed).toBe(false);
    expect(provider.address?.id).toBe(102n);
  });

  it('re-prices without an address when the shown one is deleted, and with the edit when it is edited', async () => {
    await provider.preCheckOut({ idList: [5001], buyNow: 0 });
    const shown = provider.address!;
    // The spy still calls the real method; it only records the arguments that a re-pricing is
    // asked with.
    const prices = vi.spyOn(provider, 'preCheckOut');
    provider.editEvent(new AddressEditEvent(new OrderAddressBean({ id: 999n }), true));
    expect(prices).not.toHaveBeenCalled();
    // An event that is not an edit is a deletion, so the re-pricing goes out with a null address
    // id.
    provider.editEvent(new AddressEditEvent(shown, false));
    expect(prices).toHaveBeenLastCalledWith(expect.anything(), { addressId: null, isRefresh: true });
    // Nothing is awaited between the two events, so no reply has changed the shown address yet and
    // its id still matches.
    provider.editEvent(new AddressEditEvent(shown, true));
    expect(prices).toHaveBeenLastCalledWith(expect.anything(), {
      addressId: String(shown.id),
      isRefresh: true,
    });
  });

  it('places the order, empties those cart lines and hands it to payment', async () => {
    await provider.preCheckOut({ idList: [5001, 5002], buyNow: 0 });
    const before = store.orders.length;
    await provider.checkOut();
    expect(store.orders).toHaveLength(before + 1);
    // The mock store puts the newest order first, so index 0 is the one just placed.
    const orderSn = store.orders[0].orderSn;
    expect(OrderRouter.goOrderDetailPage).toHaveBeenCalledWith(orderSn, { replace: true });
    expect(PQWechatUtil.launchMiniProgramByOrderSnNew).toHaveBeenCalledWith(orderSn);
    expect(store.carts['1001'].map((l) => l.id)).not.toContain(5001);
  });

  it('asks for an address before anything is sent when there is none', async () => {
    // Removes only this user's addresses of kind 0; other users and other kinds stay in the store.
    store.addresses = store.addresses.filter((a) => a.userId !== '1001' || a.kind !== 0);
    await provider.preCheckOut({ idList: [5001], buyNow: 0 });
    // Set up before checkOut so that an order sent by mistake would be recorded.
    const checkouts = answerAt('post', UrlPath.checkout);
    await provider.checkOut();
    expect(toasts).toContain('modal:您还没有收货地址，请点击添加');
    expect(checkouts).toHaveLength(0);
  });

  it('lets card goods through without an address, and sends no delivery day', async () => {
    store.addresses = store.addresses.filter((a) => a.userId !== '1001');
    await provider.preCheckOut({ item: { spuId: 903, skuId: 90301, skuAmount: 1 }, buyNow: 1 });
    expect(provider.goodsType).toBe(GoodsType.card);
    const checkouts = answerAt('post', UrlPath.checkout, () =>
      Response.json({ code: 1, message: 'ok', data: { orderSn: 'DS1' } }),
    );
    await provider.checkOut();
    const [body] = await bodies(checkouts);
    // Compares the whole body, so an extra deliveryPlanTime would fail the test as well.
    expect(body).toEqual({ item: { spuId: 903, skuId: 90301, skuAmount: 1 }, buyNow: 1, addressId: null });
  });

  it('sends the first delivery day of periodic goods', async () => {
    await provider.preCheckOut({ item: { spuId: 902, skuId: 90201, skuAmount: 1 }, buyNow: 1 });
    expect(provider.goodsType).toBe(GoodsType.cycle);
    // Both days are shown in deliveryText, but only the first is sent.
    provider.changeDeliveryTime(day(2027, 3, 10), day(2027, 3, 31));
    expect(provider.deliveryText).toBe('2027-03-10 至 2027-03-31');
    const checkouts = answerAt('post', UrlPath.checkout, () =>
      Response.json({ code: 1, message: 'ok', data: { orderSn: 'DS2' } }),
    );
    await provider.checkOut();
    const [body] = await bodies(checkouts);
    expect(body.deliveryPlanTime).toBe('2027-03-10');
  });

  it('checks the real name first, sends the buyer keys, and keeps what was typed after a refusal', async () => {
    const cart = store.carts['1001'];
    // The line is put into the cart before pricing, because idList refers to cart lines by id.
    cart.push({ id: 5100, skuId: 90401, skuAmount: 1, isSelected: true });
    await provider.preCheckOut({ idList: [5100], buyNow: 0 });
    const prefills: { name: string; idCardNo: string }[] = [];
    let submit: (name: string, no: string) => void = () => undefined;
    // Stands in for the sheet: it records the prefill and keeps the callback, so the test can
    // submit as the user would.
    provider.realNameSheet = (prefill, onSubmit) => {
      prefills.push(prefill);
      submit = onSubmit;
    };
    const checkouts = answerAt('post', UrlPath.checkout, () =>
      Response.json({ code: 1, message: 'ok', data: { orderSn: 'DS3' } }),
    );
    await provider.checkOut();
    expect(checkouts).toHaveLength(0);
    // This number differs from the accepted one below only in its last character, 1 in place of X.
    submit('林晓梅', '110105194912310021');
    // submit returns nothing to await, so the toast is the sign that the refusal has arrived; only
    // then does the empty list of checkouts prove anything.
    await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(checkouts).toHaveLength(0);
    await provider.checkOut();
    expect(prefills[1]).toEqual({ name: '林晓梅', idCardNo: '110105194912310021' });
    submit('', '');
    // Checked without waiting: an empty name has to be refused within the submit call itself.
    expect(toasts).toContain('请输入您的真实姓名');
    submit('林晓梅', '11010519491231002X');
    await vi.waitFor(() => expect(checkouts).toHaveLength(1));
    const [body] = await bodies(checkouts);
    expect(body).toMatchObject({ buyerIdcardName: '林晓梅', buyerIdcardNo: '11010519491231002X' });
  });

  it('opens nothing for a reply it cannot read, and toasts it', async () => {
    // The reply reports success, but its price is a text, which PreCheckoutBean refuses to decode.
    answerAt('post', UrlPath.preCheckout, () =>
      Response.json({ code: 1, message: 'ok', data: { price: '12' } }),
    );
    const closed = vi.fn();
    await provider.preCheckOut({ idList: [5001], buyNow: 0 }, { onSuccess: closed });
    expect(opened).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    expect(toasts).toContain('数据格式错误');
  });

  it('toasts a checkout reply without an order number and opens nothing', async () => {
    await provider.preCheckOut({ idList: [5001], buyNow: 0 });
    answerAt('post', UrlPath.checkout, () => Response.json({ code: 1, message: 'ok', data: {} }));
    await provider.checkOut();
    expect(OrderRouter.goOrderDetailPage).not.toHaveBeenCalled();
    expect(toasts).toContain('下单失败，未返回订单号');
  });

  it('forgets the confirmation on a change of user and drops its late reply', async () => {
    const pending = provider.preCheckOut({ idList: [5001], buyNow: 0 });
    // preCheckOut noted the session before it began loading its code. The reset raises that
    // counter first, so the call ends at its session check and still resolves.
    provider.resetSession();
    await pending;
    expect(provider.preCheckoutBean).toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
  });
});
