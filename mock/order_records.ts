// The records of the demo's orders, apart from their seeds so that every seed module can name them.
import { JsonNumber } from '@/network/json_codec';
import type { DemoAddress } from './seed_addresses';
import { linePicture } from './seed_goods';

export interface DemoOrderLine {
  id: number;
  spuId: number;
  skuId: number;
  skuName: string;
  skuSpec: string;
  skuPic: string;
  skuPrice: JsonNumber;
  skuAmount: number;
  amount: number;
  /** Tax per piece of cross-border goods; none counts 0. */
  skuTax?: JsonNumber;
  /** A gift that came with the order: never bought again. */
  isGift?: boolean;
  /** The items of a combination, each shipped on its own. */
  lowerDetailVOList?: DemoOrderLine[];
}

/** One parcel of an order, as the warehouse ships it. */
export interface DemoParcel {
  subOrderSn: string;
  parcelName: string;
  status: number;
  orderType: number;
  lines: DemoOrderLine[];
  carrier: string;
  trackingNo: string;
  /** Tracking steps, newest first. */
  steps: { time: string; text: string }[];
  /** A note on the parcel's after-sales, such as "售后处理中". */
  afterInfo?: string;
}

export interface DemoOrder {
  orderSn: string;
  userId: string;
  /** 10 to be paid, 11 to be delivered, 12 to be received, 13 complete. */
  status: number;
  /** 101 a purchase of the store, 201 an order placed for a customer. */
  source: number;
  gmtCreate: string;
  /** When an unpaid order lapses, in ms since the epoch; the reply carries the time left. */
  payBefore: number;
  price: JsonNumber;
  tax: JsonNumber;
  freight: JsonNumber;
  totalPrice: JsonNumber;
  /** Cross-border goods: the buyer's real name is needed before payment. */
  needsRealName: boolean;
  /** The buyer's name once given (the number is kept too, never shown). */
  buyerIdcardName?: string;
  buyerIdcardNo?: string;
  address: Omit<DemoAddress, 'userId'>;
  detailList: DemoOrderLine[];
  /** 0 normal goods, 1 periodic goods, 2 virtual cards; absent counts 0. */
  orderType?: number;
  /** 0 none, 1 an after-sales claim runs, 2 the claim ended. */
  afterType?: number;
  /** What an order placed for a customer earns the store. */
  storeProfit?: JsonNumber;
  parcels?: DemoParcel[];
  userMessage?: string;
  /** Why a closed order closed. */
  closedReason?: string;
}

/** An address as an order carries it: the address book's record without its owner. */
export type DemoOrderAddress = Omit<DemoAddress, 'userId'>;

/** The certified store's own address (its default) on its seeded purchase orders. */
export const STORE_ORDER_ADDRESS: Readonly<DemoOrderAddress> = {
  id: 101,
  name: '林晓梅',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  addressLine: '科技园南区深南大道9988号',
  kind: 0,
  isDefault: 1,
};

/** The customer the seeded orders placed for a customer go to (her default address). */
export const CUSTOMER_ORDER_ADDRESS: Readonly<DemoOrderAddress> = {
  id: 113,
  name: '王芳',
  phone: '13900001111',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  addressLine: '蛇口望海路1133号半岛城邦三期5栋',
  kind: 1,
  isDefault: 1,
};

/**
 * A line of goods `id` bought `amount` times at `price` (written as the server writes it), with
 * the catalogue's picture; cross-border goods carry their tax per piece.
 */
export function orderLine(
  id: number,
  skuName: string,
  price: string,
  amount: number,
  tax?: string,
): DemoOrderLine {
  return {
    id,
    spuId: id,
    skuId: id * 10 + 1,
    skuName,
    skuSpec: '默认',
    skuPic: linePicture(id, skuName),
    skuPrice: new JsonNumber(price),
    ...(tax === undefined ? {} : { skuTax: new JsonNumber(tax) }),
    skuAmount: amount,
    amount,
  };
}
