// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { dateOf } from './calendar_dates';
import { buildMonthDays, countDayRow, type DayCell, type MonthDaysInput } from './month_days';

/**
 * Splits the text into numbers and goes through `dateOf`, whose month counts from 1: '2026-03-05'
 * becomes 2026, 3, 5.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return dateOf(y, m, d);
};

/**
 * The 1990 defaults lie before every month tested here, so unless a test overrides them each day
 * is enabled and no cell is today.
 */
function grid(overrides: Partial<MonthDaysInput> & Pick<MonthDaysInput, 'year' | 'month'>): DayCell[][] {
  return buildMonthDays({
    firstDate: day('1990-01-01'),
    markedDays: [],
    today: day('1990-01-01'),
    ...overrides,
  });
}

/** The rows as day numbers, blanks as 0. */
const shape = (rows: DayCell[][]) => rows.map((row) => row.map((c) => (c.day > 0 ? c.day : 0)));
/**
 * Both ends are included, and `range(1, 0)` is empty, which the enabled-day table uses for a month
 * without disabled days.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Blank cells have numbers of 0 or less, so a search for 1 or more can only meet a real day.
 */
const cellOf = (rows: DayCell[][], n: number) => rows.flat().find((c) => c.day === n)!;
/**
 * Blank cells are not dropped here, so one that carries the flag shows up as a number of 0 or less
 * and fails a comparison with real days.
 */
const daysWhere = (rows: DayCell[][], flag: keyof DayCell) =>
  rows
    .flat()
    .filter((c) => c[flag] === true)
    .map((c) => c.day);

// The zones lie far to both sides of UTC, and São Paulo adds a day without a midnight, so a slip
// in date arithmetic would shift a row in one of them. The tables hold plain numbers because they
// are built before `beforeAll` sets the zone.
describe.each(['Asia/Shanghai', 'Pacific/Pago_Pago', 'America/Sao_Paulo'])('week rows in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  // Sets a fixed zone, not the earlier value, so the tests further down run in Asia/Shanghai.
  afterAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  // The walk starts at 2 − w, w being the weekday of the 2nd with Sunday as 7. For August 2026 the
  // 2nd is a Sunday, so it starts at −5 and gives six blanks before the 1st; for February 2026 the
  // 2nd is a Monday, so it starts at 1 and gives none.
  it.each([
    [
      'February 2021, the 1st on a Monday',
      2021,
      2,
      [[0, ...range(1, 6)], range(7, 13), range(14, 20), range(21, 27), [28]],
    ],
    [
      'February 2026, the 1st on a Sunday: no blank cell',
      2026,
      2,
      [range(1, 7), range(8, 14), range(15, 21), range(22, 28)],
    ],
    [
      'August 2026, the 1st on a Saturday: six blank cells',
      2026,
      8,
      [[0, 0, 0, 0, 0, 0, 1], range(2, 8), range(9, 15), range(16, 22), range(23, 29), [30, 31]],
    ],
    [
      'February 2024, a leap month, the 1st on a Thursday',
      2024,
      2,
      [[0, 0, 0, 0, 1, 2, 3], range(4, 10), range(11, 17), range(18, 24), range(25, 29)],
    ],
    [
      'November 2018 in São Paulo, whose 4th began at 01:00',
      2018,
      11,
      [[0, 0, 0, 0, 1, 2, 3], range(4, 10), range(11, 17), range(18, 24), range(25, 30)],
    ],
    [
      'December 2025, the month before a new year',
      2025,
      12,
      [[0, ...range(1, 6)], range(7, 13), range(14, 20), range(21, 27), range(28, 31)],
    ],
  ])('%s', (_, year, month, expected) => {
    const rows = grid({ year, month });
    expect(shape(rows)).toEqual(expected);
    // `countDayRow` takes the same walk without building cells, so it must agree with the grid's
    // length.
    expect(countDayRow(year, month)).toBe(expected.length);
  });

  it('blank cells carry the days of the month before', () => {
    const [first] = grid({ year: 2026, month: 8 });
    // Cell −5 of August is 26 July and cell 0 is 31 July: a day number below 1 runs back into the
    // month before.
    expect(first.slice(0, 6).map((c) => c.date.format('YYYY-MM-DD'))).toEqual([
      '2026-07-26',
      '2026-07-27',
      '2026-07-28',
      '2026-07-29',
      '2026-07-30',
      '2026-07-31',
    ]);
  });
});

// The row count is blanks plus days, divided by 7 and rounded up. February 2026 has 0 + 28, so 4
// rows; May 2026 has 5 + 31 = 36, so 6.
it.each([
  [2026, 2, 4],
  [2021, 2, 5],
  [2026, 8, 6],
  [2026, 5, 6],
  [2025, 11, 6],
  [2015, 2, 4],
  [2027, 2, 5],
])('%i-%i has %i week rows', (year, month, rows) => {
  expect(countDayRow(year, month)).toBe(rows);
});

describe('marks of a month', () => {
  it('the first marked day is filled, every marked day is marked, other months do not count', () => {
    const rows = grid({
      year: 2026,
      month: 3,
      markedDays: [day('2026-03-03'), day('2026-03-10'), day('2026-03-17'), day('2026-04-03')],
    });
    expect(daysWhere(rows, 'filled')).toEqual([3]);
    expect(daysWhere(rows, 'marked')).toEqual([3, 10, 17]);
    expect(daysWhere(rows, 'inRange')).toEqual([]);
  });

  it('a series that starts in the month before fills nothing here', () => {
    // The filled day is the first item of the whole list, not the first that falls in this month,
    // so 4 February is marked but not promoted to filled.
    const rows = grid({ year: 2026, month: 2, markedDays: [day('2026-01-28'), day('2026-02-04')] });
    expect(daysWhere(rows, 'filled')).toEqual([]);
    expect(daysWhere(rows, 'marked')).toEqual([4]);
  });

  it('an empty list marks nothing', () => {
    const rows = grid({ year: 2026, month: 3, markedDays: [] });
    expect(daysWhere(rows, 'filled')).toEqual([]);
    expect(daysWhere(rows, 'marked')).toEqual([]);
  });

  it('marks compare calendar days, not the time of day', () => {
    // `new Date` counts months from 0, so 2 is March here, unlike in `day`.
    const rows = grid({ year: 2026, month: 3, markedDays: [dayjs(new Date(2026, 2, 9, 18, 45))] });
    expect(daysWhere(rows, 'filled')).toEqual([9]);
  });

  // `inRange` leaves out both ends, while `filled` takes in the ends and the days between. From 28
  // January to 3 February, January gets 28 as the start and 29 to 31 as inside.
  it.each([
    [
      'a range over a month end, the earlier month',
      2026,
      1,
      '2026-01-28',
      '2026-02-03',
      { rangeStart: [28], rangeEnd: [], inRange: [29, 30, 31], filled: [28, 29, 30, 31] },
    ],
    [
      'a range over a month end, the later month',
      2026,
      2,
      '2026-01-28',
      '2026-02-03',
      { rangeStart: [], rangeEnd: [3], inRange: [1, 2], filled: [1, 2, 3] },
    ],
    [
      'a range over a year end',
      2026,
      1,
      '2025-12-30',
      '2026-01-02',
      { rangeStart: [], rangeEnd: [2], inRange: [1], filled: [1, 2] },
    ],
    [
      'a range of one day',
      2026,
      3,
      '2026-03-05',
      '2026-03-05',
      { rangeStart: [5], rangeEnd: [5], inRange: [], filled: [5] },
    ],
  ] as const)('%s', (_, year, month, start, end, expected) => {
    // The 20th lies outside all four ranges, so it would stand out in `marked` if the list were
    // still used.
    const rows = grid({
      year,
      month,
      rangeStart: day(start),
      rangeEnd: day(end),
      markedDays: [day(`${year}-${String(month).padStart(2, '0')}-20`)],
    });
    // The ends are matched on blank cells too. January 2026 opens with blanks for 28 to 31
    // December, and the one for the 30th carries `rangeStart` and `filled`, so blanks are removed
    // before comparing.
    const real = rows.map((row) => row.filter((c) => c.day > 0));
    expect(daysWhere(real, 'rangeStart')).toEqual(expected.rangeStart);
    expect(daysWhere(real, 'rangeEnd')).toEqual(expected.rangeEnd);
    expect(daysWhere(real, 'inRange')).toEqual(expected.inRange);
    expect(daysWhere(real, 'filled')).toEqual(expected.filled);
    // With both ends set, the marked days are not shown.
    expect(daysWhere(rows, 'marked')).toEqual([]);
  });

  it('the blank cells before the 1st are never inside a range', () => {
    // The six blanks are 26 to 31 July, whose dates do fall between the ends; only the `i > 0`
    // test in `buildMonthDays` keeps them out.
    const rows = grid({ year: 2026, month: 8, rangeStart: day('2026-07-20'), rangeEnd: day('2026-08-05') });
    expect(rows[0].slice(0, 6).some((c) => c.inRange)).toBe(false);
    expect(daysWhere(rows, 'inRange')).toEqual([1, 2, 3, 4]);
  });

  it('with only a range start, the marked days show', () => {
    // A range needs both ends. With one missing, the cells take the marked-days branch, so even
    // the 5th gets no `rangeStart`.
    const rows = grid({
      year: 2026,
      month: 3,
      rangeStart: day('2026-03-05'),
      markedDays: [day('2026-03-12')],
    });
    expect(daysWhere(rows, 'rangeStart')).toEqual([]);
    expect(daysWhere(rows, 'filled')).toEqual([12]);
  });
});

describe('enabled days and today', () => {
  it.each([
    ['the first date is enabled, the day before is not', '2026-03-10', 9, 10],
    ['a first date late in the day still enables its own day', '2026-03-10T23:30', 9, 10],
    ['a first date on the 1st enables the whole month', '2026-03-01', 0, 1],
  ])('%s', (_, first, lastDisabled, firstEnabled) => {
    // The first date is compared by calendar day, so 23:30 on the 10th still enables the 10th.
    const rows = grid({ year: 2026, month: 3, firstDate: dayjs(first) });
    const days = rows.flat().filter((c) => c.day > 0);
    expect(days.filter((c) => !c.enabled).map((c) => c.day)).toEqual(range(1, lastDisabled));
    expect(cellOf(rows, firstEnabled).enabled).toBe(true);
  });

  it('a first date in a later month disables every day', () => {
    const rows = grid({ year: 2026, month: 3, firstDate: day('2026-04-01') });
    expect(rows.flat().some((c) => c.enabled)).toBe(false);
  });

  it('today is the one cell of the current day', () => {
    // The time of 09:00 must not matter, since `today` is matched by day key as well.
    const rows = grid({ year: 2026, month: 3, today: dayjs(new Date(2026, 2, 14, 9, 0)) });
    expect(daysWhere(rows, 'today')).toEqual([14]);
    expect(
      grid({ year: 2026, month: 4, today: day('2026-03-14') })
        .flat()
        .some((c) => c.today),
    ).toBe(false);
  });
});
