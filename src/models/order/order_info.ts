/*
 * Decodes an order with its address, parcels and goods lines from parsed JSON, derives enum values
 * from its raw codes and writes it back as JSON. Decoding hands the nested parts to the decoders
 * of their own classes, so a type error in one of them fails the order. The getters compute their
 * answer from the current fields on each access and store nothing, so changing a raw code changes
 * the derived state at once. Unknown or empty codes lead to a default value and not to an error.
 */
import { JsonReader } from '@/models/json_reader';
import { flagOneJson, intJson, orNull } from '@/models/json_writer';
import type { JsonNumber, JsonObject } from '@/network/json_codec';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import {
  GoodsTypeExtension,
  OrderSource,
  orderStatusOfCode,
  ToBeDeliveredDisposeType,
  ToBeDeliveredDisposeTypeExtension,
  type GoodsType,
  type OrderStatus,
} from '@/models/order/order_status';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';

/**
 * The default type is left out because the lookup falls back to it anyway: "3" finds no match and
 * still gives `typeDefault`. A new type with its own text value must be added here to be
 * recognised.
 */
const DISPOSE_TYPES_COMPARED = [
  ToBeDeliveredDisposeType.apply,
  ToBeDeliveredDisposeType.refuse,
  ToBeDeliveredDisposeType.cancel,
];

/** One order, as the order lists, the order detail and the share page receive it. */
export class OrderInfo {
  userName: string | undefined = undefined;
  userAvatarUrl: string | undefined = undefined;
  userAccount: string | undefined = undefined;
  storeNote: string | undefined = undefined;
  userMessage: string | undefined = undefined;
  /**
   * How an order waiting for delivery is being handled ("0" apply, "1" refuse, "2" cancel). No
   * reply key fills it today, so every order yields `typeDefault`; it is not carried by the
   * serialised form.
   */
  toBeDeliveredDisposeState: string | undefined = undefined;
  orderSn: string | undefined = undefined;
  gmtCreate: string | undefined = undefined;
  /** Shown on the address-change screen. */
  addressConstant: string | undefined = undefined;
  payMethod: string | undefined = undefined;
  payReference: string | undefined = undefined;
  payTime: string | undefined = undefined;
  storeName: string | undefined = undefined;
  /**
   * Money and counts stay JsonNumber, so 12.50 is written back as 12.50 and not as 12.5. Convert
   * them for calculation only, not for storage.
   */
  totalPrice: JsonNumber | undefined = undefined;
  totalNum: JsonNumber | undefined = undefined;
  skuNum: JsonNumber | undefined = undefined;
  price: JsonNumber | undefined = undefined;
  tax: JsonNumber | undefined = undefined;
  freight: JsonNumber | undefined = undefined;
  /**
   * Kept as the raw number, not as an enum, so that unknown codes survive being written back.
   */
  status: JsonNumber | undefined = undefined;
  /** Milliseconds left to pay. */
  remainingTime: JsonNumber | undefined = undefined;
  /** Explains the order's state in the order detail head. */
  orderConstant: string | undefined = undefined;
  orderType: number | undefined = undefined;
  afterType: number | undefined = undefined;
  source: number | undefined = undefined;
  /**
   * Undefined only until decoding: fromJson sets true for the number 1 and false otherwise, a
   * missing key included.
   */
  isAllowUpAddress: boolean | undefined = undefined;
  storeProfit: JsonNumber | undefined = undefined;
  /** The address a customer opens to pay an order placed for them (link and poster). */
  shareUrl: string | undefined = undefined;
  payUrl: string | undefined = undefined;
  address: OrderAddressBean | undefined = undefined;
  /** 1 when the buyer's identity must be confirmed before payment. */
  requiredRealName: JsonNumber | undefined = undefined;
  packageList: SubOrderListInfo[] | undefined = undefined;
  detailList: OrderGoodsInfo[] | undefined = undefined;

  /**
   * Creates the order first and fills it key by key, and returns it only at the end. If a read
   * throws, the caller gets no half-filled order.
   */
  static fromJson(value: unknown): OrderInfo {
    const r = JsonReader.of(value, 'OrderInfo');
    const order = new OrderInfo();
    order.userName = r.text('userName');
    order.userAvatarUrl = r.text('userAvatarUrl');
    order.userAccount = r.text('userAccount');
    order.storeNote = r.text('storeNote');
    order.userMessage = r.text('userMessage');
    order.orderSn = r.text('orderSn');
    order.gmtCreate = r.text('gmtCreate');
    order.addressConstant = r.text('addressConstant');
    order.payMethod = r.text('payMethod');
    order.payReference = r.text('payReference');
    order.payTime = r.text('payTime');
    order.storeName = r.text('storeName');
    order.totalPrice = r.number('totalPrice');
    order.totalNum = r.number('totalNum');
    order.skuNum = r.number('skuNum');
    order.price = r.number('price');
    order.tax = r.number('tax');
    order.freight = r.number('freight');
    // Read as a general number so that a value such as 12.5 does not fail the order; the status
    // getter deals with it. The order type, after type and source below are read as integers and
    // do fail on such a value.
    order.status = r.number('status');
    order.remainingTime = r.number('remainingTime');
    order.orderConstant = r.text('orderConstant');
    order.orderType = r.integer('orderType');
    order.afterType = r.integer('afterType');
    order.source = r.integer('source');
    order.isAllowUpAddress = r.flagOne('isAllowUpAddress');
    order.storeProfit = r.number('storeProfit');
    order.shareUrl = r.text('shareUrl');
    order.payUrl = r.text('payUrl');
    order.address = r.record('address', OrderAddressBean.fromJson);
    order.requiredRealName = r.number('requiredRealName');
    // A missing key leaves the list undefined, and one element that cannot be decoded fails the
    // order. The decoder is passed unbound, so it must not rely on "this".
    order.packageList = r.list('packageList', SubOrderListInfo.fromJson);
    order.detailList = r.list('detailList', OrderGoodsInfo.fromJson);
    // The key is accepted with a value of whatever type and dropped; toJson does not write it
    // either.
    r.ignore('shipment');
    return order;
  }

  /** A status that is not a whole number is no known state: `typeDefault`, like an unknown code. */
  get orderStatus(): OrderStatus {
    const status = this.status;
    // An empty status gives undefined here too. Whole means written as an integer: 12 becomes
    // `toBeReceived`, while 12.0 ends in `typeDefault`.
    return orderStatusOfCode(status?.isInteger ? status.toNumber() : undefined);
  }

  /**
   * These two codes must stay in step with the list that OrderSourceExtension.getSource returns
   * for Valet, or the order list would request orders that are then labelled differently. An
   * unlisted code or an empty source counts as Normal.
   */
  get getOrderSource(): OrderSource {
    return this.source === 201 || this.source === 202 ? OrderSource.Valet : OrderSource.Normal;
  }

  get getGoodsType(): GoodsType {
    return GoodsTypeExtension.getGoodsType(this.orderType);
  }

  get toBeDeliveredDisposeType(): ToBeDeliveredDisposeType {
    const state = this.toBeDeliveredDisposeState;
    // The fallback needs "??" and not "||": `apply` has the enum value 0, so with "||" the state
    // "0" would turn into `typeDefault`. An undefined state matches none of the three values.
    return (
      DISPOSE_TYPES_COMPARED.find((type) => ToBeDeliveredDisposeTypeExtension.value(type) === state) ??
      ToBeDeliveredDisposeType.typeDefault
    );
  }

  /**
   * The order of the properties is the order of the keys in the output, which the tests pin down.
   * Empty plain fields become null; a new field must be added both here and in fromJson to survive
   * a round trip.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      orderSn: orNull(this.orderSn),
      payUrl: orNull(this.payUrl),
      shareUrl: orNull(this.shareUrl),
      afterType: intJson(this.afterType),
      gmtCreate: orNull(this.gmtCreate),
      storeName: orNull(this.storeName),
      userAccount: orNull(this.userAccount),
      userName: orNull(this.userName),
      userAvatarUrl: orNull(this.userAvatarUrl),
      storeProfit: orNull(this.storeProfit),
      payMethod: orNull(this.payMethod),
      payReference: orNull(this.payReference),
      payTime: orNull(this.payTime),
      price: orNull(this.price),
      tax: orNull(this.tax),
      source: intJson(this.source),
      freight: orNull(this.freight),
      totalPrice: orNull(this.totalPrice),
      orderType: intJson(this.orderType),
      storeNote: orNull(this.storeNote),
      userMessage: orNull(this.userMessage),
      orderConstant: orNull(this.orderConstant),
      totalNum: orNull(this.totalNum),
      skuNum: orNull(this.skuNum),
      addressConstant: orNull(this.addressConstant),
      isAllowUpAddress: flagOneJson(this.isAllowUpAddress),
      requiredRealName: orNull(this.requiredRealName),
      status: orNull(this.status),
      remainingTime: orNull(this.remainingTime),
    };
    // The nested parts follow the literal so that their keys come last, and absent ones get no
    // key. An empty list is truthy, so it is written as [] and stays distinct from a missing one.
    if (this.packageList) json.packageList = this.packageList.map((parcel) => parcel.toJson());
    if (this.detailList) json.detailList = this.detailList.map((line) => line.toJson());
    if (this.address) json.address = this.address.toJson();
    return json;
  }
}
