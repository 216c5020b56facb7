/*
 * Checks the rendered box for its click and ARIA behaviour, then the pure functions that give
 * shape, colour and check mark at a point of the animation.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RoundCheckBox, checkPath, outerShape, shapeColor } from './round_check_box';

describe('RoundCheckBox', () => {
  it('reports the opposite value and leaves its own until the caller redraws it', () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value onChanged={onChanged} aria-label="全选" />);
    const box = screen.getByRole('checkbox', { name: '全选' });
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(box).toHaveAttribute('aria-checked', 'true');
  });

  it('ignores taps without a handler and says it is disabled', () => {
    render(<RoundCheckBox value={false} aria-label="x" />);
    const box = screen.getByRole('checkbox', { name: 'x' });
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-disabled', 'true');
  });

  // At t=0.25 the inset is 1 - 0.25 * 2 = 0.5 and the width 20 - 1.5 * 0.5 = 19.25.
  it.each([
    [0, 0, 20],
    [0.5, 1, 18.5],
    [1, 0, 20],
    [0.25, 0.5, 19.25],
  ])('at t=%s the shape is inset %s and %s wide', (t, x, size) => {
    expect(outerShape(t)).toEqual({ x, size });
  });

  it('blends the colour only in the first quarter', () => {
    const active = [0, 0, 0, 1] as const;
    const inactive = [0, 0, 0, 0.5] as const;
    expect(shapeColor(0, active, inactive)[3]).toBe(0.5);
    expect(shapeColor(0.125, active, inactive)[3]).toBeCloseTo(0.75);
    // toBe also requires the very same array, not a blended copy.
    expect(shapeColor(0.25, active, inactive)).toBe(active);
  });

  // Each stroke takes half the progress, so 0.25 ends midway along the first, at (6, 11.5), and
  // 0.75 midway along the second.
  it('grows the check mark along its two strokes', () => {
    expect(checkPath(0)).toBe('');
    expect(checkPath(0.25)).toBe('M4 9L6 11.5');
    expect(checkPath(0.75)).toBe('M4 9L8 14L12 10');
    expect(checkPath(1)).toBe('M4 9L8 14L16 6');
  });
});
