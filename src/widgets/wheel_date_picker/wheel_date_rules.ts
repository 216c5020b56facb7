import dayjs from 'dayjs';

/** A calendar day, without time or zone. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export function daysInMonth(year: number, month: number): number {
  return dayjs(new Date(year, month - 1, 1)).daysInMonth();
}

const key = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;

/** The day inside the bounds (and inside its month): a day past an end becomes that end. */
export function clampDay(day: CalendarDay, min?: CalendarDay, max?: CalendarDay): CalendarDay {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, day.year));
  const month = Math.min(12, Math.max(1, day.month));
  let d: CalendarDay = { year, month, day: Math.min(daysInMonth(year, month), Math.max(1, day.day)) };
  if (min && key(d) < key(min)) d = { ...min };
  if (max && key(d) > key(max)) d = { ...max };
  return d;
}

/** "2025-06-30": four-digit year, two-digit month and day. */
export function dayText(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/** The calendar day a text names ("2025-06-30", also with a time after it), or none. */
export function parseDayText(text: string | undefined | null): CalendarDay | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec((text ?? '').trim());
  if (!m) return undefined;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > daysInMonth(d.year, d.month)) return undefined;
  return d;
}

/** Today in Asia/Shanghai, whatever the phone's zone: the server counts days there. */
export function shanghaiToday(now: number = Date.now()): CalendarDay {
  const local = new Date(now + 8 * 60 * 60 * 1000);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** The values each wheel offers for the current choice within the bounds. */
export function wheelRanges(
  current: CalendarDay,
  min?: CalendarDay,
  max?: CalendarDay,
): { years: number[]; months: number[]; days: number[] } {
  const range = (a: number, b: number) => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
  const years = range(min?.year ?? FIRST_YEAR, max?.year ?? LAST_YEAR);
  const firstMonth = min && current.year === min.year ? min.month : 1;
  const lastMonth = max && current.year === max.year ? max.month : 12;
  const atMinMonth = min && current.year === min.year && current.month === min.month;
  const atMaxMonth = max && current.year === max.year && current.month === max.month;
  const days = range(
    atMinMonth ? min.day : 1,
    atMaxMonth ? max.day : daysInMonth(current.year, current.month),
  );
  return { years, months: range(firstMonth, lastMonth), days };
}
