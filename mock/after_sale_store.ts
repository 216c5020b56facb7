// The demo back end's after-sales claims: each claim holds lines of one parcel of a stored order,
// and what it holds is no longer claimable until it is cancelled. The handlers of both claim
// kinds (received goods, periodic goods) keep their claims here.
import { JsonNumber } from '@/network/json_codec';
import { store } from './store';
import type { DemoOrder, DemoOrderLine, DemoParcel } from './seed_orders';
import type { DemoPeriod } from './seed_plans';
import { serverTimeText } from './server_time';
import { RETURN_ADDRESS, claimTexts, refundOf, type DemoClaim } from './claim_records';

export { RETURN_ADDRESS, claimTexts, refundOf, unitOf } from './claim_records';
export type {
  DemoClaim,
  DemoClaimItem,
  DemoClaimLogEntry,
  DemoClaimPeriod,
  DemoReturnParcel,
} from './claim_records';

/** Claims that ended: they may be deleted. */
export const FINISHED_CLAIM_STATUSES = [34, 35, -30, -31, -32, -1];
/** Claims the user may still cancel: in review (not 33) or waiting for the goods. */
export const CANCELLABLE_CLAIM_STATUSES = [1, 31];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment of a claim as the server writes it. */
export function timeText(at: Date = new Date()): string {
  return serverTimeText(at);
}

/** A parcel's state: the order's until it has shipped, then its own. */
export function parcelStateOf(order: DemoOrder, parcel: DemoParcel): number {
  return order.status >= 12 ? Math.max(parcel.status, 12) : order.status;
}

/** Pieces of a parcel's line that claims (all but cancelled ones) already hold. */
export function claimedPieces(subOrderSn: string, skuId: number, claims = store.afterSales): number {
  let held = 0;
  for (const claim of claims) {
    if (claim.subOrderSn !== subOrderSn || claim.status === -1) continue;
    for (const item of claim.items) if (item.line.skuId === skuId) held += item.skuAmount;
  }
  return held;
}

/** Pieces of a line still open to a claim: bought less what claims hold. */
export function claimablePieces(parcel: DemoParcel, line: DemoOrderLine): number {
  if (line.isGift) return 0;
  return Math.max(0, line.amount - claimedPieces(parcel.subOrderSn, line.skuId));
}

/** A period held by a claim that still runs (a cancelled claim lets it go again). */
export function isClaimed(period: DemoPeriod): boolean {
  if (!period.claimId) return false;
  const claim = store.afterSales.find((c) => c.id === period.claimId);
  return claim !== undefined && claim.status !== -1;
}

/** The user's claims, newest first. */
export function claimsOf(userId: string): DemoClaim[] {
  return store.afterSales.filter((c) => c.userId === userId).sort((a, b) => b.seq - a.seq);
}

export function findClaim(userId: string, id: string): DemoClaim | undefined {
  return store.afterSales.find((c) => c.userId === userId && c.id === id);
}

/** A new claim, in review, its id numbered within its day; the parcel notes that a claim runs. */
export function addClaim(
  fields: Omit<
    DemoClaim,
    | 'id'
    | 'seq'
    | 'status'
    | 'returnPrice'
    | 'returnFreight'
    | 'gmtCreate'
    | 'gmtModified'
    | 'logistics'
    | 'log'
  > & { returnPrice?: JsonNumber },
  parcel: DemoParcel | undefined,
  now: Date = new Date(),
): DemoClaim {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const sameDay = store.afterSales.filter((c) => c.id.startsWith(`AS${day}`)).length;
  const time = timeText(now);
  const claim: DemoClaim = {
    ...fields,
    id: `AS${day}${pad(sameDay + 1, 4)}`,
    seq: Math.max(0, ...store.afterSales.map((c) => c.seq)) + 1,
    status: 1,
    returnPrice: fields.returnPrice ?? refundOf(fields.items),
    returnFreight: new JsonNumber('0.00'),
    gmtCreate: time,
    gmtModified: time,
    logistics: [],
    log: [
      { status: 0, note: '买家提交了售后申请', time },
      { status: 1, note: '客服审核中', time },
    ],
  };
  store.afterSales.push(claim);
  if (parcel) parcel.afterInfo = '售后处理中';
  return claim;
}

/** Moves a claim to `status`, noting it in its history. */
export function moveClaim(claim: DemoClaim, status: number, note = claimTexts(status).desc): void {
  const time = timeText();
  claim.status = status;
  claim.gmtModified = time;
  if (status === 31) claim.accepter ??= { ...RETURN_ADDRESS };
  claim.log.push({ status, note, time });
}

/** The development switch's next state: 1 → 31 → 32 → 34; other states stay. */
export const NEXT_CLAIM_STATUS: Record<number, number> = { 1: 31, 31: 32, 32: 34 };

function lineJson(line: DemoOrderLine, skuAmount: number) {
  return {
    id: line.id,
    spuId: line.spuId,
    skuId: line.skuId,
    skuName: line.skuName,
    skuSpec: line.skuSpec,
    skuPic: line.skuPic,
    skuPrice: line.skuPrice,
    skuNowPrice: line.skuPrice,
    skuTax: line.skuTax ?? new JsonNumber('0'),
    skuAmount,
    amount: line.amount,
    isGift: line.isGift ? 1 : 0,
  };
}

/** A parcel's line as the claim screens read it, with `skuAmount` the pieces given. */
export const claimLineJson = lineJson;

/** A claim as the server answers it. */
export function claimJson(claim: DemoClaim, user: { id: string; username?: string }) {
  const texts = claimTexts(claim.status);
  return {
    id: claim.id,
    orderSn: claim.orderSn,
    subOrderSn: claim.subOrderSn,
    userAvatarUrl: '/demo/img/avatar.svg',
    userName: user.username ?? '',
    userId: user.id,
    businessLine: 1,
    afterSaleType: claim.afterSaleType,
    goodsReceived: claim.goodsReceived,
    goodsType: claim.periods ? 1 : 0,
    returnParcelId: 0,
    returnMoneyType: 0,
    returnPrice: claim.returnPrice,
    returnFreight: claim.returnFreight,
    afterSaleNum: claim.items.reduce((sum, item) => sum + item.skuAmount, 0),
    reason: claim.reason,
    instruction: claim.instruction,
    serviceReply: '',
    serviceNote: '',
    status: claim.status,
    statusDesc: texts.desc,
    gmtCreate: claim.gmtCreate,
    gmtModified: claim.gmtModified,
    tips: texts.tips,
    ...(claim.accepter ? { accepter: { afterSaleId: claim.id, ...claim.accepter } } : {}),
    ...(claim.periods ? { periods: claim.periods.map((p) => ({ ...p })) } : {}),
    userAfterSaleItemsVOS: claim.items.map((item) => lineJson(item.line, item.skuAmount)),
    afterSaleLogisticsList: claim.logistics.map((parcel) => ({
      id: parcel.id,
      afterSaleId: claim.id,
      logisticsId: String(parcel.id),
      trackingNo: parcel.trackingNo,
      logisticsName: parcel.logisticsName,
    })),
  };
}
