/*
 * Checks the sine surface of the progress fill at two levels: first the pure functions for its
 * points, clip polygon and phase, then the rendered component on a fake clock. The view tests
 * expect the exact string waveClipPath returns for the same box, phase and fraction, so they lean
 * on the pure checks before them. The last group covers the indicator's colours and the percentage
 * it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { generateVerticalWavePath, Wave, waveClipPath, wavePhase } from './wave';
import { LiquidLinearProgressIndicator } from './liquid_progress_indicator';

/**
 * Wide enough for the furthest point read below: x runs to 297, and the travel test reads up to
 * 200 + 90 = 290.
 */
const W = 295;
const H = 200;

const levelOf = (points: [number, number][]) => points.reduce((sum, [, y]) => sum + y, 0) / points.length;
const yAt = (points: [number, number][], x: number) => points.find(([px]) => px === x)![1];

describe('the wave surface', () => {
  it('has one point per whole x from -2 to the width + 2', () => {
    const points = generateVerticalWavePath(10.7, H, 0, 0.5);
    expect(points.map(([x]) => x)).toEqual([-2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it.each([
    [0, H],
    [0.5, H / 2],
    [1, 0],
  ])('at fraction %d swings around the level %d by a twentieth of the height', (fraction, level) => {
    // 360 px wide: exactly one wavelength, so the swing averages out.
    const points = generateVerticalWavePath(357, H, 0.3, fraction);
    // Width 357 gives x from −2 to 359, 362 points; the slice keeps 360 of them, one full turn,
    // whose sines cancel out.
    expect(levelOf(points.slice(0, 360))).toBeCloseTo(level, 6);
    const ys = points.map(([, y]) => y);
    expect(Math.max(...ys) - level).toBeCloseTo(H / 20, 2);
    expect(level - Math.min(...ys)).toBeCloseTo(H / 20, 2);
  });

  it('follows sin(phase × 360 − x) in degrees', () => {
    const points = generateVerticalWavePath(W, H, 0, 0.5);
    expect(yAt(points, 0)).toBeCloseTo(H / 2, 9);
    // At x = 90 the angle −90 wraps to 270, whose sine is −1: y = 100 − 10 = 90. A smaller y is
    // higher up, so this is the crest.
    expect(yAt(points, 90)).toBeCloseTo(H / 2 - H / 20, 9);
    expect(yAt(points, 270)).toBeCloseTo(H / 2 + H / 20, 9);
  });

  it('travels right: a quarter period later the crest stands 90 px further on', () => {
    const before = generateVerticalWavePath(W, H, 0, 0.4);
    const after = generateVerticalWavePath(W, H, 0.25, 0.4);
    for (let x = 0; x <= 200; x += 10) expect(yAt(after, x + 90)).toBeCloseTo(yAt(before, x), 9);
  });

  it('closes the clip along the bottom edge', () => {
    const clip = waveClipPath(W, H, 0, 0.5);
    expect(clip.startsWith('polygon(-2px ')).toBe(true);
    expect(clip.endsWith(`, ${W}px ${H}px, 0px ${H}px)`)).toBe(true);
  });

  it.each([
    [0, 0],
    [500, 0.25],
    [1999, 0.9995],
    [2000, 0],
    [4500, 0.25],
  ])('%d ms after the start the phase is %d', (elapsed, phase) => {
    expect(wavePhase(1_000_000, 1_000_000 + elapsed)).toBeCloseTo(phase, 9);
  });
});

describe('the Wave view', () => {
  beforeEach(() => {
    // The clock starts at 0 and so does the wave, which makes its phase the fake time / 2000,
    // wrapped at 1. Frames are faked together with Date so that both advance in step.
    vi.useFakeTimers({
      now: 0,
      toFake: ['Date', 'setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(W);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(H);
  });
  afterEach(() => vi.useRealTimers());

  const clip = () => screen.getByTestId('wave').style.clipPath;

  it('moves its surface with the clock, one wavelength per 2000 ms', () => {
    render(<Wave value={0.5} color="red" />);
    expect(clip()).toBe(waveClipPath(W, H, 0, 0.5));
    // Frames come every 16 ms, so these times fall on frames.
    act(() => vi.advanceTimersByTime(400));
    expect(clip()).toBe(waveClipPath(W, H, 0.2, 0.5));
    act(() => vi.advanceTimersByTime(1600));
    expect(clip()).toBe(waveClipPath(W, H, 0, 0.5));
  });

  it('rises to a new value without restarting the wave', () => {
    const { rerender } = render(<Wave value={0.1} color="red" />);
    act(() => vi.advanceTimersByTime(992));
    rerender(<Wave value={0.8} color="red" />);
    act(() => vi.advanceTimersByTime(16));
    // The running loop reads the new value on its next frame, hence the 16 ms step. The phase
    // still counts from the mount, 992 + 16 = 1008 ms; a restart would throw it back to near 0.
    expect(clip()).toBe(waveClipPath(W, H, 1008 / 2000, 0.8));
  });

  it('stops drawing once removed', () => {
    const { unmount } = render(<Wave value={0.5} color="red" />);
    unmount();
    // Each draw books the next frame, so one is pending at removal; the effect's clean-up has to
    // cancel it or the count would not be 0.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LiquidLinearProgressIndicator', () => {
  // The colour number reads as alpha, red, green, blue: 0x66 is 102 / 255 = 0.4, and bf, 92, 64
  // are 191, 146, 100.
  it.each([
    [{}, 'rgba(0, 191, 255, 0.4)', 'rgba(0, 191, 255, 0)'],
    [{ valueColor: 0x66bf9264 }, 'rgba(191, 146, 100, 0.4)', 'rgba(0, 191, 255, 0)'],
  ])('colours with %j', (colors, fill, background) => {
    render(<LiquidLinearProgressIndicator value={0.3} borderRadius={10} {...colors} />);
    expect(screen.getByTestId('wave').style.background).toBe(fill);
    const bar = screen.getByRole('progressbar');
    expect((bar.firstElementChild as HTMLElement).style.background).toBe(background);
    expect(bar.style.borderRadius).toBe('10px');
  });

  it.each([
    [0.5, '50'],
    [1.4, '100'],
    [-1, '0'],
    [Number.NaN, '0'],
  ])('value %d shows as %s %', (value, now) => {
    render(<LiquidLinearProgressIndicator value={value} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', now);
  });
});
