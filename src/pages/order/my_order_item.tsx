/*
 * Shows one order as a card and carries out what its buttons ask for. orderActions turns status,
 * goods type and source into button labels, and runAction switches on those same labels, so they
 * double as commands. Cancelling and buying again raise the card's busy flag first and lower it
 * through a callback or when their promise settles; all buttons of the card share that flag. The
 * other actions navigate, open a mini program or show a dialog straight away.
 */
import { memo, useState, type ReactNode } from 'react';
import { currentSubmit } from '@/toolkit/use_submit_once';
import { PQGlobal } from '@/common_config/pq_global';
import { fireOrderChanged } from '@/common_utils/event_bus';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { TimeUtil } from '@/common_utils/time_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import type { OrderInfo } from '@/models/order/order_info';
import {
  GoodsType,
  OrderSource,
  OrderStatus,
  OrderStatusExtension,
  ToBeDeliveredDisposeType,
} from '@/models/order/order_status';
import { CartApi } from '@/pages/cart/cart_api';
import { OrderApi } from '@/pages/order/order_api';
import { OrderButton, OrderButtonStyle } from '@/pages/order/widgets/order_button';
import { OrderGoodsItem } from '@/pages/order/widgets/order_goods_item';
import { CancelDialog, DialogSelectBean } from '@/pages/order/widgets/select_dialog';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import './my_order_item.css';

/**
 * Each string is both the text on a button and a case in runAction, so a changed wording has to be
 * changed wherever the label is used.
 */
export type OrderAction =
  '关闭交易' | '分享订单' | '支付订单' | '配送计划' | '查看物流' | '前往使用' | '再次购买';

/** The buttons of a card, left to right, by status, goods type and source. */
export function orderActions(order: OrderInfo): OrderAction[] {
  const type = order.getGoodsType;
  const valet = order.getOrderSource === OrderSource.Valet;
  switch (order.orderStatus) {
    case OrderStatus.toBePaid:
      // Source matters here: only a valet order can be shared while it waits for payment.
      return valet ? ['关闭交易', '分享订单', '支付订单'] : ['关闭交易', '支付订单'];
    case OrderStatus.toBeDelivered:
      // A cycle order leads to its delivery plan whatever its dispose type. For the other goods
      // types the dispose type decides, and apply leaves the card without buttons.
      if (type === GoodsType.cycle) return ['配送计划'];
      return order.toBeDeliveredDisposeType === ToBeDeliveredDisposeType.apply ? [] : ['查看物流'];
    case OrderStatus.toBeReceived:
      return type === GoodsType.cycle ? ['配送计划'] : ['查看物流'];
    case OrderStatus.complete:
      // Cycle and card goods return early, so a completed order offers buying again only for the
      // remaining types. A closed order offers it for every type.
      if (type === GoodsType.cycle) return ['配送计划'];
      if (type === GoodsType.card) return ['前往使用'];
      return ['查看物流', '再次购买'];
    case OrderStatus.close:
      return ['再次购买'];
    // With an empty list the card leaves out the whole action bar.
    default:
      return [];
  }
}

/**
 * Buttons named here are drawn red, the others black.
 */
const RED_ACTIONS: readonly OrderAction[] = ['支付订单', '再次购买'];

const toast = (message: string) => ToastUtil.showToast(message);

/**
 * Buys an order's goods again. A customer's order opens the valet page with all its lines; a
 * periodic or card order opens the goods of its first bought line (never a gift); any other goes
 * back into the cart through the server, and the cart replaces the list.
 */
export function againBuy(order: OrderInfo, done: () => void = () => undefined): void {
  // The card lowers its busy flag in done, so every branch has to call it: at once where nothing
  // is asked of the server, otherwise in the reply's callbacks.
  const lines = order.detailList ?? [];
  // Source is tested before goods type, so a customer's cycle or card order goes to the valet page
  // too.
  if (order.getOrderSource === OrderSource.Valet) {
    done();
    OrderRouter.goValetOrderPage(
      lines.map((line) => CartInfoBean.fromOrder(line)),
      { replace: true },
    );
    return;
  }
  const type = order.getGoodsType;
  if (type === GoodsType.cycle || type === GoodsType.card) {
    done();
    // A line without a spuId is skipped as well, since there is no goods page to open for it. For
    // example, a gift with spuId 24 followed by a bought line with 902 gives 902.
    const line = lines.find((l) => !l.isGift && l.spuId !== undefined);
    // True for an empty list and for one holding only gifts. The test also narrows spuId to a
    // number for the else branch.
    if (line?.spuId === undefined) ToastUtil.showToast('该订单暂无可再次购买的商品');
    else AppRouter.goGoodsDetailPage(line.spuId);
    return;
  }
  // The cart replaces the list only while the list is on top when the reply comes.
  const outcome = currentSubmit();
  // The submit is taken before the request starts, so that carry can tie the success callback to
  // it. The failure callback is passed without carry, so the condition above applies to success
  // alone.
  void CartApi.againBuy(
    order.orderSn ?? '',
    (message) => {
      done();
      toast(message);
    },
    outcome.carry(() => {
      done();
      HomeRouter.goCartPage({ replace: true });
    }),
  );
}

/** Asks for a reason, then cancels; success reloads the lists and opens the order. */
export async function selectReason(order: OrderInfo): Promise<void> {
  const picked = await showPqModalBottomSheet(() => (
    <CancelDialog title="取消订单" subtitle="请选择取消订单原因" />
  ));
  // Closing the sheet without a choice leaves no DialogSelectBean, and the order stays as it is.
  // The check also narrows the result so that its content can be read.
  if (!(picked instanceof DialogSelectBean)) return;
  const orderSn = order.orderSn ?? '';
  // Awaited so that the caller, which lowers the busy flag when this promise settles, keeps the
  // buttons waiting during the request.
  await OrderApi.cancelOrder({ orderSn, refundReason: picked.content }, toast, () => {
    ToastUtil.showToast('关闭交易成功');
    // Fired on success only; a failed cancel shows its message and triggers no reload.
    fireOrderChanged();
    OrderRouter.goOrderDetailPage(orderSn);
  });
}

/**
 * Carries out one button's action. The switch has a case for each OrderAction and no default, so a
 * new label needs its own case here or its button will do nothing.
 */
function runAction(action: OrderAction, order: OrderInfo, setBusy: (busy: boolean) => void): void {
  const orderSn = order.orderSn ?? '';
  switch (action) {
    case '查看物流':
      OrderRouter.goOrderLogisticsPage(orderSn);
      return;
    case '分享订单':
      OrderRouter.goValetOrderSharePage(orderSn);
      return;
    case '配送计划':
      OrderRouter.goDistributionPlanPage(orderSn);
      return;
    case '再次购买':
      setBusy(true);
      againBuy(order, () => setBusy(false));
      return;
    case '关闭交易':
      setBusy(true);
      // Using finally lowers the flag after a dismissed sheet and after a rejected promise too, so
      // the buttons do not stay locked.
      void selectReason(order).finally(() => setBusy(false));
      return;
    case '支付订单':
      // The detail page opens first, so it is this order and not the list that lies behind the
      // mini program.
      OrderRouter.goOrderDetailPage(orderSn);
      void PQWechatUtil.launchMiniProgramByOrderSnNew(orderSn, {
        isValetOrder: order.getOrderSource === OrderSource.Valet,
      });
      return;
    case '前往使用':
      // The mini program is launched from the dialog's callback and not by the tap itself. Without
      // a current user the quotes in the message stay empty.
      ToastUtil.showModalDialog('提示', () => void PQWechatUtil.launchMiniProgramCardList(), {
        message: `您需要使用'${PQGlobal.currentUser?.phone ?? ''}'手机号登入小程序查看卡包`,
        confirmText: '点击进入',
      });
      return;
  }
}

/**
 * Falls back to the raw text when the formatter throws, and to an empty string when there is no
 * date, so one odd date cannot break the rendering of a whole list.
 */
function createdAt(order: OrderInfo): string {
  try {
    return TimeUtil.getTimeFormat(order.gmtCreate);
  } catch {
    return order.gmtCreate ?? '';
  }
}

/**
 * The card is wrapped in memo, which compares these props by reference: an order changed in place
 * does not redraw the card, and a fresh onTap on each render gives up the saving.
 */
export interface MyOrderItemProps {
  order: OrderInfo;
  /** What a tap on the card does; by default it opens the order. */
  onTap?: () => void;
}

/** One order in the order list and the search results: when, what, for whom, the totals and its actions. */
export const MyOrderItem = memo(function MyOrderItem({ order, onTap }: MyOrderItemProps): ReactNode {
  // An action on its way (a cancel sheet open, a buy-again asked): further taps wait.
  const [busy, setBusy] = useState(false);
  const valet = order.getOrderSource === OrderSource.Valet;
  const actions = orderActions(order);
  const lines = order.detailList ?? [];
  // The card's onClick would also receive a tap that bubbles up from a button. Nothing here stops
  // that, so the card relies on OrderButton to keep its taps to itself.
  return (
    <div
      className="my-order-item"
      data-testid="my-order-item"
      data-order-sn={order.orderSn}
      onClick={() => (onTap ? onTap() : OrderRouter.goOrderDetailPage(order.orderSn ?? ''))}
    >
      <div className="my-order-item__head">
        <span className="my-order-item__time">{createdAt(order)}</span>
        <span className="my-order-item__status">{OrderStatusExtension.title(order.orderStatus)}</span>
      </div>
      {valet && (
        <div className="my-order-item__valet">
          <span className="my-order-item__consignee">收货人:{order.address?.name ?? ''}</span>
          <span className="my-order-item__profit">
            订单收益<em>{moneyText(order.storeProfit)}</em>元
          </span>
        </div>
      )}
      <div className="my-order-item__divider" />
      {lines.length > 0 && (
        <div className="my-order-item__goods">
          {lines.map((line, index) => (
            <OrderGoodsItem key={line.id ?? index} skuInfo={line} showPrice showCount />
          ))}
        </div>
      )}
      <div className="my-order-item__divider" />
      <div className="my-order-item__amount">
        共{order.totalNum?.text ?? ''}件{'   '}合计<span>¥{moneyText(order.totalPrice)}</span>
      </div>
      {actions.length > 0 && (
        <div className="my-order-item__actions">
          {actions.map((action) => (
            <OrderButton
              key={action}
              text={action}
              width={85}
              height={30}
              busy={busy}
              style={RED_ACTIONS.includes(action) ? OrderButtonStyle.red : OrderButtonStyle.black}
              onTap={() => runAction(action, order, setBusy)}
            />
          ))}
        </div>
      )}
    </div>
  );
});
