import { JsonNumber } from '@/network/json_codec';

/** The state of an order or a parcel, as the order screens group them. */
export enum OrderStatus {
  typeDefault,
  toBePaid,
  toBeDelivered,
  toBeReceived,
  complete,
  close,
}

const ORDER_STATUS_TITLES: Record<OrderStatus, string> = {
  [OrderStatus.typeDefault]: '',
  [OrderStatus.toBePaid]: '待付款',
  [OrderStatus.toBeDelivered]: '备货中',
  [OrderStatus.toBeReceived]: '配送中',
  [OrderStatus.complete]: '已完成',
  [OrderStatus.close]: '订单关闭',
};

export const OrderStatusExtension = {
  title(status: OrderStatus): string {
    return ORDER_STATUS_TITLES[status] ?? '';
  },
};

/** The state that a server status code stands for; unknown and empty codes give `typeDefault`. */
export function orderStatusOfCode(code: number | undefined): OrderStatus {
  switch (code) {
    case 10:
      return OrderStatus.toBePaid;
    case 11:
      return OrderStatus.toBeDelivered;
    case 12:
      return OrderStatus.toBeReceived;
    case 13:
    case 14:
      return OrderStatus.complete;
    case -10:
    case -11:
      return OrderStatus.close;
    default:
      return OrderStatus.typeDefault;
  }
}

/** The kind of goods of an order or a line. */
export enum GoodsType {
  normal,
  cycle,
  card,
}

const GOODS_TYPE_VALUES: Record<GoodsType, number> = {
  [GoodsType.normal]: 0,
  [GoodsType.cycle]: 1,
  [GoodsType.card]: 2,
};
const GOODS_TYPE_TITLES: Record<GoodsType, string> = {
  [GoodsType.normal]: '普通',
  [GoodsType.cycle]: '周期',
  [GoodsType.card]: '虚拟卡',
};

export const GoodsTypeExtension = {
  value(type: GoodsType): number {
    return GOODS_TYPE_VALUES[type];
  },
  title(type: GoodsType): string {
    return GOODS_TYPE_TITLES[type];
  },
  /** `card` for 2, `cycle` for 1, `normal` for anything else, an empty value included. */
  getGoodsType(value: number | JsonNumber | null | undefined): GoodsType {
    const n = value instanceof JsonNumber ? value.toNumber() : value;
    if (n === 2) return GoodsType.card;
    if (n === 1) return GoodsType.cycle;
    return GoodsType.normal;
  },
};

/** Where an order came from: the store's own purchase or an order placed for a customer. */
export enum OrderSource {
  Normal,
  Valet,
}

export const OrderSourceExtension = {
  /** Also the kind of address the order screens offer: 0 the store's own, 1 a customer's. */
  kind(source: OrderSource): number {
    return source === OrderSource.Valet ? 1 : 0;
  },
  /** The source codes of the orders of one source, sent by the order list as "sourceList". */
  getSource(source: OrderSource): number[] {
    return source === OrderSource.Valet ? [201, 202] : [101, 102, 300, 400];
  },
};

export enum ShipmentType {
  no,
  yes,
}

export const ShipmentTypeExtension = {
  value(type: ShipmentType): string {
    return type === ShipmentType.no ? '0' : '1';
  },
};

export enum ToBeDeliveredDisposeType {
  apply,
  refuse,
  cancel,
  typeDefault,
}

const DISPOSE_VALUES: Record<ToBeDeliveredDisposeType, string> = {
  [ToBeDeliveredDisposeType.apply]: '0',
  [ToBeDeliveredDisposeType.refuse]: '1',
  [ToBeDeliveredDisposeType.cancel]: '2',
  [ToBeDeliveredDisposeType.typeDefault]: '3',
};

export const ToBeDeliveredDisposeTypeExtension = {
  value(type: ToBeDeliveredDisposeType): string {
    return DISPOSE_VALUES[type];
  },
};
