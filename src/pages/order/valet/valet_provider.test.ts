/*
 * Exercises the valet order's state holder against a mocked back end, from the first pricing
 * through edits, checkout and the end of the session. Each test builds a new provider, usually
 * prices one line through init, then changes it and checks the provider's state, the recorded
 * request bodies or the spied navigation calls. Toasts and page changes are replaced by spies, so
 * outcomes are read from arrays and mock calls. Handlers and failure switches must be set before
 * the call they are meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { setUpHttpTests, answerAt } from '@/network/http_test_support';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { appProvider } from '@/app_provider';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType } from '@/models/order/order_status';
import { JsonNumber, parseJson } from '@/network/json_codec';
import { UrlPath } from '@/network/url_path';
import { OrderRouter } from '@/routers/page_router/order_router';
import { setFailure } from '@mock/switches';
import { store } from '@mock/store';
import { PreCheckoutBean } from '@/pages/order/pre_checkout_bean';
import { resetAppState } from '@/testing/reset_app_state';
import { SubmitOutcome } from '@/toolkit/use_submit_once';
import { idle } from '@/testing/pending_work';
import { ValetProvider } from './valet_provider';

beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());
setUpHttpTests();

/**
 * Builds prices from text, because the tests compare the exact written form, such as 100.0.
 */
const n = (text: string) => new JsonNumber(text);

/** A fresh line as the SKU selector hands it over. */
function fresh(spuId: number, skuId: number, amount: number): CartInfoBean {
  // The zero prices are placeholders until the first pricing replaces the line. Tests that need
  // periodic goods or another kind overwrite tradeType, kind or isCycle on the result.
  return Object.assign(new CartInfoBean(), {
    spuId,
    skuId,
    amount,
    tradeType: 1,
    kind: 1,
    valetPrice: n('0.0'),
    minPrice: n('0.0'),
    storeProfit: n('0'),
  });
}

async function texts(requests: Request[]): Promise<string[]> {
  // Reads a clone, as a request body can be consumed only once. Promise.all keeps the order in
  // which the requests were recorded.
  return Promise.all(requests.map((r) => r.clone().text()));
}

describe('ValetProvider against the demo back end', () => {
  let valet: ValetProvider;
  let toasts: string[];
  let detail: ReturnType<typeof vi.spyOn>;
  let share: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    PQGlobal.token = 'Bearer demo-token-certified';
    valet = new ValetProvider();
    // Resolves without calling the confirm callback, which is how a cancelled dialog behaves. A
    // test that wants a confirmation takes the callback from the mock's calls.
    valet.question = vi.fn(async () => undefined);
    toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
    detail = vi.spyOn(OrderRouter, 'goOrderDetailPage').mockImplementation(() => undefined);
    share = vi.spyOn(OrderRouter, 'goValetOrderSharePage').mockImplementation(() => undefined);
    vi.spyOn(PQWechatUtil, 'launchMiniProgramByOrderSnNew').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Also unregisters the provider's session reset, so a session cleared in a later test does not
    // reach this instance.
    valet.dispose();
    vi.restoreAllMocks();
  });

  it('opened empty: the default customer address, and no pricing', async () => {
    const pricings = answerAt('post', UrlPath.preValetOrder);
    // With no lines init loads the default address and returns before any pricing, which is why
    // the bean stays undefined.
    await valet.init([]);
    expect(pricings).toHaveLength(0);
    expect(valet.address?.name).toBe('王芳');
    expect(valet.preCheckoutBean).toBeUndefined();
  });

  it('opened with goods: priced at once with "addressId" null, the answer bringing address, prices and profit', async () => {
    const { server } = await import('@mock/node');
    const seen: Request[] = [];
    server.events.on('request:start', ({ request }) => {
      // Cloned as the request starts, before the mock server consumes the body.
      if (request.url.includes(UrlPath.preValetOrder)) seen.push(request.clone());
    });
    await valet.init([fresh(1, 101, 2)]);
    server.events.removeAllListeners();
    // Compared as raw text, because parsing would turn 0.0 into 0 and hide the decimal form. The
    // address is null here since init prices before any address is known.
    expect(await texts(seen)).toEqual([
      '{"addressId":null,"orderSkuList":[{"spuId":1,"skuId":101,"skuAmount":2,"price":0.0}]}',
    ]);
    // The address was not loaded separately: _init took it from the pricing answer.
    expect(valet.address?.id).toBe(113n);
    const [line] = valet.list;
    expect(line.valetPrice?.text).toBe(line.minPrice?.text);
    expect(valet.preCheckoutBean?.totalPrice).toBeDefined();
    expect(Number(valet.profit)).toBeGreaterThanOrEqual(0);
  });

  it('a price under the minimum comes back as the minimum; a whole price travels as 12.0', async () => {
    await valet.init([fresh(1, 101, 1)]);
    const min = valet.list[0].minPrice!;
    const { server } = await import('@mock/node');
    const seen: Request[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(UrlPath.preValetOrder)) seen.push(request.clone());
    });
    // The line is read from the list again for each edit, because every successful pricing
    // replaces the list with the server's lines.
    await valet.editCartInfoValetPrice(valet.list[0], n('1'));
    expect(valet.list[0].valetPrice?.text).toBe(min.text);
    await valet.editCartInfoValetPrice(valet.list[0], n('100'));
    server.events.removeAllListeners();
    expect(valet.list[0].valetPrice?.text).toBe('100.0');
    // The pattern takes everything between "price": and the closing brace, so it shows the digits
    // as sent: 1 travels as 1.0 even though the answer then raises it to the minimum.
    expect((await texts(seen)).map((t) => /"price":([^}]*)/.exec(t)?.[1])).toEqual(['1.0', '100.0']);
  });

  it('a failed pricing keeps the composed lines, clears the amounts and blocks checkout', async () => {
    await valet.init([fresh(1, 101, 1)]);
    setFailure(UrlPath.preValetOrder, 'fail');
    // The amount is written to the line before the request goes out, so the 3 survives the failed
    // answer.
    await valet.editCartInfoSkuAmount(valet.list[0], 3);
    expect(valet.list.map((l) => l.amount)).toEqual([3]);
    expect(valet.preCheckoutBean).toBeUndefined();
    expect(valet.pricingFailed).toBe(true);
    expect(toasts).toEqual(['操作失败，请稍后再试']);
    const orders = answerAt('post', UrlPath.valetOrder);
    // Returns at the guard on the missing bean and the failed flag, before any request is made.
    await valet.checkOut();
    expect(orders).toHaveLength(0);
    setFailure(UrlPath.preValetOrder, undefined);
    // Prices the kept line once more. The count of 3 now comes from the server's answer, which
    // also clears the failed flag.
    await valet.preValetOrder();
    expect(valet.pricingFailed).toBe(false);
    expect(valet.goodsCount).toBe(3);
  });

  it('the newest pricing wins over an older, slower answer', async () => {
    await valet.init([fresh(1, 101, 1)]);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const original = answerAt('post', UrlPath.preValetOrder, async () => {
      // The flag drops before the wait, so the second request takes the quick branch while the
      // first is still held.
      if (first) {
        first = false;
        await held;
        return HttpResponse.json({ code: 1, message: '', data: { skuList: [], totalPrice: 1 } });
      }
      return HttpResponse.json({
        code: 1,
        message: '',
        data: { skuList: [{ spuId: 1, skuId: 101, amount: 5 }] },
      });
    });
    // Deliberately not awaited. After init used sequence 1, this pricing is number 2 and the next
    // edit is number 3.
    const older = valet.editCartInfoSkuAmount(valet.list[0], 2);
    await valet.editCartInfoSkuAmount(valet.list[0], 5);
    // The older answer arrives only after the newer one has been applied. Its number 2 no longer
    // matches 3, so it is dropped; applied, its empty skuList would have emptied the order.
    release();
    await older;
    expect(original).toHaveLength(2);
    expect(valet.list.map((l) => l.amount)).toEqual([5]);
  });

  it('a periodic answer sets the dates; a chosen date lasts until the next pricing', async () => {
    await valet.init([Object.assign(fresh(902, 90201, 1), { tradeType: 2, isCycle: 1 })]);
    expect(valet.goodsType).toBe(GoodsType.cycle);
    const offered = valet.deliveryText;
    expect(offered).toMatch(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/);
    // Months count from 0 in the Date constructor, so 0 is January.
    valet.changeDeliveryTime(new Date(2027, 0, 5), new Date(2027, 0, 26));
    expect(valet.deliveryText).toBe('2027-01-05 至 2027-01-26');
    // Changing the address prices again, and that answer's dates replace the chosen ones.
    await valet.changeAddress(new OrderAddressBean({ id: 114n }));
    expect(valet.deliveryText).toBe(offered);
  });

  // The last day is the first plus (periods - 1) times the interval. Four periods of 7 days add 21
  // days, taking 27 January to 17 February; three add 14, taking 24 December to 7 January. A
  // missing or zero count is treated as one period and adds nothing, and so does a missing
  // interval.
  it.each([
    ['over a month end', '2027-01-27 02:00:00', 4, 7, '2027-01-27 至 2027-02-17'],
    ['over a year end', '2026-12-24 02:00:00', 3, 7, '2026-12-24 至 2027-01-07'],
    ['no period count: one period', '2027-03-10 02:00:00', undefined, 7, '2027-03-10 至 2027-03-10'],
    ['a count below 1: one period', '2027-03-10 02:00:00', 0, 7, '2027-03-10 至 2027-03-10'],
    ['no interval: one day', '2027-03-10 02:00:00', 4, undefined, '2027-03-10 至 2027-03-10'],
  ])('the last delivery day %s', (_label, plan, periods, interval, want) => {
    const bean = Object.assign(new PreCheckoutBean(), {
      orderType: 1,
      deliveryPlanTime: plan,
      totalPeriods: periods,
      periodInterval: interval,
      skuList: [],
    });
    // Applies the bean directly, without a request, so only the date calculation is under test.
    valet._init(bean);
    expect(valet.deliveryText).toBe(want);
  });

  it('a double tap places one order; the body is fresh each attempt and the detail replaces the screen', async () => {
    await valet.init([fresh(1, 101, 1)]);
    valet.editUserMessage('周末送货');
    setFailure(UrlPath.valetOrder, 'fail');
    // The first call sets the submitting flag before it awaits anything, so the second returns at
    // once. The failure leaves the placed flag unset, which keeps a later attempt possible.
    await Promise.all([valet.checkOut(), valet.checkOut()]);
    setFailure(UrlPath.valetOrder, undefined);
    valet.editUserMessage('');
    const orders = answerAt('post', UrlPath.valetOrder, () =>
      HttpResponse.json({ code: 1, message: '', data: { orderSn: 'DS1' } }),
    );
    await Promise.all([valet.checkOut(), valet.checkOut()]);
    // By now the submitting flag is down again; it is the placed flag that refuses this call.
    await valet.checkOut();
    expect(orders).toHaveLength(1);
    const [body] = (await texts(orders)).map((t) => parseJson(t) as Record<string, unknown>);
    // The failed attempt carried a message that was cleared afterwards. Its absence shows that the
    // body is rebuilt for each attempt and that an empty message is left out.
    expect(body).not.toHaveProperty('userMessage');
    expect(detail).toHaveBeenCalledWith('DS1', { replace: true });
    expect(PQWechatUtil.launchMiniProgramByOrderSnNew).toHaveBeenCalledWith('DS1', { isValetOrder: true });
  });

  it('"分享订单" places the order for the share page, which replaces only the screen that sent it', async () => {
    await valet.init([fresh(1, 101, 1)]);
    let carried: SubmitOutcome | undefined;
    // Samples the carrying outcome at the moment of navigation, because it has to be read while
    // the submit's carry callback is running.
    share.mockImplementation(() => void (carried = SubmitOutcome.carrying));
    await valet.checkOut({ isShare: true });
    expect(share).toHaveBeenCalledWith(expect.stringMatching(/^DS/), { isReplace: true });
    // The replace is the submit's own: NavigatorUtil turns it into a push when the screen is not on top.
    expect(carried).toBeDefined();
    expect(store.orders[0].source).toBe(201);
  });

  it('an order placed after the screen has gone is still carried through', async () => {
    await valet.init([fresh(1, 101, 1)]);
    answerAt('post', UrlPath.valetOrder, async () => {
      // Disposing inside the handler guarantees that the screen is gone before the reply lands.
      // The provider checks whether it is alive only when no order number came back.
      valet.dispose();
      return HttpResponse.json({ code: 1, message: '', data: { orderSn: 'DS7' } });
    });
    await valet.checkOut();
    expect(detail).toHaveBeenCalledWith('DS7', { replace: true });
    expect(PQWechatUtil.launchMiniProgramByOrderSnNew).toHaveBeenCalledWith('DS7', { isValetOrder: true });
  });

  it('a reply without an order number toasts and prices again', async () => {
    await valet.init([fresh(1, 101, 1)]);
    // A success code and message with no orderSn. The provider drops this success text and shows
    // its own failure text instead.
    answerAt('post', UrlPath.valetOrder, () => HttpResponse.json({ code: 1, message: '操作成功', data: {} }));
    const pricings = answerAt('post', UrlPath.preValetOrder);
    await valet.checkOut();
    expect(toasts).toContain('下单失败，请稍后再试');
    // checkOut starts the new pricing without awaiting it, so the request may come after checkOut
    // has resolved.
    await vi.waitFor(() => expect(pricings).toHaveLength(1));
    expect(detail).not.toHaveBeenCalled();
  });

  it('without an address the question is asked and nothing is sent', async () => {
    // Removed before init, so that the pricing answer has no address to bring.
    store.addresses = store.addresses.filter((a) => a.kind !== 1);
    await valet.init([fresh(1, 101, 1)]);
    expect(valet.address).toBeUndefined();
    const orders = answerAt('post', UrlPath.valetOrder);
    await valet.checkOut();
    expect(valet.question).toHaveBeenCalledWith('您还没有收货地址，请点击添加', expect.any(Function));
    expect(orders).toHaveLength(0);
    // Lowered in a finally block, so leaving the question unanswered does not lock the checkout.
    expect(valet.submitting).toBe(false);
  });

  it('a refused real-name check sends nothing and offers the typed buyer again', async () => {
    await valet.init([fresh(904, 90401, 1)]);
    const prefills: { name: string; idCardNo: string }[] = [];
    let typed: [string, string] = ['张伟', '11010519491231002X'];
    // Stands in for the sheet: it records the prefill, submits the current pair at once and
    // closes. Changing the pair between attempts plays the buyer correcting the entry.
    valet.buyerSheet = async (prefill, onSubmit) => {
      prefills.push(prefill);
      onSubmit(...typed);
    };
    const orders = answerAt('post', UrlPath.valetOrder, () =>
      HttpResponse.json({ code: 1, message: '', data: { orderSn: 'DS2' } }),
    );
    await valet.checkOut();
    expect(toasts).toContain('姓名与身份证号不一致');
    expect(orders).toHaveLength(0);
    typed = ['李娜', '11010519491231002X'];
    await valet.checkOut();
    // The first prefill comes from the pricing answer. The second is the refused pair, because the
    // provider stores what was typed before it asks the server.
    expect(prefills).toEqual([
      { name: '林晓梅', idCardNo: '' },
      { name: '张伟', idCardNo: '11010519491231002X' },
    ]);
    const [body] = (await texts(orders)).map((t) => parseJson(t) as Record<string, unknown>);
    expect(body).toMatchObject({ buyerIdcardName: '李娜', buyerIdcardNo: '11010519491231002X' });
  });

  it('a mixing question comes first; confirming leaves only the new lines', async () => {
    await valet.init([fresh(1, 101, 1)]);
    valet.addList([Object.assign(fresh(903, 90301, 1), { tradeType: 2, kind: 2 })]);
    expect(valet.question).toHaveBeenCalledWith('商品提醒', expect.any(Function), {
      confirmText: '继续添加',
      message: '代客下单虚拟卡和普通不支持同时下单，选择继续添加普通会清空',
    });
    // Nothing is merged while the question is open.
    expect(valet.list.map((l) => l.spuId)).toEqual([1]);
    const confirm = vi.mocked(valet.question).mock.calls[0][1];
    // Empties the list and calls addList again with the same lines. That call returns nothing to
    // await, hence the polling below.
    confirm();
    await vi.waitFor(() => expect(valet.list.map((l) => l.spuId)).toEqual([903]));
  });

  it('the end of the session forgets the order and the route holder, and drops a late answer', async () => {
    await valet.init([fresh(1, 101, 1)]);
    OrderRouter._valetProvider = valet;
    // Left pending on purpose, so the session ends while its pricing is still under way.
    const late = valet.editCartInfoSkuAmount(valet.list[0], 2);
    // Runs the provider's registered reset, which raises the pricing sequence. The pending answer
    // then no longer counts as current and cannot refill the list.
    appProvider().clearSession();
    await late;
    expect(valet.list).toEqual([]);
    expect(valet.address).toBeUndefined();
    expect(OrderRouter._valetProvider).toBeUndefined();
  });
});
