/*
 * Tests the bottom sheet in two parts: the arithmetic of a drag as plain functions, then a real
 * sheet opened on the navigator. Throughout the arithmetic the panel's value is 1 when fully open
 * and 0 when hidden, finger speeds are in pixels per second and positive downwards, and durations
 * are in milliseconds. A release speed and a value give a decision to close or spring back, and a
 * closing decision supplies the velocity for the fling. The sheet tests share the root navigator,
 * so each one has to leave it without an open sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorUtil } from '@/routers/navigator_util';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import {
  closeProgressThreshold,
  dragEndDecision,
  draggedValue,
  flingMotion,
  minFlingVelocity,
  releaseSpeed,
  settleMotion,
  showPqModalBottomSheet,
  type DragSample,
} from './pq_bottom_sheet';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('a released drag', () => {
  // The panel height in pixels, which turns a finger speed into panel heights per second.
  const h = 400;
  // Columns are speed, value and whether it closes. Only a downward speed above `minFlingVelocity`
  // decides by itself; otherwise the value does, and exactly half still counts as open. So -3000
  // at 0.3 closes although the finger moved up.
  it.each<[string, number, number, boolean]>([
    ['a quick flick down closes even a sheet still almost fully open', 900, 0.95, true],
    ['a flick at exactly the fling speed is judged by position: open', minFlingVelocity, 0.8, false],
    ['a flick at exactly the fling speed is judged by position: closed', minFlingVelocity, 0.3, true],
    ['a slow release with more than half showing springs back', 100, 0.6, false],
    ['a slow release with exactly half showing springs back', 100, closeProgressThreshold, false],
    ['a slow release with less than half showing closes', 100, 0.49, true],
    ['an upward flick with less than half showing still closes', -3000, 0.3, true],
    ['an upward flick with more than half showing springs back', -3000, 0.7, false],
    ['a release at rest, dragged all the way down, closes', 0, 0, true],
  ])('%s', (_, velocity, value, closing) => {
    expect(dragEndDecision(velocity, value, h).isClosing).toBe(closing);
  });

  it('flings with the finger speed in panel heights, or at -1 when only the position closes it', () => {
    // 1200 / 400 is 3 panel heights per second, negative because the value falls while the panel
    // closes.
    expect(dragEndDecision(1200, 0.9, h)).toEqual({ isClosing: true, flingVelocity: -3 });
    // The finger's own speed would give only -0.25 here; a close decided by position uses -1
    // instead.
    expect(dragEndDecision(100, 0.2, h)).toEqual({ isClosing: true, flingVelocity: -1 });
    // Already hidden: nothing left to fling.
    expect(dragEndDecision(1200, 0, h)).toEqual({ isClosing: true });
    // `toEqual` treats a missing key and an undefined one alike, so either form of "no velocity"
    // passes.
    expect(dragEndDecision(100, 0, h)).toEqual({ isClosing: true });
  });
});

describe('the panel under the finger', () => {
  // Columns are starting value, finger movement, panel height and result. The movement is taken
  // off as a share of the height: 1 - 75 / 300 = 0.75, and 0.5 + 60 / 300 = 0.7. Results stay
  // within 0 and 1, and a height of 0 must return the starting value instead of dividing by it.
  it.each<[string, number, number, number, number]>([
    ['down by the whole height closes it fully', 1, 300, 300, 0],
    ['down by a quarter', 1, 75, 300, 0.75],
    ['up from part of the way', 0.5, -60, 300, 0.7],
    ['never above fully open', 1, -100, 300, 1],
    ['never below hidden', 0.2, 500, 300, 0],
    ['a panel without height does not move', 0.8, 50, 0, 0.8],
  ])('%s', (_, from, dy, height, value) => {
    expect(draggedValue(from, dy, height)).toBeCloseTo(value, 10);
  });
});

describe('release speed', () => {
  // Each pair is position first, then time in milliseconds.
  const moves = (points: [number, number][]): DragSample[] => points.map(([y, t]) => ({ y, t }));
  // The number after the samples is the release time, and the last is the expected speed. For a
  // release at 290 the window reaches back to 190, leaving 40 px in 40 ms, or 1000; counting the
  // early jump too would give about 1862. In the resting case the last move is 60 ms old at the
  // release, so the result is 0 although the moves alone ran at 3000.
  it.each<[string, DragSample[], number, number]>([
    [
      'steady downward moves',
      moves([
        [0, 0],
        [10, 10],
        [20, 20],
        [30, 30],
      ]),
      30,
      1000,
    ],
    [
      'only the last 100 ms count',
      moves([
        [0, 0],
        [500, 50],
        [500, 250],
        [520, 270],
        [540, 290],
      ]),
      290,
      1000,
    ],
    [
      'upward moves are negative',
      moves([
        [100, 0],
        [80, 10],
        [60, 20],
      ]),
      20,
      -2000,
    ],
    [
      'a finger that rested before lifting has no speed',
      moves([
        [0, 0],
        [30, 10],
        [60, 20],
      ]),
      80,
      0,
    ],
    ['one move is no speed', moves([[0, 0]]), 0, 0],
  ])('%s', (_, samples, releasedAt, speed) => {
    expect(releaseSpeed(samples, releasedAt)).toBeCloseTo(speed, 6);
  });
});

describe('settling after a drag', () => {
  // The duration is the full time multiplied by the distance left: (1 - 0.6) * 250 = 100 when
  // opening, 0.4 * 200 = 80 when closing. The flag matters for a close: after a drag it is linear,
  // otherwise it takes the opening curve reversed, where (0, 0, 0.2, 1) becomes (0.8, 0, 1, 1).
  it.each<[string, number, 0 | 1, boolean, number, string]>([
    [
      'back open from 0.6 takes what is left of 250 ms, decelerating',
      0.6,
      1,
      true,
      100,
      'cubic-bezier(0, 0, 0.2, 1)',
    ],
    ['closing from 0.4 after a drag goes evenly over that part of 200 ms', 0.4, 0, true, 80, 'linear'],
    [
      'closing an undisturbed sheet runs the opening curve backwards',
      1,
      0,
      false,
      200,
      'cubic-bezier(0.8, 0, 1, 1)',
    ],
    ['a sheet already open has nothing to settle', 1, 1, true, 0, 'cubic-bezier(0, 0, 0.2, 1)'],
  ])('%s', (_, value, to, afterDrag, duration, easing) => {
    const motion = settleMotion(value, to, afterDrag);
    expect(motion.duration).toBeCloseTo(duration, 6);
    expect(motion.easing).toBe(easing);
  });
});

describe('closing after a flick', () => {
  const h = 400;
  // The close runs at the speed the finger left the panel with, evenly.
  it.each<[string, number, number, number]>([
    ['a flick at 1200 px/s with 0.6 showing', 1200, 0.6, 200],
    ['a flick at 2400 px/s with 0.6 showing closes in half the time', 2400, 0.6, 100],
    ['a flick at 800 px/s with 0.9 showing', 800, 0.9, 450],
  ])('%s', (_, speed, value, duration) => {
    // For 1200 px/s this gives -3 heights per second, so the remaining 0.6 takes 0.6 / 3 s = 200
    // ms.
    const decision = dragEndDecision(speed, value, h);
    expect(decision.isClosing).toBe(true);
    // The velocity is optional in the decision, but each row closes with some of the panel still
    // showing, so it is present.
    const motion = flingMotion(value, decision.isClosing ? decision.flingVelocity! : 0);
    // `closeTo` allows for rounding in the duration alone; target and easing must match exactly.
    expect(motion).toEqual({ to: 0, duration: expect.closeTo(duration, 6), easing: 'linear' });
    // The panel's speed in px/s is the finger's.
    expect(((value * h) / motion.duration) * 1000).toBeCloseTo(speed, 6);
  });
});

describe('showPqModalBottomSheet', () => {
  const navigator = rootNavigator();

  beforeEach(() => {
    // A base page is pushed only onto an empty stack, so repeated setups do not pile up pages.
    if (navigator.routes.length === 0)
      navigator.push(createPageRoute({ name: '/base', builder: () => 'base' }));
    render(<Navigator navigator={navigator} backButton={false} />);
  });
  // Closes a sheet that a test left open; with two on the stack, `getByTestId` would find two
  // barriers and throw.
  afterEach(() => act(() => navigator.popUntil((route) => route.kind === 'page')));

  const open = async (options?: Parameters<typeof showPqModalBottomSheet>[1]) => {
    let result!: Promise<unknown>;
    // The async `act` lets pending promises and effects settle, so the sheet is on screen when
    // `open` returns.
    await act(async () => {
      result = showPqModalBottomSheet(() => <button type="button">panel</button>, options);
    });
    // Wrapped: an async function would wait for the promise it returns.
    return { result };
  };

  it('completes with the value it is closed with', async () => {
    const { result } = await open();
    act(() => NavigatorUtil.popWithParams({ id: 7 }));
    await expect(result).resolves.toEqual({ id: 7 });
  });

  it('completes with nothing when the barrier is tapped, which always closes it', async () => {
    const { result } = await open();
    expect(screen.getByText('panel')).toBeInTheDocument();
    // Awaited so that the closing has been rendered before the panel is looked for again.
    await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('panel')).toBeNull();
  });

  // Colours are numbers with the alpha in the top byte: 0xb3 is 179, and 179 / 255 is about 0.702.
  // Only the start of the string is compared, because the alpha may be written with more digits.
  it.each<[string, Parameters<typeof showPqModalBottomSheet>[1], string]>([
    ['black at 54 % without a colour', {}, 'rgba(0, 0, 0, 0.54'],
    ['the colour given', { barrierColor: 0xb3000000 }, 'rgba(0, 0, 0, 0.702'],
  ])('dims the page with %s', async (_, options, color) => {
    await open(options);
    expect(screen.getByTestId('nav-barrier').style.background.startsWith(color)).toBe(true);
  });

  it('draws the panel in the colour given, transparent included', async () => {
    // Fully transparent black is the number 0, which is falsy, so a default chosen by truthiness
    // would wrongly replace it.
    await open({ backgroundColor: 0x00000000 });
    expect(screen.getByTestId('pq-bottom-sheet').style.background).toBe('rgba(0, 0, 0, 0)');
  });
});
