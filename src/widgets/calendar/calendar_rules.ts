import type { Dayjs } from 'dayjs';
import { dateOf, dayKey, sameDay } from './calendar_dates';

export interface PagePlan {
  firstYear: number;
  firstMonth: number;
  pageCount: number;
  /** The page of today's month, kept within the pages. */
  initialPage: number;
}

/**
 * One page per month from the month of `firstDate` to the month of `lastDate`. A last date in an
 * earlier month than the first still leaves the first month to show.
 */
export function pagePlan(firstDate: Dayjs, lastDate: Dayjs, today: Dayjs): PagePlan {
  const firstYear = firstDate.year();
  const firstMonth = firstDate.month() + 1;
  const count = lastDate.month() + 1 + (lastDate.year() - firstYear) * 12 - firstMonth + 1;
  const pageCount = Math.max(1, count);
  const todayPage = today.month() + 1 + (today.year() - firstYear) * 12 - firstMonth;
  return { firstYear, firstMonth, pageCount, initialPage: Math.min(Math.max(todayPage, 0), pageCount - 1) };
}

/** The month shown on page `page`: months past December run into the following years. */
export function monthOfPage(
  plan: Pick<PagePlan, 'firstYear' | 'firstMonth'>,
  page: number,
): { year: number; month: number } {
  const index = plan.firstMonth - 1 + page;
  return { year: plan.firstYear + Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The last day that may be chosen: `maxDays` after `firstDate`, that day included. */
export function selectionLimit(firstDate: Dayjs, maxDays: number): Dayjs {
  return dateOf(firstDate.year(), firstDate.month() + 1, firstDate.date() + maxDays);
}

export function isBeyondLimit(day: Dayjs, firstDate: Dayjs, maxDays: number): boolean {
  return dayKey(day) > dayKey(selectionLimit(firstDate, maxDays));
}

export interface DateRange {
  start: Dayjs | null;
  end: Dayjs | null;
}

/**
 * A tap in range mode: the first tap starts a range, the second ends it (the two in order), a tap
 * on a lone start clears it, and a tap on a finished range starts a new one. `report` is what the
 * owner hears; a cleared range is not reported.
 */
export function rangeTap(
  range: DateRange,
  day: Dayjs,
): { range: DateRange; report?: [Dayjs | null, Dayjs | null] } {
  const { start, end } = range;
  let next: DateRange;
  if (start && !end) {
    if (sameDay(start, day)) return { range: { start: null, end: null } };
    next = dayKey(start) > dayKey(day) ? { start: day, end: start } : { start, end: day };
  } else {
    next = { start: day, end: null };
  }
  return { range: next, report: [next.start, next.end] };
}

/** Multiple selection: a day already chosen is taken out, any other is added. */
export function toggleChosen(chosen: readonly Dayjs[], day: Dayjs): Dayjs[] {
  return chosen.some((d) => sameDay(d, day)) ? chosen.filter((d) => !sameDay(d, day)) : [...chosen, day];
}

/** The pages' "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress at time fraction t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) * (1 - u) + 3 * b * u * u * (1 - u) + u * u * u;
  // x(u) rises with u, so halving finds the u whose x is t.
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}
