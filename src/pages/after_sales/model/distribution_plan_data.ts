/*
 * Describes the delivery of a periodic order: a plan with its dates, price and goods, and its
 * periods split into an unfinished and a finished list. The plan's fromJson hands each list entry
 * to CycleBean, and toJson goes the same way back with a fixed key order. Codes are stored as the
 * server sent them and translated by getters at each read, an unknown period code counting as
 * waiting and an unknown source as normal. CycleBean also serves the periods of an after-sales
 * claim.
 */
import { JsonReader } from '@/models/json_reader';
import { intJson, orNull } from '@/models/json_writer';
import type { JsonNumber, JsonObject } from '@/network/json_codec';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import { OrderSource } from '@/models/order/order_status';

/** Where one delivery period stands. */
export enum DistributionStatus {
  /**
   * Members number 0 to 3 and differ from the server's codes: cancel is 0 here but -1 in the data.
   * Go through DistributionStatusExtension instead of using the number itself.
   */
  cancel,
  wait,
  onGoing,
  complete,
}

/**
 * Must agree with getDistributionStatus below, which spells out the same codes by hand.
 */
const DISTRIBUTION_VALUES: Record<DistributionStatus, number> = {
  [DistributionStatus.cancel]: -1,
  [DistributionStatus.wait]: 0,
  [DistributionStatus.onGoing]: 1,
  [DistributionStatus.complete]: 2,
};
const DISTRIBUTION_TITLES: Record<DistributionStatus, string> = {
  [DistributionStatus.cancel]: '已取消',
  [DistributionStatus.wait]: '等待配送',
  [DistributionStatus.onGoing]: '正在配送',
  [DistributionStatus.complete]: '已完成配送',
};

export const DistributionStatusExtension = {
  // Undoes getDistributionStatus for the four known codes only. An unknown 3 reads as wait, and
  // wait gives 0, so a raw code cannot be recovered this way.
  value(status: DistributionStatus): number {
    return DISTRIBUTION_VALUES[status];
  },
  title(status: DistributionStatus): string {
    return DISTRIBUTION_TITLES[status];
  },
  /** Any code the app does not know, none included, counts as still waiting. */
  getDistributionStatus(value: number | null | undefined): DistributionStatus {
    if (value === 2) return DistributionStatus.complete;
    if (value === 1) return DistributionStatus.onGoing;
    if (value === -1) return DistributionStatus.cancel;
    return DistributionStatus.wait;
  },
};

/** One period of a periodic order: its own shipment, date and address. */
export class CycleBean {
  parcelId: number | undefined = undefined;
  seqNo: number | undefined = undefined;
  /** An after-sales note of the period; may be empty. */
  afterInfo: string | undefined = undefined;
  /**
   * The raw code, kept so that toJson writes back even a value the app does not know;
   * distributionStatus gives the enum.
   */
  status: number | undefined = undefined;
  trackingNo: string | undefined = undefined;
  /**
   * Each period carries its own address, and it may be missing.
   */
  address: OrderAddressBean | undefined = undefined;
  planDeliveredAt: string | undefined = undefined;
  deliveredAt: string | undefined = undefined;

  /**
   * Handed to the reader as a bare function for list entries, so it must not use "this". Numbers
   * sent as text are refused: a seqNo of "2" in quotes throws a DecodeError.
   */
  static fromJson(value: unknown): CycleBean {
    const r = JsonReader.of(value, 'CycleBean');
    const cycle = new CycleBean();
    cycle.parcelId = r.integer('parcelId');
    cycle.seqNo = r.integer('seqNo');
    cycle.afterInfo = r.text('afterInfo');
    cycle.status = r.integer('status');
    cycle.trackingNo = r.text('trackingNo');
    cycle.address = r.record('address', OrderAddressBean.fromJson);
    cycle.planDeliveredAt = r.text('planDeliveredAt');
    cycle.deliveredAt = r.text('deliveredAt');
    return cycle;
  }

  get distributionStatus(): DistributionStatus {
    return DistributionStatusExtension.getDistributionStatus(this.status);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      parcelId: intJson(this.parcelId),
      seqNo: intJson(this.seqNo),
      afterInfo: orNull(this.afterInfo),
      trackingNo: orNull(this.trackingNo),
      status: intJson(this.status),
    };
    // The address is inserted between status and the two dates, which is why those dates are not
    // part of the literal above. Without an address the key is left out altogether.
    if (this.address) json.address = this.address.toJson();
    json.planDeliveredAt = orNull(this.planDeliveredAt);
    json.deliveredAt = orNull(this.deliveredAt);
    return json;
  }
}

/** The delivery schedule of one parcel of periodic goods. */
export class DistributionPlanData {
  subOrderSn: string | undefined = undefined;
  /**
   * A raw code; getOrderSource reads it.
   */
  source: number | undefined = undefined;
  startDate: string | undefined = undefined;
  storeName: string | undefined = undefined;
  currentAvailableTime: string | undefined = undefined;
  endDate: string | undefined = undefined;
  periodInterval: number | undefined = undefined;
  totalPeriods: number | undefined = undefined;
  periodNum: number | undefined = undefined;
  /** Kept and written back; no screen reads it. */
  deliveryPlanTime: string | undefined = undefined;
  /** 1 paused, anything else running. */
  status: number | undefined = undefined;
  /**
   * Held as JsonNumber so that a price of 12.50 keeps its last zero when written back.
   */
  periodPrice: JsonNumber | undefined = undefined;
  skuInfo: OrderGoodsInfo | undefined = undefined;
  /**
   * Undefined means the reply had no such list, while an empty array means a list with no periods;
   * toJson keeps the two apart.
   */
  unFinishList: CycleBean[] | undefined = undefined;
  finishList: CycleBean[] | undefined = undefined;

  static fromJson(value: unknown): DistributionPlanData {
    const r = JsonReader.of(value, 'DistributionPlanData');
    const plan = new DistributionPlanData();
    plan.subOrderSn = r.text('subOrderSn');
    plan.source = r.integer('source');
    plan.startDate = r.text('startDate');
    plan.storeName = r.text('storeName');
    plan.currentAvailableTime = r.text('currentAvailableTime');
    plan.endDate = r.text('endDate');
    plan.periodInterval = r.integer('periodInterval');
    plan.totalPeriods = r.integer('totalPeriods');
    plan.periodNum = r.integer('periodNum');
    plan.deliveryPlanTime = r.text('deliveryPlanTime');
    plan.status = r.integer('status');
    plan.periodPrice = r.number('periodPrice');
    // Goods and periods are decoded by their own classes, and the list order of the reply is kept.
    plan.skuInfo = r.record('skuInfo', OrderGoodsInfo.fromJson);
    plan.unFinishList = r.list('unFinishList', CycleBean.fromJson);
    plan.finishList = r.list('finishList', CycleBean.fromJson);
    return plan;
  }

  /** Decides which kind of address the plan's periods may take. */
  get getOrderSource(): OrderSource {
    // For example, 202 gives Valet, while 101 or an undefined source gives Normal.
    return this.source === 201 || this.source === 202 ? OrderSource.Valet : OrderSource.Normal;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      subOrderSn: orNull(this.subOrderSn),
      source: intJson(this.source),
      startDate: orNull(this.startDate),
      storeName: orNull(this.storeName),
      endDate: orNull(this.endDate),
      periodInterval: intJson(this.periodInterval),
      totalPeriods: intJson(this.totalPeriods),
      periodNum: intJson(this.periodNum),
      deliveryPlanTime: orNull(this.deliveryPlanTime),
      periodPrice: orNull(this.periodPrice),
      currentAvailableTime: orNull(this.currentAvailableTime),
    };
    if (this.skuInfo) json.skuInfo = this.skuInfo.toJson();
    // Written here and not in the literal because its key must follow skuInfo, and property order
    // is insertion order.
    json.status = intJson(this.status);
    // Tests for a list, not for content: an empty array passes and is written as [].
    if (this.unFinishList) json.unFinishList = this.unFinishList.map((cycle) => cycle.toJson());
    if (this.finishList) json.finishList = this.finishList.map((cycle) => cycle.toJson());
    return json;
  }
}
