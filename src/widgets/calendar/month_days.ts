import type { Dayjs } from 'dayjs';
import { dateOf, dayKey, getDaysInMonth } from './calendar_dates';

/** What one cell of a month grid shows. Cells with a day number below 1 stand before the 1st and stay blank. */
export interface DayCell {
  day: number;
  date: Dayjs;
  today: boolean;
  filled: boolean;
  marked: boolean;
  rangeStart: boolean;
  rangeEnd: boolean;
  inRange: boolean;
  enabled: boolean;
}

export interface MonthDaysInput {
  year: number;
  month: number;
  firstDate: Dayjs;
  rangeStart?: Dayjs | null;
  rangeEnd?: Dayjs | null;
  markedDays: readonly Dayjs[];
  today: Dayjs;
}

/** Monday 1 … Sunday 7 of the 2nd of the month. */
function weekdayOfSecond(year: number, month: number): number {
  const day = dateOf(year, month, 2).day();
  return day === 0 ? 7 : day;
}

/**
 * The walk over the cells of a month, weeks starting on Sunday: from 2 − w (w the weekday of the
 * 2nd) to the last day, a row ending after each Saturday and after the last day.
 */
function walkRows<T>(year: number, month: number, cell: (i: number) => T): T[][] {
  const n = getDaysInMonth(year, month);
  const w = weekdayOfSecond(year, month);
  const rows: T[][] = [];
  let row: T[] = [];
  for (let i = 2 - w; i <= n; i++) {
    row.push(cell(i));
    if ((i + w - 1) % 7 === 0 || i === n) {
      rows.push(row);
      row = [];
    }
  }
  return rows;
}

/** The month's week rows with each cell's marks. */
export function buildMonthDays(input: MonthDaysInput): DayCell[][] {
  const { year, month, rangeStart, rangeEnd, markedDays } = input;
  const todayKey = dayKey(input.today);
  const firstKey = dayKey(input.firstDate);
  const markedKeys = new Set(markedDays.map(dayKey));
  const firstMarked = markedDays.length > 0 ? dayKey(markedDays[0]) : undefined;
  const startKey = rangeStart ? dayKey(rangeStart) : undefined;
  const endKey = rangeEnd ? dayKey(rangeEnd) : undefined;

  return walkRows(year, month, (i) => {
    const date = dateOf(year, month, i);
    const key = dayKey(date);
    const cell: DayCell = {
      day: i,
      date,
      today: key === todayKey,
      filled: false,
      marked: false,
      rangeStart: false,
      rangeEnd: false,
      inRange: false,
      enabled: key >= firstKey,
    };
    if (startKey === undefined || endKey === undefined) {
      cell.filled = key === firstMarked;
      cell.marked = markedKeys.has(key);
    } else {
      cell.rangeStart = key === startKey;
      cell.rangeEnd = key === endKey;
      cell.inRange = startKey < key && key < endKey && i > 0;
      cell.filled = cell.rangeStart || cell.rangeEnd || cell.inRange;
    }
    return cell;
  });
}

/** The number of week rows of the month (4 to 6). */
export function countDayRow(year: number, month: number): number {
  return walkRows(year, month, () => 0).length;
}
