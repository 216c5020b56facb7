/*
 * Checks the pure functions behind the delivery date page without rendering it: the first and last
 * day of a plan, and what a calendar report makes of them. It also pins how route parameters are
 * read from text, with numbers held to a minimum and unreadable date-times replaced by a supplied
 * clock's time.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { deliveryRange, rangeOfReport } from './order_date_select_page';
import { dateParam, intParam } from '@/routers/page_router/order_screens';
import { dateTimeText } from '@/routers/page_router/order_router';

/**
 * Months run from 1 to 12 here, while `Date` counts them from 0, hence `m - 1`.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('delivery date selection', () => {
  it.each([
    ['one delivery', at(2027, 3, 10, 10, 30), 1, 7, at(2027, 3, 10, 10, 30)],
    ['4 deliveries 7 days apart', at(2027, 3, 10, 10, 30), 4, 7, at(2027, 3, 31, 10, 30)],
    ['over the year end', at(2026, 12, 28, 9), 2, 7, at(2027, 1, 4, 9)],
  ])('%s: from the start, the time of day kept', (_l, start, count, interval, last) => {
    // The last day lies `(count - 1) * interval` days on: 4 deliveries 7 days apart add 21, so 10
    // March gives 31 March.
    expect(deliveryRange(start, count, interval)).toEqual([start, last]);
  });

  it('takes the first and last reported day, and keeps the result when none is reported', () => {
    const previous: [Date, Date] = [at(2027, 3, 1), at(2027, 3, 22)];
    const days = [
      dayjs(at(2027, 3, 10)),
      dayjs(at(2027, 3, 17)),
      dayjs(at(2027, 3, 24)),
      dayjs(at(2027, 3, 31)),
    ];
    expect(rangeOfReport(days, previous)).toEqual([at(2027, 3, 10), at(2027, 3, 31)]);
    // `toBe` asks for the very same array, not an equal copy; a report of nulls alone counts as
    // empty.
    expect(rangeOfReport([], previous)).toBe(previous);
    expect(rangeOfReport([null], previous)).toBe(previous);
  });

  it.each([
    ['4', 1, 1, 4],
    ['0', 1, 1, 1],
    ['-3', 0, 0, 0],
    ['1.5', 1, 1, 1],
    ['abc', 0, 0, 0],
    [undefined, 1, 1, 1],
  ])('reads the number %s (fallback %s)', (text, fallback, min, expected) => {
    expect(intParam(text, fallback, min)).toBe(expected);
  });

  it('reads back the date-times it writes, and today for anything else', () => {
    const date = at(2027, 3, 10, 10, 5);
    expect(dateParam(dateTimeText(date))).toEqual(date);
    expect(dateTimeText(date)).toBe('2027-03-10 10:05:00.000');
    const now = at(2027, 1, 1);
    // 30 February must not roll over into March.
    expect(dateParam('2027-02-30 00:00:00.000', () => now)).toBe(now);
    expect(dateParam('yesterday', () => now)).toBe(now);
    expect(dateParam(undefined, () => now)).toBe(now);
  });
});
