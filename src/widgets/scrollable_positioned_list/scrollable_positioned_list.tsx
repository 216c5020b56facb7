import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '@/toolkit/navigator';
import { Curves, type Curve } from './curves';
import { browserFrames, type FrameScheduler } from './frames';
import {
  firstVisibleItem,
  ItemPositionsNotifier,
  type ItemPosition,
  type ItemPositionsListener,
} from './item_positions_listener';
import { PositionedList, PositionedScrollController } from './positioned_list';
import { PostMountCallback } from './post_mount_callback';
import './scrollable_positioned_list.css';

/** Every scroll to an item takes this long. */
export const scrollDuration = 300;

/** Which inner lists are on screen. */
export type _ListDisplay = 'front' | 'back' | 'both';

// ---------------------------------------------------------------------------------------------
// Rules
// ---------------------------------------------------------------------------------------------

/**
 * The front list's opacity during a long scroll, at progress t (0 to 1) of its 300 ms: it holds
 * for the first 40 %, crosses over in the next 20 % and holds for the last 40 %. A front list that
 * was shown fades out; one that is the target fades in.
 */
export function opacityAt(startingDisplay: _ListDisplay, t: number): number {
  const a = startingDisplay === 'front' ? 1 : 0;
  if (t <= 0.4) return a;
  if (t >= 0.6) return 1 - a;
  return a + (1 - 2 * a) * ((t - 0.4) / 0.2);
}

/**
 * What a cancelled long scroll leaves on screen: the list shown before the scroll stays when it
 * is at least half visible, else the target takes over; 'end' leaves it to the scroll's own end.
 */
export function cancelScrollOutcome(
  startingDisplay: _ListDisplay,
  frontOpacity: number,
): 'front' | 'back' | 'end' {
  if (startingDisplay === 'front') return frontOpacity >= 0.5 ? 'front' : 'end';
  return frontOpacity <= 0.5 ? 'back' : 'front';
}

/** Targets kept inside a list of `itemCount` items (both 0 for an empty list). */
export function clampTargets(
  itemCount: number,
  front: number,
  back: number,
): { front: number; back: number } {
  if (itemCount <= 0) return { front: 0, back: 0 };
  return { front: Math.min(front, itemCount - 1), back: Math.min(back, itemCount - 1) };
}

/** Direction of travel to `index`: decided by the shown list's target, not by where it was dragged. */
export function scrollDirection(index: number, shownTarget: number): 1 | -1 {
  return index > shownTarget ? 1 : -1;
}

// ---------------------------------------------------------------------------------------------
// Page store of the first visible item
// ---------------------------------------------------------------------------------------------

const pageStores = new WeakMap<object, Map<string, ItemPosition>>();
const noRoute = {};

function pageStore(route: object | undefined): Map<string, ItemPosition> {
  const key = route ?? noRoute;
  let store = pageStores.get(key);
  if (!store) {
    store = new Map();
    pageStores.set(key, store);
  }
  return store;
}

// ---------------------------------------------------------------------------------------------
// The controller
// ---------------------------------------------------------------------------------------------

/** The page's handle on a `ScrollablePositionedList`; it serves one list at a time. */
export class ItemScrollController {
  private _scrollableListState: _ScrollablePositionedListState | undefined;

  /** A list is shown and attached; pages test this before they scroll. */
  get isAttached(): boolean {
    return this._scrollableListState !== undefined;
  }

  /**
   * Scrolls the list over 300 ms so that item `index` ends at the leading edge, as far as the ends
   * of the list allow. Resolves when the scroll has ended; at once when nothing is attached.
   */
  scrollTo(index: number, curve: Curve = Curves.linear): Promise<void> {
    return this._scrollableListState?._scrollTo(index, curve) ?? Promise.resolve();
  }

  /** Shows item `index` at the leading edge at once, stopping any scroll. */
  jumpTo(index: number): void {
    this._scrollableListState?._jumpTo(index);
  }

  _attach(state: _ScrollablePositionedListState): void {
    this._scrollableListState = state;
  }

  _detach(state: _ScrollablePositionedListState): void {
    if (this._scrollableListState === state) this._scrollableListState = undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// The list's state
// ---------------------------------------------------------------------------------------------

interface ListView {
  frontTarget: number;
  frontAlignment: number;
  backTarget: number;
  display: _ListDisplay;
  /** During a long scroll: the target list lays out its path from the first frame on. */
  path?: { list: 'front' | 'back'; extent: number };
}

type Opacity = { constant: number } | { start: number; startingDisplay: _ListDisplay };

const doNothing = () => {};

/** The two inner lists, which of them is shown, and the long scroll between them. */
export class _ScrollablePositionedListState {
  readonly frontPositions = new ItemPositionsNotifier();
  readonly backPositions = new ItemPositionsNotifier();
  readonly frontController = new PositionedScrollController();
  readonly backController = new PositionedScrollController();
  view: ListView;
  itemCount: number;
  startAction: () => void = doNothing;
  cancelAction: (() => void) | undefined;
  endAction: (() => void) | undefined;
  /** The front list's wrapper, painted with the front opacity. */
  frontElement: HTMLElement | null = null;
  private frontOpacity: Opacity = { constant: 1 };
  private stopPainting: (() => void) | undefined;
  /** Re-renders the control with a new view. */
  render: (view: ListView) => void = doNothing;

  constructor(
    itemCount: number,
    frontTarget: number,
    frontAlignment: number,
    readonly frames: FrameScheduler = browserFrames,
  ) {
    this.itemCount = itemCount;
    const front = itemCount > 0 && frontTarget > itemCount - 1 ? itemCount - 1 : frontTarget;
    this.view = { frontTarget: front, frontAlignment, backTarget: 0, display: 'front' };
  }

  private setView(patch: Partial<ListView>): void {
    this.view = { ...this.view, ...patch };
    this.render(this.view);
  }

  get shownIsFront(): boolean {
    return this.view.display !== 'back';
  }

  get shownTarget(): number {
    return this.shownIsFront ? this.view.frontTarget : this.view.backTarget;
  }

  get shownPositions(): ItemPositionsNotifier {
    return this.shownIsFront ? this.frontPositions : this.backPositions;
  }

  /** A new item count: targets past the last item move onto it. */
  updateItemCount(itemCount: number): void {
    this.itemCount = itemCount;
    const { front, back } = clampTargets(itemCount, this.view.frontTarget, this.view.backTarget);
    if (front !== this.view.frontTarget || back !== this.view.backTarget) {
      this.setView({ frontTarget: front, backTarget: back });
    }
  }

  frontOpacityValue(): number {
    const o = this.frontOpacity;
    if ('constant' in o) return o.constant;
    return opacityAt(o.startingDisplay, (this.frames.now() - o.start) / scrollDuration);
  }

  private paintFront(): void {
    if (this.frontElement) this.frontElement.style.opacity = String(this.frontOpacityValue());
  }

  private setFrontOpacity(opacity: Opacity): void {
    this.stopPainting?.();
    this.stopPainting = undefined;
    this.frontOpacity = opacity;
    this.paintFront();
    if ('constant' in opacity) return;
    let cancel: (() => void) | undefined;
    let over = false;
    const frame = () => {
      if (over) return;
      this.paintFront();
      if (this.frames.now() - opacity.start >= scrollDuration) {
        this.frontOpacity = { constant: this.frontOpacityValue() };
        this.stopPainting = undefined;
        return;
      }
      cancel = this.frames.request(frame);
    };
    this.stopPainting = () => {
      over = true;
      cancel?.();
      this.frontOpacity = { constant: this.frontOpacityValue() };
    };
    cancel = this.frames.request(frame);
  }

  _scrollTo(index: number, curve: Curve): Promise<void> {
    const target = index > this.itemCount - 1 ? this.itemCount - 1 : index;
    if (this.cancelAction) {
      this.cancelAction();
      this.frames.request(() => void this._startScroll(target, curve));
      return Promise.resolve();
    }
    return this._startScroll(target, curve);
  }

  _startScroll(index: number, curve: Curve): Promise<void> {
    const direction = scrollDirection(index, this.shownTarget);
    const shown = this.shownIsFront ? this.frontController : this.backController;
    const laidOut = this.shownPositions.itemPositions.value.find((p) => p.index === index);
    if (laidOut) {
      return shown.animateTo(
        shown.offset + laidOut.itemLeadingEdge * shown.viewportDimension,
        scrollDuration,
        curve,
      );
    }
    // Far away: build a second list around the item and cross over while both move.
    const scrollAmount = 2 * shown.viewportDimension;
    const startingDisplay = this.view.display;
    const targetIsFront = !this.shownIsFront;
    const other = targetIsFront ? this.frontController : this.backController;
    return new Promise<void>((resolve) => {
      const run = () => {
        this.setFrontOpacity({ start: this.frames.now(), startingDisplay });
        other.jumpTo(-direction * scrollAmount);
        void Promise.all([
          shown.animateTo(shown.offset + direction * scrollAmount, scrollDuration, curve),
          other.animateTo(0, scrollDuration, curve),
        ]).then(() => {
          this.endAction?.();
          resolve();
        });
        this.cancelAction = () => this._cancelScroll(startingDisplay);
      };
      this.startAction = () => {
        this.frames.request(() => {
          this.startAction = doNothing;
          run();
        });
      };
      const path = {
        list: targetIsFront ? ('front' as const) : ('back' as const),
        extent: -direction * scrollAmount,
      };
      this.setView(
        targetIsFront
          ? { frontTarget: index, frontAlignment: 0, display: 'both', path }
          : { backTarget: index, display: 'both', path },
      );
      this.endAction = () => {
        this.setView({ display: startingDisplay === 'front' ? 'back' : 'front', path: undefined });
        this.cancelAction = undefined;
        this.endAction = undefined;
      };
    });
  }

  _cancelScroll(startingDisplay: _ListDisplay): void {
    this.frontController.stop();
    this.backController.stop();
    const outcome = cancelScrollOutcome(startingDisplay, this.frontOpacityValue());
    if (outcome === 'end') {
      this.setFrontOpacity({ constant: this.frontOpacityValue() });
      return;
    }
    this.setFrontOpacity({ constant: outcome === 'front' ? 1 : this.frontOpacityValue() });
    this.setView({ display: outcome, path: undefined });
    this.cancelAction = undefined;
    this.endAction = undefined;
  }

  _jumpTo(index: number): void {
    if (this.itemCount <= 0) return;
    const target = Math.min(Math.max(0, index), this.itemCount - 1);
    this.frontController.stop();
    this.backController.stop();
    this.startAction = doNothing;
    this.cancelAction = undefined;
    this.endAction = undefined;
    this.setFrontOpacity({ constant: 1 });
    // The front list is rebuilt around the item, at offset 0.
    this.setView({ frontTarget: target, frontAlignment: 0, display: 'front', path: undefined });
    this.frontController.jumpTo(0);
  }

  dispose(): void {
    this.stopPainting?.();
    this.frontController.stop();
    this.backController.stop();
  }
}

// ---------------------------------------------------------------------------------------------
// The control
// ---------------------------------------------------------------------------------------------

export interface ScrollablePositionedListProps {
  itemCount: number;
  /** Called only for the items that are laid out. */
  itemBuilder: (index: number) => ReactNode;
  itemScrollController?: ItemScrollController;
  /** Told which items are at least partly visible after each frame that moved them. */
  itemPositionsListener?: ItemPositionsListener;
  initialScrollIndex?: number;
  initialAlignment?: number;
  /** Only horizontal strips, items from left to right, are built. */
  scrollDirection?: 'horizontal';
  reverse?: false;
  /** The strip stops hard at its ends. */
  physics?: 'clamping';
  /** Gives each item its index for assistive technology. */
  addSemanticIndexes?: boolean;
  /** Remembers the first visible item on its page under this name, and starts there again. */
  pageStorageKey?: string;
  className?: string;
  frames?: FrameScheduler;
}

/**
 * A strip of items built on demand that scrolls to any item by index in 300 ms, also to one far
 * away that was never built: for a long scroll it builds a second list around the target and
 * cross-fades the two while both move, never laying out the items in between.
 */
export function ScrollablePositionedList(props: ScrollablePositionedListProps): ReactNode {
  const { itemCount, itemBuilder, itemScrollController, itemPositionsListener, pageStorageKey } = props;
  const route = useRoute();
  const state = useMemo(() => {
    const stored = pageStorageKey ? pageStore(route).get(pageStorageKey) : undefined;
    return new _ScrollablePositionedListState(
      itemCount,
      stored?.index ?? props.initialScrollIndex ?? 0,
      stored?.itemLeadingEdge ?? props.initialAlignment ?? 0,
      props.frames,
    );
    // Created once, like the list's state; later values arrive as updates below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [view, setView] = useState(state.view);
  const rootRef = useRef<HTMLDivElement>(null);
  const [cacheExtent, setCacheExtent] = useState(0);

  useLayoutEffect(() => {
    state.render = setView;
    return () => {
      state.render = doNothing;
    };
  }, [state]);

  useLayoutEffect(() => state.updateItemCount(itemCount), [itemCount, state]);

  useLayoutEffect(() => {
    if (!itemScrollController) return;
    itemScrollController._attach(state);
    return () => itemScrollController._detach(state);
  }, [itemScrollController, state]);

  useLayoutEffect(() => () => state.dispose(), [state]);

  // The first visible item of the shown list goes to the page's store and to the caller.
  const report = useRef({ itemPositionsListener, pageStorageKey, route });
  useLayoutEffect(() => {
    report.current = { itemPositionsListener, pageStorageKey, route };
  });
  useLayoutEffect(() => {
    const update = () => {
      const positions = state.shownPositions.itemPositions.value;
      const visible = positions.filter((p) => p.itemLeadingEdge < 1 && p.itemTrailingEdge > 0);
      const { itemPositionsListener: listener, pageStorageKey: key, route: page } = report.current;
      if (listener instanceof ItemPositionsNotifier) listener.itemPositions.value = visible;
      const first = firstVisibleItem(visible);
      if (first && key) pageStore(page).set(key, first);
    };
    state.frontPositions.itemPositions.addListener(update);
    state.backPositions.itemPositions.addListener(update);
    return () => {
      state.frontPositions.itemPositions.removeListener(update);
      state.backPositions.itemPositions.removeListener(update);
    };
  }, [state]);

  // Twice the height the control is given: for a strip, twice its height, not its width.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => setCacheExtent(2 * root.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  const targets = clampTargets(itemCount, view.frontTarget, view.backTarget);
  const list = (which: 'front' | 'back') => (
    <PositionedList
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      controller={which === 'front' ? state.frontController : state.backController}
      itemPositionsNotifier={which === 'front' ? state.frontPositions : state.backPositions}
      positionedIndex={which === 'front' ? targets.front : targets.back}
      alignment={which === 'front' ? view.frontAlignment : 0}
      cacheExtent={cacheExtent}
      pathExtent={view.path?.list === which ? view.path.extent : undefined}
      addSemanticIndexes={props.addSemanticIndexes}
      frames={props.frames}
    />
  );
  return (
    <div
      ref={rootRef}
      className={props.className ? `spl ${props.className}` : 'spl'}
      data-testid="scrollable-positioned-list"
      data-display={view.display}
      // Any touch on the strip stops a long scroll (the list that stays follows the half-visible rule).
      onPointerDown={() => state.cancelAction?.()}
    >
      {view.display !== 'front' ? (
        <PostMountCallback key="Back" callback={() => state.startAction()}>
          <div className="spl__layer" data-list="back">
            {list('back')}
          </div>
        </PostMountCallback>
      ) : null}
      {view.display !== 'back' ? (
        <PostMountCallback key="Front" callback={() => state.startAction()}>
          <div
            className="spl__layer"
            data-list="front"
            ref={(el) => {
              state.frontElement = el;
            }}
            style={{ opacity: state.frontOpacityValue() }}
          >
            {list('front')}
          </div>
        </PostMountCallback>
      ) : null}
    </div>
  );
}
