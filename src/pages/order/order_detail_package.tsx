/*
 * Draws the goods section of an order's detail as one card per parcel and carries out the parcel
 * buttons. The section hands each card the whole order plus a parcel index, and the card and its
 * taps look the parcel up again in `packageList`, so the index must belong to that same order.
 * Taps on the tracking strip and on the buttons meet in one switch, which opens a page, a chat or
 * a dialog. No state is kept here: a confirmed receipt shows up after the detail has been
 * reopened.
 */
import type { ReactNode } from 'react';
import type { OrderInfo } from '@/models/order/order_info';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQMethodChannel } from '@/common_utils/pq_method_channel';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { OrderRouter } from '@/routers/page_router/order_router';
import { AppRouter } from '@/routers/page_router/app_router';
import { OrderButton, OrderButtonStyle } from '@/pages/order/widgets/order_button';
import { OrderGoodsItem } from '@/pages/order/widgets/order_goods_item';
import type { OrderListProvider } from '@/pages/order/order_list_provider';
import truck from '@/assets/images/icon_distribution_car.svg';
import { ParcelButton, parcelRow } from './order_detail_config';
import { reopenDetail } from './order_detail_bottom';

/**
 * Maps one button to its effect. The tracking strip passes `ParcelButton.logistics` itself, so it
 * takes the same path as a real button. Logistics and plan work on the order number, while
 * confirming works on the parcel's own sub-order number.
 */
function runParcel(button: ParcelButton, order: OrderInfo, index: number, list: OrderListProvider): void {
  const orderSn = order.orderSn ?? '';
  // The assertion holds because a card exists only for an entry of `packageList`; calling this
  // with an order that has no parcels would throw.
  const parcel = order.packageList![index];
  switch (button) {
    case ParcelButton.logistics:
      OrderRouter.goOrderLogisticsPage(orderSn, { parcelName: parcel.parcelName });
      return;
    case ParcelButton.remind:
      // The seller is reminded in the customer-service chat; nothing is sent from here.
      PQMethodChannel.openQiMo();
      return;
    case ParcelButton.confirm:
      // Nothing is sent until the buyer agrees in the dialog that `confirmOrder` opens. The
      // callback runs after the server has accepted, so a refused or failed confirmation leaves
      // the current detail in place.
      list.confirmOrder(parcel.subOrderSn ?? '', () => reopenDetail(orderSn));
      return;
    case ParcelButton.plan:
      OrderRouter.goDistributionPlanPage(orderSn);
      return;
    case ParcelButton.useCard:
      ToastUtil.showModalDialog('提示', () => void PQWechatUtil.launchMiniProgramCardList(), {
        message: `您需要使用'${PQGlobal.currentUser?.phone ?? ''}'手机号登入小程序查看卡包`,
        confirmText: '点击进入',
      });
  }
}

/** One parcel of the order: its name, latest tracking line, goods and actions. */
export function MyOrderPackageItem(props: {
  index: number;
  order: OrderInfo;
  list: OrderListProvider;
}): ReactNode {
  const { index, order, list } = props;
  const parcel = order.packageList![index];
  // With a single parcel there is nothing to tell apart, so its name is left out; from two parcels
  // on every card shows one.
  const headHidden = order.packageList!.length === 1;
  const logistic = parcel.logisticContent;
  // A falsy row drops the whole bottom strip. Each button's value is both its React key and its
  // visible text, so a row must not hold the same button twice.
  const row = parcelRow(order, index);
  const lines = parcel.orderDetailList ?? [];
  return (
    <div className="package-item" data-testid="package-item">
      {headHidden ? null : <div className="package-item__name">{parcel.parcelName ?? ''}</div>}
      {logistic === '' ? null : (
        <div
          className="package-item__logistic"
          role="button"
          tabIndex={0}
          onClick={() => runParcel(ParcelButton.logistics, order, index, list)}
        >
          <img src={truck} alt="" width={16} height={16} />
          <span>{logistic}</span>
        </div>
      )}
      {lines.map((line, i) => (
        <div key={i}>
          {i > 0 ? <div className="package-item__divider" /> : null}
          <OrderGoodsItem
            skuInfo={line}
            showPrice
            showCount
            // Inset like the parcel's name and logistics strip above it.
            margin={{ left: 12, top: i === 0 ? 0 : 10, right: 12, bottom: 10 }}
            onTap={() => {
              // Goods without an `spuId` stay visible but ignore the tap. The test is against
              // undefined, not truthiness, so an id of 0 would still open a page.
              if (line.spuId !== undefined) AppRouter.goGoodsDetailPage(line.spuId);
            }}
          />
        </div>
      ))}
      {row ? (
        <div className="package-item__bottom">
          <span className="package-item__note">{row.note ? (parcel.afterInfo ?? '') : ''}</span>
          {row.buttons.map((button) => (
            <OrderButton
              key={button}
              text={button}
              height={30}
              width={85}
              style={
                button === ParcelButton.remind || button === ParcelButton.confirm
                  ? OrderButtonStyle.red
                  : OrderButtonStyle.black
              }
              onTap={() => runParcel(button, order, index, list)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The goods section: one card per parcel, a grey band between two. */
export function OrderDetailItem(props: { order: OrderInfo; list: OrderListProvider }): ReactNode {
  // An order without a parcel list draws no section at all, while an empty list still draws the
  // empty wrapper.
  const parcels = props.order.packageList;
  if (!parcels) return null;
  return (
    <div className="order-detail-item" onClick={() => undefined}>
      {parcels.map((_, index) => (
        <div key={index}>
          {index > 0 ? <div className="order-detail-item__band" /> : null}
          <MyOrderPackageItem index={index} order={props.order} list={props.list} />
        </div>
      ))}
    </div>
  );
}
