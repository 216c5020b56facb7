import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import './dotted_line.css';

export type Axis = 'horizontal' | 'vertical';

/**
 * How many dashes fit an extent: one per twice the dash length, whole dashes only. An extent or
 * dash length that is not a positive number gives none.
 */
export function dashCount(extent: number, dashLength: number): number {
  if (!(extent > 0) || !(dashLength > 0) || !Number.isFinite(extent)) return 0;
  return Math.floor(extent / (2 * dashLength));
}

/**
 * From one dash's start to the next one's, so that the first dash starts at the start and the
 * last ends at the end; 0 where no dash fits (nothing is drawn).
 */
export function dashPeriod(extent: number, dashLength: number): number {
  const n = dashCount(extent, dashLength);
  if (n === 0) return 0;
  return n === 1 ? extent + dashLength : (extent - dashLength) / (n - 1);
}

export interface DottedLineProps {
  /** Length of each dash along the axis, px. */
  dashLength: number;
  color: Argb | string;
  axis: Axis;
}

interface LineGeometry {
  dash: number;
  horizontal: boolean;
  color: string;
  /** The picture the line shows now. */
  picture?: string;
}

const lines = new WeakMap<Element, LineGeometry>();

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The dashes as one picture the size of the line. A picture, not a repeated gradient: the browser
 * rounds a repeated tile to whole device pixels, and over a card's width the last dash would
 * drift off the end.
 */
export function dashPicture(extent: number, dash: number, horizontal: boolean, color: string): string {
  const n = dashCount(extent, dash);
  if (n === 0) return 'none';
  const period = dashPeriod(extent, dash);
  const w = horizontal ? round(extent) : 1;
  const h = horizontal ? 1 : round(extent);
  const d = Array.from({ length: n }, (_, i) =>
    horizontal ? `M${round(i * period)} 0h${dash}v1h-${dash}z` : `M0 ${round(i * period)}h1v${dash}h-1z`,
  ).join('');
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}' preserveAspectRatio='none'><path fill='${color}' d='${d}'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// A list of order cards has one line per card, all of one width: the picture is built once and
// every card shows the same one. A handful of sizes are kept; a new one past that starts afresh.
const pictures = new Map<string, string>();
const keptPictures = 32;

function pictureFor(extent: number, dash: number, horizontal: boolean, color: string): string {
  const key = `${extent} ${dash} ${horizontal ? 'h' : 'v'} ${color}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    if (pictures.size >= keptPictures) pictures.clear();
    picture = dashPicture(extent, dash, horizontal, color);
    pictures.set(key, picture);
  }
  return picture;
}

function place(el: HTMLElement, width: number, height: number): void {
  const line = lines.get(el);
  if (!line) return;
  const extent = line.horizontal ? width : height;
  const picture = pictureFor(extent, line.dash, line.horizontal, line.color);
  // Setting the same picture again would still restyle the line.
  if (line.picture === picture) return;
  line.picture = picture;
  el.style.backgroundImage = picture;
}

// One observer for every line on screen: it reports sizes after layout, so a list of order cards
// never reads layout while it builds, and a change of width only repaints the line.
let observer: ResizeObserver | undefined;
function sizes(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      place(entry.target as HTMLElement, width, height);
    }
  });
  return observer;
}

/**
 * A dashed line, 1 px thick, filling the extent it is given along its axis: the dashes spread
 * evenly from the first at the start to the last at the end. One box with one picture, not an
 * element per dash.
 */
export function DottedLine({ dashLength, color, axis }: DottedLineProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const horizontal = axis === 'horizontal';
  const css = typeof color === 'number' ? argbToCss(color) : color;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    lines.set(el, { dash: dashLength, horizontal, color: css });
    const watcher = sizes();
    if (!watcher) {
      const rect = el.getBoundingClientRect();
      place(el, rect.width, rect.height);
      return;
    }
    watcher.observe(el);
    return () => watcher.unobserve(el);
  }, [dashLength, horizontal, css]);

  return (
    <div ref={box} className={`dotted-line dotted-line--${axis}`} role="separator" aria-orientation={axis} />
  );
}
