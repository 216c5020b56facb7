/*
 * Checks which dot is marked as selected, what a tap asks of the controller and how the dots are
 * coloured. A fake controller takes the place of a page view's: tests render the dots with it,
 * move it, and read the result back from the rendered tabs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PQDotsIndicator, type DotsPageController } from './pq_dots_indicator';

function controller(page: number | undefined, initialPage = 0) {
  const listeners = new Set<() => void>();
  const c = {
    page,
    initialPage,
    animateToPage: vi.fn(),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The page is written before the listeners run, because the component reads the controller
    // again when it is notified; the other way round it would still see the old page.
    moveTo(next: number | undefined) {
      c.page = next;
      listeners.forEach((l) => l());
    },
  };
  return c satisfies DotsPageController;
}

const selected = () =>
  screen
    .getAllByRole('tab')
    .map((dot, i) => (dot.getAttribute('aria-selected') === 'true' ? i : -1))
    .filter((i) => i >= 0);

describe('PQDotsIndicator', () => {
  // No whole index equals 1.4, so no dot is selected there; the fallback to initialPage applies to
  // an undefined page alone.
  it.each<[string, number | undefined, number, number[]]>([
    ['the page shown', 2, 0, [2]],
    ['the initial page before the view shows', undefined, 1, [1]],
    ['none while a swipe is between two pages', 1.4, 0, []],
  ])('highlights %s', (_, page, initialPage, dots) => {
    render(<PQDotsIndicator controller={controller(page, initialPage)} itemCount={4} />);
    expect(selected()).toEqual(dots);
  });

  it('follows the pages as they move', () => {
    const pages = controller(0);
    render(<PQDotsIndicator controller={pages} itemCount={3} />);
    act(() => pages.moveTo(0.5));
    expect(selected()).toEqual([]);
    act(() => pages.moveTo(1));
    expect(selected()).toEqual([1]);
  });

  it('moves the pages to a tapped dot in 200 ms', () => {
    const pages = controller(0);
    render(<PQDotsIndicator controller={pages} itemCount={3} />);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(pages.animateToPage).toHaveBeenCalledWith(2, { duration: 200, curve: 'ease' });
  });

  it('draws the current dot white and the others grey', () => {
    render(<PQDotsIndicator controller={controller(1)} itemCount={2} />);
    const [first, second] = screen
      .getAllByRole('tab')
      .map((dot) => (dot.firstElementChild as HTMLElement).style.background);
    // Page 1 is current, so dot 0 keeps the default 0xff9e9e9e, where 0x9e is 158.
    expect(first).toBe('rgb(158, 158, 158)');
    expect(second).toBe('rgb(255, 255, 255)');
  });
});
