import { TimeUtil } from '@/common_utils/time_util';
import { dayText, shanghaiToday, type CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';
import type { JsonBody } from '@/network/http_manager';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import {
  CycleBean,
  DistributionStatus,
  DistributionStatusExtension,
  type DistributionPlanData,
} from '@/pages/after_sales/model/distribution_plan_data';

/**
 * The calendar day (in Asia/Shanghai, where the server counts its days) of a plan date text.
 * A missing or unreadable text counts as today.
 */
export function planDay(text: string | null | undefined, now: number = Date.now()): CalendarDay {
  if (text === null || text === undefined) return shanghaiToday(now);
  try {
    const moment = TimeUtil.getDateTime(text);
    return shanghaiToday(moment ? moment.getTime() : now);
  } catch {
    return shanghaiToday(now);
  }
}

/** The day as a local date at midnight, for the calendar page, which counts local days. */
export function dayToLocalDate(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** The local day a calendar page returned. */
export function localDateToDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** What the plan screen derives from one loaded plan. */
export interface PlanView {
  plan: DistributionPlanData;
  paused: boolean;
  /** The periods still to come, then those under way or done. */
  rows: CycleBean[];
  /** The first waiting period of the periods still to come. */
  nextPeriod: CycleBean | undefined;
  /** Its planned day (today when it has none, or there is no such period). */
  nextDay: CalendarDay;
  /** The earliest day the next delivery may move to (today when the plan names none). */
  earliestDay: CalendarDay;
  /** No period waits: no pause, resume or date change is offered. */
  bottomHidden: boolean;
  /** The red block's second line. */
  dateLine: string;
}

export function planView(plan: DistributionPlanData, now: number = Date.now()): PlanView {
  const paused = plan.status === 1;
  const unFinished = plan.unFinishList ?? [];
  const nextPeriod = unFinished.find((c) => c.distributionStatus === DistributionStatus.wait);
  const start = plan.startDate ?? '';
  const end = plan.endDate ?? '';
  return {
    plan,
    paused,
    rows: [...unFinished, ...(plan.finishList ?? [])],
    nextPeriod,
    nextDay: planDay(nextPeriod?.planDeliveredAt, now),
    earliestDay: planDay(plan.currentAvailableTime, now),
    bottomHidden: nextPeriod === undefined,
    dateLine: paused ? '已暂停配送' : start === end ? start : `${start}  至  ${end}`,
  };
}

/** The body that moves the next delivery to `day`. */
export function dateChangeBody(plan: DistributionPlanData, day: CalendarDay): JsonBody {
  return { subOrderSn: plan.subOrderSn ?? '', deliveryPlanTime: dayText(day) };
}

/** The body that pauses a running plan (1) or resumes a paused one (0). */
export function pauseBody(plan: DistributionPlanData, paused: boolean): JsonBody {
  return { subOrderSn: plan.subOrderSn ?? '', status: paused ? 0 : 1 };
}

/** Which periods an address change concerns: this one alone, or every period still to come. */
export type AddressScope = { parcelId: number | undefined } | 'allToCome';

/** The body of an address change: "parcelId" for one period, "status" 1 for all still to come, never both. */
export function addressChangeBody(
  subOrderSn: string | undefined,
  address: OrderAddressBean,
  scope: AddressScope,
): JsonBody {
  const body: JsonBody = {
    subOrderSn: subOrderSn ?? '',
    address: {
      name: address.name ?? '',
      phone: address.phone ?? '',
      province: address.province ?? '',
      city: address.city ?? '',
      district: address.district ?? '',
      kind: address.kind ?? 0,
      addressLine: address.addressLine ?? '',
    },
  };
  if (scope === 'allToCome') body.status = 1;
  else body.parcelId = scope.parcelId ?? null;
  return body;
}

export type CycleButton = 'modifyAddress' | 'logistics' | null;

/** What one period's card shows. */
export interface CycleItemView {
  title: string;
  total: string;
  complete: boolean;
  cancelled: boolean;
  waiting: boolean;
  afterInfo: string;
  stateText: string;
  stateRed: boolean;
  consignee: string;
  addressLine: string;
  /** None for a cancelled period. */
  timeRow: { label: string; value: string } | null;
  button: CycleButton;
}

export function cycleItemView(
  cycle: CycleBean,
  totalPeriods: number | undefined,
  paused: boolean,
): CycleItemView {
  const status = cycle.distributionStatus;
  const complete = status === DistributionStatus.complete;
  const cancelled = status === DistributionStatus.cancel;
  const waiting = status === DistributionStatus.wait;
  const pausedWait = waiting && paused;
  const a = cycle.address;
  const place = [a?.province, a?.city, a?.district].map((part) => (part ? `${part} ` : '')).join('');
  let value: string | undefined;
  if (complete) value = cycle.deliveredAt;
  else if (pausedWait) value = '';
  else value = cycle.planDeliveredAt;
  let button: CycleButton = null;
  if (!cancelled) button = waiting ? 'modifyAddress' : cycle.trackingNo ? 'logistics' : null;
  return {
    title: `第${cycle.seqNo ?? ''}期`,
    total: `/共${totalPeriods ?? ''}期`,
    complete,
    cancelled,
    waiting,
    afterInfo: cycle.afterInfo ?? '',
    stateText: pausedWait ? '已暂停配送' : DistributionStatusExtension.title(status),
    stateRed: pausedWait || complete,
    consignee: a ? `${a.name ?? ''} ${a.phone ?? ''}` : '',
    addressLine: a ? `${place}${a.addressLine ?? ''}` : '',
    timeRow: cancelled ? null : { label: complete ? '送达时间' : '预计发货时间', value: value ?? '' },
    button,
  };
}

/** The plan's bar turns opaque over the first 60 px of scrolling. */
export function planBarOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / 60));
}
