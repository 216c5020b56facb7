// The rules of the order detail: the payment count-down, which actions the bar and each parcel
// offer, the app bar's fade and what "再次购买" opens.
import type { OrderInfo } from '@/models/order/order_info';
import type { OrderGoodsInfo } from '@/models/order/order_goods_info';
import {
  GoodsType,
  GoodsTypeExtension,
  OrderSource,
  OrderStatus,
  ShipmentType,
  ToBeDeliveredDisposeType,
} from '@/models/order/order_status';

const two = (n: number) => String(n).padStart(2, '0');

/** 3725 s → "1小时02分05秒". */
export function countDownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 3600)}小时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}秒`;
}

/**
 * Milliseconds left to pay, as the server counts them; a missing or non-positive time is 0. The
 * count-down runs to exactly this: rounded down to whole seconds it would end before the server
 * closes the order, and the reload would still find it unpaid.
 */
export function remainingMsOf(order: OrderInfo): number {
  const ms = order.remainingTime?.toNumber();
  return ms !== undefined && ms > 0 ? ms : 0;
}

export enum BarButton {
  changeAddress = '修改地址',
  cancel = '取消订单',
  share = '分享订单',
  pay = '去付款',
  refund = '申请退款',
  afterSale = '申请售后',
  delete = '删除订单',
  buyAgain = '再次购买',
}

/** The bar's buttons after "客服", left to right. */
export function barButtons(order: OrderInfo): BarButton[] {
  const buttons: BarButton[] = order.isAllowUpAddress ? [BarButton.changeAddress] : [];
  const status = order.orderStatus;
  if (status === OrderStatus.toBePaid) {
    buttons.push(BarButton.cancel);
    if (order.getOrderSource === OrderSource.Valet) buttons.push(BarButton.share);
    buttons.push(BarButton.pay);
    return buttons;
  }
  if (order.afterType === 1) buttons.push(BarButton.refund);
  else if (order.afterType === 2) buttons.push(BarButton.afterSale);
  if (status === OrderStatus.toBeDelivered) buttons.push(BarButton.buyAgain);
  if (status === OrderStatus.complete || status === OrderStatus.close)
    buttons.push(BarButton.delete, BarButton.buyAgain);
  return buttons;
}

export enum ParcelButton {
  logistics = '查看物流',
  remind = '提醒发货',
  confirm = '确认收货',
  plan = '配送计划',
  useCard = '前往使用',
}

/** A parcel's bottom row: its after-sales note and its buttons; undefined for no row. */
export interface ParcelRow {
  note: boolean;
  buttons: ParcelButton[];
}

export function parcelRow(order: OrderInfo, index: number): ParcelRow | undefined {
  const parcel = order.packageList?.[index];
  if (!parcel) return undefined;
  const type = GoodsTypeExtension.getGoodsType(parcel.orderType);
  const last = index === (order.packageList?.length ?? 0) - 1;
  const shipment = (): ParcelRow => ({
    note: true,
    buttons: [
      ParcelButton.logistics,
      parcel.shipmentType === ShipmentType.no ? ParcelButton.remind : ParcelButton.confirm,
    ],
  });
  switch (parcel.orderStatus) {
    case OrderStatus.toBeDelivered:
      if (type === GoodsType.cycle) return { note: true, buttons: [ParcelButton.plan, ParcelButton.remind] };
      if (order.toBeDeliveredDisposeType === ToBeDeliveredDisposeType.apply)
        return last ? { note: true, buttons: [] } : undefined;
      return { note: true, buttons: [ParcelButton.logistics, ParcelButton.remind] };
    case OrderStatus.toBeReceived:
      return type === GoodsType.cycle ? { note: true, buttons: [ParcelButton.plan] } : shipment();
    case OrderStatus.complete:
      if (type === GoodsType.cycle) return { note: true, buttons: [ParcelButton.plan] };
      if (type === GoodsType.card) return { note: false, buttons: [ParcelButton.useCard] };
      return { note: true, buttons: [ParcelButton.logistics] };
    default:
      return undefined;
  }
}

/** The app bar's opacity at a scroll offset: fully shown from 50 on. */
export function appBarOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / 50));
}

/** The parcel number of the order's first periodic parcel. */
export function cycleSubOrderSn(order: OrderInfo): string | undefined {
  return order.packageList?.find((p) => GoodsTypeExtension.getGoodsType(p.orderType) === GoodsType.cycle)
    ?.subOrderSn;
}

export type BuyAgain =
  | { kind: 'valet'; lines: OrderGoodsInfo[] }
  | { kind: 'goods'; spuId: number }
  | { kind: 'allGifts' }
  | { kind: 'cart' };

/** What "再次购买" opens, by the first rule that fits. */
export function buyAgainOf(order: OrderInfo): BuyAgain {
  const lines = (order.packageList ?? []).flatMap((parcel) => parcel.orderDetailList ?? []);
  if (order.getOrderSource === OrderSource.Valet) return { kind: 'valet', lines };
  const type = order.getGoodsType;
  if (type === GoodsType.cycle || type === GoodsType.card) {
    const first = lines.find((line) => !line.isGift && line.spuId !== undefined);
    return first ? { kind: 'goods', spuId: first.spuId! } : { kind: 'allGifts' };
  }
  return { kind: 'cart' };
}
