// The records of the demo's orders, apart from their seeds so that every seed module can name them.
import type { JsonNumber } from '@/network/json_codec';
import type { DemoAddress } from './seed_addresses';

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
