/*
 * Checks the dashed line from its geometry up to the rendered element. The count of dashes feeds
 * the period, both feed the SVG picture, and the component sets that picture as its background.
 * The component tests replace the measured size and compare against `dashPicture` called directly,
 * so they cover measuring, colour conversion and the picture cache rather than the geometry again.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashCount, dashPeriod, dashPicture, DottedLine } from './dotted_line';

describe('dashCount', () => {
  // One dash takes twice its length: 101.9 / 4 is 25.475, so 25, and 3.9 / 4 is below 1, so none.
  it.each<[string, number, number, number]>([
    ['100 wide with dashes of 2', 100, 2, 25],
    ['a remainder is dropped', 101.9, 2, 25],
    ['exactly twice the dash length: one dash', 4, 2, 1],
    ['shorter than twice the dash length: none', 3.9, 2, 0],
    ['dashes of 1 in 7', 7, 1, 3],
    ['no extent', 0, 2, 0],
    ['a dash length of 0', 100, 0, 0],
    ['a negative dash length', 100, -2, 0],
    ['an unbounded extent', Infinity, 2, 0],
    ['an unknown extent', NaN, 2, 0],
  ])('%s', (_, extent, dash, count) => {
    expect(dashCount(extent, dash)).toBe(count);
  });
});

describe('dashPeriod', () => {
  it.each<[string, number, number]>([
    ['100 wide with dashes of 2', 100, 2],
    ['a remainder is dropped', 101.9, 2],
    ['dashes of 1 in 7', 7, 1],
    ['343 wide with dashes of 2', 343, 2],
  ])('%s: the first dash starts at 0 and the last ends at the end', (_, extent, dash) => {
    const n = dashCount(extent, dash);
    const period = dashPeriod(extent, dash);
    // For 7 with dashes of 1 there are 3 dashes and a period of 6 / 2 = 3: starts at 0, 3 and 6,
    // the last ending at 7.
    expect((n - 1) * period + dash).toBeCloseTo(extent, 9);
    // The next dash would start past the end: exactly n are drawn.
    expect(n * period).toBeGreaterThan(extent);
  });

  // A single dash has no gap to divide by, so the period is extent plus dash, 4 + 2 = 6, which
  // puts a next dash past the end.
  it.each([
    [4, 2, 'one dash, alone at the start', 6],
    [3.9, 2, 'none', 0],
    [100, 0, 'none', 0],
  ])('%s with dashes of %s: %s', (extent, dash, _, period) => {
    expect(dashPeriod(extent, dash)).toBe(period);
  });
});

describe('dashPicture', () => {
  // The SVG is percent-encoded inside the URL, so it is decoded before its subpaths, one per dash,
  // are picked out.
  const paths = (picture: string) => decodeURIComponent(picture).match(/M[^z]*z/g) ?? [];

  it('draws n dashes of the dash length, the last ending at the end', () => {
    const horizontal = paths(dashPicture(100, 2, true, 'rgba(0,0,0,0.2)'));
    expect(horizontal).toHaveLength(25);
    expect(horizontal[0]).toBe('M0 0h2v1h-2z');
    expect(horizontal[24]).toBe('M98 0h2v1h-2z');
    const vertical = paths(dashPicture(60, 2, false, 'red'));
    expect(vertical).toHaveLength(15);
    expect(vertical[14]).toBe('M0 58h1v2h-1z');
  });

  it('paints in the given colour, and nothing where no dash fits', () => {
    expect(decodeURIComponent(dashPicture(100, 2, true, 'rgba(0,0,0,0.2)'))).toContain(
      "fill='rgba(0,0,0,0.2)'",
    );
    expect(dashPicture(3, 2, true, 'red')).toBe('none');
  });
});

describe('DottedLine', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<['horizontal' | 'vertical', DOMRect]>([
    ['horizontal', new DOMRect(0, 0, 100, 1)],
    ['vertical', new DOMRect(0, 0, 1, 100)],
  ])('lays %s dashes over the extent it is given, in one box', (axis, rect) => {
    // Feeds the size through the path the component takes where `ResizeObserver` is undefined.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect);
    const { getByRole } = render(<DottedLine dashLength={2} color={0x33000000} axis={axis} />);
    const line = getByRole('separator');
    expect(line).toHaveClass(`dotted-line--${axis}`);
    // The alpha byte 0x33 is 51, and 51 / 255 gives the 0.2 here.
    expect(line.style.backgroundImage).toBe(dashPicture(100, 2, axis === 'horizontal', 'rgba(0, 0, 0, 0.2)'));
    expect(line.childElementCount).toBe(0);
  });

  it('draws each line with its own geometry when lines of one size follow each other', () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Pictures are cached across renders, so each part of the key has to count. 99.9996 rounds to
    // a width of 100 but fits 24 dashes, not 25; a key built from the rounded extent would mix the
    // two up. The last row returns to a picture already kept.
    const lines: [number, number, string, 'horizontal' | 'vertical'][] = [
      [100, 2, 'red', 'horizontal'],
      [100, 2, 'red', 'horizontal'],
      [100, 2, 'blue', 'horizontal'],
      [100, 3, 'blue', 'horizontal'],
      [100, 3, 'blue', 'vertical'],
      [99.9996, 2, 'red', 'horizontal'],
      [100, 2, 'red', 'horizontal'],
    ];
    for (const [extent, dash, color, axis] of lines) {
      const horizontal = axis === 'horizontal';
      rect.mockReturnValue(horizontal ? new DOMRect(0, 0, extent, 1) : new DOMRect(0, 0, 1, extent));
      const { getByRole, unmount } = render(<DottedLine dashLength={dash} color={color} axis={axis} />);
      expect(getByRole('separator').style.backgroundImage).toBe(dashPicture(extent, dash, horizontal, color));
      // Queries search the whole document body, so a line left mounted would make the next
      // `getByRole` find two.
      unmount();
    }
  });
});
