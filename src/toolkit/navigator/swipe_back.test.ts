// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { edgeDragIntent, releaseVelocity, swipeBackPops, swipeProgress } from './swipe_back';

describe('swipeBackPops', () => {
  // Speed is judged in page widths per second: 370 / 375 is just under the fling limit of 1, so
  // distance decides, while 500 / 375 is a fling.
  it.each([
    ['a slow release past half the width', 200, 375, 100, true],
    ['a slow release short of half the width', 180, 375, 100, false],
    ['exactly half the width', 187.5, 375, 0, false],
    ['a short fling to the right', 40, 375, 500, true],
    ['a fling back to the left after a long drag', 300, 375, -500, false],
    ['a fast but sub-fling release far out', 300, 375, 370, true],
    ['a fast but sub-fling release near the edge', 30, 375, 370, false],
    ['no width', 100, 0, 1000, false],
  ])('%s', (_, dx, width, velocity, pops) => {
    expect(swipeBackPops({ dx, width, velocity })).toBe(pops);
  });
});

describe('edgeDragIntent', () => {
  // A start at 20 px still counts as the edge. Once either axis reaches 8 px, the move must go
  // right and be strictly more horizontal than vertical, so the 10, 10 tie is no drag.
  it.each([
    [5, 0, 0, 'undecided'],
    [5, 4, 3, 'undecided'],
    [5, 12, 2, 'drag'],
    [20, 12, 2, 'drag'],
    [21, 12, 2, 'none'],
    [5, 4, 12, 'none'],
    [5, -12, 0, 'none'],
    [5, 10, 10, 'none'],
  ] as const)('start %d, moved (%d, %d): %s', (x, dx, dy, intent) => {
    expect(edgeDragIntent(x, dx, dy)).toBe(intent);
  });
});

describe('swipeProgress and releaseVelocity', () => {
  it('clamps the progress to the page', () => {
    expect([swipeProgress(-10, 300), swipeProgress(150, 300), swipeProgress(600, 300)]).toEqual([0, 0.5, 1]);
  });

  it('measures the speed over the last 100 ms only', () => {
    const samples = [
      { x: 0, t: 0 },
      { x: 10, t: 500 },
      { x: 20, t: 550 },
      { x: 60, t: 600 },
    ];
    // The sample at 500 is exactly 100 ms old and still counts: (60 - 10) px over 100 ms is 500 px
    // per second.
    expect(releaseVelocity(samples)).toBe(500);
    expect(releaseVelocity([{ x: 0, t: 0 }])).toBe(0);
  });
});
