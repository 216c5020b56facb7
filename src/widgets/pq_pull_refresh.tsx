import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import activitySpinner from '@/assets/images/activity_spinner.svg';
import refreshIcon from '@/assets/images/refresh_icon.svg';
import { argbToCss } from '@/common_config/common_colors';
import { useListenable } from '@/toolkit/change_notifier';
import {
  distanceToEnd,
  gestureKind,
  headerIconLook,
  pullDistance,
  remainingRefreshLookMs,
  useRefreshConfiguration,
  type RefreshController,
  type RefreshStatus,
} from '@/toolkit/refresh_controller';
import { insetsToCss, type EdgeInsets } from './extended_widget';
import { useNestedScrollInner, type NestedScrollOverscrollTarget } from './nested_scroll_view';
import './pq_pull_refresh.css';

/** Height the header is held open at while a refresh runs. */
export const shimmerHeaderHeight = 60;
/** The header stays open this long after the screen reported, then closes. */
export const completionHoldMs = 500;
/** The refreshing look lasts at least this long, however fast the screen answers. */
export const minimumRefreshLookMs = 1000;
export const loadFooterHeight = 60;
const shimmerBase = argbToCss(0xccc1c8cf);
const shimmerHighlight = argbToCss(0xb3000000);
/** Movement before a finger's gesture is taken as a pull or left to the browser. */
const decideSlop = 3;
/** A pause this long ends a wheel or trackpad pull, as lifting the finger ends a touch pull. */
const wheelReleaseMs = 150;
const springMs = 250;

/** What the header shows: only these four, and "refreshing" for at least a second. */
export type ShownMode = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The shown mode of the refresh header. It follows the list's status, except that the refreshing
 * look (the shimmer) is kept until a second after the refresh began.
 */
export class ShimmerHeaderState {
  private shown: ShownMode = 'idle';
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly onChange: (mode: ShownMode) => void,
    private readonly minimumMs = minimumRefreshLookMs,
  ) {}

  get shownMode(): ShownMode {
    return this.shown;
  }

  statusChanged(status: RefreshStatus): void {
    if (this.disposed) return;
    if (status === 'refreshing') {
      this.clearTimer();
      this.startedAt = Date.now();
      this.show('refreshing');
    } else if ((status === 'completed' || status === 'failed') && this.startedAt !== undefined) {
      this.clearTimer();
      const wait = remainingRefreshLookMs(this.startedAt, Date.now(), this.minimumMs);
      if (wait > 0) this.timer = setTimeout(() => this.show(status), wait);
      else this.show(status);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private show(mode: ShownMode): void {
    this.timer = undefined;
    if (this.disposed || mode === this.shown) return;
    this.shown = mode;
    this.onChange(mode);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The refresh header: the app's icon on the page's grey, lying behind the list. The list grows and
 * fades the icon in as it is pulled (through `iconRef`); while a refresh runs the icon shimmers.
 * It follows its controller: the list drawn again around it leaves it as it is.
 */
export const PQShimmerHeader = memo(function PQShimmerHeader({
  controller,
  iconRef,
}: {
  controller: RefreshController;
  iconRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const [shown, setShown] = useState<ShownMode>('idle');

  useEffect(() => {
    const state = new ShimmerHeaderState(setShown);
    let last = controller.headerStatus;
    const onStatus = () => {
      if (controller.headerStatus === last) return;
      last = controller.headerStatus;
      state.statusChanged(last);
    };
    controller.addListener(onStatus);
    return () => {
      controller.removeListener(onStatus);
      state.dispose();
    };
  }, [controller]);

  const style = {
    '--pq-shimmer-base': shimmerBase,
    '--pq-shimmer-highlight': shimmerHighlight,
  } as CSSProperties;
  return (
    <div className="pq-shimmer-header" style={style} data-testid="pq-shimmer-header" data-shown={shown}>
      <div className="pq-shimmer-header__box" style={{ height: shimmerHeaderHeight }}>
        <div className="pq-shimmer-header__icon" ref={iconRef}>
          {shown === 'refreshing' ? (
            <div
              className="pq-shimmer-header__shimmer"
              style={{ maskImage: `url("${refreshIcon}")`, WebkitMaskImage: `url("${refreshIcon}")` }}
              data-testid="pq-shimmer"
            />
          ) : (
            <img src={refreshIcon} alt="" draggable={false} />
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The iOS-style activity spinner: twelve spokes, the bright one going round. One box showing the
 * spokes as a picture, so that a footer starting to load styles and lays out one element rather
 * than a dozen shapes.
 */
function ActivitySpinner(): ReactNode {
  return (
    <span
      className="pq-activity-spinner"
      role="progressbar"
      style={{ backgroundImage: `url("${activitySpinner}")` }}
    />
  );
}

/** The load-more footer's content for the controller's state, drawn again only when that changes. */
export const PQLoadFooter = memo(function PQLoadFooter({
  controller,
}: {
  controller: RefreshController;
}): ReactNode {
  useListenable(controller);
  const status = controller.footerStatus;
  let content: ReactNode;
  if (status === 'idle') content = '上拉加载';
  else if (status === 'loading') content = <ActivitySpinner />;
  else if (status === 'failed') content = '加载失败';
  else if (status === 'canLoading') content = '松手刷新';
  else content = '～我是有底线的～';
  return (
    <div className="pq-load-footer" style={{ height: loadFooterHeight }} data-status={status}>
      <div className="pq-load-footer__box">{content}</div>
    </div>
  );
});

export interface PQPullRefreshProps {
  /** Run when a pull-down refresh starts; without it the list cannot be pulled down. */
  onRefresh?: () => void;
  /** Run when loading more starts; without it the list has no footer and cannot be pulled up. */
  onLoadMore?: () => void;
  /** Space around the whole list. */
  padding?: EdgeInsets;
  /** Owned by the screen, which reports through it how a refresh or a load ended. */
  controller: RefreshController;
  /** The list's content; this control does the scrolling. */
  children?: ReactNode;
  /** Size of the list in its parent; by default it fills its parent's height. */
  className?: string;
  style?: CSSProperties;
}

interface Finger {
  pointerId: number;
  startX: number;
  startY: number;
  kind: 'pullDown' | 'pullUp' | 'native' | undefined;
  /** The y at which the pull would be zero, so a pull taken over from a spring-back goes on smoothly. */
  originY: number;
}

interface Tween {
  cancel(): void;
}

function tween(
  from: number,
  to: number,
  ms: number,
  onValue: (v: number) => void,
  onDone?: () => void,
): Tween {
  const start = Date.now();
  let frame = 0;
  let cancelled = false;
  const step = () => {
    if (cancelled) return;
    const t = Math.min(1, (Date.now() - start) / ms);
    const eased = 1 - (1 - t) ** 3;
    onValue(from + (to - from) * eased);
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return {
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    },
  };
}

/**
 * The app's pull-to-refresh list. Pulling down past the top (80 past it, then letting go) runs
 * `onRefresh`; coming within 30 of the end runs `onLoadMore`. Touch pulls use Pointer Events, a
 * wheel or trackpad pulls at the top and bottom too. The pull moves the list with transforms only,
 * so the rows are never rendered again while the finger moves.
 */
export function PQPullRefresh(props: PQPullRefreshProps): ReactNode {
  const { controller, padding, children, className, style } = props;
  const refreshEnabled = props.onRefresh !== undefined;
  const loadMoreEnabled = props.onLoadMore !== undefined;
  const config = useRefreshConfiguration();
  const registerInNestedView = useNestedScrollInner();
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const iconRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const slotRef = useRef<HTMLDivElement>(null);
  /**
   * Where the list was scrolled to at its last scroll event. Kept across the set-ups below, so
   * that none asks the browser (a list just put on the page is at its top): asking would lay out
   * the whole page being committed there and then.
   */
  const scrolledTo = useRef(0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const root = rootRef.current;
    const scroller = scrollerRef.current;
    if (!root || !scroller) return;
    const ratio = config.dragSpeedRatio;
    const trigger = config.headerTriggerDistance;
    const footerTrigger = config.footerTriggerDistance;

    /** How far the list is pulled down past its top, and up past its end. */
    let down = 0;
    let up = 0;
    let downTween: Tween | undefined;
    let upTween: Tween | undefined;
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let wheelKind: 'pullDown' | 'pullUp' | undefined;
    let finger: Finger | undefined;
    let fingerDown = false;
    let swallowClick = false;
    /** The footer takes room after the last row (rather than showing below the box's edge). */
    let inPlace = false;
    /**
     * A failed load is tried again once per gesture of the user: a finger put down, a new turn of
     * the wheel, or the list turned back from its end and brought there again (in a nested view,
     * which takes the finger and the wheel for itself, that is all the list sees). The scroll
     * events that follow a failure by themselves (the list settling at its end, a fling running
     * out) ask nothing.
     */
    let retryArmed = true;
    let lastWheelAt = Number.NEGATIVE_INFINITY;
    let endFrame = 0;
    let disposed = false;

    const headerHeld = () => {
      const s = controller.headerStatus;
      return s === 'refreshing' || s === 'completed' || s === 'failed';
    };

    const apply = () => {
      const offset = down - up;
      scroller.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
      const header = headerRef.current;
      if (header) {
        header.style.visibility = down > 0 ? 'visible' : 'hidden';
        header.style.clipPath = `inset(0 0 calc(100% - ${Math.max(0, down)}px) 0)`;
      }
      const icon = iconRef.current;
      if (icon && !headerHeld()) {
        const { scale, fade } = headerIconLook(down);
        icon.style.transform = `scale(${scale})`;
        icon.style.opacity = String(fade);
      }
      const footer = footerRef.current;
      if (footer) {
        const shown = inPlace ? 0 : controller.isLoading ? loadFooterHeight : Math.min(up, loadFooterHeight);
        footer.style.transform = `translate3d(0, ${loadFooterHeight - shown}px, 0)`;
      }
    };

    const springDown = (to: number, onDone?: () => void) => {
      downTween?.cancel();
      downTween = tween(
        down,
        to,
        springMs,
        (v) => {
          down = v;
          apply();
        },
        () => {
          downTween = undefined;
          onDone?.();
        },
      );
    };

    const springUp = () => {
      upTween?.cancel();
      upTween = tween(
        up,
        0,
        springMs,
        (v) => {
          up = v;
          apply();
        },
        () => (upTween = undefined),
      );
    };

    const canPullDown = () =>
      refreshEnabled &&
      (controller.headerStatus === 'idle' || controller.headerStatus === 'canRefresh') &&
      !controller.isLoading;
    const canPullUp = () => loadMoreEnabled && !headerHeld();
    const rest = () => distanceToEnd(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight);

    const releaseHeader = () => {
      if (controller.moveHeader({ type: 'release' }) !== 'refreshing') springDown(0);
    };

    // Measured to the last row: the footer's own room, while it takes some, does not count.
    const nearEnd = () => rest() - (inPlace ? loadFooterHeight : 0) <= footerTrigger;

    const footerNearEnd = (dragging: boolean) => {
      if (!loadMoreEnabled) return;
      if (controller.footerStatus === 'failed') {
        if (!retryArmed) return;
        retryArmed = false;
      }
      controller.moveFooter({ type: 'nearEnd', dragging });
    };

    // The slot carries the mark its own style reads, so that giving the footer room or taking it
    // back restyles that one box: a rule keyed on the list's root would have the browser look
    // through every row for the slot. The root carries it too, for whoever asks the list.
    const markInPlace = () => {
      root.toggleAttribute('data-in-place', inPlace);
      slotRef.current?.toggleAttribute('data-in-place', inPlace);
    };

    // What the screen's reports and the list's own moves lead to.
    let lastHeader = controller.headerStatus;
    let lastFooter = controller.footerStatus;
    const onStatus = () => {
      const header = controller.headerStatus;
      if (header !== lastHeader) {
        lastHeader = header;
        if (header === 'refreshing') {
          springDown(shimmerHeaderHeight);
          latest.current.onRefresh?.();
        } else if (header === 'completed' || header === 'failed') {
          if (holdTimer !== undefined) clearTimeout(holdTimer);
          holdTimer = setTimeout(() => {
            holdTimer = undefined;
            springDown(0, () => controller.moveHeader({ type: 'closed' }));
          }, completionHoldMs);
        }
      }
      const footer = controller.footerStatus;
      if (footer !== lastFooter) {
        lastFooter = footer;
        // The list is measured before anything on the page changes, while its layout is still
        // the one the browser has: measured after, it would be laid out again there and then.
        // A failure met at the end waits for the next gesture; one reported while the list is away
        // from its end (a reload that failed) lets the next arrival there try again.
        if (footer === 'failed') retryArmed = !nearEnd();
        // A list that fills its box shows the footer after its last row; a shorter one at the
        // bottom of the box, where the footer stays when the list does not fill it. A finger that
        // scrolled the list to its end sees "release" there: the browser's scrolling does not go
        // past the end to uncover it. A pull from the end uncovers it below the box's edge. The
        // room a load took stays for its outcome ("加载失败", no more data) until the footer is idle.
        // Only a footer about to take room asks how tall the list is.
        const full =
          (footer === 'canLoading' || footer === 'loading') &&
          (scroller.scrollHeight > scroller.clientHeight || config.shouldFooterFollowWhenNotFull);
        root.dataset.footer = footer;
        if (footer === 'canLoading') inPlace = inPlace || (full && finger?.kind !== 'pullUp');
        else if (footer === 'loading') inPlace = full;
        else if (footer === 'idle' && inPlace) {
          // Screens report a page as "load complete" and then, in the same go, "no more data":
          // the room is given up only if the footer is still idle once the report is done.
          queueMicrotask(() => {
            if (disposed || controller.footerStatus !== 'idle') return;
            inPlace = false;
            markInPlace();
            apply();
          });
        }
        markInPlace();
        if (footer === 'loading') {
          // To the end the room makes, from the frame's own turn: scrolled now, with the room just
          // given and the footer about to show its spinner, the list would be laid out here and
          // again for the frame.
          if (inPlace && typeof scroller.scrollTo === 'function') {
            if (endFrame !== 0) cancelAnimationFrame(endFrame);
            endFrame = requestAnimationFrame(() => {
              endFrame = 0;
              scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
            });
          }
          springUp();
          apply();
          latest.current.onLoadMore?.();
        } else apply();
      }
    };
    root.dataset.footer = controller.footerStatus;
    markInPlace();
    controller.addListener(onStatus);

    const onScroll = () => {
      const top = scroller.scrollTop;
      const forward = top > scrolledTo.current;
      // Only the user turns a list back (the room of a failed load stays until the next page).
      if (top < scrolledTo.current) retryArmed = true;
      scrolledTo.current = top;
      if (!loadMoreEnabled) return;
      // Only a move towards the end loads: the list shrinking back after a load (the footer's room
      // given up) also scrolls, and must not start the next load by itself.
      if (nearEnd()) {
        if (forward) footerNearEnd(fingerDown);
      } else {
        retryArmed = true;
        controller.moveFooter({ type: 'awayFromEnd' });
      }
    };

    const onPointerDown = (event: PointerEvent) => {
      swallowClick = false;
      if (!event.isPrimary || event.pointerType === 'mouse') return;
      fingerDown = true;
      retryArmed = true;
      finger = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        kind: undefined,
        originY: event.clientY,
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      const f = finger;
      if (!f || event.pointerId !== f.pointerId || f.kind === 'native') return;
      if (f.kind === undefined) {
        const dx = event.clientX - f.startX;
        const dy = event.clientY - f.startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < decideSlop) return;
        f.kind = gestureKind({
          dx,
          dy,
          atTop: scroller.scrollTop <= 0,
          atEnd: rest() <= 1,
          canPullDown: canPullDown(),
          canPullUp: canPullUp(),
        });
        if (f.kind === 'native') return;
        // The pull counts from where the finger touched down, and goes on from where a
        // spring-back has got to.
        if (f.kind === 'pullDown') {
          downTween?.cancel();
          downTween = undefined;
          f.originY = f.startY - down / ratio;
        } else {
          upTween?.cancel();
          upTween = undefined;
          f.originY = f.startY + up / ratio;
        }
      }
      if (f.kind === 'pullDown') {
        down = pullDistance(event.clientY - f.originY, ratio);
        controller.moveHeader({ type: 'pull', distance: down, triggerDistance: trigger });
      } else {
        up = pullDistance(f.originY - event.clientY, ratio);
        if (up > 0) footerNearEnd(true);
      }
      apply();
    };

    const endFinger = (event: PointerEvent) => {
      const f = finger;
      if (!f || event.pointerId !== f.pointerId) return;
      // A cancel of a finger that the browser scrolls with: the finger is still down until it lifts.
      if (event.type === 'pointercancel' && (f.kind === 'native' || f.kind === undefined)) {
        f.kind = 'native';
        return;
      }
      finger = undefined;
      fingerDown = false;
      if (f.kind === 'pullDown') {
        swallowClick = event.type === 'pointerup';
        releaseHeader();
      } else if (f.kind === 'pullUp') {
        swallowClick = event.type === 'pointerup';
        if (loadMoreEnabled) controller.moveFooter({ type: 'release' });
        springUp();
      } else if (loadMoreEnabled) controller.moveFooter({ type: 'release' });
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      if (finger && finger.kind !== 'native' && finger.kind !== undefined) return;
      finger = undefined;
      if (!fingerDown) return;
      fingerDown = false;
      if (loadMoreEnabled) controller.moveFooter({ type: 'release' });
    };

    // The browser would take the finger as a scroll (and cancel its pointer) unless told not to.
    const onTouchMove = (event: TouchEvent) => {
      if (finger && (finger.kind === 'pullDown' || finger.kind === 'pullUp') && event.cancelable) {
        event.preventDefault();
      }
    };

    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const endWheel = () => {
      wheelTimer = undefined;
      const kind = wheelKind;
      wheelKind = undefined;
      if (kind === 'pullDown') releaseHeader();
      else if (kind === 'pullUp') springUp();
    };

    const onWheel = (event: WheelEvent) => {
      if (finger || event.ctrlKey) return;
      const now = Date.now();
      if (now - lastWheelAt > wheelReleaseMs) retryArmed = true;
      lastWheelAt = now;
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? scroller.clientHeight : 1;
      const dy = event.deltaY * unit;
      // A pull the wheel turns all the way back ends there, and the turn scrolls the list: it would
      // otherwise swallow every turn until the wheel rests, and a list pulled past its end could
      // not be scrolled back up while the wheel goes on.
      if (
        (wheelKind === 'pullDown' && dy > 0 && down - dy * ratio <= 0) ||
        (wheelKind === 'pullUp' && dy < 0 && up + dy * ratio <= 0)
      ) {
        const kind = wheelKind;
        wheelKind = undefined;
        if (wheelTimer !== undefined) clearTimeout(wheelTimer);
        wheelTimer = undefined;
        if (kind === 'pullDown') {
          down = 0;
          controller.moveHeader({ type: 'pull', distance: 0, triggerDistance: trigger });
          releaseHeader();
        } else up = 0;
        apply();
        return;
      }
      if (
        wheelKind === 'pullDown' ||
        (wheelKind === undefined && dy < 0 && scroller.scrollTop <= 0 && canPullDown())
      ) {
        event.preventDefault();
        wheelKind = 'pullDown';
        downTween?.cancel();
        downTween = undefined;
        // A wheel has no finger to run out of: the pull stops at twice the trigger distance.
        down = Math.min(2 * trigger, Math.max(0, down - dy * ratio));
        controller.moveHeader({ type: 'pull', distance: down, triggerDistance: trigger });
        apply();
      } else if (
        wheelKind === 'pullUp' ||
        (wheelKind === undefined && dy > 0 && rest() <= 1 && canPullUp())
      ) {
        event.preventDefault();
        wheelKind = 'pullUp';
        upTween?.cancel();
        upTween = undefined;
        up = Math.min(loadFooterHeight, Math.max(0, up + dy * ratio));
        if (up > 0) footerNearEnd(false);
        apply();
      } else return;
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(endWheel, wheelReleaseMs);
    };

    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: false });
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('pointermove', onPointerMove);
    root.addEventListener('pointerup', endFinger);
    root.addEventListener('pointercancel', endFinger);
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('click', onClick, true);
    // In a nested scroll view the view owns the finger and hands the list its pull past the top,
    // in finger travel; it goes through the same header moves as a pull of the list's own.
    const pullTarget: NestedScrollOverscrollTarget = {
      get pulled() {
        return canPullDown() ? down / ratio : 0;
      },
      setPull(distance) {
        if (!canPullDown()) return;
        downTween?.cancel();
        downTween = undefined;
        down = pullDistance(distance, ratio);
        controller.moveHeader({ type: 'pull', distance: down, triggerDistance: trigger });
        apply();
      },
      release: releaseHeader,
    };
    const unregister = registerInNestedView?.(scroller, refreshEnabled ? pullTarget : undefined);
    apply();
    return () => {
      disposed = true;
      unregister?.();
      controller.removeListener(onStatus);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onWheel);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('pointermove', onPointerMove);
      root.removeEventListener('pointerup', endFinger);
      root.removeEventListener('pointercancel', endFinger);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('click', onClick, true);
      downTween?.cancel();
      upTween?.cancel();
      if (holdTimer !== undefined) clearTimeout(holdTimer);
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      if (endFrame !== 0) cancelAnimationFrame(endFrame);
      scroller.style.transform = '';
    };
  }, [controller, refreshEnabled, loadMoreEnabled, config, registerInNestedView]);

  return (
    <div
      ref={rootRef}
      className={className ? `pq-pull-refresh ${className}` : 'pq-pull-refresh'}
      style={{ padding: padding === undefined ? undefined : insetsToCss(padding), ...style }}
      data-testid="pq-pull-refresh"
    >
      <div className="pq-pull-refresh__viewport">
        {refreshEnabled && (
          <div className="pq-pull-refresh__header" ref={headerRef}>
            <PQShimmerHeader controller={controller} iconRef={iconRef} />
          </div>
        )}
        <div className="pq-pull-refresh__scroller" ref={scrollerRef} data-testid="pq-pull-refresh-scroller">
          <div className="pq-pull-refresh__content">{children}</div>
          {loadMoreEnabled && (
            <div className="pq-pull-refresh__slot" ref={slotRef}>
              <PQLoadFooter controller={controller} />
            </div>
          )}
        </div>
        {loadMoreEnabled && (
          <div className="pq-pull-refresh__footer" ref={footerRef} data-testid="pq-load-footer">
            <PQLoadFooter controller={controller} />
          </div>
        )}
      </div>
    </div>
  );
}
