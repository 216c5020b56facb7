/*
 * Carries after-sales data between JSON and the app: claims with their parcels, return address,
 * periods and goods, as well as claim pages, negotiation entries and uploaded pictures. Each class
 * is filled by a static fromJson that reads through JsonReader and is written back by toJson, with
 * nested records handling their own part. Server codes stay in the fields as plain numbers, and
 * the claim's getters translate them into enums at each read. That way an unknown code is still
 * written back as it came.
 */
import { JsonReader } from '@/models/json_reader';
import { intJson, orNull } from '@/models/json_writer';
import type { JsonNumber, JsonObject } from '@/network/json_codec';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import { CycleBean } from './distribution_plan_data';

/** What the customer asks for. */
export enum AfterSaleType {
  /**
   * These members number 0, 1 and 2, and those numbers are used as positions in AFTER_SALE_TYPES.
   */
  refund,
  returnRefund,
  exchangeGoods,
}

/**
 * The rows must follow the enum's declaration order, because value and title pick a row by
 * position: returnRefund is 1 and has to find its row at index 1. Reordering one without the other
 * would give wrong titles and codes without a type error.
 */
const AFTER_SALE_TYPES: readonly { type: AfterSaleType; value: number; title: string }[] = [
  { type: AfterSaleType.refund, value: 0, title: '仅退款' },
  { type: AfterSaleType.returnRefund, value: 1, title: '退货退款' },
  { type: AfterSaleType.exchangeGoods, value: 2, title: '换货' },
];

/**
 * Translates in both directions: value and title start from the enum, getAfterSaleType from the
 * server's code.
 */
export const AfterSaleTypeExtension = {
  value(type: AfterSaleType): number {
    return AFTER_SALE_TYPES[type].value;
  },
  title(type: AfterSaleType): string {
    return AFTER_SALE_TYPES[type].title;
  },
  // Searches the value column instead of indexing, so null, undefined or an unlisted code such as
  // 3 gives undefined and no type is assumed.
  getAfterSaleType(value: number | null | undefined): AfterSaleType | undefined {
    return AFTER_SALE_TYPES.find((entry) => entry.value === value)?.type;
  },
};

/** Where a claim stands; the declaration order is the order of the result screen's steps. */
export enum AfterSalesStatus {
  /**
   * The members number 0 to 6 and are not the server's codes: received is 3 here but arrives as 32
   * or 33. Use afterSalesStatusOf to get from one to the other.
   */
  apply,
  check,
  delivered,
  received,
  complete,
  failed,
  cancel,
}

/**
 * The Record type makes the compiler demand a title for each status, so a new enum member cannot
 * be left without one.
 */
const AFTER_SALES_STATUS_TITLES: Record<AfterSalesStatus, string> = {
  [AfterSalesStatus.apply]: '申请售后',
  [AfterSalesStatus.check]: '客服审核中',
  [AfterSalesStatus.delivered]: '待商品寄回',
  [AfterSalesStatus.received]: '待商家收货',
  [AfterSalesStatus.complete]: '退款成功',
  [AfterSalesStatus.failed]: '退款失败',
  [AfterSalesStatus.cancel]: '撤销售后',
};

export const AfterSalesStatusExtension = {
  title(status: AfterSalesStatus): string {
    return AFTER_SALES_STATUS_TITLES[status];
  },
};

/** The claim's state from the server's code; 33 waits on review for a refund only, on the seller otherwise. */
export function afterSalesStatusOf(
  status: number | undefined,
  type: AfterSaleType | undefined,
): AfterSalesStatus {
  // Several codes fold into one state, so the mapping cannot be reversed; a claim therefore keeps
  // its raw status for writing back.
  switch (status) {
    case 1:
      return AfterSalesStatus.check;
    case 31:
      return AfterSalesStatus.delivered;
    // The only code that depends on the type. With refund it gives check, with returnRefund or
    // exchangeGoods received; an undefined type is not refund either, so it gives received too.
    case 33:
      return type === AfterSaleType.refund ? AfterSalesStatus.check : AfterSalesStatus.received;
    case 32:
      return AfterSalesStatus.received;
    case 34:
    case 35:
      return AfterSalesStatus.complete;
    case -32:
    case -31:
    case -30:
      return AfterSalesStatus.failed;
    case -1:
      return AfterSalesStatus.cancel;
    // No status, 0 and any code not listed above end here, so an unfamiliar code shows as the
    // first step and does not throw.
    default:
      return AfterSalesStatus.apply;
  }
}

/** Where returned goods go. */
export class Accepter {
  afterSaleId: string | undefined = undefined;
  name: string | undefined = undefined;
  phone: string | undefined = undefined;
  address: string | undefined = undefined;

  /**
   * Passed as a bare function to the reader when a claim is decoded, so it must not use "this"; it
   * names the class instead. The same goes for the other decoders handed to record or list.
   */
  static fromJson(value: unknown): Accepter {
    const r = JsonReader.of(value, 'Accepter');
    const accepter = new Accepter();
    accepter.afterSaleId = r.text('afterSaleId');
    accepter.name = r.text('name');
    accepter.phone = r.text('phone');
    accepter.address = r.text('address');
    return accepter;
  }

  toJson(): JsonObject {
    // All four keys are written even when a field is undefined; orNull supplies the value for that
    // case.
    return {
      afterSaleId: orNull(this.afterSaleId),
      name: orNull(this.name),
      phone: orNull(this.phone),
      address: orNull(this.address),
    };
  }
}

/** One return parcel of a claim. */
export class LogisticsContent {
  /**
   * Numeric, while the claim's and the logistics ids beside it are text. A parcel typed in by the
   * user has none of the three.
   */
  id: number | undefined = undefined;
  afterSaleId: string | undefined = undefined;
  logisticsId: string | undefined = undefined;
  trackingNo: string | undefined = undefined;
  logisticsName: string | undefined = undefined;

  static fromJson(value: unknown): LogisticsContent {
    const r = JsonReader.of(value, 'LogisticsContent');
    const parcel = new LogisticsContent();
    parcel.id = r.integer('id');
    parcel.afterSaleId = r.text('afterSaleId');
    parcel.logisticsId = r.text('logisticsId');
    parcel.trackingNo = r.text('trackingNo');
    parcel.logisticsName = r.text('logisticsName');
    return parcel;
  }

  /**
   * Writes logisticsName before trackingNo, the reverse of the field order; the literal's order
   * decides the order in the output.
   */
  toJson(): JsonObject {
    return {
      id: intJson(this.id),
      afterSaleId: orNull(this.afterSaleId),
      logisticsId: orNull(this.logisticsId),
      logisticsName: orNull(this.logisticsName),
      trackingNo: orNull(this.trackingNo),
    };
  }
}

/** One after-sales claim, as listed and as shown in detail. */
export class AfterSalesBean {
  /**
   * Ids are text. A claim whose id arrives as a JSON number is refused with a DecodeError, not
   * converted.
   */
  id: string | undefined = undefined;
  orderSn: string | undefined = undefined;
  subOrderSn: string | undefined = undefined;
  userAvatarUrl: string | undefined = undefined;
  userName: string | undefined = undefined;
  userId: string | undefined = undefined;
  businessLine: number | undefined = undefined;
  /**
   * The server's raw code; read getAfterSaleType for the enum.
   */
  afterSaleType: number | undefined = undefined;
  /** 0 not received, 1 received. */
  goodsReceived: number | undefined = undefined;
  goodsType: number | undefined = undefined;
  returnParcelId: number | undefined = undefined;
  returnMoneyType: number | undefined = undefined;
  /**
   * Amounts are kept as JsonNumber, not as a plain number, so that 12.0 is written back as 12.0
   * and not as 12.
   */
  returnPrice: JsonNumber | undefined = undefined;
  returnFreight: JsonNumber | undefined = undefined;
  afterSaleNum: number | undefined = undefined;
  reason: string | undefined = undefined;
  instruction: string | undefined = undefined;
  serviceReply: string | undefined = undefined;
  serviceNote: string | undefined = undefined;
  /**
   * The server's raw code, which needs afterSaleType beside it to be understood;
   * getAfterSalesStatus combines the two.
   */
  status: number | undefined = undefined;
  statusDesc: string | undefined = undefined;
  gmtCreate: string | undefined = undefined;
  gmtModified: string | undefined = undefined;
  tips: string | undefined = undefined;
  accepter: Accepter | undefined = undefined;
  periods: CycleBean[] | undefined = undefined;
  userAfterSaleItemsVOS: OrderGoodsInfo[] | undefined = undefined;
  /**
   * Undefined when the reply had no parcels key, which differs from an empty list: toJson omits
   * the first and writes the second.
   */
  afterSaleLogisticsList: LogisticsContent[] | undefined = undefined;

  /**
   * Reads field by field under the server's key names. A new field has to be added here and in
   * toJson as well, or it is lost when the claim is written back.
   */
  static fromJson(value: unknown): AfterSalesBean {
    const r = JsonReader.of(value, 'AfterSalesBean');
    const claim = new AfterSalesBean();
    claim.id = r.text('id');
    claim.orderSn = r.text('orderSn');
    claim.subOrderSn = r.text('subOrderSn');
    claim.userAvatarUrl = r.text('userAvatarUrl');
    claim.userName = r.text('userName');
    claim.userId = r.text('userId');
    claim.businessLine = r.integer('businessLine');
    claim.afterSaleType = r.integer('afterSaleType');
    claim.goodsReceived = r.integer('goodsReceived');
    claim.goodsType = r.integer('goodsType');
    claim.returnParcelId = r.integer('returnParcelId');
    claim.returnMoneyType = r.integer('returnMoneyType');
    claim.returnPrice = r.number('returnPrice');
    claim.returnFreight = r.number('returnFreight');
    claim.afterSaleNum = r.integer('afterSaleNum');
    claim.reason = r.text('reason');
    claim.instruction = r.text('instruction');
    claim.serviceReply = r.text('serviceReply');
    claim.serviceNote = r.text('serviceNote');
    claim.status = r.integer('status');
    claim.statusDesc = r.text('statusDesc');
    claim.gmtCreate = r.text('gmtCreate');
    claim.gmtModified = r.text('gmtModified');
    claim.tips = r.text('tips');
    // From here the nested parts are decoded, each by its own class. A key absent from the reply
    // leaves the field undefined.
    claim.accepter = r.record('accepter', Accepter.fromJson);
    claim.periods = r.list('periods', CycleBean.fromJson);
    claim.userAfterSaleItemsVOS = r.list('userAfterSaleItemsVOS', OrderGoodsInfo.fromJson);
    claim.afterSaleLogisticsList = r.list('afterSaleLogisticsList', LogisticsContent.fromJson);
    return claim;
  }

  /**
   * A getter despite its verb name, so it is read without parentheses. It is undefined for a
   * missing code or one outside 0, 1 and 2.
   */
  get getAfterSaleType(): AfterSaleType | undefined {
    return AfterSaleTypeExtension.getAfterSaleType(this.afterSaleType);
  }

  /**
   * Computed from both raw codes at each read, so changing status or afterSaleType takes effect at
   * once. Status 33 with type 3 passes undefined as the type and gives received.
   */
  get getAfterSalesStatus(): AfterSalesStatus {
    return afterSalesStatusOf(this.status, this.getAfterSaleType);
  }

  /**
   * Plain fields come first with all their keys present, then the nested parts that exist.
   * Property order follows insertion, so moving a line changes the written key order.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      userId: orNull(this.userId),
      userName: orNull(this.userName),
      userAvatarUrl: orNull(this.userAvatarUrl),
      orderSn: orNull(this.orderSn),
      subOrderSn: orNull(this.subOrderSn),
      businessLine: intJson(this.businessLine),
      afterSaleType: intJson(this.afterSaleType),
      goodsReceived: intJson(this.goodsReceived),
      goodsType: intJson(this.goodsType),
      returnParcelId: intJson(this.returnParcelId),
      returnMoneyType: intJson(this.returnMoneyType),
      returnPrice: orNull(this.returnPrice),
      returnFreight: orNull(this.returnFreight),
      afterSaleNum: intJson(this.afterSaleNum),
      reason: orNull(this.reason),
      instruction: orNull(this.instruction),
      serviceReply: orNull(this.serviceReply),
      serviceNote: orNull(this.serviceNote),
      status: intJson(this.status),
      statusDesc: orNull(this.statusDesc),
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      tips: orNull(this.tips),
    };
    // Nested parts are written only when set. An empty array is truthy, so it is still written as
    // [], and only an undefined list loses its key.
    if (this.userAfterSaleItemsVOS)
      json.userAfterSaleItemsVOS = this.userAfterSaleItemsVOS.map((l) => l.toJson());
    if (this.periods) json.periods = this.periods.map((cycle) => cycle.toJson());
    if (this.afterSaleLogisticsList) {
      json.afterSaleLogisticsList = this.afterSaleLogisticsList.map((parcel) => parcel.toJson());
    }
    // The accepter goes last, after the three lists.
    if (this.accepter) json.accepter = this.accepter.toJson();
    return json;
  }
}

/** One page of the user's claims. */
export class AfterSalePageData {
  /**
   * Undefined when the reply has no rows key; callers need to handle that apart from an empty
   * page.
   */
  rows: AfterSalesBean[] | undefined = undefined;
  hasNextPage: boolean | undefined = undefined;

  static fromJson(value: unknown): AfterSalePageData {
    const r = JsonReader.of(value, 'AfterSalePageData');
    const page = new AfterSalePageData();
    page.rows = r.list('rows', AfterSalesBean.fromJson);
    page.hasNextPage = r.boolean('hasNextPage');
    return page;
  }

  /**
   * Starts from an empty object so that rows can be left out when absent and still stand before
   * hasNextPage when present. The hasNextPage key is written in either case.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.rows) json.rows = this.rows.map((claim) => claim.toJson());
    json.hasNextPage = orNull(this.hasNextPage);
    return json;
  }
}

/** One entry of a claim's negotiation history. */
export class NegotiationHistory {
  id: string | undefined = undefined;
  afterSaleId: string | undefined = undefined;
  /**
   * A raw code that this class does not translate; no getter turns it into AfterSalesStatus here.
   */
  afterSaleStatus: number | undefined = undefined;
  operateNote: string | undefined = undefined;
  tips: string | undefined = undefined;
  /**
   * A number, unlike the text ids above it, and therefore read with integer and not text.
   */
  creatorId: number | undefined = undefined;
  creator: string | undefined = undefined;
  creatorPic: string | undefined = undefined;
  gmtCreate: string | undefined = undefined;

  static fromJson(value: unknown): NegotiationHistory {
    const r = JsonReader.of(value, 'NegotiationHistory');
    const entry = new NegotiationHistory();
    entry.id = r.text('id');
    entry.afterSaleId = r.text('afterSaleId');
    entry.afterSaleStatus = r.integer('afterSaleStatus');
    entry.operateNote = r.text('operateNote');
    entry.tips = r.text('tips');
    entry.creatorId = r.integer('creatorId');
    entry.creator = r.text('creator');
    entry.creatorPic = r.text('creatorPic');
    entry.gmtCreate = r.text('gmtCreate');
    return entry;
  }

  /**
   * There is nothing nested, so all nine keys are written each time, whatever the fields hold.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      afterSaleId: orNull(this.afterSaleId),
      afterSaleStatus: intJson(this.afterSaleStatus),
      operateNote: orNull(this.operateNote),
      tips: orNull(this.tips),
      creatorId: intJson(this.creatorId),
      creator: orNull(this.creator),
      creatorPic: orNull(this.creatorPic),
      gmtCreate: orNull(this.gmtCreate),
    };
  }
}

/** One uploaded picture, as the image upload replies it. */
export class UploadImageModel {
  linkUrl: string | undefined = undefined;
  name: string | undefined = undefined;

  static fromJson(value: unknown): UploadImageModel {
    const r = JsonReader.of(value, 'UploadImageModel');
    const image = new UploadImageModel();
    image.linkUrl = r.text('linkUrl');
    image.name = r.text('name');
    return image;
  }

  /**
   * Both keys are present even if the reply gave only one of them.
   */
  toJson(): JsonObject {
    return { linkUrl: orNull(this.linkUrl), name: orNull(this.name) };
  }
}
