// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  doubleTapScale,
  dragAxis,
  expectedBytes,
  isDoubleTap,
  loadedFraction,
  pagePosition,
  pannable,
  pinchZoom,
  startPage,
  zoomAround,
  zoomLimits,
  type Point,
  type Size,
  type ZoomState,
} from './image_gallery_gestures';

/**
 * These sizes give round scales: the square picture fits at 375 / 750 = 0.5 and covers at 812 /
 * 750, about 1.083, while the wide one fits at 375 / 1125 = 1/3.
 */
const view: Size = { width: 375, height: 812 };
const square: Size = { width: 750, height: 750 };
const wide: Size = { width: 1125, height: 750 };

describe('zoomLimits', () => {
  // Fit is the smaller of the width and height ratios and cover the larger. For 100 by 1624 they
  // are 375 / 100 = 3.75 and 812 / 1624 = 0.5, so here the height decides the fit.
  it.each<[string, Size, Size, { fit: number; cover: number }]>([
    ['a square picture in a tall view fits its width', square, view, { fit: 0.5, cover: 812 / 750 }],
    ['a wide picture fits its width and covers by its height', wide, view, { fit: 1 / 3, cover: 812 / 750 }],
    ['a tall narrow picture fits its height', { width: 100, height: 1624 }, view, { fit: 0.5, cover: 3.75 }],
    [
      'a picture smaller than the view is enlarged to fit',
      { width: 75, height: 75 },
      view,
      { fit: 5, cover: 812 / 75 },
    ],
  ])('%s', (_, picture, box, expected) => {
    const limits = zoomLimits(picture, box);
    expect(limits.fit).toBeCloseTo(expected.fit, 10);
    expect(limits.cover).toBeCloseTo(expected.cover, 10);
    // The bounds belong to different sizes: the lower one to the fitted, the upper to the covering picture.
    expect(limits.min).toBeCloseTo(expected.fit * 0.7, 10);
    // For the square picture the allowed range is therefore 0.35 to 1.624, which several cases
    // below rely on.
    expect(limits.max).toBeCloseTo(expected.cover * 1.5, 10);
  });
});

describe('clampOffset', () => {
  // Offsets are measured from the centre, so the limit is half the overhang. At scale 2 the square
  // is 1500 wide and high: (1500 - 375) / 2 = 562.5 across and (1500 - 812) / 2 = 344 down. At
  // scale 1 its height of 750 is less than 812, so y goes back to 0.
  it.each<[string, ZoomState, ZoomState]>([
    ['a fitted picture is centred', { scale: 0.5, x: 40, y: -30 }, { scale: 0.5, x: 0, y: 0 }],
    [
      'a zoomed picture may move within its overhang',
      { scale: 2, x: 500, y: -300 },
      { scale: 2, x: 500, y: -300 },
    ],
    ['but no further', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 562.5, y: -344 }],
    [
      'an axis still inside the view stays centred',
      { scale: 1, x: -300, y: 200 },
      { scale: 1, x: -187.5, y: 0 },
    ],
  ])('%s', (_, state, expected) => {
    const clamped = clampOffset(state, square, view);
    // Compared exactly, since clamping must hand the scale through untouched.
    expect(clamped.scale).toBe(expected.scale);
    expect(clamped.x).toBeCloseTo(expected.x, 10);
    expect(clamped.y).toBeCloseTo(expected.y, 10);
  });

  it('tells which axes a picture can be moved along', () => {
    // At 0.5 the picture is exactly as wide as the view, and an overhang of zero does not count as
    // movable. At 1 only the width of 750 overhangs, at 1.2 both sides of 900 do.
    expect(pannable({ scale: 0.5, x: 0, y: 0 }, square, view)).toEqual({ x: false, y: false });
    expect(pannable({ scale: 1, x: 0, y: 0 }, square, view)).toEqual({ x: true, y: false });
    expect(pannable({ scale: 1.2, x: 0, y: 0 }, square, view)).toEqual({ x: true, y: true });
  });
});

describe('zoomAround', () => {
  const limits = zoomLimits(square, view);
  const fitted: ZoomState = { scale: limits.fit, x: 0, y: 0 };

  it('keeps the picture point under the finger where it was', () => {
    // At scale 0.5 this finger is on picture point (120, 40). At 1.5 that point stays put with an
    // offset of (-120, -40), well inside the limits of 375 and 156.5, so clamping does not disturb
    // the check.
    const finger: Point = { x: 60, y: 20 };
    const next = zoomAround(fitted, 1.5, finger, finger, square, view, limits);
    // The picture point under the finger before (in picture pixels from its centre) …
    const before = { x: (finger.x - fitted.x) / fitted.scale, y: (finger.y - fitted.y) / fitted.scale };
    // … is still under it afterwards.
    expect(before.x * next.scale + next.x).toBeCloseTo(finger.x, 10);
    expect(before.y * next.scale + next.y).toBeCloseTo(finger.y, 10);
  });

  it.each([
    ['beyond the largest scale', 100, limits.max],
    ['below the smallest scale', 0.01, limits.min],
  ])('stops %s', (_, scale, expected) => {
    expect(zoomAround(fitted, scale, { x: 0, y: 0 }, { x: 0, y: 0 }, square, view, limits).scale).toBeCloseTo(
      expected,
      10,
    );
  });

  it('never opens a gap at the edges when zooming near one', () => {
    // Close to the fitted picture's lower right corner, which is at (187.5, 187.5). Holding the
    // point at scale 1 would need y = -180, but the picture is then lower than the view and y must
    // be 0: the edges win over the finger.
    const corner: Point = { x: 187, y: 180 };
    const next = zoomAround(fitted, 1, corner, corner, square, view, limits);
    // Clamping the result once more must change nothing, which shows it was already within its
    // limits.
    expect(next).toEqual(clampOffset(next, square, view));
  });
});

describe('pinchZoom', () => {
  const limits = zoomLimits(square, view);
  const fitted: ZoomState = { scale: limits.fit, x: 0, y: 0 };
  // The fingers start 100 apart with their midpoint at the centre, so the new distance divided by
  // 100 is the zoom factor.
  const start: [Point, Point] = [
    { x: -50, y: 0 },
    { x: 50, y: 0 },
  ];

  // From 0.5, a distance of 200 gives 1. A distance of 50 would give 0.25 and stops at 0.35; the
  // wide spread, about 469, would give 2.34 and stops at 1.624.
  it.each<[string, [Point, Point], number]>([
    [
      'fingers moving apart to twice their distance double the scale',
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
      1,
    ],
    [
      'fingers moving together to half their distance halve it, within the lower bound',
      [
        { x: -25, y: 0 },
        { x: 25, y: 0 },
      ],
      limits.min,
    ],
    [
      'a wide spread stops at the upper bound',
      [
        { x: -180, y: 0 },
        { x: 180, y: 300 },
      ],
      limits.max,
    ],
    [
      'fingers that only turn keep the scale',
      [
        { x: 0, y: -50 },
        { x: 0, y: 50 },
      ],
      limits.fit,
    ],
  ])('%s', (_, now, scale) => {
    expect(pinchZoom(fitted, start, now, square, view, limits).scale).toBeCloseTo(scale, 10);
  });

  it('moves a zoomed picture with the point between the fingers', () => {
    const zoomed: ZoomState = { scale: 1.5, x: 0, y: 0 };
    const moved = pinchZoom(
      zoomed,
      start,
      [
        { x: -20, y: 40 },
        { x: 80, y: 40 },
      ],
      square,
      view,
      limits,
    );
    // The distance is still 100, so the scale stays, while the midpoint goes from (0, 0) to (30,
    // 40) and takes the picture along. Both values are inside the limits at this scale.
    expect(moved).toEqual({ scale: 1.5, x: 30, y: 40 });
  });

  it('takes two fingers on the same spot as no change', () => {
    // The starting distance is 0, so a plain ratio of distances would be 0 / 0, which is NaN; the
    // scale has to stay as it was.
    const same: [Point, Point] = [
      { x: 10, y: 10 },
      { x: 10, y: 10 },
    ];
    expect(pinchZoom(fitted, same, same, square, view, limits).scale).toBe(limits.fit);
  });
});

describe('doubleTapScale', () => {
  const limits = zoomLimits(square, view);

  // Only the fitted scale leads to the covering one. The other scales tried here, larger or
  // smaller, return to the fitted one.
  it.each([
    ['from the fitted picture to the covering one', limits.fit, limits.cover],
    ['from the covering picture back to the fitted one', limits.cover, limits.fit],
    ['from a pinched scale back to the fitted one', 1.3, limits.fit],
    ['from the smallest scale back to the fitted one', limits.min, limits.fit],
  ])('%s', (_, scale, expected) => {
    expect(doubleTapScale(scale, limits)).toBeCloseTo(expected, 10);
  });

  it('zooms to the largest scale when fitting and covering are the same', () => {
    // A picture of the view's own size has fit and cover both 1. Going to cover would change
    // nothing, so the double tap goes to 1.5 and the next one back to 1.
    const same = zoomLimits({ width: 375, height: 812 }, view);
    expect(doubleTapScale(same.fit, same)).toBeCloseTo(same.max, 10);
    expect(doubleTapScale(same.max, same)).toBeCloseTo(same.fit, 10);
  });
});

describe('dragAxis', () => {
  // The threshold of 18 applies to each axis by itself: (17, -17) is about 24 away in a straight
  // line and still decides nothing. Past it the longer axis wins, and a tie such as (25, 25)
  // counts as horizontal.
  it.each<[number, number, ReturnType<typeof dragAxis>]>([
    [0, 0, 'none'],
    [17, -17, 'none'],
    [18, 0, 'horizontal'],
    [-30, 20, 'horizontal'],
    [0, 18, 'vertical'],
    [5, -40, 'vertical'],
    [25, 25, 'horizontal'],
  ])('dx %d, dy %d: %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});

describe('isDoubleTap', () => {
  const first = { x: 100, y: 100, time: 1000 };
  // The time limit is 300 after the first tap and includes 300 itself. The near tap is about 32
  // away and accepted, the far one 101 away and refused despite coming soon enough.
  it.each([
    ['a second tap soon and near', { x: 130, y: 90, time: 1250 }, true],
    ['right at the time-out', { x: 100, y: 100, time: 1300 }, true],
    ['after the time-out', { x: 100, y: 100, time: 1301 }, false],
    ['too far away', { x: 100, y: 201, time: 1100 }, false],
  ])('%s', (_, next, expected) => {
    expect(isDoubleTap(first, next)).toBe(expected);
  });

  it('needs a first tap', () => {
    expect(isDoubleTap(undefined, first)).toBe(false);
  });
});

describe('expectedBytes and loadedFraction', () => {
  // Undefined means that no usable total is known. "12kb" must not be read as 12, which `parseInt`
  // would do. With gzip the header counts compressed bytes, while "identity" means the body is
  // sent as it is, so its length can be used.
  it.each<[string, Record<string, string>, number | undefined]>([
    ['a length', { 'Content-Length': '20480' }, 20480],
    ['no length', {}, undefined],
    ['a length of 0', { 'Content-Length': '0' }, undefined],
    ['an unreadable length', { 'Content-Length': '12kb' }, undefined],
    [
      'a compressed body, whose length is not that of the picture',
      { 'Content-Length': '900', 'Content-Encoding': 'gzip' },
      undefined,
    ],
    ['an identity encoding', { 'Content-Length': '900', 'Content-Encoding': 'identity' }, 900],
  ])('%s', (_, headers, expected) => {
    expect(expectedBytes(new Headers(headers))).toBe(expected);
  });

  // More bytes than announced are capped at 1, and an expected 0 gives undefined instead of a
  // division by zero.
  it.each<[number, number | undefined, number | undefined]>([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1500, 1000, 1],
    [500, undefined, undefined],
    [500, 0, undefined],
  ])('%d of %s bytes is %s', (loaded, expected, fraction) => {
    expect(loadedFraction(loaded, expected)).toBe(fraction);
  });
});

describe('pages', () => {
  // The index is held between 0 and the last page. With no pictures the last index would be -1,
  // and the result is still 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
  ])('a gallery asked for index %d of %d pictures starts at %d', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });

  // Positions next to a whole page snap to it: 749.5 / 375 is about 1.9987 and counts as 2,
  // whereas 0.5 is kept as a position between pages. A width of 0, as before layout, has no
  // position.
  it.each<[number, number, number | undefined]>([
    [0, 375, 0],
    [750, 375, 2],
    [749.5, 375, 2],
    [750.5, 375, 2],
    [187.5, 375, 0.5],
    [0, 0, undefined],
  ])('scrolled to %d with pages %d wide: at page %s', (scrollLeft, width, position) => {
    // Compared exactly, so a nearly whole position has to come out as the whole number itself.
    expect(pagePosition(scrollLeft, width)).toBe(position);
  });
});
