// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampDay, dayText, shanghaiToday, wheelRanges } from './wheel_date_rules';

/**
 * Months here count from 1, unlike the `Date.UTC` call below, where 11 means December.
 */
const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('the wheel date picker', () => {
  it.each([
    ['a day past its month', d(2025, 2, 31), undefined, undefined, d(2025, 2, 28)],
    ['a leap February', d(2024, 2, 30), undefined, undefined, d(2024, 2, 29)],
    ['before the earliest day', d(2020, 5, 5), d(2026, 12, 27), undefined, d(2026, 12, 27)],
    ['after the latest day', d(2030, 1, 1), undefined, d(2026, 12, 27), d(2026, 12, 27)],
    ['beyond the years', d(2200, 1, 1), undefined, undefined, d(2100, 1, 1)],
  ])('clamps %s', (_label, day, min, max, expected) => {
    // Year and month are limited before the day, so 31 February 2025 stays in February and becomes
    // the 28th. The bounds are compared after that, and a day outside one takes that bound whole.
    expect(clampDay(day, min, max)).toEqual(expected);
  });

  it('offers only the days from the earliest one on', () => {
    // The choice equals the earliest day, so its month and day both cut the wheels.
    const r = wheelRanges(d(2026, 12, 27), d(2026, 12, 27));
    expect(r.years[0]).toBe(2026);
    expect(r.years.at(-1)).toBe(2100);
    expect(r.months).toEqual([12]);
    expect(r.days).toEqual([27, 28, 29, 30, 31]);
    // A later year lifts both limits: February 2027 starts at 1 again, not 27.
    expect(wheelRanges(d(2027, 2, 1), d(2026, 12, 27)).days).toHaveLength(28);
  });

  it('writes four-digit years and two-digit months and days, and counts days in Shanghai', () => {
    expect(dayText(d(2025, 6, 3))).toBe('2025-06-03');
    // 17:30 UTC on 26 December is already 27 December in Shanghai.
    expect(shanghaiToday(Date.UTC(2026, 11, 26, 17, 30))).toEqual(d(2026, 12, 27));
  });
});
