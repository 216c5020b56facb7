// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { atMidnight, dateOf, dayKey, getDaysInMonth, monthTitle, sameDay, seriesOf } from './calendar_dates';

/**
 * The case tables hold plain texts, and this turns them into dates inside the test, once the zone
 * has been set.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return dateOf(y, m, d);
};
const ymd = (list: dayjs.Dayjs[]) => list.map((d) => d.format('YYYY-MM-DD'));

// Zones far east and west of UTC, and one whose midnight a daylight-saving change skipped.
const zones = ['Asia/Shanghai', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo'];

describe.each(zones)('calendar days in %s', (zone) => {
  // Node applies a changed TZ to the dates made afterwards, so the same cases run in each zone in
  // turn.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  it.each([
    [2021, 1, 31],
    [2021, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2026, 4, 30],
    [2026, 11, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  it.each([
    ['day past the month end', [2026, 1, 35], '2026-02-04'],
    ['month past December', [2025, 13, 1], '2026-01-01'],
    ['day 0 is the last of the month before', [2024, 3, 0], '2024-02-29'],
    ['negative day', [2026, 3, -1], '2026-02-27'],
    ['a year below 100 stays as it is', [50, 6, 1], '0050-06-01'],
  ] as const)('dateOf: %s', (_, [y, m, d], expected) => {
    // Overflow is counted through the calendar: 35 January is 4 days past the 31st, so 4 February,
    // and day -1 lies two days before 1 March.
    const date = dateOf(y, m, d);
    expect(date.format('YYYY-MM-DD')).toBe(expected);
  });

  it('a midnight that a clock change skipped is still that calendar day', () => {
    // São Paulo moved its clocks from 00:00 to 01:00 on 4 November 2018.
    const date = dateOf(2018, 11, 4);
    expect([date.year(), date.month() + 1, date.date()]).toEqual([2018, 11, 4]);
    // Both sides come from dateOf, so in São Paulo both land on 01:00, the first hour that day
    // has; sameDay ignores the hour anyway.
    expect(sameDay(date, atMidnight(dayjs(new Date(2018, 10, 4, 15, 30))))).toBe(true);
    expect(dayKey(date)).toBe(20181104);
  });

  it.each([
    [
      'weekly, 4 deliveries, over a month end',
      '2026-01-28',
      7,
      4,
      ['2026-01-28', '2026-02-04', '2026-02-11', '2026-02-18'],
    ],
    ['over a year end', '2025-12-25', 7, 3, ['2025-12-25', '2026-01-01', '2026-01-08']],
    ['into a leap day', '2024-02-22', 7, 2, ['2024-02-22', '2024-02-29']],
    ['past a non-leap February', '2026-02-22', 7, 2, ['2026-02-22', '2026-03-01']],
    ['over the skipped São Paulo midnight', '2018-11-01', 3, 3, ['2018-11-01', '2018-11-04', '2018-11-07']],
    // There the clocks went back from 00:00 to 23:00 on 17 February 2019: a day of 25 hours.
    ['over the repeated São Paulo hour', '2019-02-15', 1, 3, ['2019-02-15', '2019-02-16', '2019-02-17']],
    ['one delivery: the day itself', '2026-03-10', 7, 1, ['2026-03-10']],
    ['interval 0: none', '2026-03-10', 0, 4, []],
    ['negative interval: none', '2026-03-10', -7, 4, []],
    ['no deliveries: none', '2026-03-10', 7, 0, []],
  ] as const)('series %s', (_, first, interval, count, expected) => {
    // Each day is counted from the first one: 28 January plus 0, 7, 14 and 21 gives days 28, 35,
    // 42 and 49, which dateOf carries into February. Adding fixed 24-hour steps instead would slip
    // on days of 23 or 25 hours.
    expect(ymd(seriesOf(day(first), interval, count))).toEqual(expected);
  });

  it('a series starts from the calendar day, whatever the time of day given', () => {
    // seriesOf reads only the year, month and day of its start, so 23:59 must neither show in the
    // result nor push it a day on.
    const series = seriesOf(dayjs(new Date(2026, 0, 31, 23, 59)), 1, 2);
    expect(series.map((d) => d.format('YYYY-MM-DD HH:mm'))).toEqual(['2026-01-31 00:00', '2026-02-01 00:00']);
  });

  it('a series of no day is empty', () => {
    expect(seriesOf(null, 7, 4)).toEqual([]);
  });
});

it.each([
  [2026, 1, '2026年1月'],
  [2026, 12, '2026年12月'],
])('title of %i-%i is %s', (year, month, title) => {
  expect(monthTitle(year, month)).toBe(title);
});
