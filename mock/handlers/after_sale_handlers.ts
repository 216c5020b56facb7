/*
 * Answers the app's after-sale requests from the in-memory demo store: what may be claimed, making
 * a claim, reading, listing, cancelling and deleting it. Each endpoint pairs a request check with
 * a handler that runs for the session's user, and orders and claims are looked up together with
 * that user. A new claim passes `receivedClaimItems`, which either names a refusal or returns the
 * resolved order, parcel and lines, before `addClaim` stores it. Later changes depend on the
 * claim's status, through the status lists and the step table of the claim store. Periodic claims
 * arrive at the same endpoint and go to a taker registered at run time.
 */
import { http } from 'msw';
import { endpoint, fail, ok, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { bodyOf, withUser } from '../session';
import type { DemoUser } from '../seed_account';
import type { DemoOrder, DemoParcel } from '../seed_orders';
import { parcelsOf } from './order_detail_handlers';
import { uploadedPictures, uploadedPictureUrl } from './upload_handlers';
import {
  addClaim,
  CANCELLABLE_CLAIM_STATUSES,
  claimablePieces,
  claimJson,
  claimLineJson,
  claimsOf,
  findClaim,
  FINISHED_CLAIM_STATUSES,
  moveClaim,
  NEXT_CLAIM_STATUS,
  parcelStateOf,
  type DemoClaimItem,
} from '../after_sale_store';

const NOT_FOUND = '售后单不存在';

/** The keys of a claim on received goods, in the order the app sends them. */
export const RECEIVED_CLAIM_KEYS = [
  'orderSn',
  'subOrderSn',
  'reason',
  'instruction',
  'afterSaleType',
  'skuList',
  'picUrls',
  'goodsReceived',
];

type ClaimBody = Record<string, unknown>;
type PeriodicClaimTaker = (user: DemoUser, body: ClaimBody) => Response;
/**
 * While this is undefined, periodic claims are refused. It is module state outside the store, so
 * it has to be cleared by its own setter.
 */
let periodicClaimTaker: PeriodicClaimTaker | undefined;

/**
 * The periodic claim's handler takes the claims whose body names "applyPeriods"; the one
 * "addAfterSale" endpoint hands them over.
 */
export function takePeriodicClaimsWith(taker: PeriodicClaimTaker | undefined): void {
  // Replaces the taker set before, so one is in force at a time; undefined takes it away.
  periodicClaimTaker = taker;
}

/**
 * Another user's order gives undefined just like an unknown number, so callers answer both alike.
 */
function ownOrder(user: DemoUser, orderSn: string): DemoOrder | undefined {
  return store.orders.find((o) => o.orderSn === orderSn && o.userId === user.id);
}

/** A parcel that has shipped or arrived: its goods may be claimed. */
const claimableParcel = (order: DemoOrder, parcel: DemoParcel) => {
  // The state is worked out for the parcel within its order, so one parcel of an order can be open
  // to claims while another is not.
  const state = parcelStateOf(order, parcel);
  return state === 12 || state === 13;
};

/** The parcels of an order with lines still open to a claim, each line's `skuAmount` what is left. */
function optionalParcels(order: DemoOrder) {
  const parcels = [];
  for (const parcel of parcelsOf(order)) {
    if (!claimableParcel(order, parcel)) continue;
    // A line of 3 pieces with 2 held by claims is listed with 1; with all 3 held it drops out.
    const lines = parcel.lines
      .map((line) => ({ line, left: claimablePieces(parcel, line) }))
      .filter((entry) => entry.left > 0)
      .map((entry) => claimLineJson(entry.line, entry.left));
    // A parcel whose lines have all dropped out is not offered, even though its state would allow
    // a claim.
    if (lines.length === 0) continue;
    parcels.push({
      subOrderSn: parcel.subOrderSn,
      parcelName: parcel.parcelName,
      status: parcelStateOf(order, parcel),
      orderType: parcel.orderType,
      orderDetailList: lines,
    });
  }
  return parcels;
}

/**
 * Refuses "2" as text and 1.5, and narrows the type so that the amount can be compared afterwards.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The refusal of a claim on received goods, or the claim's items. */
function receivedClaimItems(
  user: DemoUser,
  body: ClaimBody,
): { refused: string } | { order: DemoOrder; parcel: DemoParcel; items: DemoClaimItem[]; picUrls: string[] } {
  // The checks run in a fixed order and the first failure gives the answer. Nothing is stored
  // here, so a refusal leaves no trace; the caller tells the two results apart by the `refused`
  // key.
  const keys = Object.keys(body);
  // Joining compares names and order in one step: a missing, additional or moved key is refused,
  // and the message lists the keys that came.
  if (keys.join() !== RECEIVED_CLAIM_KEYS.join()) return { refused: `参数错误: ${keys.join(',')}` };
  // The type must come as the text "1"; the number 1 is refused, although the stored claim holds a
  // number.
  if (body.afterSaleType !== '1') return { refused: '售后类型错误' };
  if (body.goodsReceived !== 0 && body.goodsReceived !== 1) return { refused: '货物状态错误' };
  if (typeof body.reason !== 'string' || body.reason.trim() === '') return { refused: '请选择退款原因' };
  if (typeof body.instruction !== 'string') return { refused: '退款说明错误' };
  const order = typeof body.orderSn === 'string' ? ownOrder(user, body.orderSn) : undefined;
  if (!order) return { refused: '订单不存在' };
  const parcel = parcelsOf(order).find((p) => p.subOrderSn === body.subOrderSn);
  if (!parcel || !claimableParcel(order, parcel)) return { refused: '该包裹不能申请售后' };
  const list = body.skuList;
  if (!Array.isArray(list) || list.length === 0) return { refused: '请选择售后商品' };
  const items: DemoClaimItem[] = [];
  for (const entry of list as unknown[]) {
    // A null entry becomes an empty object, so it ends in the refusal below instead of throwing.
    const { skuId, skuAmount } = (entry ?? {}) as Record<string, unknown>;
    const line = parcel.lines.find((l) => l.skuId === skuId);
    // The same goods may be named once per claim. `claimablePieces` is not told of the items
    // gathered here, so with 3 left two entries of 2 would each pass and together ask for 4.
    if (!line || items.some((item) => item.line === line)) return { refused: '售后商品错误' };
    if (!isWhole(skuAmount) || skuAmount < 1 || skuAmount > claimablePieces(parcel, line))
      return { refused: `${line.skuName} 可申请售后数量不足` };
    // Keeps the parcel's own line object, which is also what the check for repeated goods
    // compares.
    items.push({ line, skuAmount });
  }
  const urls = body.picUrls;
  // Pictures are optional: an empty list passes here and in the `every` below, but the key itself
  // must hold an array.
  if (!Array.isArray(urls) || urls.length > 6) return { refused: '图片数量错误' };
  // Accepts just the addresses of refund pictures uploaded for this order, compared as whole
  // texts; a picture of another order or kind is not in the set.
  const handedOut = new Set(
    uploadedPictures()
      .filter((p) => p.kind === 'refund' && p.sourceId === order.orderSn)
      .map((p) => uploadedPictureUrl(p.id)),
  );
  if (!urls.every((url) => typeof url === 'string' && handedOut.has(url))) return { refused: '图片地址无效' };
  return { order, parcel, items, picUrls: urls as string[] };
}

/**
 * Accepts 1 to 99999 in plain digits. A missing value, "0", "007", "-1" and "1e3" give undefined,
 * which the list endpoint refuses.
 */
const positive = (text: string | null) =>
  text !== null && /^[1-9]\d{0,4}$/.test(text) ? Number(text) : undefined;

/** Claims on received goods: what may be claimed, making, listing, reading, cancelling, deleting. */
export const afterSaleHandlers = [
  http.get(
    '*/api/front/dsorder/after/getOptionalAfterOrder',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const order = ownOrder(user, new URL(request.url).searchParams.get('orderSn') ?? '');
          return order ? ok(optionalParcels(order)) : fail('订单不存在');
        }),
      checkRequest({ method: 'GET', query: ['orderSn'], auth: true }),
    ),
  ),
  http.post(
    '*/api/front/dsaftersale/user/addAfterSale',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          // Has to come before the received-goods check, which would refuse the additional key.
          if ('applyPeriods' in body) {
            return periodicClaimTaker ? periodicClaimTaker(user, body) : fail('暂不支持周期购售后');
          }
          const checked = receivedClaimItems(user, body);
          if ('refused' in checked) return fail(checked.refused);
          // The casts on `body` hold because `receivedClaimItems` has already checked these
          // fields. The parcel is passed beside the claim, since a new claim is also noted on it.
          const claim = addClaim(
            {
              userId: user.id,
              orderSn: checked.order.orderSn,
              subOrderSn: checked.parcel.subOrderSn,
              afterSaleType: 1,
              goodsReceived: body.goodsReceived as 0 | 1,
              reason: body.reason as string,
              instruction: body.instruction as string,
              picUrls: checked.picUrls,
              items: checked.items,
            },
            checked.parcel,
          );
          return ok(claim.id);
        }),
      checkRequest({
        method: 'POST',
        body: ['orderSn', 'subOrderSn', 'reason', 'afterSaleType'],
        auth: true,
      }),
    ),
  ),
  http.get(
    '*/api/front/dsaftersale/user/getAfterSaleInfo',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const claim = findClaim(user.id, new URL(request.url).searchParams.get('id') ?? '');
          return claim ? ok(claimJson(claim, user)) : fail(NOT_FOUND);
        }),
      checkRequest({ method: 'GET', query: ['id'], auth: true }),
    ),
  ),
  http.get(
    '*/api/front/dsaftersale/user/getAfterSaleList',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const query = new URL(request.url).searchParams;
          const pageNo = positive(query.get('pageNo'));
          const pageSize = positive(query.get('pageSize'));
          // The upper bound keeps one request from turning more than 100 claims into replies.
          if (pageNo === undefined || pageSize === undefined || pageSize > 100) return fail('分页参数错误');
          const all = claimsOf(user.id);
          // Page 2 of size 10 takes positions 10 to 19; a page past the end gives no rows and no
          // error.
          const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c) => claimJson(c, user));
          // With exactly 20 claims, page 2 of size 10 tests 20 < 20 and reports no further page.
          return ok({ rows, hasNextPage: pageNo * pageSize < all.length });
        }),
      checkRequest({ method: 'GET', query: ['pageNo', 'pageSize'], auth: true }),
    ),
  ),
  http.put(
    '*/api/front/dsaftersale/user/cancelAfterSale/:id',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const claim = findClaim(user.id, pathParam(request));
          if (!claim) return fail(NOT_FOUND);
          if (!CANCELLABLE_CLAIM_STATUSES.includes(claim.status)) return fail('当前售后状态不能撤销');
          // The claim stays in the store at -1 and can still be read; its pieces become claimable
          // again.
          moveClaim(claim, -1, '买家撤销了售后申请');
          return ok();
        }),
      checkRequest({ method: 'PUT', auth: true }),
    ),
  ),
  http.put(
    '*/api/front/dsaftersale/user/deleteAfterSale/:id',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const claim = findClaim(user.id, pathParam(request));
          if (!claim) return fail(NOT_FOUND);
          if (!FINISHED_CLAIM_STATUSES.includes(claim.status)) return fail('售后处理中，不能删除');
          // `findClaim` must return the stored object itself: `indexOf` compares by identity, and
          // for a copy it would give -1, with which `splice` removes the last claim.
          store.afterSales.splice(store.afterSales.indexOf(claim), 1);
          return ok();
        }),
      checkRequest({ method: 'PUT', auth: true }),
    ),
  ),
  // The demo's stand-in for the back office: moves a claim on (1 → 31 → 32 → 34), so its steps can be walked.
  http.put(
    '*/api/_dev/afterSale/advance/:id',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const claim = findClaim(user.id, pathParam(request));
          if (!claim) return fail(NOT_FOUND);
          // A status without an entry in the step table, such as 34, ends the walk.
          const next = NEXT_CLAIM_STATUS[claim.status];
          if (next === undefined) return fail('该售后单已不能推进');
          moveClaim(claim, next);
          // Answers the new status, so the caller sees the step taken without reading the claim
          // again.
          return ok(next);
        }),
      checkRequest({ method: 'PUT', auth: true }),
    ),
  ),
];
