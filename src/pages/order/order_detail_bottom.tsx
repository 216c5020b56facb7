/*
 * Draws the bottom bar of an order's detail and carries out its buttons. `barButtons` picks the
 * buttons from the order and each tap goes through `run`, which either opens another screen or
 * starts a request whose callback moves on. Cancel and refund end in `reopenDetail`, which fires
 * the change event and then replaces the screen; delete fires the same event but leaves the
 * closing to the caller's `onDeleted`.
 */
import type { ReactNode } from 'react';
import { currentSubmit } from '@/toolkit/use_submit_once';
import type { OrderInfo } from '@/models/order/order_info';
import { OrderSource } from '@/models/order/order_status';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import { fireOrderChanged } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQMethodChannel } from '@/common_utils/pq_method_channel';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { OrderRouter } from '@/routers/page_router/order_router';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { OrderButton, OrderButtonStyle } from '@/pages/order/widgets/order_button';
import { CancelDialog, DialogSelectBean } from '@/pages/order/widgets/select_dialog';
import type { OrderListProvider } from '@/pages/order/order_list_provider';
import { CartApi } from '@/pages/cart/cart_api';
import { OrderApi } from '@/pages/order/order_api';
import hotLine from '@/assets/images/icon_hot_line.svg';
import { BarButton, barButtons, buyAgainOf, cycleSubOrderSn } from './order_detail_config';
import { GoodsType } from '@/models/order/order_status';
import './order_detail_bottom.css';

/**
 * Handed to the API calls as their message callback. The wrapper keeps the call on `ToastUtil`;
 * passing the bare method would drop its `this`.
 */
const toast = (message: string) => ToastUtil.showToast(message);

/** The customer-service chat of the native host. */
export function OnlineServer(): ReactNode {
  return (
    <button type="button" className="online-server" onClick={() => PQMethodChannel.openQiMo()}>
      <img src={hotLine} alt="" width={20} height={20} />
      <span>客服</span>
    </button>
  );
}

/** "复制" in red. */
export function CopyButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="copy-button" onClick={onTap}>
      复制
    </button>
  );
}

/**
 * The order changed: the lists and counters reload (the after-sales list too after a refund) and
 * this order's detail opens in place of the current screen.
 */
export function reopenDetail(orderSn: string, { afterSales = false }: { afterSales?: boolean } = {}): void {
  fireOrderChanged({ afterSales });
  OrderRouter.goOrderDetailPage(orderSn, { replace: true });
}

/**
 * Asks for a reason first and sends the request with its text. The detail reopens from the
 * callback given to the API, so nothing here navigates before that callback runs.
 */
export async function cancelOrder(order: OrderInfo): Promise<void> {
  const picked = await showPqModalBottomSheet(() => (
    <CancelDialog title="取消订单" subtitle="请选择取消订单原因" />
  ));
  // Anything but a picked reason, such as a sheet closed without one, ends here and no request is
  // sent.
  if (!(picked instanceof DialogSelectBean)) return;
  const orderSn = order.orderSn ?? '';
  // The detail opened afresh replaces this one only while it is on top when the reply comes.
  const outcome = currentSubmit();
  await OrderApi.cancelOrder(
    { orderSn, refundReason: picked.content },
    toast,
    outcome.carry(() => reopenDetail(orderSn)),
  );
}

/** "再次购买" by the first rule that fits; goods that are all gifts have nothing to open. */
export function againBuy(order: OrderInfo): void {
  // `buyAgainOf` makes the whole choice and this switch only acts on it, so a new rule belongs
  // there and a new kind needs a case here. A valet order passes on all its lines, gifts included,
  // because its rule comes before the search for a non-gift line.
  const target = buyAgainOf(order);
  switch (target.kind) {
    case 'valet':
      OrderRouter.goValetOrderPage(
        target.lines.map((line) => CartInfoBean.fromOrder(line)),
        { replace: true },
      );
      return;
    case 'goods':
      AppRouter.goGoodsDetailPage(target.spuId);
      return;
    case 'allGifts':
      ToastUtil.showToast('该订单暂无可再次购买的商品');
      return;
    case 'cart':
      // Arguments are evaluated before the call, so `currentSubmit()` is read while the tap is
      // still being handled and not when the reply arrives.
      void CartApi.againBuy(
        order.orderSn ?? '',
        toast,
        currentSubmit().carry(() => HomeRouter.goCartPage({ replace: true })),
      );
  }
}

/**
 * Maps each `BarButton` to its action. The requests are started with `void`: `run` returns at
 * once, and what follows a reply lives in the callbacks. A missing order number is passed on as an
 * empty string.
 */
function run(button: BarButton, order: OrderInfo, list: OrderListProvider, props: BottomProps): void {
  const orderSn = order.orderSn ?? '';
  switch (button) {
    case BarButton.changeAddress:
      OrderRouter.goOrderAddressModifyPage(order, () => props.onRefresh?.());
      return;
    case BarButton.cancel:
      void cancelOrder(order);
      return;
    case BarButton.share:
      OrderRouter.goValetOrderSharePage(orderSn);
      return;
    case BarButton.pay:
      void PQWechatUtil.launchMiniProgramByOrderSnNew(orderSn, {
        isValetOrder: order.getOrderSource === OrderSource.Valet,
      });
      return;
    case BarButton.refund:
      AfterSalesRouter.goRefundApplyPage(orderSn, () => reopenDetail(orderSn, { afterSales: true }));
      return;
    case BarButton.afterSale:
      // A periodic order's claim names one parcel, the first periodic one, or an empty string if
      // no parcel is periodic. Other orders go by the order number alone.
      if (order.getGoodsType === GoodsType.cycle)
        AfterSalesRouter.goCycleAfterSalesTypeSelectPage(orderSn, cycleSubOrderSn(order) ?? '');
      else AfterSalesRouter.goToBeReceivedApplyForPage(orderSn);
      return;
    case BarButton.delete:
      // The event is fired before `onDeleted`, so listeners hear of the change before the caller
      // closes the detail.
      list.deleteOrder(orderSn, () => {
        fireOrderChanged();
        props.onDeleted?.();
      });
      return;
    case BarButton.buyAgain:
      againBuy(order);
  }
}

interface BottomProps {
  order: OrderInfo | undefined;
  list: OrderListProvider;
  /** After a saved address change. */
  onRefresh?: () => void;
  /** After a delete: the detail closes. */
  onDeleted?: () => void;
}

/** The bar of the order's actions, "客服" first. */
export function OrderDetailBottomWidget(props: BottomProps): ReactNode {
  const { order } = props;
  // Without an order there is nothing to derive buttons from, so the whole bar stays away, "客服"
  // included.
  if (!order) return null;
  // A button's enum value serves as both its label and its React key. That works because
  // `barButtons` adds no button twice; a repeated one would clash as a key.
  return (
    <div className="pq-action-bar pq-action-bar--over order-detail-bottom" data-testid="order-detail-bottom">
      <OnlineServer />
      <div className="order-detail-bottom__space" />
      {barButtons(order).map((button) => (
        <OrderButton
          key={button}
          text={button}
          height={36}
          width={85}
          fontSize={14}
          style={
            button === BarButton.pay || button === BarButton.buyAgain
              ? OrderButtonStyle.red
              : OrderButtonStyle.black
          }
          onTap={() => run(button, order, props.list, props)}
        />
      ))}
    </div>
  );
}
