/*
 * Turns the server's pre-checkout answer into a mutable bean and back into JSON. fromJson fills a
 * fresh bean one key at a time and returns it only at the end, so an error on the way leaves the
 * caller with no half-filled bean. Amounts are held as JsonNumber rather than as plain numbers,
 * while the period counts and the order type are read as integers. The goods type is not stored:
 * it is worked out from orderType at each read. A field added here has to be entered in both
 * fromJson and toJson, or it is lost on one of the two ways.
 */
import { JsonReader } from '@/models/json_reader';
import { intJson, orNull } from '@/models/json_writer';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsTypeExtension, type GoodsType } from '@/models/order/order_status';
import type { JsonNumber, JsonObject } from '@/network/json_codec';

/**
 * The server's pricing of a purchase before it is placed: address, lines, amounts, the real-name
 * requirement and, for periodic goods, the delivery rhythm. Amounts stay as the server wrote them.
 */
export class PreCheckoutBean {
  /**
   * Fields start as undefined, which keeps a value that was not given apart from a real 0 or an
   * empty text.
   */
  address: OrderAddressBean | undefined = undefined;
  skuList: CartInfoBean[] | undefined = undefined;
  price: JsonNumber | undefined = undefined;
  tax: JsonNumber | undefined = undefined;
  /** 0 means free freight. */
  freight: JsonNumber | undefined = undefined;
  discountMoney: JsonNumber | undefined = undefined;
  totalPrice: JsonNumber | undefined = undefined;
  totalNum: JsonNumber | undefined = undefined;
  /** 1: the buyer's name and ID number must be checked before checkout. */
  isRequiredRealName: JsonNumber | undefined = undefined;
  idcardName: string | undefined = undefined;
  userMessage: string | undefined = undefined;
  warmPrompt: string | undefined = undefined;
  contactPhone: string | undefined = undefined;
  storeName: string | undefined = undefined;
  idcardNo: string | undefined = undefined;
  /**
   * The raw code behind getGoodsType; it is kept as a number so that toJson can write the same
   * value back.
   */
  orderType: number | undefined = undefined;
  periodNum: number | undefined = undefined;
  totalPeriods: number | undefined = undefined;
  periodInterval: number | undefined = undefined;
  deliveryPlanTime: string | undefined = undefined;
  currentAvailableTime: string | undefined = undefined;
  /** The notice shown when the address cannot be delivered to. */
  addressConstant: string | undefined = undefined;
  /** 1: the address can be delivered to. */
  isAllow: number | undefined = undefined;

  /** Throws DecodeError for a value of the wrong type: no confirmation is better than a wrong one. */
  static fromJson(value: unknown): PreCheckoutBean {
    const r = JsonReader.of(value, 'PreCheckoutBean');
    const bean = new PreCheckoutBean();
    // The decoders are handed over as bare functions, here and for skuList, so they are called
    // without their class as receiver and must not depend on "this".
    bean.address = r.record('address', OrderAddressBean.fromJson);
    bean.skuList = r.list('skuList', CartInfoBean.fromJson);
    bean.price = r.number('price');
    bean.tax = r.number('tax');
    bean.freight = r.number('freight');
    bean.discountMoney = r.number('discountMoney');
    bean.totalPrice = r.number('totalPrice');
    bean.isRequiredRealName = r.number('isRequiredRealName');
    bean.idcardName = r.text('idcardName');
    bean.idcardNo = r.text('idcardNo');
    bean.periodNum = r.integer('periodNum');
    bean.orderType = r.integer('orderType');
    bean.totalPeriods = r.integer('totalPeriods');
    bean.totalNum = r.number('totalNum');
    bean.periodInterval = r.integer('periodInterval');
    bean.deliveryPlanTime = r.text('deliveryPlanTime');
    bean.currentAvailableTime = r.text('currentAvailableTime');
    bean.storeName = r.text('storeName');
    bean.userMessage = r.text('userMessage');
    bean.warmPrompt = r.text('warmPrompt');
    bean.contactPhone = r.text('contactPhone');
    bean.isAllow = r.integer('isAllow');
    bean.addressConstant = r.text('addressConstant');
    return bean;
  }

  get getGoodsType(): GoodsType {
    // This is a getter, read without parentheses. It follows orderType, so assigning a new
    // orderType changes the answer at the next read.
    return GoodsTypeExtension.getGoodsType(this.orderType);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // The address and the lines get a key only when they are present, while the block below writes
    // its keys in every case. An empty skuList is still an array, hence truthy, and is written as
    // [] rather than left out.
    if (this.address) json.address = this.address.toJson();
    if (this.skuList) json.skuList = this.skuList.map((line) => line.toJson());
    Object.assign(json, {
      totalNum: orNull(this.totalNum),
      price: orNull(this.price),
      tax: orNull(this.tax),
      freight: orNull(this.freight),
      discountMoney: orNull(this.discountMoney),
      totalPrice: orNull(this.totalPrice),
      isRequiredRealName: orNull(this.isRequiredRealName),
      idcardName: orNull(this.idcardName),
      idcardNo: orNull(this.idcardNo),
      orderType: intJson(this.orderType),
      periodNum: intJson(this.periodNum),
      totalPeriods: intJson(this.totalPeriods),
      periodInterval: intJson(this.periodInterval),
      deliveryPlanTime: orNull(this.deliveryPlanTime),
      currentAvailableTime: orNull(this.currentAvailableTime),
      storeName: orNull(this.storeName),
      userMessage: orNull(this.userMessage),
      warmPrompt: orNull(this.warmPrompt),
      contactPhone: orNull(this.contactPhone),
      isAllow: intJson(this.isAllow),
      addressConstant: orNull(this.addressConstant),
    });
    return json;
  }
}
