/*
 * Drives the confirmation page through a real `OrderProvider` whose pricing and checkout requests
 * are answered by mocked HTTP, so page, holder and request code are exercised together.
 * Navigation, dialogs and toasts are replaced by spies, and the tests read those calls, the drawn
 * text and the requests collected by `answerAt`. `confirm` comes first in the flow of each test,
 * since the page draws its content from a finished pricing; what changes the back end's data or
 * answers is set up before it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerAt, setUpHttpTests } from '@/network/http_test_support';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { UrlPath } from '@/network/url_path';
import { OrderRouter } from '@/routers/page_router/order_router';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';
import { store } from '@mock/store';
import { OrderProvider, type PreCheckoutParams } from './order_provider';
import { OrderConfirmPage } from './order_confirm_page';

beforeEach(resetAppState);
afterEach(() => idle());
setUpHttpTests();

let toasts: string[];
beforeEach(() => {
  // The certified store owner, whose store address is 林晓梅's.
  PQGlobal.token = 'Bearer demo-token-certified';
  // A fresh list for each test, so the exact comparison of toasts below can't pick up an earlier
  // test's messages.
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  // A successful pricing that is not a refresh ends by opening the confirmation route. It is
  // stubbed because `confirm` renders the page itself.
  vi.spyOn(OrderRouter, 'goOrderConfirmPage').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The two shapes a purchase takes: cart lines by id with `buyNow` 0, or one item with its amount
 * and `buyNow` 1.
 */
const fromCart = (...idList: number[]): PreCheckoutParams => ({ idList, buyNow: 0 });
const buyNow = (spuId: number, skuId: number, skuAmount = 1): PreCheckoutParams => ({
  item: { spuId, skuId, skuAmount },
  buyNow: 1,
});

/** The confirmation of a purchase the demo back end has priced. */
async function confirm(params: PreCheckoutParams): Promise<OrderProvider> {
  const order = new OrderProvider();
  await order.preCheckOut(params);
  // A failed pricing only shows a toast and leaves the bean unset, so this stops the test here and
  // not at a confusing missing element later.
  expect(order.preCheckoutBean).toBeDefined();
  render(
    <ChangeNotifierProvider holders={[order]}>
      <OrderConfirmPage />
    </ChangeNotifierProvider>,
  );
  return order;
}

/**
 * The selector keeps to row labels, so the same words elsewhere on the page don't match; `closest`
 * then climbs from the label to the row that holds its value.
 */
const row = (label: string) =>
  screen.getAllByText(label, { selector: '.confirm-row__label' })[0].closest('.confirm-row') as HTMLElement;
/**
 * In the order goods, tax, freight, which the expected lists below follow. An empty value matches
 * nothing and makes the lookup throw.
 */
const amounts = () =>
  ['商品金额', '税费', '运费'].map(
    (label) => within(row(label)).getByText(/./, { selector: '.confirm-row__value' }).textContent,
  );
const submit = () => screen.getByRole('button', { name: '提交订单' });

describe('the order confirmation', () => {
  it('shows the store address it was priced with, and a tap on it opens the address choice', async () => {
    const choose = vi.spyOn(OrderRouter, 'goSelectAddressPage').mockImplementation(() => undefined);
    await confirm(fromCart(5001));
    const address = screen.getByTestId('address-widget');
    expect(address).toHaveTextContent('林晓梅 13800138000');
    expect(address).toHaveTextContent('店铺地址');
    expect(screen.queryByTestId('address-select-widget')).toBeNull();
    fireEvent.click(address);
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it('without an address: "选择收货人" in its place, leading to the editor; "提交订单" asks for one and sends nothing', async () => {
    // Has to precede `confirm`: the address shown comes with the pricing reply, so removing it
    // afterwards would leave the page unchanged.
    store.addresses = store.addresses.filter((a) => a.userId !== '1001');
    const edit = vi.spyOn(OrderRouter, 'goAddressEditPage').mockImplementation(() => undefined);
    const asked = vi.spyOn(ToastUtil, 'showModalDialog').mockImplementation(() => undefined);
    const checkouts = answerAt('post', UrlPath.checkout);
    await confirm(fromCart(5001));
    expect(screen.queryByTestId('address-widget')).toBeNull();
    const select = screen.getByTestId('address-select-widget');
    expect(select).toHaveTextContent('选择收货人');
    fireEvent.click(select);
    await waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    fireEvent.click(submit());
    await waitFor(() =>
      expect(asked).toHaveBeenCalledWith('您还没有收货地址，请点击添加', expect.any(Function)),
    );
    expect(checkouts).toHaveLength(0);
  });

  it('card goods need no address: neither the address nor its choice shows', async () => {
    await confirm(buyNow(903, 90301));
    expect(screen.queryByTestId('address-widget')).toBeNull();
    expect(screen.queryByTestId('address-select-widget')).toBeNull();
  });

  // Each case gives the purchase, the item count, the goods, tax and freight texts, and the total.
  // The total is their sum: 258.00 + 23.48 with free freight is 281.48, and 0.10 + 0.00 + 8.00 is
  // 8.10.
  it.each([
    [
      'free freight from the cart',
      fromCart(5001, 5003),
      '5件商品',
      ['¥240.00', '¥0.00', '免运费'],
      '¥240.00',
    ],
    [
      'cross-border goods with tax',
      buyNow(904, 90401),
      '1件商品',
      ['¥258.00', '¥23.48', '免运费'],
      '¥281.48',
    ],
    ['a sample below the free freight', buyNow(901, 90102), '1件商品', ['¥0.10', '¥0.00', '¥8.00'], '¥8.10'],
  ])(
    '%s: the count, the amounts with two places, and the total',
    async (_label, params, count, rows, total) => {
      await confirm(params);
      expect(screen.getByText(/^商品信息：/)).toHaveTextContent(`商品信息：${count}`);
      expect(amounts()).toEqual(rows);
      expect(screen.getByTestId('confirm-total')).toHaveTextContent(total);
    },
  );

  it('"提交订单" is refused while a checkout is on its way, and taken again once it has failed', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is assigned before anything can call it. Until then
    // the checkout stays unanswered and the holder stays submitting.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const checkouts = answerAt('post', UrlPath.checkout, async () => {
      await held;
      return HttpResponse.json({ code: 500, message: '库存不足', data: null });
    });
    const order = await confirm(fromCart(5001));
    expect(submit()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(submit());
    await waitFor(() => expect(checkouts).toHaveLength(1));
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` doesn't stop a click, so this one reaches `checkOut`, and its `submitting`
    // check is what turns it away.
    fireEvent.click(submit());
    // What a tap runs, awaited: it has been refused by the time it resolves. The refused attempts
    // leave the first one in charge: still refused, still one request.
    await act(() => order.checkOut());
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    expect(checkouts).toHaveLength(1);
    answer();
    // Exactly one toast: the failed checkout speaks, the refused taps stay silent.
    await waitFor(() => expect(toasts).toEqual(['库存不足']));
    expect(submit()).not.toHaveAttribute('aria-disabled');
    expect(checkouts).toHaveLength(1);
    // The next tap is a new attempt.
    fireEvent.click(submit());
    // `held` is already resolved, so the second request is answered without waiting, again with
    // the failure.
    await waitFor(() => expect(checkouts).toHaveLength(2));
    await waitFor(() => expect(submit()).not.toHaveAttribute('aria-disabled'));
  });
});
