// Where the cart and checkout meet the rest of the demo world: the users' addresses and the one
// orders store that the order screens read.
import { store } from './store';
import type { DemoUser } from './seed_account';
import type { DemoGoods } from './seed_goods';
import type { DemoSku } from './seed_cart';
import type { DemoAddress } from './seed_addresses';
import type { DemoOrder } from './seed_orders';
import type { JsonNumber } from '@/network/json_codec';

/** An address as the replies carry it (without its owner). */
export type AddressReply = Omit<DemoAddress, 'userId'>;

function reply(address: DemoAddress | undefined): AddressReply | undefined {
  if (!address) return undefined;
  const { userId: _owner, ...rest } = address;
  return rest;
}

function ownAddresses(user: DemoUser): DemoAddress[] {
  return store.addresses.filter((a) => a.userId === user.id && a.kind === 0);
}

export function defaultStoreAddressOf(user: DemoUser): AddressReply | undefined {
  const own = ownAddresses(user);
  return reply(own.find((a) => a.isDefault === 1) ?? own[0]);
}

/** One of the user's own store addresses; a customer's address or another user's is none. */
export function addressOfUser(user: DemoUser, id: number): AddressReply | undefined {
  return reply(ownAddresses(user).find((a) => a.id === id));
}

/** The demo delivers everywhere but to remote regions and to the one logistics park of the seed. */
export function isRemoteAddress(address: AddressReply): boolean {
  return /^(西藏|新疆)/.test(address.province) || address.addressLine.includes('物流园区');
}

export interface PlacedOrder {
  /** The price paid per piece, when it is not the store's purchase price (an order for a customer). */
  lines: { sku: DemoSku; goods: DemoGoods; amount: number; price?: JsonNumber }[];
  /** 101 (the default) a purchase of the store, 201 an order placed for a customer. */
  source?: number;
  needsRealName?: boolean;
  address: AddressReply | undefined;
  orderType: number;
  price: JsonNumber;
  tax: JsonNumber;
  freight: JsonNumber;
  totalPrice: JsonNumber;
  totalNum: number;
  userMessage: string | undefined;
  buyerIdcardName?: string;
  buyerIdcardNo?: string;
}

/** How long a placed order waits for payment. */
const PAY_WINDOW_MS = 30 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Adds an unpaid purchase order of the store to the orders store; answers its number. */
export function placeOrder(user: DemoUser, order: PlacedOrder): string {
  const now = new Date();
  const day = `${now.getUTCFullYear()}${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}`;
  const orderSn = `DS${day}${String(store.orders.length + 1).padStart(4, '0')}${two(now.getUTCSeconds())}`;
  const nextLineId = 90000 + store.orders.length * 10;
  const record: DemoOrder & { orderType: number; userMessage?: string } = {
    orderSn,
    userId: user.id,
    status: 10,
    source: order.source ?? 101,
    gmtCreate: now.toISOString().slice(0, 19).replace('T', ' '),
    payBefore: now.getTime() + PAY_WINDOW_MS,
    price: order.price,
    tax: order.tax,
    freight: order.freight,
    totalPrice: order.totalPrice,
    needsRealName: order.needsRealName ?? false,
    buyerIdcardName: order.buyerIdcardName,
    buyerIdcardNo: order.buyerIdcardNo,
    // A card order has no delivery address; the order records keep an empty one.
    address: order.address ?? {
      id: 0,
      name: '',
      phone: user.phone,
      province: '',
      city: '',
      district: '',
      addressLine: '',
      kind: 0,
      isDefault: 0,
    },
    detailList: order.lines.map(({ sku, goods, amount, price }, i) => ({
      id: nextLineId + i,
      spuId: goods.id,
      skuId: sku.id,
      skuName: sku.name,
      skuSpec: sku.spec,
      skuPic: goods.thumbnailImg,
      skuPrice: price ?? sku.storePrice,
      skuAmount: amount,
      amount,
    })),
    orderType: order.orderType,
    userMessage: order.userMessage,
  };
  store.orders.unshift(record);
  return orderSn;
}

/** The stand-in payment: an unpaid order of the user becomes to be delivered (status 11). */
export function markOrderPaid(user: DemoUser, orderSn: string): boolean {
  const order = store.orders.find((o) => o.orderSn === orderSn && o.userId === user.id);
  if (!order || order.status !== 10) return false;
  order.status = 11;
  return true;
}
