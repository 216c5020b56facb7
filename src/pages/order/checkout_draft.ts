import { ChangeNotifier } from '@/toolkit/change_notifier';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { TimeFormat, TimeUtil } from '@/common_utils/time_util';
import { isJsonObject } from '@/models/json_reader';
import { GoodsType } from '@/models/order/order_status';
import type { JsonValue } from '@/network/json_codec';
import type { PreCheckoutBean } from '@/pages/order/pre_checkout_bean';

/** A date text of the reply as a moment; a missing or unreadable text counts as now. */
export function dateOrNow(text: string | undefined, now: () => Date = () => new Date()): Date {
  if (text === undefined) return now();
  try {
    return TimeUtil.getDateTime(text) ?? now();
  } catch {
    return now();
  }
}

/** The local calendar day of `date` (midnight) moved on by `days` calendar days. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The last delivery day of a periodic order: the first day's calendar date plus (periods - 1)
 * intervals, counted in calendar days. Missing or nonsensical counts read as 1 period, 0 days.
 */
export function lastDeliveryDay(
  first: Date,
  totalPeriods: number | undefined,
  periodInterval: number | undefined,
): Date {
  const periods = totalPeriods !== undefined && totalPeriods >= 1 ? totalPeriods : 1;
  const interval = periodInterval !== undefined && periodInterval >= 0 ? periodInterval : 0;
  return addCalendarDays(first, (periods - 1) * interval);
}

/** Year-month-day with a four-digit year; "" for none. */
export function getTimeFormat(date: Date | undefined | null): string {
  return TimeUtil.getDateTimeFormat(date, TimeFormat.yyyyMMdd_EN);
}

/** The order number of an order reply, when it carries one as text. */
export function orderSnOf(data: JsonValue): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const sn = data.orderSn;
  return typeof sn === 'string' && sn !== '' ? sn : undefined;
}

/**
 * What a checkout keeps around the server's pricing, the same for the cart's order confirmation
 * and for an order composed for a customer: the pricing reply, the goods kind, the delivery days
 * of periodic goods (from the reply, then as the user picks them), the buyer message, and the
 * submit under way with what was typed into the real-name sheet.
 */
export abstract class CheckoutDraft extends ChangeNotifier {
  preCheckoutBean: PreCheckoutBean | undefined = undefined;
  firstDeliveryDate: Date | undefined = undefined;
  earliestDate: Date | undefined = undefined;
  lastDeliveryDate: Date | undefined = undefined;
  deliveryText: string | undefined = undefined;
  goodsType: GoodsType | undefined = undefined;
  userMessage: string | undefined = undefined;
  /** A checkout (or its real-name check) is under way: further taps are refused. */
  submitting = false;
  /** Holds the back while a checkout or its real-name check is on its way. */
  readonly submitGate = new SubmitOnceGate();
  /** What the user last typed in the real-name sheet, offered again after a refused check. */
  typedBuyer: { name: string; idCardNo: string } | undefined = undefined;

  /** Replaced in tests. */
  now: () => Date = () => new Date();

  /**
   * Takes a pricing reply: its goods kind and earliest day; periodic goods are delivered from the
   * reply's first day (now when it has none) over all their periods. The caller redraws.
   */
  takePricing(bean: PreCheckoutBean): void {
    this.preCheckoutBean = bean;
    this.clearDates();
    this.goodsType = bean.getGoodsType;
    this.earliestDate = dateOrNow(bean.currentAvailableTime, this.now);
    if (this.goodsType === GoodsType.cycle) {
      this.firstDeliveryDate = dateOrNow(bean.deliveryPlanTime, this.now);
      this.lastDeliveryDate = lastDeliveryDay(this.firstDeliveryDate, bean.totalPeriods, bean.periodInterval);
      this.deliveryText = this.getDeliveryTime(this.firstDeliveryDate, this.lastDeliveryDate);
    }
  }

  changeDeliveryTime(first: Date, last: Date): void {
    this.firstDeliveryDate = first;
    this.lastDeliveryDate = last;
    this.deliveryText = this.getDeliveryTime(first, last);
    this.notifyListeners();
  }

  editUserMessage(text: string): void {
    this.userMessage = text;
    this.notifyListeners();
  }

  getDeliveryTime(first: Date | undefined, last: Date | undefined): string {
    return `${this.getTimeFormat(first)} 至 ${this.getTimeFormat(last)}`;
  }

  getTimeFormat(date: Date | undefined | null): string {
    return getTimeFormat(date);
  }

  /** Forgets the delivery dates; each pricing derives them again from its reply. */
  clearDates(): void {
    this.firstDeliveryDate = undefined;
    this.earliestDate = undefined;
    this.lastDeliveryDate = undefined;
    this.deliveryText = undefined;
  }

  /** A logout or another user: the pricing, the dates, the message and the typed buyer go. */
  protected forgetDraft(): void {
    this.preCheckoutBean = undefined;
    this.clearDates();
    this.goodsType = undefined;
    this.userMessage = undefined;
    this.typedBuyer = undefined;
  }
}
