/*
 * Checks the order card from three sides: which buttons an order gets, where buying again leads
 * for each kind of order, and how the rendered card shows its totals and tells a button tap from a
 * card tap. Orders are built from JSON through OrderInfo.fromJson. Navigation and toasts are
 * replaced by spies, so the tests look at the calls made and not at the screens behind them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '@/testing/reset_app_state';
import { ToastUtil } from '@/common_utils/toast_util';
import { OrderInfo } from '@/models/order/order_info';
import { parseJson } from '@/network/json_codec';
import { AppRouter } from '@/routers/page_router/app_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { CartApi } from '@/pages/cart/cart_api';
import { againBuy, MyOrderItem, orderActions } from './my_order_item';

beforeEach(resetAppState);

const order = (json: Record<string, unknown>) => OrderInfo.fromJson(parseJson(JSON.stringify(json)));

describe('the action bar', () => {
  const normal = 0;
  const cycle = 1;
  const card = 2;
  // Each row fixes status, goods type and source together. At status 10 the sources 201 and 202
  // add the share button and 101 does not. The last row shows that an unlisted status, 99, gets an
  // empty bar.
  it.each([
    [10, normal, 101, ['关闭交易', '支付订单']],
    [10, cycle, 201, ['关闭交易', '分享订单', '支付订单']],
    [10, card, 202, ['关闭交易', '分享订单', '支付订单']],
    [11, cycle, 101, ['配送计划']],
    [11, normal, 201, ['查看物流']],
    [11, card, 101, ['查看物流']],
    [12, cycle, 101, ['配送计划']],
    [12, card, 300, ['查看物流']],
    [13, cycle, 101, ['配送计划']],
    [14, card, 101, ['前往使用']],
    [13, normal, 400, ['查看物流', '再次购买']],
    [14, normal, 202, ['查看物流', '再次购买']],
    [-10, cycle, 101, ['再次购买']],
    [-11, card, 201, ['再次购买']],
    [99, normal, 101, []],
  ])('status %i, goods type %i, source %i: %j', (status, orderType, source, actions) => {
    expect(orderActions(order({ status, orderType, source }))).toEqual(actions);
  });
});

describe('buying again', () => {
  const gift = { spuId: 24, skuId: 2401, skuName: '湿巾（赠品）', isGift: 1 };
  const milk = { spuId: 902, skuId: 90201, skuName: '鲜牛奶', isGift: 0 };

  it.each([
    ['a gift first', [gift, milk], 902],
    ['the bought line first', [milk, gift], 902],
    ['a line without a goods id first', [{ skuName: '无编号' }, milk], 902],
  ])('a periodic order with %s opens the goods bought', (_, detailList, spuId) => {
    const open = vi.spyOn(AppRouter, 'goGoodsDetailPage').mockImplementation(() => undefined);
    againBuy(order({ status: -10, orderType: 1, source: 101, detailList }));
    // All three rows end at 902: a line that is a gift or has no spuId is passed over, even when
    // it stands first.
    expect(open).toHaveBeenCalledWith(spuId);
  });

  it.each([
    ['only a gift', [gift]],
    ['no lines', []],
  ])('a card order with %s says there is nothing to buy', (_, detailList) => {
    const open = vi.spyOn(AppRouter, 'goGoodsDetailPage').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    againBuy(order({ status: -10, orderType: 2, source: 101, detailList }));
    // Both rows leave no line to open, one because its only line is skipped as a gift and the
    // other because the list is empty.
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('该订单暂无可再次购买的商品');
  });

  it("a customer's order opens the valet page with every line, in place of the list", () => {
    const valet = vi.spyOn(OrderRouter, 'goValetOrderPage').mockImplementation(() => undefined);
    againBuy(order({ status: -10, orderType: 0, source: 201, detailList: [milk, gift] }));
    // Unlike periodic and card orders, a customer's order keeps its gifts: both lines arrive, in
    // their original order.
    expect(valet.mock.calls[0][0].map((l) => l.skuId)).toEqual([90201, 2401]);
    expect(valet.mock.calls[0][1]).toEqual({ replace: true });
  });

  it('a purchase goes back to the cart through the server, and the cart replaces the list', async () => {
    const cart = vi.spyOn(HomeRouter, 'goCartPage').mockImplementation(() => undefined);
    // The mock calls the success callback before it returns, so the expectations below need no
    // waiting.
    const ask = vi.spyOn(CartApi, 'againBuy').mockImplementation((_sn, _e, onSuccess) => {
      onSuccess?.(null);
      // againBuy discards the returned promise, so the cast value is not read there.
      return Promise.resolve(undefined as never);
    });
    againBuy(order({ orderSn: 'DS1', status: 13, orderType: 0, source: 101 }));
    expect(ask.mock.calls[0][0]).toBe('DS1');
    expect(cart).toHaveBeenCalledWith({ replace: true });
  });
});

describe('the card', () => {
  it('reads the totals with three blanks, the consignee and the profit of a customer order', () => {
    render(
      <MyOrderItem
        order={OrderInfo.fromJson(
          parseJson(
            '{"status": 10, "source": 201, "totalNum": 3, "totalPrice": 12.0, "storeProfit": 0.10,' +
              ' "detailList": [{"skuName": "奶粉", "skuPrice": 12.0, "skuAmount": 1}]}',
          ),
        )}
      />,
    );
    // getByText collapses blanks when it matches, so the three blanks are compared through
    // textContent, which keeps them.
    expect(screen.getByText(/^共/).textContent).toBe('共3件   合计¥12.00');
    // This order has no address, so only the label remains.
    expect(screen.getByText(/^收货人:/).textContent).toBe('收货人:');
    // The amount sits in its own em element. The pattern matches the span by its direct text, and
    // textContent then adds the amount.
    expect(screen.getByText(/^订单收益/).textContent).toBe('订单收益0.10元');
  });

  it('a tap on a button does not open the order', async () => {
    const detail = vi.spyOn(OrderRouter, 'goOrderDetailPage').mockImplementation(() => undefined);
    const logistics = vi.spyOn(OrderRouter, 'goOrderLogisticsPage').mockImplementation(() => undefined);
    render(<MyOrderItem order={order({ orderSn: 'DS9', status: 12, source: 101 })} />);
    // The async act lets updates that follow the tap settle before the calls are compared.
    await act(async () => fireEvent.click(screen.getByText('查看物流')));
    // Comparing both call lists at once shows that the tap opened the logistics page once and did
    // not reach the card's own handler.
    expect([logistics.mock.calls, detail.mock.calls]).toEqual([[['DS9']], []]);
    // Tapping the card itself proves that its handler is in place, without which the empty list
    // above would show nothing.
    fireEvent.click(screen.getByTestId('my-order-item'));
    expect(detail).toHaveBeenCalledWith('DS9');
  });
});
