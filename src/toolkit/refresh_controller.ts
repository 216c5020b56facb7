import { createContext, createElement, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** What the refresh header of a list is doing. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What the load-more footer of a list is doing. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The moves of the refresh header: the finger's pull, its release, the screen's report, the close. */
export type HeaderEvent =
  | { type: 'pull'; distance: number; triggerDistance: number }
  | { type: 'release' }
  | { type: 'completed' }
  | { type: 'failed' }
  | { type: 'closed' };

/** The moves of the footer: the end of the list coming near, the release, and the screen's reports. */
export type FooterEvent =
  | { type: 'nearEnd'; dragging: boolean }
  | { type: 'awayFromEnd' }
  | { type: 'release' }
  | { type: 'complete' }
  | { type: 'noData' }
  | { type: 'failed' }
  | { type: 'resetNoData' };

/**
 * The header's next status. A report of the screen only ends a refresh that runs: lists call
 * `refreshCompleted` after every page, also after a load-more, and that must not disturb a pull.
 */
export function nextHeaderStatus(current: RefreshStatus, event: HeaderEvent): RefreshStatus {
  switch (event.type) {
    case 'pull':
      if (current !== 'idle' && current !== 'canRefresh') return current;
      return event.distance >= event.triggerDistance ? 'canRefresh' : 'idle';
    case 'release':
      return current === 'canRefresh' ? 'refreshing' : current;
    case 'completed':
      return current === 'refreshing' ? 'completed' : current;
    case 'failed':
      return current === 'refreshing' ? 'failed' : current;
    case 'closed':
      return current === 'completed' || current === 'failed' ? 'idle' : current;
  }
}

/**
 * The footer's next status. Near the end a finger on the screen makes it "can load" (it loads when
 * the finger lifts); a list that got there on its own (a fling, the wheel) loads at once. A failed
 * load may be tried again; "no more data" stays until the screen resets it or reports a new page.
 */
export function nextFooterStatus(current: LoadStatus, event: FooterEvent): LoadStatus {
  switch (event.type) {
    case 'nearEnd':
      if (current === 'idle' || current === 'failed') return event.dragging ? 'canLoading' : 'loading';
      if (current === 'canLoading' && !event.dragging) return 'loading';
      return current;
    case 'awayFromEnd':
      return current === 'canLoading' ? 'idle' : current;
    case 'release':
      return current === 'canLoading' ? 'loading' : current;
    case 'complete':
      return 'idle';
    case 'noData':
      return 'noMore';
    case 'failed':
      return 'failed';
    case 'resetNoData':
      return current === 'noMore' ? 'idle' : current;
  }
}

/**
 * One per list, owned by the screen: the list moves it into refreshing or loading, and the screen
 * reports through it how that ended. A refresh and a load never run at the same time, so a page
 * asked for by a load-more cannot land in a list that a refresh is replacing.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** A refresh runs and the screen has not reported yet. */
  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  /** A load-more runs and the screen has not reported yet. */
  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  refreshCompleted(): void {
    this.moveHeader({ type: 'completed' });
  }

  refreshFailed(): void {
    this.moveHeader({ type: 'failed' });
  }

  /** The page arrived: the footer is ready for the next one (also after "no more data"). */
  loadComplete(): void {
    this.moveFooter({ type: 'complete' });
  }

  loadNoData(): void {
    this.moveFooter({ type: 'noData' });
  }

  loadFailed(): void {
    this.moveFooter({ type: 'failed' });
  }

  resetNoData(): void {
    this.moveFooter({ type: 'resetNoData' });
  }

  /**
   * The list's side: applies a move of the header and answers the status it leads to. A refresh
   * does not start while a load runs.
   */
  moveHeader(event: HeaderEvent): RefreshStatus {
    let next = nextHeaderStatus(this._headerStatus, event);
    if (next === 'canRefresh' && this._footerStatus === 'loading') next = 'idle';
    if (next === 'refreshing' && this._footerStatus === 'loading') next = 'idle';
    if (next !== this._headerStatus) {
      this._headerStatus = next;
      this.notifyListeners();
    }
    return next;
  }

  /** The list's side: applies a move of the footer. A load does not start while a refresh runs. */
  moveFooter(event: FooterEvent): LoadStatus {
    let next = nextFooterStatus(this._footerStatus, event);
    const headerBusy = this._headerStatus !== 'idle' && this._headerStatus !== 'canRefresh';
    if ((next === 'loading' || next === 'canLoading') && this._footerStatus !== next && headerBusy) {
      next = this._footerStatus;
    }
    if (next !== this._footerStatus) {
      this._footerStatus = next;
      this.notifyListeners();
    }
    return next;
  }
}

/** The defaults every list of the app shares; a list that brings its own header or footer keeps the distances. */
export interface RefreshConfigurationValues {
  /** Pull this far past the top and let go to refresh. */
  headerTriggerDistance: number;
  /** Loading more starts when the end of the list comes this close. */
  footerTriggerDistance: number;
  /** How far the list moves per unit of finger travel past its ends. */
  dragSpeedRatio: number;
  /** Whether the footer sits right after the last item of a list that does not fill its box. */
  shouldFooterFollowWhenNotFull: boolean;
  /** The stock header: a circular progress indicator drawn in front of the list. */
  header: { height: number; distance: number; resultMs: number };
  /** The stock footer: always shown, grey, its icon 15 left of the text. */
  footer: { height: number; iconSpacing: number; resultMs: number };
}

export const defaultRefreshConfiguration: RefreshConfigurationValues = {
  headerTriggerDistance: 80,
  footerTriggerDistance: 30,
  dragSpeedRatio: 0.91,
  shouldFooterFollowWhenNotFull: false,
  header: { height: 80, distance: 50, resultMs: 500 },
  footer: { height: 60, iconSpacing: 15, resultMs: 300 },
};

const RefreshConfigurationContext = createContext<RefreshConfigurationValues>(defaultRefreshConfiguration);

/** Installs the list defaults for everything inside; values given here replace the app's defaults. */
export function RefreshConfiguration({
  children,
  ...overrides
}: Partial<RefreshConfigurationValues> & { children?: ReactNode }): ReactNode {
  const parent = useContext(RefreshConfigurationContext);
  const value = Object.keys(overrides).length === 0 ? parent : { ...parent, ...overrides };
  return createElement(RefreshConfigurationContext.Provider, { value }, children);
}

export function useRefreshConfiguration(): RefreshConfigurationValues {
  return useContext(RefreshConfigurationContext);
}

// The pull decisions, kept apart from the events so they can be checked one by one.

const clamp01 = (value: number): number => (value <= 0 ? 0 : value >= 1 ? 1 : value);

/** How far the list is pulled past its end for a finger travel past it (a negative travel counts as none). */
export function pullDistance(fingerTravel: number, dragSpeedRatio: number): number {
  return fingerTravel > 0 ? fingerTravel * dragSpeedRatio : 0;
}

/** The refresh icon grows over the first 80 of pull and is opaque after 30. */
export function headerIconLook(distance: number): { scale: number; fade: number } {
  return { scale: clamp01(distance / 80), fade: clamp01(distance / 30) };
}

/** Room left below the visible part of a scroll box. */
export function distanceToEnd(scrollTop: number, scrollHeight: number, clientHeight: number): number {
  return Math.max(0, scrollHeight - clientHeight - scrollTop);
}

export type GestureKind = 'pullDown' | 'pullUp' | 'native';

/**
 * What a finger's first move on the list means. Sideways moves go to whatever swipes sideways
 * (tab views); a pull needs the list at its top (down) or at its end (up) and the gesture enabled.
 */
export function gestureKind(input: {
  dx: number;
  dy: number;
  atTop: boolean;
  atEnd: boolean;
  canPullDown: boolean;
  canPullUp: boolean;
}): GestureKind {
  const { dx, dy, atTop, atEnd, canPullDown, canPullUp } = input;
  if (Math.abs(dx) > Math.abs(dy)) return 'native';
  if (dy > 0 && atTop && canPullDown) return 'pullDown';
  if (dy < 0 && atEnd && canPullUp) return 'pullUp';
  return 'native';
}

/** Milliseconds the refreshing look still has to last, so that it shows at least `minimumMs`. */
export function remainingRefreshLookMs(startedAt: number, now: number, minimumMs = 1000): number {
  const elapsed = Math.floor(now - startedAt);
  return elapsed < minimumMs ? minimumMs - elapsed : 0;
}
