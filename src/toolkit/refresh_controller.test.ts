// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  RefreshController,
  defaultRefreshConfiguration,
  distanceToEnd,
  gestureKind,
  headerIconLook,
  nextFooterStatus,
  nextHeaderStatus,
  pullDistance,
  remainingRefreshLookMs,
  type FooterEvent,
  type HeaderEvent,
  type LoadStatus,
  type RefreshStatus,
} from './refresh_controller';

/**
 * The trigger is fixed at 80, so a row varies only the distance. The comparison is inclusive: 79.9
 * stays 'idle' while exactly 80 gives 'canRefresh'.
 */
const pull = (distance: number): HeaderEvent => ({ type: 'pull', distance, triggerDistance: 80 });

describe('header status', () => {
  it.each<[RefreshStatus, HeaderEvent, RefreshStatus]>([
    ['idle', pull(79.9), 'idle'],
    ['idle', pull(80), 'canRefresh'],
    ['canRefresh', pull(30), 'idle'],
    ['refreshing', pull(200), 'refreshing'],
    ['completed', pull(200), 'completed'],
    ['canRefresh', { type: 'release' }, 'refreshing'],
    ['idle', { type: 'release' }, 'idle'],
    ['refreshing', { type: 'completed' }, 'completed'],
    ['refreshing', { type: 'failed' }, 'failed'],
    // A report while nothing refreshes (lists report after every page) leaves a pull alone.
    ['idle', { type: 'completed' }, 'idle'],
    ['canRefresh', { type: 'completed' }, 'canRefresh'],
    ['canRefresh', { type: 'failed' }, 'canRefresh'],
    ['completed', { type: 'closed' }, 'idle'],
    ['failed', { type: 'closed' }, 'idle'],
    ['refreshing', { type: 'closed' }, 'refreshing'],
  ])('%s + %j -> %s', (from, event, to) => {
    // The transition function is pure, so a row needs no controller and no earlier moves. Rows
    // whose start and end are equal pin moves that must be ignored: a pull of 200 while
    // 'refreshing' is far past 80, yet the current status is returned before the distance is
    // looked at.
    expect(nextHeaderStatus(from, event)).toBe(to);
  });
});

describe('footer status', () => {
  // The dragging flag separates waiting from loading: from 'idle', a finger still down leads to
  // 'canLoading', and no finger leads straight to 'loading'.
  const near = (dragging: boolean): FooterEvent => ({ type: 'nearEnd', dragging });
  it.each<[LoadStatus, FooterEvent, LoadStatus]>([
    ['idle', near(true), 'canLoading'],
    ['idle', near(false), 'loading'],
    ['canLoading', near(true), 'canLoading'],
    ['canLoading', near(false), 'loading'],
    ['canLoading', { type: 'awayFromEnd' }, 'idle'],
    ['canLoading', { type: 'release' }, 'loading'],
    ['idle', { type: 'release' }, 'idle'],
    // A failed load is tried again at the next pull; "no more data" never asks.
    ['failed', near(false), 'loading'],
    ['failed', near(true), 'canLoading'],
    ['noMore', near(false), 'noMore'],
    ['noMore', near(true), 'noMore'],
    ['loading', near(false), 'loading'],
    ['loading', { type: 'awayFromEnd' }, 'loading'],
    ['loading', { type: 'complete' }, 'idle'],
    ['noMore', { type: 'complete' }, 'idle'],
    ['loading', { type: 'noData' }, 'noMore'],
    ['loading', { type: 'failed' }, 'failed'],
    ['noMore', { type: 'resetNoData' }, 'idle'],
    ['failed', { type: 'resetNoData' }, 'failed'],
    ['loading', { type: 'resetNoData' }, 'loading'],
  ])('%s + %j -> %s', (from, event, to) => {
    // Unlike the header's reports, 'complete', 'noData' and 'failed' give the same result from
    // whatever status they meet. 'resetNoData' is narrower and acts on 'noMore' alone, so a failed
    // or running load survives it.
    expect(nextFooterStatus(from, event)).toBe(to);
  });
});

describe('RefreshController', () => {
  // Takes the same two steps as a finger: 90 passes the trigger of 80 and arms the header, then
  // the release starts the refresh. Without the pull, the release would leave it 'idle'.
  function refreshing(): RefreshController {
    const c = new RefreshController();
    c.moveHeader(pull(90));
    c.moveHeader({ type: 'release' });
    return c;
  }

  it('goes through a whole refresh and tells its listeners at each step', () => {
    const c = new RefreshController();
    const seen: RefreshStatus[] = [];
    // Reading the status back inside the listener works because the controller stores the new
    // value before it notifies.
    c.addListener(() => seen.push(c.headerStatus));
    c.moveHeader(pull(40));
    c.moveHeader(pull(85));
    c.moveHeader(pull(100));
    c.moveHeader({ type: 'release' });
    expect(c.isRefresh).toBe(true);
    c.refreshCompleted();
    c.moveHeader({ type: 'closed' });
    // Six moves leave four entries: the pull of 40 stays 'idle' and the pull of 100 stays
    // 'canRefresh', and an unchanged status notifies nobody.
    expect(seen).toEqual(['canRefresh', 'refreshing', 'completed', 'idle']);
  });

  it('does not start a load while a refresh runs, nor a refresh while a load runs', () => {
    const c = refreshing();
    // The transition alone would answer 'loading'; the controller sees the busy header and keeps
    // the footer's current status instead.
    expect(c.moveFooter({ type: 'nearEnd', dragging: false })).toBe('idle');
    expect(c.isLoading).toBe(false);
    c.refreshCompleted();
    // A 'completed' header still counts as busy, so without this close the next 'nearEnd' would be
    // held back as well.
    c.moveHeader({ type: 'closed' });
    expect(c.moveFooter({ type: 'nearEnd', dragging: false })).toBe('loading');
    // 120 is past the trigger, but the running load turns 'canRefresh' back into 'idle', so the
    // release that follows finds nothing armed.
    expect(c.moveHeader(pull(120))).toBe('idle');
    expect(c.moveHeader({ type: 'release' })).toBe('idle');
  });

  it('lets the screen report a load while a refresh runs', () => {
    // Screens tell "refresh completed" and "load complete" together after the first page.
    const c = refreshing();
    // The busy check holds back only moves into 'loading' or 'canLoading', so a report gets
    // through during a refresh.
    c.loadNoData();
    expect(c.footerStatus).toBe('noMore');
    c.refreshCompleted();
    c.loadComplete();
    expect([c.headerStatus, c.footerStatus]).toEqual(['completed', 'idle']);
  });

  it.each<[string, (c: RefreshController) => void, LoadStatus]>([
    [
      'no more data until reset',
      (c) => (c.loadNoData(), c.moveFooter({ type: 'nearEnd', dragging: false })),
      'noMore',
    ],
    ['reset of no more data', (c) => (c.loadNoData(), c.resetNoData()), 'idle'],
    ['a new page after no more data', (c) => (c.loadNoData(), c.loadComplete()), 'idle'],
    ['a failed load', (c) => c.loadFailed(), 'failed'],
  ])('%s', (_name, act, expected) => {
    const c = new RefreshController();
    // No load was started here, yet the reports take effect. The comma expressions run left to
    // right, so in the first row 'nearEnd' meets a footer already at 'noMore'.
    act(c);
    expect(c.footerStatus).toBe(expected);
  });

  it('reports nothing for a move that changes nothing', () => {
    const c = new RefreshController();
    let calls = 0;
    c.addListener(() => calls++);
    // Each of these four calls meets a status it cannot change: no refresh runs, the footer is not
    // at 'noMore', 10 is under 80, and no load is armed for the release.
    c.refreshCompleted();
    c.resetNoData();
    c.moveHeader(pull(10));
    c.moveFooter({ type: 'release' });
    expect(calls).toBe(0);
  });
});

describe('pull decisions', () => {
  it('uses the app-wide distances', () => {
    // This is a subset match: a field left out here, such as the footer's iconSpacing, can change
    // without failing the test.
    expect(defaultRefreshConfiguration).toMatchObject({
      headerTriggerDistance: 80,
      footerTriggerDistance: 30,
      dragSpeedRatio: 0.91,
      shouldFooterFollowWhenNotFull: false,
      header: { height: 80, distance: 50, resultMs: 500 },
      footer: { height: 60, resultMs: 300 },
    });
  });

  it.each([
    [100, 91],
    [0, 0],
    [-40, 0],
  ])('a finger travel of %d pulls the list %d', (travel, expected) => {
    // The product is a floating-point number, hence the tolerance. A travel of -40 must give 0,
    // not -36.4.
    expect(pullDistance(travel, 0.91)).toBeCloseTo(expected, 6);
  });

  it.each([
    [0, 0, 0],
    [15, 0.1875, 0.5],
    [30, 0.375, 1],
    [40, 0.5, 1],
    [80, 1, 1],
    [200, 1, 1],
    [-5, 0, 0],
  ])('a pull of %d shows the icon at scale %d and opacity %d', (distance, scale, fade) => {
    // Scale and opacity have separate divisors: a pull of 30 gives 30 / 80 = 0.375 and 30 / 30 =
    // 1. Both are clamped to the range 0 to 1, which covers 200 and -5.
    expect(headerIconLook(distance)).toEqual({ scale, fade });
  });

  // Describes a long list resting at its top with both gestures enabled. A short list is at its
  // top and its end at once, so its row also sets atEnd.
  const base = { atTop: true, atEnd: false, canPullDown: true, canPullUp: true };
  it.each<[string, Parameters<typeof gestureKind>[0], ReturnType<typeof gestureKind>]>([
    ['down at the top', { ...base, dx: 1, dy: 5 }, 'pullDown'],
    ['down at the top without onRefresh', { ...base, canPullDown: false, dx: 0, dy: 5 }, 'native'],
    ['down away from the top', { ...base, atTop: false, dx: 0, dy: 5 }, 'native'],
    ['up at the top of a long list', { ...base, dx: 0, dy: -5 }, 'native'],
    ['up at the end', { ...base, atTop: false, atEnd: true, dx: 0, dy: -5 }, 'pullUp'],
    ['up at the end without onLoadMore', { ...base, atEnd: true, canPullUp: false, dx: 0, dy: -5 }, 'native'],
    ['up in a short list', { ...base, atEnd: true, dx: 0, dy: -5 }, 'pullUp'],
    ['sideways at the top', { ...base, dx: 6, dy: 5 }, 'native'],
  ])('%s', (_name, input, expected) => {
    // In the sideways row 6 beats 5, so the move is 'native' although the list is at its top and
    // dy points down.
    expect(gestureKind(input)).toBe(expected);
  });

  it.each([
    [0, 2000, 800, 1200],
    [500, 2000, 800, 700],
    [1500, 2000, 800, 0],
    [0, 0, 800, 0],
  ])('at scrollTop %d of %d in a box of %d there is %d left', (top, height, box, expected) => {
    // At 500 the sum is 2000 - 800 - 500 = 700. At 1500 it would be -300, and an empty list would
    // give -800; both are raised to 0.
    expect(distanceToEnd(top, height, box)).toBe(expected);
  });

  it.each([
    [200, 800],
    [999.6, 1],
    [1000, 0],
    [3000, 0],
  ])('a report %d ms after the start keeps the refreshing look %d ms more', (elapsed, expected) => {
    // Elapsed time is rounded down, so 999.6 counts as 999 and leaves 1 ms of the default 1000.
    expect(remainingRefreshLookMs(10_000, 10_000 + elapsed)).toBe(expected);
  });
});
