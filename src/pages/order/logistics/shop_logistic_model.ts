import { JsonReader } from '@/models/json_reader';
import { intJson, orNull } from '@/models/json_writer';
import type { JsonObject } from '@/network/json_codec';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import { TrackBean, type TrackingDataList } from '@/models/order/track_bean';

/** One parcel's logistics: its name, state, goods and tracking. */
export class ShopLogisticModel {
  tracking: TrackBean | undefined = undefined;
  parcelDetailList: OrderGoodsInfo[] | undefined = undefined;
  parcelName: string | undefined = undefined;
  statusConstant: string | undefined = undefined;
  orderStatus: number | undefined = undefined;

  static fromJson(value: unknown): ShopLogisticModel {
    const r = JsonReader.of(value, 'ShopLogisticModel');
    const model = new ShopLogisticModel();
    model.parcelName = r.text('parcelName');
    model.statusConstant = r.text('statusConstant');
    model.orderStatus = r.integer('orderStatus');
    model.parcelDetailList = r.list('parcelDetailList', OrderGoodsInfo.fromJson);
    model.tracking = r.record('tracking', TrackBean.fromJson);
    return model;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      orderStatus: intJson(this.orderStatus),
      statusConstant: orNull(this.statusConstant),
      parcelName: orNull(this.parcelName),
    };
    if (this.parcelDetailList) json.parcelDetailList = this.parcelDetailList.map((line) => line.toJson());
    if (this.tracking) json.tracking = this.tracking.toJson();
    return json;
  }
}

/** The tab to open on: the named parcel's first position, else the first. */
export function getInitIndex(
  names: readonly (string | undefined)[],
  parcelName: string | null | undefined,
): number {
  if (!parcelName) return 0;
  const index = names.indexOf(parcelName);
  return index < 0 ? 0 : index;
}

export type StepIcon = 'order' | 'pay' | 'select' | 'normal';

/** Step i of n (0 the newest): the oldest is "order", the one after it "pay", the newest "select". */
export function stepIcon(i: number, n: number): StepIcon {
  if (i === n - 1) return 'order';
  if (i === n - 2) return 'pay';
  if (i === 0) return 'select';
  return 'normal';
}

/** The step's text around its phone number, when the number splits it in exactly two parts. */
export function splitAtPhone(step: TrackingDataList): [string, string, string] | undefined {
  const { context, phone } = step;
  if (!context || !phone) return undefined;
  const parts = context.split(phone);
  return parts.length === 2 ? [parts[0], phone, parts[1]] : undefined;
}
