import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';
import { browserFrames, type FrameScheduler } from './frames';
import { itemPositionOf, ValueNotifier, type ItemPositionsNotifier } from './item_positions_listener';
import { RegisteredElementWidget, RegistryWidget } from './item_registry';
import { unboundedScrollRange } from './unbounded_viewport';

/** Length assumed for an item never laid out, until the list has laid out any. */
const defaultItemExtent = 80;
/** Measured lengths closer than this are the same. */
const measureTolerance = 0.25;

/** Leading edges of items 0 to count − 1, then the total length, from each item's length. */
export function itemLeadingEdges(count: number, extentOf: (index: number) => number): Float64Array {
  const edges = new Float64Array(Math.max(0, count) + 1);
  for (let i = 0; i < count; i++) edges[i + 1] = edges[i] + extentOf(i);
  return edges;
}

export interface ItemRange {
  readonly first: number;
  readonly last: number;
}

/** The items that overlap [start, end) of the content; undefined when there are none at all. */
export function itemsInWindow(edges: Float64Array, start: number, end: number): ItemRange | undefined {
  const count = edges.length - 1;
  if (count <= 0) return undefined;
  // The first item whose trailing edge passes the start.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (edges[mid + 1] > start) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // The last item whose leading edge is before the end.
  lo = first;
  hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (edges[mid] < end) lo = mid;
    else hi = mid - 1;
  }
  return { first, last: Math.max(first, lo) };
}

/** The smallest range holding both. */
function union(a: ItemRange | undefined, b: ItemRange | undefined): ItemRange | undefined {
  if (!a) return b;
  if (!b) return a;
  return { first: Math.min(a.first, b.first), last: Math.max(a.last, b.last) };
}

const sameRange = (a: ItemRange | undefined, b: ItemRange | undefined) =>
  a === b || (!!a && !!b && a.first === b.first && a.last === b.last);

/** What a positioned list offers its scroll controller. */
interface PositionedListClient {
  offset(): number;
  viewport(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, duration: number, curve: Curve): Promise<void>;
  stop(): void;
}

/**
 * The scroll handle of one positioned list. Offset 0 puts the list's target item at its alignment;
 * the items before the target lie at negative offsets.
 */
export class PositionedScrollController {
  private client: PositionedListClient | undefined;

  get hasClients(): boolean {
    return this.client !== undefined;
  }

  /** The present offset from the target's place. */
  get offset(): number {
    return this.client?.offset() ?? 0;
  }

  /** The list's visible length. */
  get viewportDimension(): number {
    return this.client?.viewport() ?? 0;
  }

  jumpTo(offset: number): void {
    this.client?.jumpTo(offset);
  }

  /** Ends when it arrives, when it reaches an end of the list, or when it is stopped. */
  animateTo(offset: number, duration: number, curve: Curve = Curves.linear): Promise<void> {
    return this.client?.animateTo(offset, duration, curve) ?? Promise.resolve();
  }

  /** Stops any motion where it is. */
  stop(): void {
    this.client?.stop();
  }

  attach(client: PositionedListClient): void {
    this.client = client;
  }

  detach(client: PositionedListClient): void {
    if (this.client === client) this.client = undefined;
  }
}

export interface PositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: PositionedScrollController;
  itemPositionsNotifier: ItemPositionsNotifier;
  /** The item placed at the alignment when the offset is 0. */
  positionedIndex: number;
  /** Fraction of the visible length from the leading edge where the target's leading edge sits. */
  alignment: number;
  /** Length laid out beyond each end of the visible part, in px. */
  cacheExtent: number;
  /**
   * Length laid out on one side of the target from the first frame on (negative: before it): the
   * path of a jump and animation that will cross it, so nothing moves under the finger's eye.
   */
  pathExtent?: number;
  addSemanticIndexes?: boolean;
  frames?: FrameScheduler;
}

interface Geometry {
  edges: Float64Array;
  target: number;
  origin: number;
  viewport: number;
}

/** The items to build for a view scrolled to `scrollLeft`, with the path of a long scroll if any. */
function windowAt(
  scrollLeft: number,
  g: Geometry,
  cacheExtent: number,
  path: number | undefined,
): ItemRange | undefined {
  const around = itemsInWindow(g.edges, scrollLeft - cacheExtent, scrollLeft + g.viewport + cacheExtent);
  if (!path) return around;
  const lead = g.edges[g.target];
  return union(
    around,
    itemsInWindow(g.edges, lead + Math.min(0, path), lead + g.viewport + Math.max(0, path)),
  );
}

/**
 * A horizontal list built around one target item: the target sits at the alignment at offset 0,
 * the items before it lie to its left, and only the items in view and in the cache extent are
 * built, whatever the distance from the first item. After each frame that moved anything it
 * reports where each built item lies.
 */
export function PositionedList(props: PositionedListProps): ReactNode {
  const { itemCount, itemBuilder, controller, itemPositionsNotifier, alignment, cacheExtent } = props;
  const frames = props.frames ?? browserFrames;
  const target = itemCount > 0 ? Math.min(Math.max(0, props.positionedIndex), itemCount - 1) : 0;
  const viewportRef = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<number, number>());
  const [layoutVersion, setLayoutVersion] = useState(0);
  const [viewport, setViewport] = useState(0);
  const registeredElements = useMemo(
    () => new ValueNotifier<ReadonlySet<HTMLElement> | undefined>(undefined),
    [],
  );

  const edges = useMemo(() => {
    const known = measured.current;
    let sum = 0;
    for (const w of known.values()) sum += w;
    const estimate = known.size > 0 ? sum / known.size : defaultItemExtent;
    return itemLeadingEdges(itemCount, (i) => known.get(i) ?? estimate);
    // layoutVersion: the measurements changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemCount, layoutVersion]);
  const origin = edges[target] - viewport * alignment;

  // The offset from the target's place survives re-layouts; a new target starts at offset 0.
  const offset = useRef(0);
  const placedFor = useRef({ target, alignment });
  if (placedFor.current.target !== target || placedFor.current.alignment !== alignment) {
    placedFor.current = { target, alignment };
    offset.current = 0;
  }
  const geometry = useRef<Geometry>({ edges, target, origin, viewport });

  const [range, setRange] = useState<ItemRange | undefined>(() =>
    windowAt(origin, { edges, target, origin, viewport }, cacheExtent, props.pathExtent),
  );

  // Everything the handlers below need, read fresh.
  const live = useRef({
    cacheExtent,
    pathExtent: props.pathExtent,
    range,
    frames,
    notifier: itemPositionsNotifier,
  });
  live.current = {
    cacheExtent,
    pathExtent: props.pathExtent,
    range,
    frames,
    notifier: itemPositionsNotifier,
  };

  const alignmentRef = useRef(alignment);
  alignmentRef.current = alignment;

  const engine = useMemo(() => {
    let animation: { stop(): void } | undefined;
    let reportScheduled: (() => void) | undefined;

    const scrollRange = (g: Geometry) => {
      const length = g.edges[g.edges.length - 1];
      const lead = g.edges[g.target];
      return unboundedScrollRange(-lead, length - lead, g.viewport, alignmentRef.current);
    };
    const clampOffset = (value: number) => {
      const r = scrollRange(geometry.current);
      return Math.min(r.maxScrollOffset, Math.max(r.minScrollOffset, value));
    };
    const place = () => {
      const el = viewportRef.current;
      if (!el) return;
      offset.current = clampOffset(offset.current);
      // Whole pixels: an item placed at the leading edge then reports its edge as 0, not ±1.
      const wanted = Math.round(geometry.current.origin + offset.current);
      if (Math.abs(el.scrollLeft - wanted) >= 0.5) el.scrollLeft = wanted;
    };
    const report = () => {
      reportScheduled = undefined;
      const el = viewportRef.current;
      const elements = registeredElements.value;
      if (!el || !elements) return;
      const length = el.clientWidth;
      if (length <= 0) return;
      const left = el.getBoundingClientRect().left + el.clientLeft;
      live.current.notifier.itemPositions.value = [...elements].map((item) => {
        const box = item.getBoundingClientRect();
        return itemPositionOf(Number(item.dataset.index), box.left - left, box.width, length);
      });
    };
    const stopAnimation = () => {
      const running = animation;
      animation = undefined;
      running?.stop();
    };
    const client: PositionedListClient = {
      offset: () => offset.current,
      viewport: () => geometry.current.viewport,
      jumpTo(value) {
        stopAnimation();
        offset.current = clampOffset(value);
        place();
      },
      stop() {
        stopAnimation();
      },
      animateTo(to, duration, curve) {
        stopAnimation();
        const from = offset.current;
        const scheduler = live.current.frames;
        const start = scheduler.now();
        return new Promise<void>((resolve) => {
          let cancelFrame: (() => void) | undefined;
          const own = {
            stop() {
              cancelFrame?.();
              resolve();
            },
          };
          animation = own;
          const frame = () => {
            if (animation !== own) return;
            const t = duration <= 0 ? 1 : Math.min(1, (scheduler.now() - start) / duration);
            const value = from + (to - from) * curve(t);
            const allowed = clampOffset(value);
            offset.current = allowed;
            place();
            // Reaching an end of the list ends the motion there.
            if (t >= 1 || Math.abs(allowed - value) > 0.5) {
              animation = undefined;
              resolve();
            } else {
              cancelFrame = scheduler.request(frame);
            }
          };
          cancelFrame = scheduler.request(frame);
        });
      },
    };
    return {
      client,
      place,
      isAnimating: () => animation !== undefined,
      stopAnimation,
      scheduleReport() {
        if (reportScheduled) return;
        reportScheduled = live.current.frames.request(report);
      },
      cancelReport() {
        reportScheduled?.();
        reportScheduled = undefined;
      },
    };
    // The engine lives as long as the list; it reads everything else through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    controller.attach(engine.client);
    return () => controller.detach(engine.client);
  }, [controller, engine]);

  // After every render: measure what was built, put the offset back where it belongs, build what
  // the view now covers, and report.
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    if (el.clientWidth !== viewport) {
      setViewport(el.clientWidth);
      return;
    }
    let changed = false;
    for (const item of el.querySelectorAll<HTMLElement>(':scope > .spl-content > .spl-item')) {
      const index = Number(item.dataset.index);
      const width = item.getBoundingClientRect().width;
      const known = measured.current.get(index);
      if (known === undefined || Math.abs(known - width) > measureTolerance) {
        measured.current.set(index, width);
        changed = true;
      }
    }
    if (changed) {
      setLayoutVersion((v) => v + 1);
      return;
    }
    geometry.current = { edges, target, origin, viewport };
    engine.place();
    // Without a layout engine (tests) the DOM keeps no scroll offset.
    const scrollLeft = el.scrollWidth > 0 ? el.scrollLeft : geometry.current.origin + offset.current;
    const next = windowAt(scrollLeft, geometry.current, cacheExtent, props.pathExtent);
    if (!sameRange(next, range)) setRange(next);
    engine.scheduleReport();
  }, [viewport, edges, target, origin, engine, cacheExtent, props.pathExtent, range]);

  // Scrolling by the finger moves the offset; the built items follow the view.
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    const onScroll = () => {
      const g = geometry.current;
      if (!engine.isAnimating()) offset.current = el.scrollLeft - g.origin;
      const next = windowAt(el.scrollLeft, g, live.current.cacheExtent, live.current.pathExtent);
      if (!sameRange(next, live.current.range)) setRange(next);
      engine.scheduleReport();
    };
    // A finger or a wheel on the list stops its animation where it is.
    const interrupt = () => engine.stopAnimation();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('pointerdown', interrupt, { passive: true });
    el.addEventListener('wheel', interrupt, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('pointerdown', interrupt);
      el.removeEventListener('wheel', interrupt);
      engine.stopAnimation();
      engine.cancelReport();
    };
  }, [engine]);

  // Items entering or leaving the view are news even without a scroll (a resize, a new item).
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(() => engine.scheduleReport(), {
            root: el,
            rootMargin: `0px ${Math.round(cacheExtent)}px`,
            threshold: [0, 1],
          });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => setLayoutVersion((v) => v + 1));
    const observed = new Set<HTMLElement>();
    const sync = () => {
      const now = registeredElements.value ?? new Set<HTMLElement>();
      for (const item of now) {
        if (observed.has(item)) continue;
        observed.add(item);
        observer?.observe(item);
        resize?.observe(item);
      }
      for (const item of [...observed]) {
        if (now.has(item)) continue;
        observed.delete(item);
        observer?.unobserve(item);
        resize?.unobserve(item);
      }
      engine.scheduleReport();
    };
    sync();
    registeredElements.addListener(sync);
    return () => {
      registeredElements.removeListener(sync);
      observer?.disconnect();
      resize?.disconnect();
    };
  }, [cacheExtent, engine, registeredElements]);

  const total = edges[edges.length - 1];
  const items: ReactNode[] = [];
  if (range && itemCount > 0) {
    for (let i = range.first; i <= Math.min(range.last, itemCount - 1); i++) {
      items.push(
        <RegisteredElementWidget
          key={i}
          index={i}
          itemCount={itemCount}
          semanticIndex={props.addSemanticIndexes}
        >
          {itemBuilder(i)}
        </RegisteredElementWidget>,
      );
    }
  }
  const before = range ? edges[range.first] : 0;
  const after = range ? total - edges[Math.min(range.last, itemCount - 1) + 1] : total;
  return (
    <RegistryWidget elementNotifier={registeredElements}>
      <div ref={viewportRef} className="spl-list" role="list">
        <div className="spl-content">
          <div className="spl-spacer" style={{ width: before }} />
          {items}
          <div className="spl-spacer" style={{ width: Math.max(0, after) }} />
        </div>
      </div>
    </RegistryWidget>
  );
}
