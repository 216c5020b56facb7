/*
 * Checks the scrollable list at three depths: the pure rules through tables of numbers, the state
 * object without React, and the rendered component. In the state tests the real scroll controllers
 * are attached to fake lists, and these share one fake clock with the state, so opacity and
 * offsets move only when a test advances time. A long scroll has to be driven in order: ask for
 * the scroll, run the post-mount action, advance one frame so that the movement begins, then
 * advance through the 300 ms. Every setup builds a new clock, state and pair of lists, so no test
 * depends on another.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import type { FrameScheduler } from './frames';
import {
  firstVisibleItem,
  ItemPosition,
  itemPositionOf,
  ItemPositionsListener,
  roundPixel,
} from './item_positions_listener';
import { itemLeadingEdges, itemsInWindow } from './positioned_list';
import {
  cancelScrollOutcome,
  clampTargets,
  ItemScrollController,
  opacityAt,
  ScrollablePositionedList,
  scrollDirection,
  _ScrollablePositionedListState,
  type _ListDisplay,
} from './scrollable_positioned_list';
import { unboundedScrollRange } from './unbounded_viewport';
import { fakeFrames } from './fake_frames';

describe('the front opacity of a long scroll', () => {
  it.each<[_ListDisplay, number, number]>([
    ['front', 0, 1],
    ['front', 0.4, 1], // unchanged for the first 120 ms of 300
    ['front', 0.5, 0.5],
    ['front', 0.6, 0], // crossed over in the next 60 ms
    ['front', 1, 0],
    ['back', 0.3, 0],
    ['back', 0.55, 0.75],
    ['back', 0.8, 1],
  ])('starting from %s, at %s of the scroll: %s', (display, t, opacity) => {
    // Compared to nine decimals because the cross-over divides fractions: from the back list at
    // 0.55 it computes (0.55 - 0.4) / 0.2, which need not be exactly 0.75 in floating point.
    expect(opacityAt(display, t)).toBeCloseTo(opacity, 9);
  });
});

describe('a cancelled long scroll keeps the list that is at least half visible', () => {
  // The rows sit on both sides of the threshold, and exactly 0.5 keeps the list that was shown,
  // whichever it was. The outcomes are not symmetric: a scroll from the front answers 'end' when
  // it loses, while one from the back names 'front' directly.
  it.each<[_ListDisplay, number, string]>([
    ['front', 0.5, 'front'],
    ['front', 0.9, 'front'],
    ['front', 0.49, 'end'], // the scroll's own end then shows the back list
    ['back', 0.5, 'back'],
    ['back', 0.2, 'back'],
    ['back', 0.51, 'front'],
  ])('started from %s, front opacity %s: %s', (display, opacity, outcome) => {
    expect(cancelScrollOutcome(display, opacity)).toBe(outcome);
  });
});

describe('targets and direction', () => {
  it.each([
    ['a count of 0 resets both targets', 0, 7, 3, { front: 0, back: 0 }],
    ['a target past the new last item moves onto it', 5, 9, 2, { front: 4, back: 2 }],
    ['targets inside the list stay', 10, 9, 0, { front: 9, back: 0 }],
  ])('%s', (_, count, front, back, expected) => {
    expect(clampTargets(count, front, back)).toEqual(expected);
  });

  // Equal indexes count as travel backwards, since only a strictly larger index gives 1.
  it.each([
    [80, 0, 1],
    [3, 80, -1],
    [5, 5, -1],
  ])('to %s from a list built around %s: %s', (index, shownTarget, direction) => {
    expect(scrollDirection(index, shownTarget)).toBe(direction);
  });
});

describe('which items a positioned list builds', () => {
  // Ten items of length 10 put the edges at 0, 10, 20 and so on up to 100. A window from 25 to 45
  // thus meets item 2 (20 to 30), item 3 and item 4 (40 to 50).
  const edges = itemLeadingEdges(10, () => 10);
  it.each<[string, number, number, [number, number] | undefined]>([
    ['those overlapping the window', 25, 45, [2, 4]],
    ['an item touching the window only at an edge is left out', 20, 30, [2, 2]],
    ['the first item at the start', -5, 5, [0, 0]],
    ['past the end, the last item', 200, 300, [9, 9]],
  ])('%s', (_, start, end, range) => {
    const got = itemsInWindow(edges, start, end);
    // The guard keeps an undefined range as undefined, so a row expecting a range fails on the
    // comparison and not on a property read.
    expect(got && [got.first, got.last]).toEqual(range);
  });

  it('an empty list builds nothing', () => {
    expect(
      itemsInWindow(
        itemLeadingEdges(0, () => 10),
        0,
        100,
      ),
    ).toBeUndefined();
  });

  it('edges follow each item’s own length', () => {
    // Four items give five edges: the last one, 110.5, is where the final item ends, so an item's
    // end can be read as the next entry.
    expect([...itemLeadingEdges(4, (i) => [30, 50.5, 20, 10][i])]).toEqual([0, 30, 80.5, 100.5, 110.5]);
  });
});

describe('the scroll range of a list built around its target', () => {
  // Offsets are relative to the target, so items before it have negative extents. With the target
  // at the leading edge the maximum is the extent from it less the viewport: 5000 - 375 = 4625. In
  // the short list that would be 150 - 375 = -225, below the minimum, so both ends become -100.
  // Centring in 400 takes 200 off each side, giving -800 and 800.
  it.each<[string, number, number, number, number, [number, number]]>([
    // name, extent before the target, extent from it, viewport, alignment, [min, max]
    ['target 0 in a long list', 0, 5000, 375, 0, [0, 4625]],
    [
      'target among the last: it rests with the last item at the trailing edge',
      -5000,
      200,
      375,
      0,
      [-5000, -175],
    ],
    [
      'fewer items than fill the view rest with the first at the leading edge',
      -100,
      150,
      375,
      0,
      [-100, -100],
    ],
    ['the target centred', -1000, 1000, 400, 0.5, [-800, 800]],
  ])('%s', (_, minExtent, maxExtent, viewport, alignment, [min, max]) => {
    const range = unboundedScrollRange(minExtent, maxExtent, viewport, alignment);
    expect([range.minScrollOffset, range.maxScrollOffset]).toEqual([min, max]);
  });
});

describe('ItemPosition', () => {
  it('is a value: equal fields make equal positions with equal hashes', () => {
    const a = new ItemPosition(3, 0.25, 0.5);
    expect(a.equals(new ItemPosition(3, 0.25, 0.5))).toBe(true);
    expect(a.hashCode).toBe(new ItemPosition(3, 0.25, 0.5).hashCode);
    expect(a.equals(new ItemPosition(3, 0.25, 0.75))).toBe(false);
    // A plain object with the same fields is not equal; the other side has to be an ItemPosition
    // as well.
    expect(a.equals({ index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5 })).toBe(false);
    expect(String(a)).toBe('ItemPosition(index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5)');
  });

  // Pixel edges are rounded before they are divided by the viewport. An item at 2.5 with width 10
  // ends at 12.5, so its edges round to 3 and 13 and become 0.03 and 0.13. Edges are not clamped
  // to the view: 380 in 360 stays above 1.
  it.each<[string, number, number, number, number, number]>([
    ['an item from 0 to 79.6 in 360', 0, 79.6, 360, 0, 80 / 360],
    ['halves round away from zero', 2.5, 10, 100, 0.03, 0.13],
    ['to the left of the view, away from zero too', -2.5, 10, 100, -0.03, 0.08],
    ['in the cache extent past the end', 380, 40, 360, 380 / 360, 420 / 360],
  ])('%s', (_, left, width, viewport, leading, trailing) => {
    const p = itemPositionOf(7, left, width, viewport);
    expect(p.index).toBe(7);
    expect(p.itemLeadingEdge).toBeCloseTo(leading, 12);
    expect(p.itemTrailingEdge).toBeCloseTo(trailing, 12);
  });

  // The -0.5 row is the one that rules out plain Math.round, which rounds halves towards positive
  // infinity and would give negative zero here.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
  ])('roundPixel(%s) = %s', (value, rounded) => {
    expect(roundPixel(value)).toBe(rounded);
  });

  // Visibility is strict at both ends: an item ending exactly at 0 or starting exactly at 1 is
  // out, which drops items 2 and 9 in the second row. Reports need not come in index order, as the
  // first row shows.
  it.each<[string, [number, number, number][], number | undefined]>([
    [
      'the smallest leading edge among the visible',
      [
        [4, 0.3, 0.6],
        [3, -0.2, 0.3],
        [5, 0.6, 0.9],
      ],
      3,
    ],
    [
      'items wholly out of view do not count',
      [
        [2, -0.5, 0],
        [3, 0.1, 0.4],
        [9, 1, 1.3],
      ],
      3,
    ],
    [
      'of equal edges the later report wins',
      [
        [1, 0, 0.5],
        [2, 0, 0.5],
      ],
      2,
    ],
    ['nothing visible', [[9, 1.2, 1.5]], undefined],
  ])('first visible item: %s', (_, positions, index) => {
    expect(firstVisibleItem(positions.map(([i, a, b]) => new ItemPosition(i, a, b)))?.index).toBe(index);
  });
});

/** An inner list as its scroll controller sees it: 375 wide, animations run on the fake frames. */
class FakeList {
  offset = 0;
  jumps: number[] = [];
  animations: { to: number; duration: number; done: boolean }[] = [];
  private stops: (() => void)[] = [];

  /**
   * Takes the same frame scheduler as the state, so the offsets here and the opacity there are
   * read against one clock.
   */
  constructor(private readonly frames: FrameScheduler) {}

  client = {
    offset: () => this.offset,
    viewport: () => 375,
    jumpTo: (value: number) => {
      // Stops first, because a running animation would otherwise overwrite the new offset on its
      // next frame.
      this.stop();
      this.offset = value;
      this.jumps.push(value);
    },
    stop: () => this.stop(),
    animateTo: (to: number, duration: number) => {
      this.stop();
      const record = { to, duration, done: false };
      this.animations.push(record);
      const from = this.offset;
      const start = this.frames.now();
      // The promise resolves both on arrival and when stopped, and never rejects. The state relies
      // on this: it waits for both lists before it ends a long scroll, so a cancelled one must
      // settle too.
      return new Promise<void>((resolve) => {
        // Replaced with each requested frame, so that stopping cancels the frame that is pending
        // now and leaves the offset where it was.
        let cancel: () => void = () => {};
        const finish = () => {
          record.done = true;
          this.stops = this.stops.filter((s) => s !== stop);
          resolve();
        };
        const stop = () => {
          cancel();
          finish();
        };
        this.stops.push(stop);
        const frame = () => {
          const t = Math.min(1, (this.frames.now() - start) / duration);
          // Moves linearly and takes no curve, which matches the linear curve that the scroll
          // tests pass.
          this.offset = from + (to - from) * t;
          if (t >= 1) finish();
          else cancel = this.frames.request(frame);
        };
        cancel = this.frames.request(frame);
      });
    },
  };

  private stop(): void {
    for (const stop of [...this.stops]) stop();
  }
}

/**
 * Builds a state whose front list is shown around item 0. Its render hook records only the display
 * of each new view, so an empty record means the view was never changed. Items 0 to 5 span 420 of
 * the 375 wide view, so scrolling to one of them takes the short path and any other index takes
 * the long one.
 */
function setup(itemCount = 100) {
  const clock = fakeFrames();
  const state = new _ScrollablePositionedListState(itemCount, 0, 0, clock.frames);
  const views: _ListDisplay[] = [];
  state.render = (view) => views.push(view.display);
  const front = new FakeList(clock.frames);
  const back = new FakeList(clock.frames);
  state.frontController.attach(front.client);
  state.backController.attach(back.client);
  // What the front list reports: items 0 to 5 laid out, 70 wide each.
  state.frontPositions.itemPositions.value = [0, 1, 2, 3, 4, 5].map(
    (i) => new ItemPosition(i, (i * 70) / 375, ((i + 1) * 70) / 375),
  );
  /** The target list has been mounted (its post-mount action runs). */
  const mountTarget = () => state.startAction();
  // Waits on a real timer, so promise callbacks already queued have run before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { clock, state, views, front, back, mountTarget, flush };
}

describe('scrolling to an item', () => {
  it('an item that is laid out: the shown list animates straight to it in 300 ms', async () => {
    const { clock, state, front, back, views } = setup();
    const done = state._scrollTo(3, Curves.linear);
    // Item 3 leads at 210 / 375 of the view, so the list moves from offset 0 to about 210. The
    // product is spelled out to reproduce the same floating-point result.
    expect(front.animations).toEqual([{ to: ((3 * 70) / 375) * 375, duration: 300, done: false }]);
    clock.advance(320);
    await done;
    expect(back.animations).toEqual([]);
    expect(views).toEqual([]);
  });

  it('an item far away: a second list is built around it and both move for 300 ms', async () => {
    const { clock, state, front, back, views, mountTarget, flush } = setup();
    const done = state._scrollTo(80, Curves.linear);
    expect(state.view).toMatchObject({ backTarget: 80, display: 'both' });
    // The path is twice the viewport, 2 * 375 = 750. It is negative because 80 lies after the
    // shown target 0: the back list starts at -750 and travels to 0 while the front moves on to
    // 750.
    expect(state.view.path).toEqual({ list: 'back', extent: -750 });
    mountTarget();
    expect(back.jumps).toEqual([]); // not before the frame in which the target list was laid out
    clock.advance(16);
    expect(back.jumps).toEqual([-750]);
    expect(front.animations.map((a) => a.to)).toEqual([750]);
    expect(back.animations.map((a) => a.to)).toEqual([0]);
    // The scroll began in the frame just run, so this reaches 112 ms of it, still under 120. The
    // next step reaches 192 ms, past the end of the cross-over at 180.
    clock.advance(112);
    expect(state.frontOpacityValue()).toBe(1); // unchanged for the first 120 ms
    clock.advance(80);
    expect(state.frontOpacityValue()).toBe(0); // crossed over 60 ms later
    clock.advance(120);
    await done;
    expect(views).toEqual(['both', 'back']);
    expect(state.view.path).toBeUndefined();

    // The roles have swapped: the next long scroll starts from the back list and builds the front.
    state.backPositions.itemPositions.value = [80, 81, 82].map(
      (i) => new ItemPosition(i, (i - 80) / 5, (i - 79) / 5),
    );
    // Item 3 is not among the positions now reported by the back list, so this is a long scroll
    // again. It lies before the shown target 80, which flips the sign of the path to 750.
    const again = state._scrollTo(3, Curves.linear);
    expect(state.view).toMatchObject({ frontTarget: 3, frontAlignment: 0, display: 'both' });
    expect(state.view.path).toEqual({ list: 'front', extent: 750 });
    mountTarget();
    clock.advance(16);
    expect(front.jumps.at(-1)).toBe(750);
    expect(state.frontOpacityValue()).toBe(0); // the target fades in over the shown list
    clock.advance(320);
    await again;
    await flush();
    expect(views.slice(2)).toEqual(['both', 'front']);
    expect(state.frontOpacityValue()).toBe(1);
  });

  it('an index at or past the item count goes to the last item', () => {
    const { state } = setup(100);
    void state._scrollTo(250, Curves.linear);
    expect(state.view.backTarget).toBe(99);
  });

  // After 100 ms the front is still at opacity 1, so it stays; after 200 ms it is at 0, so the
  // outcome is 'end'. Stopping the lists then settles their promises, and the end action switches
  // to the back list.
  it.each<[string, number, _ListDisplay[]]>([
    ['early, the list shown before stays', 100, ['both', 'front']],
    ['late, the target takes over at the end', 200, ['both', 'back']],
  ])('a touch during a long scroll, %s', async (_, after, displays) => {
    const { clock, state, views, mountTarget, flush } = setup();
    const done = state._scrollTo(80, Curves.linear);
    mountTarget();
    clock.advance(16 + after);
    state.cancelAction?.();
    await done;
    await flush();
    expect(views).toEqual(displays);
    expect(state.cancelAction).toBeUndefined();
    // In the early case the cancel clears the end action before the promise callbacks run;
    // otherwise these would switch the display to the back list after all.
    expect(state.endAction).toBeUndefined();
  });

  it('a new scroll during a long one cancels it, answers at once and starts after the next frame', async () => {
    const { clock, state, front, mountTarget } = setup();
    void state._scrollTo(80, Curves.linear);
    mountTarget();
    clock.advance(16 + 48);
    let answered = false;
    void state._scrollTo(2, Curves.linear).then(() => (answered = true));
    // One microtask is enough, since the interrupting call returns an already resolved promise and
    // does not wait for its own scroll.
    await Promise.resolve();
    expect(answered).toBe(true);
    expect(state.view.display).toBe('front'); // the front list was still mostly visible
    const before = front.animations.length;
    clock.advance(16);
    // Item 2 is among the front list's reported positions, so the postponed scroll adds a single
    // animation and needs no second list to be mounted.
    expect(front.animations.length).toBe(before + 1);
  });

  it('a jump shows the item at once and stops what was running', () => {
    const { clock, state, front, mountTarget } = setup();
    void state._scrollTo(80, Curves.linear);
    mountTarget();
    clock.advance(40);
    state._jumpTo(50);
    expect(state.view).toMatchObject({ frontTarget: 50, frontAlignment: 0, display: 'front' });
    // The front list is rebuilt around item 50, so offset 0 is where that item meets the leading
    // edge.
    expect(front.jumps.at(-1)).toBe(0);
    expect(state.frontOpacityValue()).toBe(1);
  });

  it('a smaller item count moves the targets onto the new last item', () => {
    const { state } = setup(100);
    // Never mounted or awaited: the request alone sets the back target to 80, which the smaller
    // counts then pull in to 9 and 0.
    void state._scrollTo(80, Curves.linear);
    state.updateItemCount(10);
    expect([state.view.frontTarget, state.view.backTarget]).toEqual([0, 9]);
    state.updateItemCount(0);
    expect([state.view.frontTarget, state.view.backTarget]).toEqual([0, 0]);
  });
});

describe('ScrollablePositionedList', () => {
  it('attaches its controller while shown; unattached, a scroll does nothing and ends at once', async () => {
    const controller = new ItemScrollController();
    expect(controller.isAttached).toBe(false);
    await expect(controller.scrollTo(5)).resolves.toBeUndefined();
    const { unmount } = render(
      <div style={{ height: 45 }}>
        <ScrollablePositionedList
          itemCount={20}
          itemScrollController={controller}
          itemPositionsListener={ItemPositionsListener.create()}
          itemBuilder={(i) => <span>分类 {i}</span>}
        />
      </div>,
    );
    // Attaching happens in a layout effect and detaching in its cleanup, so both show as soon as
    // render and unmount return.
    expect(controller.isAttached).toBe(true);
    unmount();
    expect(controller.isAttached).toBe(false);
  });

  it('builds only the items it shows, not the whole count', () => {
    const { container } = render(
      <ScrollablePositionedList itemCount={10000} itemBuilder={(i) => <span>第 {i} 项</span>} />,
    );
    const built = container.querySelectorAll('.spl-item').length;
    // Without this lower bound, a list that built nothing would pass the test.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(50);
  });
});
