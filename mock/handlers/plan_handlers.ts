/*
 * Serves the mock delivery plans in store.plans: reading a plan, moving its next delivery, pausing
 * and resuming, changing addresses and tracking a shipment. Reads look a plan up by order or
 * tracking number, while both kinds of change go through planChange, which finds it by the parcel
 * number in the body. Days are handled as YYYY-MM-DD strings, checked by validDay and shifted by
 * whole days. Changes are made in place, so the next planJson shows them, with plan.finished
 * splitting done periods from those to come.
 */
import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { bodyOf, withUser } from '../session';
import { JsonNumber } from '@/network/json_codec';
import type { DemoUser } from '../seed_account';
import { plusDays, shanghaiDay, type DemoPeriod, type DemoPlan } from '../seed_plans';
import { isClaimed } from '../after_sale_store';

const NO_PLAN = '该订单暂无配送计划';
const NO_SUCH_PLAN = '配送计划不存在';

const isCustomerSource = (source: number) => source === 201 || source === 202;

export function planOfOrder(user: DemoUser, orderSn: string): DemoPlan | undefined {
  // Both the user and the order number must match, so another user's order gives undefined.
  return store.plans.find((p) => p.userId === user.id && p.orderSn === orderSn);
}

/**
 * A change of the user's plan that the body names by its parcel ("subOrderSn"): refused when the
 * user has no such plan.
 */
function planChange(
  change: (plan: DemoPlan, body: Record<string, unknown>) => Response,
): (request: Request) => Response | Promise<Response> {
  // Builds the handler once per route; the plan is looked up on each request, after the body is
  // read. The change callback therefore always gets an existing plan of this user and only has to
  // check the rest of the body.
  return (request) =>
    withUser(request, async (user) => {
      const body = await bodyOf(request);
      const plan = store.plans.find((p) => p.userId === user.id && p.subOrderSn === body.subOrderSn);
      return plan ? change(plan, body) : fail(NO_SUCH_PLAN);
    });
}

/** The earliest day the next delivery may move to: tomorrow. */
export const earliestDay = (now: number = Date.now()): string => shanghaiDay(now, 1);

function periodJson(period: DemoPeriod) {
  // The claim text is worked out on each read and not stored on the period. A period without a
  // tracking number or delivery time sends null for it.
  return {
    parcelId: period.parcelId,
    seqNo: period.seqNo,
    afterInfo: isClaimed(period) ? '售后中' : '',
    status: period.status,
    trackingNo: period.trackingNo ?? null,
    address: period.address,
    planDeliveredAt: period.planDay,
    deliveredAt: period.deliveredAt ?? null,
  };
}

/** The plan as the server writes it; `periods` narrows the two lists (the periods a claim may take). */
export function planJson(plan: DemoPlan, periods: DemoPeriod[] = plan.periods) {
  // Taken from all the plan's periods even when a narrower list is passed in, so start and end
  // dates still describe the whole plan. The first and last entries are used without sorting, so
  // periods must be kept in date order.
  const days = plan.periods.map((p) => p.planDay);
  // Each period passed in lands in exactly one of the two lists. The next delivery day is that of
  // the first period with status 0, or null when none is waiting.
  return {
    subOrderSn: plan.subOrderSn,
    source: plan.source,
    startDate: days[0] ?? null,
    storeName: plan.storeName,
    currentAvailableTime: earliestDay(),
    endDate: days[days.length - 1] ?? null,
    periodInterval: plan.periodInterval,
    totalPeriods: plan.totalPeriods,
    periodNum: plan.periodNum,
    deliveryPlanTime: plan.periods.find((p) => p.status === 0)?.planDay ?? null,
    status: plan.status,
    periodPrice: new JsonNumber(plan.periodPrice),
    skuInfo: plan.sku,
    unFinishList: periods.filter((p) => !plan.finished(p)).map(periodJson),
    finishList: periods.filter((p) => plan.finished(p)).map(periodJson),
  };
}

/**
 * Checks the shape only; validDay rules out days that do not exist.
 */
const DAY_TEXT = /^(\d{4})-(\d\d)-(\d\d)$/;

function validDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DAY_TEXT.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible dates over: 2026-02-30 becomes 2 March, so the month no longer
  // matches and the day is refused. Using UTC throughout keeps the host's time zone out of the
  // result.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * Counts from a to b, negative when b is earlier: 2026-12-16 to 2026-12-19 gives 3. Both ends are
 * UTC midnights, so no clock change can distort the count.
 */
const daysBetween = (a: string, b: string) =>
  Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);

/** The first waiting period of those still to come. */
const nextWaiting = (plan: DemoPlan) => plan.periods.find((p) => !plan.finished(p) && p.status === 0);

/** Moves the next delivery to `day`; later waiting periods move by the same number of days. */
function moveNext(plan: DemoPlan, day: string): string | undefined {
  // Returns the refusal text, or undefined on success. All checks come before the loop, so a
  // refused move leaves the days untouched.
  if (plan.status === 1) return '配送已暂停，请先恢复配送';
  const next = nextWaiting(plan);
  if (!next) return '当前没有待配送的周期';
  // Only a negative difference is refused, so tomorrow itself is allowed.
  if (daysBetween(earliestDay(), day) < 0) return `配送时间不能早于${earliestDay()}`;
  // Fixed before the loop because the loop also moves the next period, from which the shift is
  // measured. With waiting days 10, 17 and 24, moving the first to 12 gives a shift of 2 and the
  // days 12, 19 and 26; an earlier day shifts them back.
  const shift = daysBetween(next.planDay, day);
  for (const p of plan.periods) {
    // Periods no longer at status 0 keep their day, even when they come later in the sequence.
    if (p.status === 0 && p.seqNo >= next.seqNo) p.planDay = plusDays(p.planDay, shift);
  }
  return undefined;
}

const PHONE = /1[3-9]\d{9}/;

function trackingJson(plan: DemoPlan, period: DemoPeriod) {
  const day = period.planDay;
  // The signed-for step is added only for status 2, ahead of the two steps that other periods get
  // as well.
  const steps = [
    ...(period.status === 2
      ? [
          {
            context: `【深圳市】已签收，签收人：${period.address.name}`,
            time: period.deliveredAt ?? `${day} 18:00:00`,
          },
        ]
      : []),
    {
      context: '【深圳市】快件已到达【南山科技园营业点】，派件员：张师傅 13812345678',
      time: `${day} 20:10:00`,
    },
    { context: '【东莞冷链仓】顺丰冷运 已收取快件', time: `${day} 08:00:00` },
  ];
  // A step without a phone number in its text sends null.
  return {
    companyName: '顺丰冷运',
    trackingNo: period.trackingNo,
    sourceId: plan.subOrderSn,
    status: 0,
    trackingDataList: steps.map((s) => ({
      context: s.context,
      time: s.time,
      phone: PHONE.exec(s.context)?.[0] ?? null,
      status: 0,
    })),
  };
}

/** The delivery plans of periodic orders: read, re-date, pause and resume, re-address, track. */
export const planHandlers = [
  http.get(
    '*/api/front/dsorder/period/getDistributionPlanByOrderSn',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const plan = planOfOrder(user, new URL(request.url).searchParams.get('orderSn') ?? '');
          return plan ? ok(planJson(plan)) : fail(NO_PLAN);
        }),
      checkRequest({ method: 'GET', query: ['orderSn'], auth: true }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/period/updateDistributionPlanPlanDeliveredAt',
    endpoint(
      planChange((plan, body) => {
        const hasDate = 'deliveryPlanTime' in body;
        const hasStatus = 'status' in body;
        // The body must have exactly one of the two keys; both or neither is refused. Presence is
        // tested rather than truth because status 0 is a valid request to resume.
        if (hasDate === hasStatus) return fail('参数错误');
        if (hasDate) {
          if (!validDay(body.deliveryPlanTime)) return fail('配送时间格式错误');
          const refused = moveNext(plan, body.deliveryPlanTime);
          return refused ? fail(refused) : ok();
        }
        if (body.status === 1) {
          if (plan.status === 1) return fail('配送已暂停');
          // A plan with no waiting period left has nothing to pause.
          if (!nextWaiting(plan)) return fail('当前没有待配送的周期');
          plan.status = 1;
          return ok();
        }
        if (body.status === 0) {
          if (plan.status !== 1) return fail('配送未暂停');
          // Resuming leaves the planned days as they were. It also lets moveNext work again, which
          // refuses while the status is 1.
          plan.status = 0;
          return ok();
        }
        return fail('参数错误');
      }),
      checkRequest({ method: 'PUT', auth: true, body: ['subOrderSn'] }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/period/updateDistributionPlanAddress',
    endpoint(
      planChange((plan, body) => {
        const onePeriod = 'parcelId' in body;
        const allToCome = 'status' in body;
        // Either one period is named by parcelId, or status 1 asks for all the waiting ones;
        // mixing them or sending another status is refused.
        if (onePeriod === allToCome || (allToCome && body.status !== 1)) return fail('参数错误');
        const a = body.address as Record<string, unknown> | null;
        const fields = ['name', 'phone', 'province', 'city', 'district', 'addressLine'] as const;
        // The null test is needed because typeof null is 'object'. Each field must be a non-empty
        // string, so a numeric phone is refused.
        if (
          typeof a !== 'object' ||
          a === null ||
          fields.some((f) => typeof a[f] !== 'string' || a[f] === '')
        )
          return fail('地址信息不完整');
        // The kind must arrive as a number that fits the plan's source: 1 for sources 201 and 202,
        // otherwise 0.
        if (a.kind !== (isCustomerSource(plan.source) ? 1 : 0)) return fail('地址类型不符');
        // Built field by field, so extra keys in the request do not reach the store.
        const address = {
          id: 0,
          name: a.name as string,
          phone: a.phone as string,
          province: a.province as string,
          city: a.city as string,
          district: a.district as string,
          addressLine: a.addressLine as string,
          kind: a.kind as number,
          isDefault: 0,
        };
        const waiting = plan.periods.filter((p) => p.status === 0);
        // Only waiting periods can be chosen, so naming one that has shipped gives an empty list
        // and the refusal below.
        const targets = onePeriod ? waiting.filter((p) => p.parcelId === body.parcelId) : waiting;
        if (targets.length === 0) return fail('该周期不可修改地址');
        // Each period gets its own copy, so changing one period's address object later does not
        // affect the others.
        for (const p of targets) p.address = { ...address };
        return ok();
      }),
      checkRequest({ method: 'PUT', auth: true, body: ['subOrderSn', 'address'] }),
    ),
  ),
  http.get(
    '*/api/front/dsorder/period/getTrackingDataByTrackingNo',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const trackingNo = new URL(request.url).searchParams.get('trackingNo') ?? '';
          for (const plan of store.plans.filter((p) => p.userId === user.id)) {
            // A period without a tracking number holds undefined, which never equals the string
            // from the query. Only the user's own plans are searched, so another user's number is
            // answered as unknown.
            const period = plan.periods.find((p) => p.trackingNo === trackingNo);
            // Shipped today: the carrier has no steps yet.
            if (period) return ok(period.status === 1 ? null : trackingJson(plan, period));
          }
          return fail('物流单号不存在');
        }),
      checkRequest({ method: 'GET', query: ['trackingNo'], auth: true }),
    ),
  ),
];
