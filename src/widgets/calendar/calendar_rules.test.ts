// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dayjs } from 'dayjs';
import { dateOf } from './calendar_dates';
import {
  ease,
  isBeyondLimit,
  monthOfPage,
  pagePlan,
  rangeTap,
  selectionLimit,
  toggleChosen,
  type DateRange,
} from './calendar_rules';

/**
 * Builds local midnight from the text's three numbers; parsing the text with new Date would read
 * it as UTC midnight, which is the day before in zones west of it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return dateOf(y, m, d);
};
const ymd = (d: Dayjs | null | undefined) => (d ? d.format('YYYY-MM-DD') : null);

describe('pages', () => {
  it.each([
    ['two months, today in the first', '2026-01-15', '2026-02-14', '2026-01-15', 2, 0],
    ['one month', '2026-03-01', '2026-03-31', '2026-03-20', 1, 0],
    ['over a year end, today in the third', '2025-11-20', '2026-02-10', '2026-01-05', 4, 2],
    ['twelve months', '2026-01-01', '2026-12-31', '2026-06-30', 12, 5],
    ['today before the first month: the first page', '2026-05-01', '2026-07-01', '2025-12-31', 3, 0],
    ['today after the last month: the last page', '2026-05-01', '2026-07-01', '2027-01-01', 3, 2],
    [
      'a last date before the first still shows the first month',
      '2026-05-01',
      '2026-03-01',
      '2026-05-01',
      1,
      0,
    ],
  ])('%s', (_, first, last, today, count, initial) => {
    // Pages count months with both ends included: November 2025 to February 2026 is 4, and January
    // is index 2. The first page is held within 0 and the count less one, so a today outside the
    // span still opens a real page.
    const plan = pagePlan(day(first), day(last), day(today));
    expect(plan.pageCount).toBe(count);
    expect(plan.initialPage).toBe(initial);
  });

  it.each([
    [2026, 1, 0, '2026-1'],
    [2026, 1, 11, '2026-12'],
    [2026, 11, 1, '2026-12'],
    [2026, 11, 2, '2027-1'],
    [2026, 11, 14, '2028-1'],
    [2025, 12, 25, '2028-1'],
  ])('from %i-%i, page %i is %s', (firstYear, firstMonth, page, expected) => {
    // Months carry into years by twelves: 11 + 14 = 25 is two whole years and month 1, so January
    // 2028. December is the case to watch, since 12 must stay in its own year.
    const { year, month } = monthOfPage({ firstYear, firstMonth }, page);
    expect(`${year}-${month}`).toBe(expected);
  });
});

describe('the span that may be chosen', () => {
  it.each([
    ['30 days on: the limit itself may be chosen', '2026-01-10', 30, '2026-02-09', false],
    ['31 days on', '2026-01-10', 30, '2026-02-10', true],
    ['the first date itself', '2026-01-10', 30, '2026-01-10', false],
    ['over a non-leap February', '2026-01-31', 30, '2026-03-02', false],
    ['over a non-leap February, a day more', '2026-01-31', 30, '2026-03-03', true],
    ['over a leap February', '2024-01-31', 30, '2024-03-01', false],
    ['over a leap February, a day more', '2024-01-31', 30, '2024-03-02', true],
    ['over a year end', '2025-12-15', 30, '2026-01-14', false],
    ['maxDays 0: only the first date', '2026-01-10', 0, '2026-01-11', true],
  ])('%s', (_, first, maxDays, tapped, beyond) => {
    // The limit is itself allowed; only later days are beyond it. From 31 January, 30 days on is
    // day 61, and taking off 31 and 28 leaves 2 March, or 1 March when February has 29 days.
    expect(isBeyondLimit(day(tapped), day(first), maxDays)).toBe(beyond);
  });

  it('a first date late in the day counts from its calendar day', () => {
    // The hour of the first date must not move the limit: it is day 10 + 30 = 40 of January, so 9
    // February.
    const first = dateOf(2026, 1, 10).hour(23).minute(59);
    expect(ymd(selectionLimit(first, 30))).toBe('2026-02-09');
    expect(isBeyondLimit(day('2026-02-09'), first, 30)).toBe(false);
  });
});

describe('range selection', () => {
  const none: DateRange = { start: null, end: null };
  // One tap and the pair it should report; 'nothing' stands for a tap that clears the range and
  // gives no report.
  type Step = [tap: string, reported: [string | null, string | null] | 'nothing'];

  it.each<[string, DateRange, Step[]]>([
    [
      'start, earlier end (swapped), new range, clear',
      none,
      [
        ['2026-03-10', ['2026-03-10', null]],
        ['2026-03-05', ['2026-03-05', '2026-03-10']],
        ['2026-03-12', ['2026-03-12', null]],
        ['2026-03-12', 'nothing'],
      ],
    ],
    [
      'a range over a month boundary',
      none,
      [
        ['2026-01-28', ['2026-01-28', null]],
        ['2026-02-03', ['2026-01-28', '2026-02-03']],
      ],
    ],
    [
      'a start given beforehand is ended by the first tap',
      { start: day('2026-03-10'), end: null },
      [['2026-03-15', ['2026-03-10', '2026-03-15']]],
    ],
    [
      'after a clear the next tap starts again',
      none,
      [
        ['2026-03-10', ['2026-03-10', null]],
        ['2026-03-10', 'nothing'],
        ['2026-03-11', ['2026-03-11', null]],
      ],
    ],
  ])('%s', (_, initial, steps) => {
    // Each result becomes the input of the next tap, just as the calendar list keeps the range
    // between taps, so a case checks a whole sequence.
    let range = initial;
    for (const [tap, reported] of steps) {
      const result = rangeTap(range, day(tap));
      range = result.range;
      if (reported === 'nothing') {
        // The missing report is what keeps the calendar list from calling its owner when a range
        // is cleared.
        expect(result.report).toBeUndefined();
        expect(range).toEqual({ start: null, end: null });
      } else {
        expect(result.report?.map(ymd)).toEqual(reported);
        // The report and the kept range must agree after each reported tap, including the order of
        // swapped ends.
        expect([ymd(range.start), ymd(range.end)]).toEqual(reported);
      }
    }
  });
});

it('multiple selection toggles a day in and out, by calendar day', () => {
  let chosen = toggleChosen([], day('2026-03-10'));
  chosen = toggleChosen(chosen, day('2026-03-12'));
  // This is the 10th again at 15:00. It has to count as the day already chosen and take it out,
  // which leaves only the 12th; comparing exact times would add a third entry.
  chosen = toggleChosen(chosen, dateOf(2026, 3, 10).hour(15));
  expect(chosen.map(ymd)).toEqual(['2026-03-12']);
});

describe('the pages’ ease curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [2, 1],
    // Known values of cubic-bezier(0.25, 0.1, 0.25, 1).
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
  ])('at %f is %f', (t, expected) => {
    // Three digits means within 0.0005. Values outside 0 to 1 are held at the ends: the first
    // animation frame can carry a time slightly before the recorded start, which would give a
    // negative t.
    expect(ease(t)).toBeCloseTo(expected, 3);
  });

  it('never runs backwards', () => {
    // The samples are 0.01 apart and include both ends. A drop between two of them would make the
    // page strip jerk back in the middle of a turn.
    const values = Array.from({ length: 101 }, (_, i) => ease(i / 100));
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
  });
});
