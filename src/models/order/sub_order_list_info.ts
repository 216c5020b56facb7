/*
 * Turns a parsed JSON object into a parcel record and back, and derives display values from its
 * fields. Decoding goes key by key through a JsonReader, which hands the nested goods and events
 * to the decoders of their own classes; serialising goes the other way through their toJson
 * methods. The getters compute on each read, so they follow a later change to a field.
 */
import { JsonReader } from '@/models/json_reader';
import { intJson, orNull, textForm } from '@/models/json_writer';
import type { JsonObject } from '@/network/json_codec';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import {
  orderStatusOfCode,
  ShipmentType,
  ShipmentTypeExtension,
  type OrderStatus,
} from '@/models/order/order_status';
import { TrackingDataList } from '@/models/order/track_bean';

/** One parcel of an order: a sub-order shipped on its own, with its goods and tracking events. */
export class SubOrderListInfo {
  orderDetailList: OrderGoodsInfo[] | undefined = undefined;
  trackingData: TrackingDataList[] | undefined = undefined;
  /**
   * Whether the parcel has left the warehouse ("0" not yet). No reply key fills it today, so every
   * parcel counts as shipped; it is not carried by the serialised form.
   */
  shipmentState: string | undefined = undefined;
  warehouseCode: string | undefined = undefined;
  warehouseName: string | undefined = undefined;
  subOrderSn: string | undefined = undefined;
  parcelName: string | undefined = undefined;
  afterInfo: string | undefined = undefined;
  status: number | undefined = undefined;
  statusConstant: string | undefined = undefined;
  orderType: number | undefined = undefined;

  static fromJson(value: unknown): SubOrderListInfo {
    const r = JsonReader.of(value, 'SubOrderListInfo');
    const parcel = new SubOrderListInfo();
    // The decoder is passed detached from its class, so `OrderGoodsInfo.fromJson` must not rely on
    // `this`; the same holds for the events below.
    parcel.orderDetailList = r.list('orderDetailList', OrderGoodsInfo.fromJson);
    parcel.trackingData = r.list('trackingData', TrackingDataList.fromJson);
    parcel.warehouseCode = r.text('warehouseCode');
    parcel.warehouseName = r.text('warehouseName');
    parcel.subOrderSn = r.text('subOrderSn');
    parcel.parcelName = r.text('parcelName');
    parcel.afterInfo = r.text('afterInfo');
    parcel.status = r.integer('status');
    parcel.statusConstant = r.text('statusConstant');
    parcel.orderType = r.integer('orderType');
    return parcel;
  }

  /**
   * Derived from the numeric `status` alone; `statusConstant` has no say in it.
   */
  get orderStatus(): OrderStatus {
    return orderStatusOfCode(this.status);
  }

  /**
   * Only the exact text for `ShipmentType.no` gives `no`; undefined and any other text fall
   * through to `yes`.
   */
  get shipmentType(): ShipmentType {
    return this.shipmentState === ShipmentTypeExtension.value(ShipmentType.no)
      ? ShipmentType.no
      : ShipmentType.yes;
  }

  /** The parcel's logistics line: the first event's text, or the empty text. */
  get logisticContent(): string {
    // Only the first event is looked at: if it has no context the result is empty, even when a
    // later event has one. An undefined list and an empty list also end at the empty text.
    return this.trackingData?.[0]?.context ?? '';
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      warehouseCode: orNull(this.warehouseCode),
      warehouseName: orNull(this.warehouseName),
      orderType: intJson(this.orderType),
      status: intJson(this.status),
      parcelName: orNull(this.parcelName),
      subOrderSn: orNull(this.subOrderSn),
      statusConstant: orNull(this.statusConstant),
      afterInfo: orNull(this.afterInfo),
    };
    // An undefined list leaves its key out, while the scalar fields above are written as null. An
    // empty array is truthy, so it is still written as [] and the two cases stay distinct.
    if (this.orderDetailList) json.orderDetailList = this.orderDetailList.map((line) => line.toJson());
    if (this.trackingData) json.trackingData = this.trackingData.map((event) => event.toJson());
    return json;
  }

  toString(): string {
    return (
      `SubOrderListInfo{subOrderSn: ${textForm(this.subOrderSn)}, parcelName: ${textForm(this.parcelName)}, ` +
      `orderType: ${textForm(this.orderType)}}`
    );
  }
}
