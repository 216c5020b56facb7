import dayjs, { type Dayjs } from 'dayjs';
import { PQConfig } from '@/common_config/pq_config';

/**
 * The calendar works on plain calendar days: a date is a dayjs value at local midnight, built from
 * year, month and day, and compared by those three numbers only. So a day picked is the same day in
 * any time zone, also on a day whose midnight a daylight-saving change skips.
 */

/** Local midnight of year, month (1–12) and day; days and months past their end overflow forward. */
export function dateOf(year: number, month: number, day: number): Dayjs {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, leaves years below 100 as they are.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return dayjs(date);
}

/** The calendar day of `date`, at midnight. */
export function atMidnight(date: Dayjs): Dayjs {
  return dateOf(date.year(), date.month() + 1, date.date());
}

/** A number that orders calendar days: year, month and day as yyyymmdd. */
export function dayKey(date: Dayjs): number {
  return date.year() * 10000 + (date.month() + 1) * 100 + date.date();
}

export function sameDay(a: Dayjs | null | undefined, b: Dayjs | null | undefined): boolean {
  return !!a && !!b && dayKey(a) === dayKey(b);
}

/** The number of days of the month: day 0 of the following month (December wraps to January). */
export function getDaysInMonth(year: number, month: number): number {
  return dateOf(year, month + 1, 0).date();
}

/** The side of a day cell: seven cells and 10 of margin each side fill the screen width. */
export function getDayNumberSize(): number {
  return (PQConfig.screenWidth - 20) / 7;
}

/**
 * The delivery days that follow from a first day: `periodCount` days, `intervalDays` apart, each
 * built from year, month and day so the day number runs over into the following months. Empty when
 * there is no day or either number is not positive.
 */
export function seriesOf(day: Dayjs | null | undefined, intervalDays: number, periodCount: number): Dayjs[] {
  if (!day || intervalDays <= 0 || periodCount <= 0) return [];
  const series: Dayjs[] = [];
  for (let k = 0; k < periodCount; k++) {
    series.push(dateOf(day.year(), day.month() + 1, day.date() + intervalDays * k));
  }
  return series;
}

/** "2026年1月": the year and month of a page, plain numbers. */
export function monthTitle(year: number, month: number): string {
  return `${year}年${month}月`;
}
