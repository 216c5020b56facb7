// The records of the demo's after-sales claims and what follows from a claim alone (its texts, its
// refund), apart from the claims' store so that the seeds can build claims without reaching it.
import { JsonNumber } from '@/network/json_codec';
import { NumUtil } from '@/common_utils/num_util/num_util';
import type { DemoOrderLine } from './order_records';

export interface DemoClaimItem {
  /** The parcel's line as it was bought. */
  line: DemoOrderLine;
  /** Pieces claimed. */
  skuAmount: number;
}

export interface DemoReturnParcel {
  id: number;
  trackingNo: string;
  logisticsName: string;
}

export interface DemoClaimPeriod {
  seqNo: number;
  planDeliveredAt: string;
}

export interface DemoClaimLogEntry {
  status: number;
  note: string;
  time: string;
}

export interface DemoClaim {
  /** "AS" + the day it was made + a number of the day: "AS202612260001". */
  id: string;
  /** Creation order: the list shows the newest first. */
  seq: number;
  userId: string;
  orderSn: string;
  subOrderSn: string;
  /** 0 refund only, 1 return and refund, 2 exchange. */
  afterSaleType: number;
  goodsReceived: 0 | 1;
  /** 0 applied, 1 in review, 31 goods to be sent back, 32 goods on their way back, 33 the seller took them,
   * 34/35 refunded, −30/−31/−32 refused, −1 cancelled. */
  status: number;
  reason: string;
  instruction: string;
  picUrls: string[];
  items: DemoClaimItem[];
  periods?: DemoClaimPeriod[];
  returnPrice: JsonNumber;
  returnFreight: JsonNumber;
  gmtCreate: string;
  gmtModified: string;
  /** Where the goods go back; set when the review passes. */
  accepter?: { name: string; phone: string; address: string };
  logistics: DemoReturnParcel[];
  /** What happened to the claim, oldest first (the negotiation history reads it). */
  log: DemoClaimLogEntry[];
}

export const RETURN_ADDRESS = {
  name: '禾嘉汇售后仓 张敏',
  phone: '0571-86001234',
  address: '杭州市滨江区江南大道588号',
};

const STATUS_TEXTS: Record<number, { desc: string; tips: string }> = {
  0: { desc: '售后申请已提交', tips: '请等待系统受理' },
  1: { desc: '客服审核中', tips: '客服将在1-2个工作日内处理您的申请' },
  31: { desc: '审核通过，请寄回商品', tips: '请在7天内寄回商品并填写物流信息' },
  32: { desc: '商品寄回中', tips: '商家收到商品后将尽快处理' },
  33: { desc: '商家已收货', tips: '退款将在1-3个工作日内处理' },
  34: { desc: '退款成功', tips: '退款已原路返回' },
  35: { desc: '售后完成', tips: '感谢您的耐心等待' },
  [-30]: { desc: '审核未通过', tips: '如有疑问请联系客服' },
  [-31]: { desc: '商家拒绝收货', tips: '如有疑问请联系客服' },
  [-32]: { desc: '退款失败', tips: '如有疑问请联系客服' },
  [-1]: { desc: '售后已撤销', tips: '您已撤销本次售后申请' },
};

export const claimTexts = (status: number) => STATUS_TEXTS[status] ?? { desc: '', tips: '' };

/** The unit a claim refunds per piece: the price paid and its tax, exact. */
export function unitOf(line: DemoOrderLine): string {
  return NumUtil.addDec(line.skuPrice, line.skuTax ?? 0);
}

/** The refund of claim items, summed exactly. */
export function refundOf(items: readonly DemoClaimItem[]): JsonNumber {
  let total = '0';
  for (const item of items) {
    total = NumUtil.addDecStr(total, NumUtil.multiplyDecStr(unitOf(item.line), String(item.skuAmount)));
  }
  // Written with two places, as the server writes money ("10.00").
  return new JsonNumber(NumUtil.toFixedHalfUp(total, 2));
}
