/*
 * Renders the bars into a DOM and reads back inline styles and console calls. The cases share one
 * set of sizes and pass their own page index and count.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PQRectSwiperPaginationBuilder } from './pq_rect_swiper_pagination_builder';

const banner = {
  activeColor: 0xffffffff,
  color: 0xffffffff,
  activeSize: { width: 15, height: 5 },
  size: { width: 5, height: 5 },
  space: 5,
  radius: 2,
};

describe('PQRectSwiperPaginationBuilder', () => {
  afterEach(() => vi.restoreAllMocks());

  const bars = (container: HTMLElement) => [
    ...container.querySelectorAll<HTMLElement>('.pq-rect-pagination__bar'),
  ];

  it('draws one bar per page, the current one longer, each with half the space around it', () => {
    const { container } = render(<PQRectSwiperPaginationBuilder {...banner} activeIndex={1} itemCount={3} />);
    expect(bars(container).map((bar) => bar.style.width)).toEqual(['5px', '15px', '5px']);
    expect(
      bars(container).every((bar) => bar.style.margin === '2.5px' && bar.style.borderRadius === '2px'),
    ).toBe(true);
  });

  it.each([
    [20, 0],
    [21, 1],
  ])('with %i pages prints the hint %i times per build and still draws every bar', (count, hints) => {
    // The spy has to be in place before the render, because the hint is logged from an effect that
    // render flushes. Restoring mocks after each case lets the next row count from zero.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container, rerender } = render(
      <PQRectSwiperPaginationBuilder {...banner} activeIndex={0} itemCount={count} />,
    );
    expect(bars(container)).toHaveLength(count);
    expect(log).toHaveBeenCalledTimes(hints);
    // The effect has no dependency list, so a rerender logs again: 21 pages go from 1 call to 2,
    // while 20 pages stay at 0.
    rerender(<PQRectSwiperPaginationBuilder {...banner} activeIndex={1} itemCount={count} />);
    expect(log).toHaveBeenCalledTimes(hints * 2);
  });
});
