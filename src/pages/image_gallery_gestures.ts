// Decisions of the gallery's zoomable pictures, kept apart from the pointer handling so that
// they can be checked on their own.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * How a picture is drawn: its scale (1 = one picture pixel per CSS pixel) and the offset of its
 * centre from the centre of the view.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomLimits {
  /** The whole picture fits the view: where every picture starts. */
  fit: number;
  /** The picture covers the whole view. */
  cover: number;
  min: number;
  max: number;
}

export const MIN_SCALE_OF_FIT = 0.7;
export const MAX_SCALE_OF_COVER = 1.5;
/** How far a finger may move and still count as a tap; beyond it a drag starts. */
export const TOUCH_SLOP = 18;
/** A second tap within this time and distance of the first makes a double tap. */
export const DOUBLE_TAP_TIMEOUT = 300;
export const DOUBLE_TAP_SLOP = 100;

const EPSILON = 1e-6;

export function zoomLimits(picture: Size, view: Size): ZoomLimits {
  const sx = view.width / picture.width;
  const sy = view.height / picture.height;
  const fit = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  return { fit, cover, min: fit * MIN_SCALE_OF_FIT, max: cover * MAX_SCALE_OF_COVER };
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The picture as it first shows: fitted and centred. */
export function initialZoom(limits: ZoomLimits): ZoomState {
  return { scale: limits.fit, x: 0, y: 0 };
}

function clampAxis(offset: number, drawn: number, room: number): number {
  if (drawn <= room) return 0;
  const overhang = (drawn - room) / 2;
  return Math.min(overhang, Math.max(-overhang, offset));
}

/**
 * Keeps the picture over the view: along an axis where it is smaller than the view it is
 * centred, along one where it is larger no gap opens at its edges.
 */
export function clampOffset(state: ZoomState, picture: Size, view: Size): ZoomState {
  return {
    scale: state.scale,
    x: clampAxis(state.x, picture.width * state.scale, view.width),
    y: clampAxis(state.y, picture.height * state.scale, view.height),
  };
}

/** Whether the drawn picture is larger than the view along each axis, so a drag can move it. */
export function pannable(state: ZoomState, picture: Size, view: Size): { x: boolean; y: boolean } {
  return {
    x: picture.width * state.scale > view.width + EPSILON,
    y: picture.height * state.scale > view.height + EPSILON,
  };
}

/**
 * Scales to `scale` (held within the limits) so that the picture point under `from` comes to lie
 * under `to`; both are measured from the view's centre.
 */
export function zoomAround(
  state: ZoomState,
  scale: number,
  from: Point,
  to: Point,
  picture: Size,
  view: Size,
  limits: ZoomLimits,
): ZoomState {
  const next = clampScale(scale, limits);
  const px = (from.x - state.x) / state.scale;
  const py = (from.y - state.y) / state.scale;
  return clampOffset({ scale: next, x: to.x - px * next, y: to.y - py * next }, picture, view);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Two fingers that started at `start` and are now at `now` (points from the view's centre): the
 * picture scales by the change of their distance and follows the point between them.
 */
export function pinchZoom(
  atStart: ZoomState,
  start: readonly [Point, Point],
  now: readonly [Point, Point],
  picture: Size,
  view: Size,
  limits: ZoomLimits,
): ZoomState {
  const d0 = distance(start[0], start[1]);
  const ratio = d0 > 0 ? distance(now[0], now[1]) / d0 : 1;
  return zoomAround(
    atStart,
    atStart.scale * ratio,
    middle(start[0], start[1]),
    middle(now[0], now[1]),
    picture,
    view,
    limits,
  );
}

/**
 * The scale a double tap goes to: from the fitted picture to the covering one and back. When both
 * are the same (the picture has the view's proportions) it alternates with the largest scale;
 * from any scale a pinch left, it returns to the fitted picture.
 */
export function doubleTapScale(scale: number, limits: ZoomLimits): number {
  const near = (a: number, b: number) => Math.abs(a - b) <= EPSILON * Math.max(1, Math.abs(b));
  const zoomed = near(limits.cover, limits.fit) ? limits.max : limits.cover;
  return near(scale, limits.fit) ? zoomed : limits.fit;
}

/** What a single finger's movement so far amounts to. */
export function dragAxis(dx: number, dy: number, slop = TOUCH_SLOP): 'none' | 'horizontal' | 'vertical' {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return 'none';
  return Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
}

export interface TapRecord {
  x: number;
  y: number;
  /** When the finger went up (first tap) or down (second tap), in ms. */
  time: number;
}

/** Whether a finger going down at `next` makes a double tap with the tap `first`. */
export function isDoubleTap(first: TapRecord | undefined, next: TapRecord): boolean {
  if (!first) return false;
  return (
    next.time - first.time <= DOUBLE_TAP_TIMEOUT &&
    Math.hypot(next.x - first.x, next.y - first.y) <= DOUBLE_TAP_SLOP
  );
}

/**
 * The number of bytes a picture's reply announces, or undefined when it is unknown: no length,
 * an unreadable one, or a compressed body (its length counts compressed bytes while the reader
 * hands out decompressed ones).
 */
export function expectedBytes(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const text = headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return undefined;
  const length = Number(text);
  return length > 0 ? length : undefined;
}

/** The part of a picture loaded so far, from 0 to 1, or undefined while the whole is unknown. */
export function loadedFraction(loaded: number, expected: number | undefined): number | undefined {
  if (expected === undefined || expected <= 0) return undefined;
  return Math.min(1, Math.max(0, loaded / expected));
}

/**
 * The start page of a gallery: the requested index held within the pictures, as a pager placed
 * beyond its last page comes to rest on it.
 */
export function startPage(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * Where a pager stands, in pages: a whole number when it rests on a page, a fraction while it
 * is between two, undefined before it has a width. Scroll offsets are rounded to device pixels,
 * so a page is reached within a pixel.
 */
export function pagePosition(scrollLeft: number, pageWidth: number): number | undefined {
  if (pageWidth <= 0) return undefined;
  const position = scrollLeft / pageWidth;
  const page = Math.round(position);
  return Math.abs(position - page) * pageWidth < 1 ? page : position;
}
