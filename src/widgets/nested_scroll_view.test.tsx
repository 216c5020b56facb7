/*
 * Checks how a header and the lists below it scroll as one. Plain functions are tried first on
 * fake positions: who takes how much of a drag, and how two offsets become one combined offset and
 * back. A coordinator then runs flings, jumps and animations over such positions on a hand-driven
 * frame clock, so each end point is exact. The last groups use real elements to check which lists
 * count and what the rendered view gives its body and its caller's controller. Signs differ by
 * kind of input: a drag delta is positive when the finger moves down, while a velocity is positive
 * when offsets grow.
 */
import { render } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyUserOffset,
  ClampingSimulation,
  keptHeaderExtent,
  nestedCanDrag,
  nestedDragDecision,
  nestedScrollMetrics,
  nestOffset,
  outerMaxScrollExtent,
  PQNestedScrollView,
  releaseVelocity,
  ScrollController,
  unnestOffset,
  useNestedScrollInner,
  NestedScrollViewState,
  _NestedScrollCoordinator,
  type _NestedScrollPosition,
  type ScrollDirection,
} from './nested_scroll_view';
import { fakeFrames } from './scrollable_positioned_list/fake_frames';

/** A scrollable of the group; `pullsPastTop` gives it the physics of a pull-to-refresh list. */
class FakePosition implements _NestedScrollPosition {
  /**
   * The extents are given to the constructor, so they count as known from the start.
   */
  hasContentDimensions = true;

  constructor(
    public pixels: number,
    public minScrollExtent: number,
    public maxScrollExtent: number,
    public viewportDimension = 700,
    private readonly pullsPastTop = false,
  ) {}

  /**
   * Returns the part of the move that did not fit: a header of range 0..600 asked for 700 stops at
   * 600 and returns 100. With pullsPastTop there is no lower limit, so -40 is taken whole and 0
   * comes back.
   */
  setPixels(value: number): number {
    const lower = this.pullsPastTop ? -Infinity : this.minScrollExtent;
    const applied = Math.min(this.maxScrollExtent, Math.max(lower, value));
    this.pixels = applied;
    return value - applied;
  }

  /**
   * The offset falls as the finger moves down, hence the minus. What setPixels could not apply is
   * dropped here.
   */
  applyFullDragUpdate(delta: number): void {
    this.setPixels(this.pixels - delta);
  }
}

/** A header of 700 pinned at 100 (range 0..600) over a list of range 0..2000. */
const header = (pixels: number) => new FakePosition(pixels, 0, 600);
/**
 * The viewport of 600 is the view's 700 less the 100 that stays pinned.
 */
const list = (pixels: number) => new FakePosition(pixels, 0, 2000, 600, true);
/** The same list without a pull-to-refresh: it stops hard at its top. */
const plainList = (pixels: number) => new FakePosition(pixels, 0, 2000, 600);

/**
 * The positions are handed over as functions, and time moves only when a test advances the clock.
 * Each scroll direction the coordinator reports is collected in order.
 */
function group(outer: FakePosition, inners: FakePosition[]) {
  const directions: ScrollDirection[] = [];
  const clock = fakeFrames();
  const coordinator = new _NestedScrollCoordinator(
    { outer: () => outer, inners: () => inners },
    clock.frames,
    (d) => directions.push(d),
  );
  return { coordinator, clock, directions };
}

describe('the outer range and the pinned height', () => {
  // Columns: name, header height, pinned height, expected end of the outer range. For 80 with 100
  // pinned the difference would be -20, so the range is held at 0 and the kept part must be 80,
  // not 100.
  it.each<[string, number, number | undefined, number]>([
    ['the pinned 56 + 44 stays on screen', 700, 100, 600],
    ['no pinned height: the header scrolls away whole', 700, undefined, 700],
    ['a pinned height as tall as the header: nothing to scroll', 100, 100, 0],
    ['a pinned height taller than the header never goes below 0', 80, 100, 0],
  ])('%s', (_, headerExtent, pinned, max) => {
    expect(outerMaxScrollExtent(headerExtent, pinned)).toBe(max);
    // The body is the viewport less what stays of the header, so the outer range comes out the same.
    expect(headerExtent - keptHeaderExtent(headerExtent, pinned)).toBe(max);
  });
});

describe('a drag move', () => {
  // A finger moving up feeds the header first and the list with the rest: from 500, a move of -300
  // gives the header 100 and the list 200. Moving down, the list first returns to its top, then
  // the header comes back, and only what is left pulls the list past its top: from 600 and 50, a
  // move of 120 takes 50 off the list and 70 off the header, leaving 530.
  it.each<[string, number, number, number, number, number]>([
    // name, header, list, delta (+ finger down), header after, list after
    ['finger up scrolls only the header first', 0, 0, -200, 200, 0],
    ['the header stops at the pinned height, the rest moves the list', 500, 0, -300, 600, 200],
    ['a pinned header lets the list move alone', 600, 100, -50, 600, 150],
    ['finger down brings the list back before the header', 600, 150, 100, 600, 50],
    ['once the list is at its top the header comes back', 600, 50, 120, 530, 0],
    ['with the header shown the list is pulled past its top, the header never', 0, 0, 40, 0, -40],
    ['the header comes back, then what is left pulls the list', 30, 0, 50, 0, -20],
  ])('%s', (_, outer0, inner0, delta, outer1, inner1) => {
    const outer = header(outer0);
    const inner = list(inner0);
    applyUserOffset(delta, outer, [inner]);
    expect(outer.pixels).toBeCloseTo(outer1, 6);
    expect(inner.pixels).toBeCloseTo(inner1, 6);
  });

  it.each([
    ['a leftover of 0.0001 or less stays with nobody', -0.00012, 0],
    ['a larger one reaches the lists', -0.00035, 0.0003],
  ])('%s', (_, delta, innerAfter) => {
    // The header has 0.00005 left to go. A move of 0.00012 leaves 0.00007, which is dropped; a
    // move of 0.00035 leaves 0.0003, which is above the limit and goes on to the list.
    const outer = new FakePosition(599.99995, 0, 600);
    const inner = list(0);
    applyUserOffset(delta, outer, [inner]);
    expect(outer.pixels).toBe(600);
    expect(inner.pixels).toBeCloseTo(innerAfter, 9);
  });

  it('with a pinned height taller than the header every drag goes to the lists', () => {
    const outer = new FakePosition(0, 0, 0);
    const inner = list(0);
    applyUserOffset(-50, outer, [inner]);
    expect([outer.pixels, inner.pixels]).toEqual([0, 50]);
  });

  it('without a list the header takes the move alone, within its range', () => {
    const outer = header(0);
    // The header takes 600 of the 800, and with no list the other 200 goes nowhere.
    applyUserOffset(-800, outer, []);
    expect(outer.pixels).toBe(600);
  });

  it('every list of the body moves with the finger', () => {
    const outer = header(600);
    const shown = list(0);
    const kept = list(300);
    // Each list gets the whole 100 rather than a share of it, including one that is already
    // scrolled.
    applyUserOffset(-100, outer, [shown, kept]);
    expect([shown.pixels, kept.pixels]).toEqual([100, 400]);
  });
});

describe('the combined offset of header and list', () => {
  const outer = header(600);
  const inner = list(150);
  // The combined offset puts the list's range after the header's: 600 + 150 = 750. A pull of -20
  // is counted from the header's start instead, so it stays -20 and does not become 580.
  it.each<[string, 'outer' | 'inner', number, number]>([
    ['a list offset lies beyond the header range', 'inner', 150, 750],
    ['a pull past the list top lies before the header range', 'inner', -20, -20],
    ['the header offset is kept inside its range', 'outer', 700, 600],
  ])('to combined: %s', (_, who, value, combined) => {
    const position = who === 'outer' ? outer : inner;
    expect(unnestOffset(value, position, outer, who === 'outer')).toBe(combined);
  });

  // The way back: up to 600 the offset belongs to the header and the list stays at 0, beyond it
  // the list takes the rest, and below 0 the header stays at 0 while the list takes the pull.
  it.each<[number, number, number]>([
    [750, 600, 150],
    [300, 300, 0],
    [-20, 0, -20],
  ])('from combined %s: header %s, list %s', (combined, outerOffset, innerOffset) => {
    expect(nestOffset(combined, outer, outer, true)).toBe(outerOffset);
    expect(nestOffset(combined, inner, outer, false)).toBe(innerOffset);
  });
});

describe('the combined metrics of a fling', () => {
  const metrics = (outer: number, inner: number, v: number) =>
    nestedScrollMetrics(header(outer), list(inner), v);
  // The expected values are pixels, minRange, maxRange, correctionOffset and maxScrollExtent. With
  // the header at 500 and the list at 100, the combined offset is 700 and the header still has 100
  // to go, so its range is 700..800; the correction of -200 turns 700 back into the header's 500.
  // That extra 100 also lengthens the whole extent from 2600 to 2700. In the pulled case going
  // back, -30 + 230 gives the header's 200 in the same way.
  it.each([
    ['the list at its top: the header range', 300, 0, 1000, [300, 0, 600, 0, 2600]],
    ['the list scrolled, going on: the header finishes first', 500, 100, 1000, [700, 700, 800, -200, 2700]],
    ['the list pulled, going back: the header comes back', 200, -30, -1000, [-30, -230, -30, 230, 2800]],
    ['the list pulled, going on', 200, -30, 1000, [-30, 0, 400, 0, 2400]],
    ['the list scrolled, going back', 600, 500, -1000, [1100, 0, 600, 0, 2600]],
  ] as const)('%s', (_, outer, inner, v, [pixels, minRange, maxRange, correction, maxExtent]) => {
    const m = metrics(outer, inner, v);
    expect([m.pixels, m.minRange, m.maxRange, m.correctionOffset, m.maxScrollExtent]).toEqual([
      pixels,
      minRange,
      maxRange,
      correction,
      maxExtent,
    ]);
    expect(m.minScrollExtent).toBe(0);
    // This is the header's viewport; the list's own is 600.
    expect(m.viewportDimension).toBe(700);
  });
});

describe('flings', () => {
  it('a fling up from a fully shown header collapses it and goes on in the list', () => {
    const outer = header(0);
    const inner = plainList(0);
    const { coordinator, clock, directions } = group(outer, [inner]);
    coordinator.beginDrag();
    // The drag moves the header to 1, so the fling starts from a combined offset of 1.
    coordinator.applyUserOffset(-1);
    coordinator.goBallistic(3000);
    clock.advance(4000);
    const travel = new ClampingSimulation(1, 3000).distance;
    expect(outer.pixels).toBe(600);
    // The expected end comes from the simulation itself: start plus travel, less the 600 the
    // header used up.
    expect(inner.pixels).toBeCloseTo(1 + travel - 600, 3);
    expect(coordinator.activity).toBe('idle');
    // The upward drag reports 'reverse' once; the fling that follows must not report it again.
    expect(directions).toEqual(['reverse', 'idle']);
  });

  it('a fling down from a scrolled list brings it to its top and then shows the header', () => {
    const outer = header(600);
    const inner = plainList(400);
    const { coordinator, clock } = group(outer, [inner]);
    coordinator.goBallistic(-3000);
    clock.advance(4000);
    // Header 600 and list 400 make a combined start of 1000. The distance is a length without a
    // sign, so it is subtracted, and Math.max covers a travel longer than the 1000 available.
    const travel = new ClampingSimulation(0, -3000).distance;
    expect(inner.pixels).toBe(0);
    expect(outer.pixels).toBeCloseTo(Math.max(0, 1000 - travel), 3);
  });

  it('a fling down while the header moves: the list stays at its top', () => {
    const outer = header(300);
    const inner = plainList(0);
    const { coordinator, clock } = group(outer, [inner]);
    coordinator.goBallistic(-600);
    // The list is checked on every 16 ms frame, since a check at the end would miss one that moved
    // and came back.
    for (let i = 0; i < 100; i++) {
      clock.advance(16);
      expect(inner.pixels).toBe(0);
    }
    expect(outer.pixels).toBeLessThan(300);
  });

  it('without a list the header coasts alone and stops at its end', () => {
    const outer = header(500);
    const { coordinator, clock } = group(outer, []);
    coordinator.goBallistic(3000);
    clock.advance(4000);
    expect(outer.pixels).toBe(600);
    // No frame may still be requested once the header has hit its end, or the fling would go on
    // running without moving anything.
    expect(clock.pending()).toBe(0);
  });

  it('a touch down stops a fling where it is', () => {
    const outer = header(0);
    const inner = list(0);
    const { coordinator, clock } = group(outer, [inner]);
    coordinator.goBallistic(3000);
    clock.advance(64);
    coordinator.hold();
    const stopped = outer.pixels;
    clock.advance(500);
    expect(outer.pixels).toBe(stopped);
    // Guards the check above, which would also pass if the fling had never started.
    expect(stopped).toBeGreaterThan(0);
  });
});

describe('jumps and animations of the whole group', () => {
  it('a jump of the header to 0 takes the lists to their tops too', () => {
    const outer = header(600);
    const inner = list(400);
    const { coordinator } = group(outer, [inner]);
    // The target is a combined offset, so 0 means 0 for the header and for the list.
    coordinator.jumpTo(0);
    expect([outer.pixels, inner.pixels]).toEqual([0, 0]);
  });

  it('an animation moves every position to its part over the duration, then resolves', async () => {
    const outer = header(600);
    const inner = list(400);
    const { coordinator, clock } = group(outer, [inner]);
    let done = false;
    const finished = coordinator.animateTo(0, 320).then(() => (done = true));
    clock.advance(160);
    // Halfway through the 320 ms both have covered half of their own way at the same time. Run
    // along the combined offset as a fling is, 1000 to 0 would stand at 500 here, with the header
    // at 500 and the list already at 0.
    expect(outer.pixels).toBeCloseTo(300, 0);
    expect(inner.pixels).toBeCloseTo(200, 0);
    clock.advance(200);
    await finished;
    expect(done).toBe(true);
    expect([outer.pixels, inner.pixels]).toEqual([0, 0]);
  });

  it('a touch down ends an animation and its promise', async () => {
    const outer = header(600);
    const { coordinator, clock } = group(outer, [list(0)]);
    const finished = coordinator.animateTo(0, 300);
    clock.advance(48);
    coordinator.hold();
    // The hold has to settle the promise as well as stop the motion, or a caller awaiting the
    // animation would wait forever.
    await finished;
    expect(outer.pixels).toBeGreaterThan(0);
    expect(outer.pixels).toBeLessThan(600);
  });
});

describe('who takes a drag', () => {
  // With no header range, the list's range is measured against its viewport of 700: 800 is enough,
  // while 300 is not, even though such a list can still move.
  it.each<[string, number, number, boolean]>([
    // name, header range, list range (viewport 700), can drag
    ['a header with a range', 600, 0, true],
    ['no header range, a list longer than the view', 0, 800, true],
    ['no header range, a list that moves less than the view', 0, 300, false],
  ])('%s', (_, outerMax, innerRange, can) => {
    const outer = new FakePosition(0, 0, outerMax);
    expect(nestedCanDrag(outer, [new FakePosition(0, 0, innerRange)])).toBe(can);
  });

  // dy is positive for a finger moving down. canDrag decides only for a move that starts on the
  // header; on a list, a vertical move is taken even when it is false. mayPass gives away only the
  // downward pull: with it set, 30 passes and -30 is still a drag.
  it.each<[string, Parameters<typeof nestedDragDecision>[0], string]>([
    [
      'inside the touch slop nothing is decided',
      { dx: 2, dy: 10, onInner: true, canDrag: true, mayPass: false },
      'wait',
    ],
    [
      'a sideways move is the browser’s',
      { dx: 30, dy: 12, onInner: true, canDrag: true, mayPass: false },
      'pass',
    ],
    [
      'a vertical move on a list is the view’s',
      { dx: 3, dy: -30, onInner: true, canDrag: false, mayPass: false },
      'drag',
    ],
    [
      'on the header only when the group can drag',
      { dx: 0, dy: -30, onInner: false, canDrag: false, mayPass: false },
      'pass',
    ],
    [
      'a pull down at the very top goes to the list’s own refresh',
      { dx: 0, dy: 30, onInner: true, canDrag: true, mayPass: true },
      'pass',
    ],
    [
      'a push up at the very top is still the view’s',
      { dx: 0, dy: -30, onInner: true, canDrag: true, mayPass: true },
      'drag',
    ],
  ])('%s', (_, input, decision) => {
    expect(nestedDragDecision(input)).toBe(decision);
  });
});

describe('releaseVelocity', () => {
  // One sample every 10 ms, with y falling from 500 as the finger moves up, so a positive speed is
  // a flick up.
  const samples = (speedPxPerMs: number, count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ t: from + i * 10, y: 500 - speedPxPerMs * i * 10 }));
  // The third column is the moment of release. Eight samples end at 70 ms, so 75 is a release in
  // motion, while 200 leaves a pause of 130 ms and gives 0. Speeds turn from px per ms into px per
  // second: 1 becomes 1000, 0.03 becomes 30 and counts as no fling, and 20 would be 20000 but is
  // capped at 8000.
  it.each<[string, { t: number; y: number }[], number, number]>([
    ['a steady flick up is positive', samples(1, 8), 75, 1000],
    ['a flick down is negative', samples(-2, 8), 75, -2000],
    ['a finger that stopped before lifting does not fling', samples(1, 8), 200, 0],
    ['too slow for a fling', samples(0.03, 8), 75, 0],
    ['too fast is capped', samples(20, 8), 75, 8000],
    ['a single sample', samples(1, 1), 5, 0],
  ])('%s', (_, s, releaseAt, velocity) => {
    expect(releaseVelocity(s, releaseAt)).toBeCloseTo(velocity, 6);
  });
});

describe('pulls past the top of a list', () => {
  function pulledList(state: NestedScrollViewState, pulled: number) {
    const target = { pulled, setPull: (d: number) => (target.pulled = d), release: vi.fn() };
    state.registerInner(document.createElement('div'), target);
    return target;
  }

  // An open pull is used up before anything else scrolls. With 40 pulled and a move of -100, 40
  // closes the pull and -60 is returned for the header and lists. The sign is kept, so the result
  // can be passed on as a drag delta.
  it.each<[string, number, number, number, number]>([
    // name, pulled, finger move (− up), pull after, move left for the header and lists
    ['a push up shorter than the pull only shortens it', 150, -100, 50, 0],
    ['a push up past the pull closes it and moves on', 40, -100, 0, -60],
    ['a move down is not taken here', 40, 30, 40, 30],
    ['nothing pulled: the whole move goes on', 0, -100, 0, -100],
  ])('%s', (_, pulled, delta, after, rest) => {
    const state = new NestedScrollViewState();
    const target = pulledList(state, pulled);
    expect(state.takeBackPulls(delta)).toBe(rest);
    expect(target.pulled).toBe(after);
  });
});

describe('the lists of the body', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A list of the body scrolled to `top`; only a list laid out has client rects. */
  function list(body: HTMLElement, top: number, laidOut: boolean): HTMLElement {
    const el = document.createElement('div');
    // Own properties take the place of the built-in ones, so the element reports these sizes
    // without being laid out.
    Object.defineProperties(el, {
      scrollTop: { value: top, configurable: true },
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    if (laidOut) el.dataset.laidOut = 'true';
    body.append(el);
    return el;
  }

  it.each<[string, [number, boolean][], boolean]>([
    ['a list scrolled past its top', [[120, true]], true],
    ['a list at its top', [[0, true]], false],
    ['a list not laid out (a covered tab) does not count, however far it is scrolled', [[400, false]], false],
    [
      'one scrolled list among lists at their tops and covered ones',
      [
        [0, true],
        [300, false],
        [80, true],
      ],
      true,
    ],
  ])('the body is scrolled: %s', (_, lists, scrolled) => {
    // Written as a function, not an arrow, because the answer depends on which element is asked:
    // only those marked by the helper above return a rect.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      return (this.dataset.laidOut ? [new DOMRect(0, 0, 375, 600)] : []) as unknown as DOMRectList;
    });
    const body = document.createElement('div');
    document.body.append(body);
    const state = new NestedScrollViewState();
    state.bodyElement = body;
    for (const [top, laidOut] of lists) state.registerInner(list(body, top, laidOut));
    expect(state.coordinator.hasScrolledBody).toBe(scrolled);
    // Covered lists are left out altogether, not just treated as unscrolled: the last case
    // registers three and gets two back.
    expect(state.innerDomPositions()).toHaveLength(lists.filter(([, laidOut]) => laidOut).length);
    body.remove();
  });
});

describe('PQNestedScrollView', () => {
  afterEach(() => vi.restoreAllMocks());

  function Inner({ onRegister }: { onRegister: (registered: boolean) => void }): ReactNode {
    const register = useNestedScrollInner();
    // Reports whether a surrounding view offered its registration. The effect runs again if
    // onRegister changes identity, and the caller passes inline functions, so one report per list
    // holds only while the parent is rendered once.
    useLayoutEffect(() => {
      onRegister(register !== undefined);
    }, [register, onRegister]);
    return <div className="list">list</div>;
  }

  it('gives its body the viewport less the pinned part of the header', () => {
    // Gives the header a measured height of 700 and every other element 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('pq-nested-scroll__header') ? 700 : 0;
      return { height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0 } as DOMRect;
    });
    const body = (pinned: number) => {
      const { container, unmount } = render(
        <PQNestedScrollView
          pinnedHeaderSliverHeightBuilder={() => pinned}
          headerSliverBuilder={() => <div>header</div>}
          body={<div>body</div>}
        />,
      );
      const height = container.querySelector<HTMLElement>('.pq-nested-scroll__body')!.style.height;
      unmount();
      return height;
    };
    expect(body(100)).toBe('calc(100% - 100px)');
    // A pinned height above the header's own is cut to the 700 that exists, the same limit
    // keptHeaderExtent applies; otherwise the body would lose 200 more than the header covers.
    expect(body(900)).toBe('calc(100% - 700px)');
  });

  it('offers its lists the registration and attaches the caller’s controller while shown', () => {
    const controller = new ScrollController();
    const seen: boolean[] = [];
    const { unmount } = render(
      <>
        <PQNestedScrollView
          controller={controller}
          headerSliverBuilder={(scrolled) => <div>{scrolled ? 'scrolled' : 'at top'}</div>}
          body={<Inner onRegister={(r) => seen.push(r)} />}
        />
        <Inner onRegister={(r) => seen.push(r)} />
      </>,
    );
    // The list inside the view gets a registration, while the one beside it gets undefined and has
    // to work without one.
    expect(seen).toEqual([true, false]);
    expect(controller.hasClients).toBe(true);
    expect(controller.offset).toBe(0);
    unmount();
    // The controller belongs to the caller and outlives the view, so unmounting has to detach it.
    expect(controller.hasClients).toBe(false);
  });
});
