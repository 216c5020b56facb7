/*
 * Shows one order in full and keeps it fresh while the screen is open. `OrderDetailProvider` owns
 * the record; the page loads it on first mount, on return from the background, when the payment
 * countdown ends and when the bottom bar asks, and each new record redraws everything below. The
 * list provider is only read, not watched, because it serves the confirm and delete actions rather
 * than the drawing. Scroll position is turned into one opacity value that drives the bar on top.
 * Leaving the page fires `RefreshOrderNumEvent` so that listeners can update their order counts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { eventBus, fireOrderChanged, RefreshOrderNumEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { TimeUtil } from '@/common_utils/time_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import { clipboardLayer } from '@/platform/clipboard';
import { OrderStatus } from '@/models/order/order_status';
import type { JsonNumber } from '@/network/json_codec';
import { OrderWidget } from '@/pages/order/widgets/order_widget';
import { OrderListProvider } from '@/pages/order/order_list_provider';
import backWhite from '@/assets/images/icon_back_white.svg';
import backBlack from '@/assets/images/icon_back_black.svg';
import { appBarOpacity } from './order_detail_config';
import { buildHead } from './order_detail_head';
import { CopyButton, OrderDetailBottomWidget } from './order_detail_bottom';
import { OrderDetailItem } from './order_detail_package';
import { OrderDetailProvider } from './order_detail_provider';
import './order_detail.css';

/** The bar that starts clear over the red head and turns white as the page scrolls. */
export function OpacityAppBar(props: { opacity: number; title: string; onBack: () => void }): ReactNode {
  // One number drives background, title and icon. Up to 0.5 the white icon fades out, above it the
  // black one fades in: 0.3 gives white at 0.7, 0.8 gives black at 0.8, and both are faintest
  // around the middle. The background alpha is cut down to whole steps of 1/255, so 0.5 becomes
  // 127/255.
  const o = props.opacity;
  const black = o > 0.5;
  return (
    <div
      className="opacity-app-bar"
      data-testid="opacity-app-bar"
      style={{ background: o === 0 ? 'transparent' : `rgba(255,255,255,${Math.trunc(o * 255) / 255})` }}
    >
      <button type="button" className="opacity-app-bar__back" aria-label="返回" onClick={props.onBack}>
        <img
          src={black ? backBlack : backWhite}
          alt=""
          width={24}
          height={24}
          style={{ opacity: black ? o : 1 - o }}
        />
      </button>
      <span className="opacity-app-bar__title" style={{ opacity: o }}>
        {props.title}
      </span>
    </div>
  );
}

/**
 * Takes undefined as well, so amounts the server left out go through `moneyText` instead of
 * needing a check at each row.
 */
const money = (n: JsonNumber | undefined) => `¥${moneyText(n)}`;

/**
 * A missing or empty number is answered with an error toast and leaves the clipboard untouched.
 * The success toast does not wait for the write to finish.
 */
function copyOrderSn(orderSn: string | undefined): void {
  if (!orderSn) {
    ToastUtil.showToast('参数出错');
    return;
  }
  void clipboardLayer.get().writeText(orderSn);
  ToastUtil.showToast(`已复制订单编号:${orderSn}`);
}

/** One order: its state, address, parcels, facts, amounts and actions. */
export function OrderDetailPage(): ReactNode {
  const detail = useWatch(OrderDetailProvider);
  const list = useRead(OrderListProvider);
  const route = useRoute();
  const [opacity, setOpacity] = useState(0);
  // A ref rather than state: setting it must not cause another render, and it survives reruns of
  // the effect below.
  const loaded = useRef(false);

  // The provider is attached to the route before the first load starts. If the route object
  // changes, the effect attaches again, but the ref keeps it from loading a second time.
  useEffect(() => {
    detail.attach(route);
    if (!loaded.current) {
      loaded.current = true;
      void detail.load();
    }
  }, [detail, route]);

  // Back from the app's background: the order may have changed meanwhile.
  useEffect(() => appLifecycleLayer.get().onResume(() => void detail.load()), [detail]);

  // Covers leaving through the navigator's own pop, as the handler of the bar's back button covers
  // a tap there.
  useWillPop(() => {
    eventBus.fire(new RefreshOrderNumEvent());
    return true;
  });

  // Nothing but an empty page is drawn until a first reply has succeeded. Hooks must all stay
  // above this return, since React needs the same hooks in the same order on each render.
  const order = detail.order;
  if (!order) return <div className="order-detail order-detail--empty" data-testid="order-detail-empty" />;
  // Before payment there is no method, reference or time to show, so those three rows are left
  // out.
  const unpaid = order.orderStatus === OrderStatus.toBePaid;
  // A `JsonNumber` is an object, so a freight of zero is still truthy and has to be compared
  // through `toNumber()`. Zero reads "免运费"; a missing freight goes to `money` instead.
  const freight = order.freight;
  return (
    <div className="order-detail" data-testid="order-detail">
      <div
        className="order-detail__body"
        data-testid="order-detail-body"
        onScroll={(event) => {
          // Scroll events come in quick succession, so state is set only when the computed opacity
          // differs from the one drawn.
          const x = appBarOpacity(event.currentTarget.scrollTop);
          if (x !== opacity) setOpacity(x);
        }}
      >
        {buildHead(order, detail.payDeadline, () => {
          // The time to pay ran out: the order closed.
          fireOrderChanged();
          // The event tells other screens that the order changed; this page fetches its own record
          // again to show the new state.
          void detail.load();
        })}
        <OrderDetailItem order={order} list={list} />
        <div className="order-detail__card">
          <div className="order-detail__sn">
            <OrderWidget label="订单编号:" value={order.orderSn} />
            <CopyButton onTap={() => copyOrderSn(order.orderSn)} />
          </div>
          <OrderWidget label="下单时间:" value={TimeUtil.getTimeFormat(order.gmtCreate)} />
          {unpaid ? null : (
            <>
              <OrderWidget label="支付方式:" value={order.payMethod} />
              <OrderWidget label="支付单号:" value={order.payReference} />
              <OrderWidget label="支付时间:" value={TimeUtil.getTimeFormat(order.payTime)} />
            </>
          )}
          <OrderWidget label="买家留言:" value={order.userMessage} />
        </div>
        <div className="order-detail__card">
          <OrderWidget label="商品金额" value={money(order.price)} mainAxisAlignment="spaceBetween" />
          <OrderWidget label="税费" value={money(order.tax)} mainAxisAlignment="spaceBetween" />
          <OrderWidget
            label="运费"
            value={freight && freight.toNumber() === 0 ? '免运费' : money(freight)}
            mainAxisAlignment="spaceBetween"
          />
          <div className="order-detail__total">
            <span>应付金额</span>
            <span className="order-detail__total-price">{money(order.totalPrice)}</span>
          </div>
        </div>
        <div className="pq-bar-spacer" />
      </div>
      <OpacityAppBar
        opacity={opacity}
        title="订单详情"
        onBack={() => {
          // The pop is requested first and the event fired straight after it, in the same tap.
          NavigatorUtil.pop();
          eventBus.fire(new RefreshOrderNumEvent());
        }}
      />
      <OrderDetailBottomWidget
        order={order}
        list={list}
        onRefresh={() => void detail.load()}
        onDeleted={() => detail.closeSelf()}
      />
    </div>
  );
}
