import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashCount, DottedLine } from './dotted_line';

describe('dashCount', () => {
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

describe('DottedLine', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<['horizontal' | 'vertical', string, string]>([
    ['horizontal', '2px', '1px'],
    ['vertical', '1px', '2px'],
  ])('lays %s dashes over the extent it is given', (axis, width, height) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      axis === 'horizontal' ? new DOMRect(0, 0, 100, 1) : new DOMRect(0, 0, 1, 100),
    );
    const { container } = render(<DottedLine dashLength={2} color={0x33000000} axis={axis} />);
    const dashes = container.querySelectorAll<HTMLElement>('.dotted-line__dash');
    expect(dashes).toHaveLength(25);
    expect(dashes[0].style.width).toBe(width);
    expect(dashes[0].style.height).toBe(height);
    expect(dashes[0].style.background).toBe('rgba(0, 0, 0, 0.2)');
  });
});
