/*
 * Drives the app's busy overlay through its static calls while a rendered host shows the result.
 * The overlay's state lives in a module outside React, so it would carry over from one test to the
 * next unless it is cleared. Calls run inside act so that the host has redrawn before the checks
 * read it. Fake timers let a test stop one millisecond before the fade ends and then exactly at
 * its end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost, LOADING_FADE_OUT_MS } from './loading';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('Loading', () => {
  beforeEach(() => vi.useFakeTimers());
  // The dismiss sets its removal timer on the fake clock, so that timer has to run out before real
  // timers return; otherwise the shared state would stay in its leaving phase.
  afterEach(() => {
    act(() => {
      Loading.dismiss();
      vi.runAllTimers();
    });
    vi.useRealTimers();
  });

  const overlay = () => screen.queryByTestId('loading-overlay');
  const shield = () => screen.queryByTestId('loading-shield');

  it('keeps no count: the first dismiss hides an overlay shown twice', () => {
    render(<LoadingHost />);
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => Loading.dismiss());
    expect(Loading.isShowing).toBe(false);
    act(() => vi.advanceTimersByTime(LOADING_FADE_OUT_MS));
    expect(overlay()).toBeNull();
    // Nothing is showing by now, so this dismiss returns early and starts no second fade.
    act(() => Loading.dismiss());
    expect(overlay()).toBeNull();
  });

  it('fades out over 300 ms after a dismiss, taking no touch meanwhile, then is gone', () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    expect(shield()).not.toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    act(() => Loading.dismiss());
    expect(overlay()).toHaveAttribute('data-state', 'leaving');
    expect(shield()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(LOADING_FADE_OUT_MS - 1));
    expect(overlay()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  it('a show during the fade-out brings it back to stay, with a fresh fade-in', () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    const first = overlay();
    act(() => Loading.dismiss());
    act(() => vi.advanceTimersByTime(100));
    act(() => Loading.show());
    // The earlier dismiss would have removed the overlay 200 ms into this wait; the show cancelled
    // its timer.
    act(() => vi.advanceTimersByTime(LOADING_FADE_OUT_MS));
    expect(overlay()).toHaveAttribute('data-state', 'showing');
    // The element's key is the generation, which this show raised, so React mounts a new element.
    expect(overlay()).not.toBe(first);
    expect(shield()).not.toBeNull();
    // A show while it shows replaces nothing but its content: the same element, no new fade.
    const shown = overlay();
    act(() => Loading.show());
    expect(overlay()).toBe(shown);
  });

  it('draws one arc 30 across with a line of 3, not a ring of fixed halves', () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    const arc = screen.getByTestId('loading-arc');
    expect(arc.tagName.toLowerCase()).toBe('circle');
    // 13.5 plus half the line of 3 makes 15, so the stroke just reaches the edge of the 30 wide
    // picture.
    expect(arc.getAttribute('r')).toBe('13.5');
    expect(arc.getAttribute('stroke-width')).toBe('3');
    expect(arc.closest('svg')?.getAttribute('width')).toBe('30');
  });

  it('leaves the app bar and the left edge to the screen below when asked, until the next plain show', () => {
    render(<LoadingHost />);
    act(() => Loading.show({ uncovered: { top: 56, leftEdge: true } }));
    expect(shield()!.style.top).toBe('calc(var(--safe-top) + 56px)');
    expect(shield()!.style.left).toBe('20px');
    act(() => Loading.show());
    expect(shield()!.style.top).toBe('');
    expect(shield()!.style.left).toBe('');
  });
});
