/*
 * Checks the screen size, the big-screen test and the safe-area insets that `PQConfig` reports.
 * Each test sets the window size or the root element's custom properties first and then reads the
 * getters, and the shared window and root are restored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PQConfig } from './pq_config';

const root = document.documentElement;
/**
 * Taken at load, before a test replaces them, so `afterEach` can put them back.
 */
const { innerWidth, innerHeight } = window;

function screen(width: number, height: number): void {
  // `configurable` lets the next call define the property again; without it the second `screen`
  // would throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  screen(innerWidth, innerHeight);
  root.style.removeProperty('--safe-top');
  root.style.removeProperty('--safe-bottom');
});

describe('PQConfig', () => {
  // At width 375 the answer changes between heights 811 and 812.
  it.each([
    [375, 812, true],
    [414, 896, true],
    [375, 811, false],
    [375, 667, false],
    [320, 568, false],
  ])('a screen %i × %i is a big screen: %s', (width, height, big) => {
    screen(width, height);
    expect(PQConfig.screenWidth).toBe(width);
    expect(PQConfig.screenHeight).toBe(height);
    expect(PQConfig.isBigScreen).toBe(big);
  });

  // The last column is the top inset plus 56, as in 47.5 + 56 = 103.5. A number without a unit is
  // accepted; unset, negative and unreadable values count as 0.
  it.each([
    ['44px', '34px', 44, 34, 100],
    ['20px', '0px', 20, 0, 76],
    ['47.5px', '21', 47.5, 21, 103.5],
    // What a desktop browser has: nothing set, or the safe-area insets it does not resolve here.
    [undefined, undefined, 0, 0, 56],
    ['env(safe-area-inset-top)', 'env(safe-area-inset-bottom)', 0, 0, 56],
    ['-5px', 'abc', 0, 0, 56],
  ])('insets --safe-top %s and --safe-bottom %s', (top, bottom, topHeight, bottomHeight, topY) => {
    if (top !== undefined) root.style.setProperty('--safe-top', top);
    if (bottom !== undefined) root.style.setProperty('--safe-bottom', bottom);
    expect(PQConfig.iphoneXTopHeight).toBe(topHeight);
    expect(PQConfig.iphoneXBottomHeight).toBe(bottomHeight);
    expect(PQConfig.screenTopY).toBe(topY);
  });

  it('reads the metrics anew on every access', () => {
    screen(375, 667);
    root.style.setProperty('--safe-top', '20px');
    expect([PQConfig.isBigScreen, PQConfig.screenTopY]).toEqual([false, 76]);
    screen(375, 812);
    root.style.setProperty('--safe-top', '44px');
    expect([PQConfig.isBigScreen, PQConfig.screenTopY]).toEqual([true, 100]);
  });
});
