// @vitest-environment node
import { describe as group, expect, it } from 'vitest';
// @ts-expect-error: a plain script module of the bench, without types
import { budgets, figureOf, missOf, verdict } from './bench_budgets.mjs';

type Budget = { row: string; line: RegExp; ms?: number };
/**
 * These samples are looked up in the real budget table: the first entry without `ms`, the one with
 * a 600 ms goal, and the floors by row name. The cast hides an undefined result if an edit to the
 * table leaves no match.
 */
const frames = budgets.find((b: Budget) => b.ms === undefined) as Budget;
const time = budgets.find((b: Budget) => b.ms === 600) as Budget;
const floors = budgets.find((b: Budget) => /home floors drawn/.test(b.row)) as Budget;

group('bench budgets', () => {
  it('reads the figures of the lines the scenarios print', () => {
    expect(
      figureOf(frames, 'scroll …: 725 frames, 31 fps, median 16.7 ms, p95 66.8 ms, worst 350.0 ms'),
    ).toEqual({ fps: 31, p95: 66.8, worst: 350 });
    expect(
      figureOf(time, 'goods row tap to the detail shown (first opening, chunk loaded then): 2107 ms'),
    ).toEqual({
      ms: 2107,
    });
    // This line holds two times. The budget's own capture group picks 3458; the general ": N ms"
    // pattern would have taken 467.
    expect(
      figureOf(
        floors,
        'home first frame: 467 ms after the tab shell; floors drawn 3458 ms after it (logged out)',
      ),
    ).toEqual({ ms: 3458 });
  });

  // The miss is the largest part, not the sum: 58 − 55 = 3 fps, 33.4 − 17 = 16.4 ms, 100 − 50 = 50
  // ms.
  it.each([
    ['meets every part', { fps: 60, p95: 16.8, worst: 33 }, 0],
    ['short of the frame rate', { fps: 55, p95: 16.8, worst: 33 }, 3],
    ['a slow p95', { fps: 59, p95: 33.4, worst: 40 }, 16.4],
    ['one long frame', { fps: 60, p95: 16.7, worst: 100 }, 50],
  ])('a frame figure that %s misses by the largest shortfall', (_, figure, miss) => {
    expect(missOf(frames, figure)).toBeCloseTo(miss, 6);
  });

  // Against 600 ms, 900 and 950 miss by 300 and 350: the smaller exceeds their difference of 50,
  // so it fails. 700 and 1000 miss by 100 and 400, and 100 is within the difference of 300, so it
  // passes.
  it.each([
    ['met the first time', { ms: 500 }, undefined, false],
    ['missed with no repeat', { ms: 900 }, undefined, true],
    ['missed twice alike', { ms: 900 }, { ms: 950 }, true],
    ['missed once, met on the repeat', { ms: 900 }, { ms: 550 }, false],
    ['missed by less than the runs differ', { ms: 700 }, { ms: 1000 }, false],
  ])('a time budget %s: failed %s', (_, first, repeat, failed) => {
    expect(verdict(time, first, repeat).failed).toBe(failed);
  });
});
