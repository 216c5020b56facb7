/*
 * Runs CartProvider against mocked HTTP answers and a mock store, and checks remindTextOf on its
 * own. Tests load a cart, act on it, then compare the recorded request bodies, the captured toasts
 * and the provider's fields. An action resolves once its own request has been handled, while the
 * reload it sets off is still running, so checks on reloaded state poll with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, delay } from 'msw';
import { answerAt, setUpHttpTests } from '@/network/http_test_support';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { CartDataBean } from '@/models/cart/cart_data_bean';
import { JsonNumber } from '@/network/json_codec';
import { UrlPath } from '@/network/url_path';
import { setFailure } from '@mock/switches';
import { store } from '@mock/store';
import { cartReply } from '@mock/handlers/cart_handlers';
import { CartProvider } from './cart_provider';
import { remindTextOf } from './cart_calls';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';

// Registered at the top level, so it runs before the hooks inside the describe blocks; the token
// they set therefore comes after the reset.
beforeEach(resetAppState);
// The holder starts loads of its own (counts, reloads after a change): each test waits for them
// before it ends.
afterEach(() => idle());

setUpHttpTests();

/**
 * Builds the number from its text, so that "99" and "99.0" reach the hint as different spellings
 * of one value; undefined stands for an absent field.
 */
const num = (text: string | undefined) => (text === undefined ? undefined : new JsonNumber(text));

describe('the free-freight hint', () => {
  // The hint appears only while the total is strictly below the threshold: 99.4 against 99.5 shows
  // it, 99.00 against 99 does not. The threshold is printed with two decimals however it was
  // written.
  it.each([
    ['an integral threshold', '50.5', '99', '订单满99.00免运费'],
    ['a threshold written 99.0', '50.5', '99.0', '订单满99.00免运费'],
    ['a threshold written 99.5', '99.4', '99.5', '订单满99.50免运费'],
    ['a total equal to it', '99.00', '99', ''],
    ['a total above it', '120', '99', ''],
    ['no threshold', '10', undefined, ''],
    ['no total', undefined, '99', ''],
  ])('%s', (_label, total, free, text) => {
    expect(remindTextOf({ totalPrice: num(total), freeFreightPrice: num(free) })).toBe(text);
  });
});

describe('CartProvider', () => {
  let cart: CartProvider;
  let toasts: string[];

  beforeEach(() => {
    PQGlobal.token = 'Bearer demo-token-certified';
    cart = new CartProvider();
    toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads a clone because a body can be consumed only once; the recorded request stays readable.
  const bodiesOf = (requests: Request[]) => Promise.all(requests.map((r) => r.clone().json()));

  it('splits the cart into the groups that can be bought and those that cannot', async () => {
    await cart.load();
    expect(cart.validList.map((g) => g.spuId)).toEqual([1, 7, 12]);
    expect(cart.validList.every((g) => g.isInvalid === false)).toBe(true);
    expect(cart.invalidList.map((g) => g.spuId)).toEqual([30, 31, 32]);
    expect(cart.invalidList.flatMap((g) => g.carSkuList!.map((l) => l.statusLabel))).toEqual([
      '下架',
      '失效',
      '售罄',
    ]);
    // The empty string means a cart was loaded and needs no hint; before the first load the field
    // is undefined.
    expect(cart.remindText).toBe('');
    expect(cart.getIsAllSelected()).toBe(false);
  });

  // cartData must be set even here, as the page uses it to tell an empty cart from one not loaded
  // yet.
  it('gives two empty lists for a cart without its lists', async () => {
    answerAt('get', UrlPath.getCartList, () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { totalNum: 0 } }),
    );
    await cart.load();
    expect(cart.cartData).toBeInstanceOf(CartDataBean);
    expect([cart.validList.length, cart.invalidList.length]).toEqual([0, 0]);
  });

  it.each([
    [
      'one line unselected',
      (c: CartProvider) => c.modifySkuSelect(5001, false),
      { idList: [5001], isSelected: 0 },
    ],
    [
      'a group all selected',
      (c: CartProvider) => c.updateSpuSelect(c.validList[0]),
      { idList: [5001, 5002], isSelected: 0 },
    ],
    [
      'a group partly selected',
      (c: CartProvider) => c.updateSpuSelect(c.validList[2]),
      { idList: [5004], isSelected: 1 },
    ],
    [
      '"全选" of a partly selected cart',
      (c: CartProvider) => c.setAllSelected(),
      { idList: [5001, 5002, 5003, 5004], isSelected: 1 },
    ],
  ])('sends %s, then reloads', async (_label, act, body) => {
    await cart.load();
    const sent = answerAt('put', UrlPath.batchSelect);
    // Set up after the first load, so the one request counted below is the reload that the action
    // caused.
    const reloads = answerAt('get', UrlPath.getCartList, () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { cartList: [] } }),
    );
    await act(cart);
    expect(await bodiesOf(sent)).toEqual([body]);
    await vi.waitFor(() => expect(reloads).toHaveLength(1));
  });

  it('sends nothing when an action names no line', async () => {
    // Leaves just the three invalid lines, so validList is empty and each action below builds an
    // empty id list and returns before any request.
    store.carts['1001'] = store.carts['1001'].filter((l) => [5005, 5006, 5007].includes(l.id));
    await cart.load();
    const selects = answerAt('put', UrlPath.batchSelect);
    const deletes = answerAt('delete', UrlPath.batchDelete);
    const checkouts = answerAt('post', UrlPath.preCheckout);
    await cart.setAllSelected();
    await cart.deleteSelect();
    await cart.preCheckout();
    expect([selects.length, deletes.length, checkouts.length]).toEqual([0, 0, 0]);
  });

  it('deletes the invalid lines as a bare array and shows the server state again', async () => {
    await cart.load();
    const sent = answerAt('delete', UrlPath.batchDelete);
    await cart.deleteInvalidCartList();
    expect(await bodiesOf(sent)).toEqual([[5005, 5006, 5007]]);
  });

  it('toasts a refused quantity and reloads the server state', async () => {
    await cart.load();
    // The provider doesn't check the quantity; 0 is sent and the refusal comes back as the toast.
    await cart.modifySkuAmount(5001, 0);
    expect(toasts).toEqual(['购买数量错误']);
    // The first load notifies once, so a version above 1 shows that the reload was applied. The
    // quantity would read 2 before that as well, which is why the wait comes first.
    await vi.waitFor(() => expect(cart.changeVersion).toBeGreaterThan(1));
    expect(cart.validList[0].carSkuList![0].skuAmount).toBe(2);
  });

  it('re-prices through the server: +1 raises the total', async () => {
    await cart.load();
    expect(cart.cartData?.totalPrice?.text).toBe(cartReply(store.users[0]).totalPrice.text);
    const before = Number(cart.cartData!.totalPrice!.text);
    await cart.modifySkuAmount(5003, 4);
    await vi.waitFor(() => expect(Number(cart.cartData!.totalPrice!.text)).toBeCloseTo(before + 45, 2));
  });

  it('keeps the newest reload: an older reply arriving last is dropped', async () => {
    let first = true;
    answerAt('get', UrlPath.getCartList, async () => {
      const slow = first;
      // Cleared before the delay, so the second request takes the fast branch. The first reply
      // then arrives with sequence 1 while loadSeq is 2, and is dropped.
      first = false;
      if (slow) {
        await delay(60);
        return HttpResponse.json({ code: 1, message: 'ok', data: { totalNum: 1, cartList: [] } });
      }
      return HttpResponse.json({ code: 1, message: 'ok', data: { totalNum: 2, cartList: [] } });
    });
    const older = cart.load();
    const newer = cart.load();
    await Promise.all([older, newer]);
    expect(cart.cartData?.totalNum).toBe(2);
  });

  it('shows the failure of a first load, and keeps an earlier cart after a later failure', async () => {
    setFailure(UrlPath.getCartList, '500');
    await cart.load();
    expect(cart.cartData).toBeUndefined();
    expect(cart.loadError).toBe('服务器出错了...[500]');
    setFailure(UrlPath.getCartList, undefined);
    await cart.load();
    expect(cart.loadError).toBeUndefined();
    // With a cart already loaded, this failure must leave both the three groups and the undefined
    // loadError alone.
    setFailure(UrlPath.getCartList, 'fail');
    await cart.load();
    expect(cart.validList).toHaveLength(3);
    expect(cart.loadError).toBeUndefined();
  });

  it('forgets the previous user on a reset and drops the reply still on its way', async () => {
    await cart.load();
    const late = cart.load();
    // No newer load starts here, so the sequence number still matches; the raised session count
    // alone makes the late reply be dropped.
    cart.resetSession();
    await late;
    expect(cart.cartData).toBeUndefined();
    expect(cart.validList).toHaveLength(0);
  });

  it('adds lines, toasts, reloads without the overlay and calls back; a refusal calls nothing back', async () => {
    const reloads = answerAt('get', UrlPath.getCartList);
    const done = vi.fn();
    await cart.addToCart([{ spuId: 901, skuId: 90103, skuAmount: 4 }], done);
    expect(toasts).toEqual(['该规格最少购买5件']);
    expect(done).not.toHaveBeenCalled();
    await cart.addToCart([{ spuId: 901, skuId: 90103, skuAmount: 5 }], done);
    expect(toasts.at(-1)).toBe('加入购物车成功');
    expect(done).toHaveBeenCalledTimes(1);
    // Exactly one reload: the refused attempt with 4 pieces started none.
    await vi.waitFor(() => expect(reloads).toHaveLength(1));
  });

  it('refuses an uncertified store', async () => {
    PQGlobal.token = 'Bearer demo-token-not-applied';
    await cart.addToCart([{ spuId: 1, skuId: 101, skuAmount: 1 }]);
    expect(toasts).toEqual(['您的店铺尚未认证，暂时无法采购']);
  });
});

describe('CartProvider.preCheckout', () => {
  // The hooks of the describe block above don't apply here, so the token is set again.
  beforeEach(() => {
    PQGlobal.token = 'Bearer demo-token-certified';
  });
  afterEach(() => vi.restoreAllMocks());

  it('prices the selected valid lines once, however often "结算" is tapped meanwhile', async () => {
    const { orderProvider } = await import('@/pages/order/order_provider');
    let release: () => void = () => undefined;
    // Keeps pricing pending until release is called, so the second tap lands while checkingOut is
    // true. Without that guard the second call would wait on a promise nobody resolves.
    const priced = vi
      .spyOn(orderProvider(), 'preCheckOut')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const cart = new CartProvider();
    await cart.load();
    const first = cart.preCheckout();
    await cart.preCheckout();
    expect(cart.checkingOut).toBe(true);
    release();
    await first;
    expect(priced).toHaveBeenCalledTimes(1);
    // 5004 is missing because it is valid but not selected.
    expect(priced).toHaveBeenCalledWith({ idList: [5001, 5002, 5003], buyNow: 0 });
    expect(cart.checkingOut).toBe(false);
  });
});
