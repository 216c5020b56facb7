/*
 * Reads and extends after-sale claims that `findClaim` looks up for the logged-in user. The
 * history is built from the claim's log on each request, while committing parcels replaces the
 * stored list and may move the claim to its next status. A status change made through `moveClaim`
 * therefore shows up in the next history reply.
 */
import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { bodyOf, withUser } from '../session';
import { claimTexts, findClaim, moveClaim, type DemoClaim } from '../after_sale_store';

/** The claim's history, newest first: its creation comes last. */
function historyJson(claim: DemoClaim) {
  // Ids are numbered before the order is turned round, so an entry keeps its id as the log grows:
  // of three entries, the oldest is `-1` and is listed last. `map` returns a new array, so
  // `reverse` leaves the log itself in order.
  return claim.log
    .map((entry, i) => ({
      id: `${claim.id}-${i + 1}`,
      afterSaleId: claim.id,
      afterSaleStatus: entry.status,
      operateNote: entry.note,
      tips: claimTexts(entry.status).tips,
      creatorId: 0,
      creator: '系统',
      creatorPic: '',
      gmtCreate: entry.time,
    }))
    .reverse();
}

/**
 * In 31 the claim waits for its parcels; in 32 they are on their way and the list may still be
 * replaced.
 */
const STATUSES_TAKING_PARCELS = [31, 32];

/** A claim's negotiation history and its return parcels. */
export const afterSaleExtraHandlers = [
  http.get(
    '*/api/front/dsaftersale/log/getNegotiationHistory',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const claim = findClaim(user.id, new URL(request.url).searchParams.get('id') ?? '');
          return claim ? ok(historyJson(claim)) : fail('售后单不存在');
        }),
      checkRequest({ method: 'GET', query: ['id'], auth: true }),
    ),
  ),
  http.post(
    '*/api/front/dsaftersale/user/commitLogistics',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const claim = findClaim(user.id, typeof body.id === 'string' ? body.id : '');
          if (!claim) return fail('售后单不存在');
          if (!STATUSES_TAKING_PARCELS.includes(claim.status)) return fail('当前售后状态不可填写物流');
          const list = body.logisticsList;
          if (!Array.isArray(list) || list.length === 0) return fail('请填写物流信息');
          // Collected apart from the claim, so a bad third item does not leave the first two
          // stored.
          const parcels: { trackingNo: string; logisticsName: string }[] = [];
          for (const item of list as Record<string, unknown>[]) {
            // A null item becomes an empty object and is refused for its missing tracking number
            // instead of throwing.
            const { trackingNo, logisticsName } = item ?? {};
            if (typeof trackingNo !== 'string' || trackingNo.trim() === '') return fail('物流单号不能为空');
            if (typeof logisticsName !== 'string' || logisticsName.trim() === '')
              return fail('物流公司不能为空');
            parcels.push({ trackingNo, logisticsName });
          }
          // The list sent replaces the claim's parcels as a whole.
          claim.logistics = parcels.map((p, i) => ({ id: i + 1, ...p }));
          // Sending a new list in 32 skips the move, so no second entry for the same step is added
          // to the history.
          if (claim.status === 31) moveClaim(claim, 32);
          return ok();
        }),
      checkRequest({ method: 'POST', auth: true, body: ['id', 'logisticsList'] }),
    ),
  ),
];
