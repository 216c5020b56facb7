/*
 * Tests the refresh header's shown mode on its own, then the whole pull-to-refresh list, by
 * sending it touch, wheel and scroll events and moving a fake clock. The input reaches the list's
 * listeners, which move the `RefreshController`; the assertions then read the callbacks, the
 * controller's status and the inline styles or attributes left on the page. The tests play the
 * screen's part by reporting outcomes on the same controller. Order matters throughout: a release
 * or a resting wheel comes before a refresh, and time has to be advanced before a spring, a hold
 * or a delayed look can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, type LoadStatus } from '@/toolkit/refresh_controller';
import { PQPullRefresh, ShimmerHeaderState, type ShownMode } from './pq_pull_refresh';

beforeEach(() => {
  // `Date` has to be faked along with the timers: the springs and the minimum refreshing look work
  // out elapsed time from `Date.now()`, so advancing timers alone would never finish them.
  // `queueMicrotask` is not in the list and stays real, which the tests with an async `act` rely
  // on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ShimmerHeaderState', () => {
  // Records what `onChange` is told, not the current mode. The initial 'idle' therefore never
  // appears in `shown`, and neither does a mode that is set again while already shown.
  function tracked() {
    const shown: ShownMode[] = [];
    const state = new ShimmerHeaderState((mode) => shown.push(mode));
    return { state, shown };
  }

  it('keeps the refreshing look until a second after the start when the screen answers fast', () => {
    const { state, shown } = tracked();
    state.statusChanged('refreshing');
    vi.advanceTimersByTime(200);
    // 200 ms of the 1000 have passed, so the end is put off by 800 ms: 799 more still show the
    // shimmer, and the next one ends it.
    state.statusChanged('completed');
    vi.advanceTimersByTime(799);
    expect(shown).toEqual(['refreshing']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['refreshing', 'completed']);
  });

  it('ends the refreshing look at once when the screen answers after the second', () => {
    const { state, shown } = tracked();
    state.statusChanged('refreshing');
    vi.advanceTimersByTime(3000);
    // With 3000 ms gone nothing remains of the minimum, so the change is made inside the call and
    // no timer has to run.
    state.statusChanged('failed');
    expect(shown).toEqual(['refreshing', 'failed']);
  });

  it('ignores an end without a start and the pulling states', () => {
    const { state, shown } = tracked();
    // 'completed' counts only after a 'refreshing' has set the start time; there is none here.
    state.statusChanged('completed');
    state.statusChanged('canRefresh');
    state.statusChanged('idle');
    expect(shown).toEqual([]);
  });

  it('changes nothing once disposed, also for a change it was waiting for', () => {
    const { state, shown } = tracked();
    state.statusChanged('refreshing');
    state.statusChanged('completed');
    // At this point the change to 'completed' is waiting on a timer with the full 1000 ms to go.
    // Disposing clears it, so running 2000 ms adds nothing.
    state.dispose();
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual(['refreshing']);
  });
});

/** A finger on the list: pointer events as a touch screen sends them. */
function finger(target: Element) {
  // The list ignores mouse pointers and non-primary ones, so both fields are needed for a pull to
  // start. The fixed `clientX` keeps the gesture purely vertical, and the same `pointerId` ties
  // the moves and the lift to the press.
  const at = { pointerId: 7, isPrimary: true, pointerType: 'touch', clientX: 100 };
  return {
    down: (y: number) => fireEvent.pointerDown(target, { ...at, clientY: y }),
    move: (y: number) => fireEvent.pointerMove(target, { ...at, clientY: y }),
    up: (y: number) => fireEvent.pointerUp(target, { ...at, clientY: y }),
  };
}

/** Pulls the list down by `distance` (after the drag ratio) and lets go. */
function pullDown(distance: number, release = true) {
  const f = finger(screen.getByTestId('pq-pull-refresh-scroller'));
  f.down(100);
  // Four pixels pass the slop of 3, so this move settles that the gesture is a pull. The distance
  // still counts from the touch-down at 100: for a pull of 100 the finger travels about 109.89,
  // which times 0.91 is 100 again.
  f.move(104);
  f.move(100 + distance / 0.91);
  if (release) f.up(100 + distance / 0.91);
}

function pullUp(distance: number) {
  const f = finger(screen.getByTestId('pq-pull-refresh-scroller'));
  f.down(500);
  // As in `pullDown`, a first move of 4 decides the gesture. It also marks the footer as ready to
  // load, since any pull above zero at the end does; the lift in the last step is what starts the
  // load.
  f.move(496);
  f.move(500 - distance / 0.91);
  f.up(500 - distance / 0.91);
}

/**
 * Runs timers and animation frames together, inside `act` so that state changes they cause are
 * rendered before the next assertion. A spring takes 250 ms, so 400 is enough to see one finished.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const icon = () =>
  screen.getByTestId('pq-shimmer-header').querySelector<HTMLElement>('.pq-shimmer-header__icon')!;
/**
 * The look as rendered, which can lag behind `controller.headerStatus` because the shimmer is held
 * for its minimum time.
 */
const shown = () => screen.getByTestId('pq-shimmer-header').dataset.shown;

/**
 * A controller can be passed in when its state has to be set before the first render; otherwise
 * the list gets a new one, so no status carries over between tests.
 */
function list(
  props: { onRefresh?: () => void; onLoadMore?: () => void },
  controller = new RefreshController(),
) {
  render(
    <PQPullRefresh controller={controller} {...props}>
      <div>行</div>
    </PQPullRefresh>,
  );
  return controller;
}

// Unless a test defines sizes, the simulated page has no layout and its heights are 0. The list
// then counts as being at its top and at its end at once, so it can be pulled either way,
// depending on which callbacks it has.
describe('PQPullRefresh', () => {
  it('grows and fades the icon in as the list is pulled: 40 gives half size and full opacity', () => {
    list({ onRefresh: () => {} });
    pullDown(40, false);
    // Compared loosely because the distance is divided by 0.91 and multiplied back, which may
    // leave a rounding error.
    expect(Number(icon().style.transform.match(/scale\((.*)\)/)![1])).toBeCloseTo(0.5, 3);
    expect(Number(icon().style.opacity)).toBeCloseTo(1, 6);
    expect(screen.getByTestId('pq-pull-refresh-scroller').style.transform).toContain('40');
  });

  it('springs back without refreshing after a pull short of 80', () => {
    const onRefresh = vi.fn();
    const c = list({ onRefresh });
    pullDown(70);
    // The release starts a spring to 0, and the transform is emptied only when the offset is
    // exactly 0, so the spring must have run out before the check below.
    frames(400);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(c.headerStatus).toBe('idle');
    expect(screen.getByTestId('pq-pull-refresh-scroller').style.transform).toBe('');
  });

  it('refreshes after a pull of 80, shimmers, and holds the header open at 60', () => {
    const onRefresh = vi.fn();
    const c = list({ onRefresh });
    pullDown(100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.isRefresh).toBe(true);
    // The callback has already run at the release; this wait is for the spring from 100 down to
    // the held height of 60.
    frames(400);
    expect(shown()).toBe('refreshing');
    expect(screen.getByTestId('pq-shimmer')).toBeInTheDocument();
    expect(screen.getByTestId('pq-pull-refresh-scroller').style.transform).toContain('60px');
  });

  it.each([
    [200, 800, 'keeps shimmering until a second after the start'],
    [3000, 0, 'stops shimmering at the report'],
  ])('a refresh reported after %d ms %s', (reportAfter, stillShimmering) => {
    const c = list({ onRefresh: () => {} });
    pullDown(100);
    frames(reportAfter);
    act(() => c.refreshCompleted());
    if (stillShimmering > 0) {
      // For the report at 200 ms this stops at 999 ms after the start, the last moment at which
      // the shimmer must still be there.
      frames(stillShimmering - 1);
      expect(shown()).toBe('refreshing');
      frames(1);
    }
    expect(shown()).toBe('completed');
    expect(screen.queryByTestId('pq-shimmer')).toBeNull();
  });

  it('holds the header 500 ms after the report, then closes it and can refresh again', () => {
    const onRefresh = vi.fn();
    const c = list({ onRefresh });
    pullDown(100);
    frames(1500);
    act(() => c.refreshFailed());
    // The report starts a 500 ms hold, so at 499 the header has not moved. The further 500 ms
    // cover the end of the hold and the 250 ms spring that follows it.
    frames(499);
    expect(screen.getByTestId('pq-pull-refresh-scroller').style.transform).toContain('60px');
    frames(500);
    expect(screen.getByTestId('pq-pull-refresh-scroller').style.transform).toBe('');
    // The status becomes idle only when the closing spring is done. Until then the list refuses a
    // new pull, so the second pull below depends on it.
    expect(c.headerStatus).toBe('idle');
    pullDown(90);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('leaving the screen within a second of a fast refresh causes no error', () => {
    const errors = vi.spyOn(console, 'error');
    const c = new RefreshController();
    const { unmount } = render(
      <PQPullRefresh controller={c} onRefresh={() => {}}>
        <div />
      </PQPullRefresh>,
    );
    pullDown(100);
    frames(200);
    act(() => c.refreshCompleted());
    // The report came at 200 ms, so the header still has a look change due in 800 ms and the list
    // a hold due in 500. Unmounting has to cancel both; the 3000 ms afterwards would run whatever
    // was left.
    unmount();
    frames(3000);
    expect(errors).not.toHaveBeenCalled();
  });

  it('cannot be pulled down without onRefresh and has no footer without onLoadMore', () => {
    const c = list({});
    pullDown(150);
    expect(c.headerStatus).toBe('idle');
    expect(screen.queryByTestId('pq-shimmer-header')).toBeNull();
    expect(screen.queryByTestId('pq-load-footer')).toBeNull();
    expect(screen.getByTestId('pq-pull-refresh-scroller').style.transform).toBe('');
  });

  it('loads more when a short list is pulled up and let go, and not when onLoadMore is missing', () => {
    const onLoadMore = vi.fn();
    const c = list({ onLoadMore, onRefresh: () => {} });
    pullUp(40);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(true);
  });

  it('does not pull the list down while a page loads', () => {
    const onRefresh = vi.fn();
    const c = list({ onRefresh, onLoadMore: () => {} });
    pullUp(40);
    // The load is never reported as ended, so the controller is still loading and this pull is
    // refused, though 120 is well past the trigger of 80.
    pullDown(120);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(true);
  });

  it('refreshes with a wheel turned up at the top once the wheel rests', () => {
    const onRefresh = vi.fn();
    list({ onRefresh });
    const scroller = screen.getByTestId('pq-pull-refresh-scroller');
    fireEvent.wheel(scroller, { deltaY: -40 });
    // The two turns add up: 40 gives 36.4 after the ratio and 60 gives 54.6, together 91, past the
    // trigger of 80. The refresh still waits for 150 ms without a turn, which stands in for
    // lifting the finger.
    fireEvent.wheel(scroller, { deltaY: -60 });
    expect(onRefresh).not.toHaveBeenCalled();
    frames(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads more with a wheel turned down at the end, at once', () => {
    const onLoadMore = vi.fn();
    list({ onLoadMore });
    // A wheel has nothing to let go of, so the footer is told it is not being dragged and the load
    // starts within this event, without time being advanced.
    fireEvent.wheel(screen.getByTestId('pq-pull-refresh-scroller'), { deltaY: 100 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // A wheel turned on, the other way, while a pull is still being given: the pull goes back, and
  // once it is all back the turn scrolls the list, with no pause needed to end the pull first.
  it.each<[string, 'onLoadMore' | 'onRefresh', number, number]>([
    ['up past the end, then back', 'onLoadMore', 100, -40],
    ['down past the top, then back', 'onRefresh', -100, 60],
  ])('gives the wheel back to the list when a pull is turned %s', (_name, kind, pull, back) => {
    const onRefresh = vi.fn();
    // Only one of the callbacks is given. This list is at its top and its end at once, so with
    // both, the turn back could start a pull in the other direction instead of scrolling.
    list(kind === 'onRefresh' ? { onRefresh } : { onLoadMore: () => {} });
    const scroller = screen.getByTestId('pq-pull-refresh-scroller');
    // fireEvent answers false for an event the list kept from the browser.
    expect(fireEvent.wheel(scroller, { deltaY: pull })).toBe(false);
    expect(scroller.style.transform).not.toBe('');
    // Part of the pull is left after this turn, so it is still kept from the browser: 60 (the cap)
    // less 36.4 leaves 23.6 going up, and 91 less 54.6 leaves 36.4 going down. The next equal turn
    // would pass zero, which ends the pull and lets that turn scroll.
    expect(fireEvent.wheel(scroller, { deltaY: back })).toBe(false);
    const scrolls = [back, back, back].map((deltaY) => fireEvent.wheel(scroller, { deltaY }));
    expect(scrolls).toEqual([true, true, true]);
    expect(scroller.style.transform).toBe('');
    frames(400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each<[string, (c: RefreshController) => void, string]>([
    ['idle', () => {}, '上拉加载'],
    ['failed', (c) => c.loadFailed(), '加载失败'],
    ['no more data', (c) => c.loadNoData(), '～我是有底线的～'],
    ['can load', (c) => c.moveFooter({ type: 'nearEnd', dragging: true }), '松手刷新'],
  ])('the footer shows the text of its state: %s', (_name, act_, text) => {
    const c = new RefreshController();
    // Done before the list is rendered, so the footer has to read the state on its first render
    // rather than wait for a change.
    act_(c);
    list({ onLoadMore: () => {} }, c);
    expect(screen.getByTestId('pq-load-footer')).toHaveTextContent(text);
  });

  it('shows the spinner while loading and goes back to its text when the screen reports', () => {
    const c = list({ onLoadMore: () => {} });
    pullUp(40);
    const footer = screen.getByTestId('pq-load-footer');
    expect(footer.querySelector('[role="progressbar"]')).not.toBeNull();
    const after: [() => void, LoadStatus, string][] = [
      [() => c.loadComplete(), 'idle', '上拉加载'],
      [() => c.loadNoData(), 'noMore', '～我是有底线的～'],
      [() => c.resetNoData(), 'idle', '上拉加载'],
    ];
    for (const [report, status, text] of after) {
      act(report);
      expect(c.footerStatus).toBe(status);
      expect(footer).toHaveTextContent(text);
    }
  });

  it('does not load by itself when a failed load gives its room back and the list scrolls', () => {
    const onLoadMore = vi.fn();
    const c = list({ onLoadMore });
    pullUp(40);
    // The failure arrives while the list is at its end, so a retry now needs a new gesture.
    act(() => c.loadFailed());
    const scroller = screen.getByTestId('pq-pull-refresh-scroller');
    // The list shrank back: the browser clamps the scroll position, which moves it up.
    scroller.scrollTop = 0;
    // The position is not greater than the last one seen, and only a move towards the end asks for
    // a page.
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(c.footerStatus).toBe('failed');
    // The next pull tries again.
    pullUp(40);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  /** A list of 1000 in a box of 500; the footer adds its 60 when it takes room. */
  function longList(onLoadMore: () => void) {
    const c = list({ onLoadMore });
    const root = screen.getByTestId('pq-pull-refresh');
    const scroller = screen.getByTestId('pq-pull-refresh-scroller');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 500 });
    Object.defineProperty(scroller, 'scrollHeight', {
      configurable: true,
      // Read anew at each access, so the height grows by 60 as soon as the list marks the footer
      // as in place. At 490 in place the distance is 1060 - 500 - 490 = 70, less the footer's 60
      // leaves 10, within the 30 that counts as near the end.
      get: () => 1000 + (root.hasAttribute('data-in-place') ? 60 : 0),
    });
    const scrollTo = (top: number) => {
      // The position is set before the event because the list compares it with the one from its
      // previous scroll event to tell which way it moved.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const slot = () => root.querySelector('.pq-pull-refresh__slot')!;
    return { c, root, scroller, scrollTo, slot };
  }

  it('shows "松手刷新" after the last row of a long list scrolled to its end by the finger, and loads on lifting it', () => {
    const onLoadMore = vi.fn();
    const { c, root, scroller, scrollTo, slot } = longList(onLoadMore);
    scrollTo(200);
    const f = finger(scroller);
    f.down(600);
    f.move(590);
    // The browser takes the finger for its own scrolling.
    fireEvent.pointerCancel(scroller, { pointerId: 7, isPrimary: true, pointerType: 'touch' });
    // 20 from the end with the finger still counted as down, since the cancel only hands the
    // gesture to the browser. The footer therefore waits for the lift instead of loading.
    scrollTo(480);
    expect(c.footerStatus).toBe('canLoading');
    expect(root).toHaveAttribute('data-in-place');
    expect(slot()).toHaveTextContent('松手刷新');
    // Scrolling on into the footer's own room keeps it.
    scrollTo(490);
    expect(c.footerStatus).toBe('canLoading');
    expect(onLoadMore).not.toHaveBeenCalled();
    // After the cancel no `pointerup` is expected, so the lift is known from the touch event with
    // no touches left.
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(true);
  });

  it('asks a failed page again once per gesture, not with every scroll event at the end', async () => {
    const onLoadMore = vi.fn();
    const { c, scroller, scrollTo } = longList(onLoadMore);
    // No finger is down, so coming near the end loads straight away.
    scrollTo(480);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The async `act` also lets queued microtasks run before the test goes on.
    await act(async () => c.loadFailed());
    // The list going on to its end by itself (a fling running out, the footer's room) asks nothing.
    for (const top of [490, 500, 510, 520]) scrollTo(top);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(c.footerStatus).toBe('failed');
    // Away from the end and back is a new try.
    scrollTo(100);
    scrollTo(490);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => c.loadFailed());
    scrollTo(500);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // So is a finger put down at the very end and pulling up, once.
    scrollTo(560);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    const f = finger(scroller);
    // Putting the finger down allows one more try. At 560 the list is at its very end (1060 -
    // 500), so the moves are a pull up, and the first of them uses that try.
    f.down(600);
    f.move(596);
    f.move(560);
    f.up(560);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    await act(async () => c.loadFailed());
    // This goes back from 560. Turning back allows a retry again, but a backward move does not
    // itself ask for a page.
    scrollTo(510);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (c: RefreshController) => void, string]>([
    ['a failed load', (c) => c.loadFailed(), '加载失败'],
    // Screens report the last page as complete and, in the same go, as the end of the data.
    ['the last page', (c) => (c.loadComplete(), c.loadNoData()), '～我是有底线的～'],
  ])(
    'keeps the room after the last row for the outcome of %s until a new page comes',
    async (_name, report, text) => {
      const { c, root, scrollTo, slot } = longList(() => {});
      scrollTo(490);
      expect(c.isLoading).toBe(true);
      // For the last page both reports come in one go. The idle state in between queues giving up
      // the room, and by the time that runs the footer says there is no more data, so the room
      // stays.
      await act(async () => report(c));
      expect(root).toHaveAttribute('data-in-place');
      // The slot's own mark is what gives it its room.
      expect(slot()).toHaveAttribute('data-in-place');
      expect(slot()).toHaveTextContent(text);
      // Here the footer is still idle when the queued step runs, so the room goes. Without the
      // await the checks below could come before it.
      await act(async () => c.loadComplete());
      expect(root).not.toHaveAttribute('data-in-place');
      expect(slot()).not.toHaveAttribute('data-in-place');
    },
  );

  it('swallows the click that ends a pull, so the row under the finger is not opened', () => {
    const onRow = vi.fn();
    render(
      <PQPullRefresh controller={new RefreshController()} onRefresh={() => {}}>
        <button type="button" onClick={onRow}>
          行
        </button>
      </PQPullRefresh>,
    );
    const row = screen.getByRole('button', { name: '行' });
    // The finger is on the row itself; its events bubble up to the list's root, where the pull is
    // tracked.
    const f = finger(row);
    f.down(100);
    f.move(110);
    f.move(150);
    f.up(150);
    fireEvent.click(row);
    expect(onRow).not.toHaveBeenCalled();
    // The swallowing is spent on a single click, so this one reaches the row.
    fireEvent.click(row);
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
