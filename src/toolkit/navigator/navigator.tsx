import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import type { NavigatorObserver, NavigatorState } from './navigator_state';
import type { Route, WillPopGuard } from './route';
import type { TransitionContext } from './transitions';
import { edgeDragIntent, releaseVelocity, swipeBackPops, swipeProgress } from './swipe_back';
import { RouteErrorBoundary } from './route_error_boundary';
import './navigator.css';

export interface NavigatorProps {
  navigator: NavigatorState;
  /** The name of the first route, built with `onGenerateRoute` when the stack is empty. */
  initialRoute?: string;
  onGenerateRoute?: (name: string) => Route | undefined;
  observers?: readonly NavigatorObserver[];
  /** Follow the system back button (Android): pop unless the top route refuses, leave the app at the root. */
  backButton?: boolean;
}

const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling screen, dialog or sheet belongs to. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * While the calling screen is mounted, a back gesture or the back button asks `guard` first and
 * keeps the route when it answers false.
 */
export function useWillPop(guard: WillPopGuard | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const active = guard !== undefined;
  useEffect(() => {
    if (!route || !active) return;
    return route.addWillPop(() => latest.current?.() ?? true);
  }, [route, active]);
}

interface Running {
  phase: 'enter' | 'exit' | 'settle';
  animations: Animation[];
}

interface Swipe {
  pointerId: number;
  route: Route;
  startX: number;
  startY: number;
  left: number;
  width: number;
  dragging: boolean;
  samples: { x: number; t: number }[];
  lastDx: number;
}

function transitionContext(route: Route, below: Route | undefined): TransitionContext | undefined {
  const layer = route.elements.layer;
  if (!layer) return undefined;
  return {
    layer,
    content: route.elements.content ?? null,
    barrier: route.elements.barrier ?? null,
    below: below?.kind === 'page' ? (below.elements.layer ?? null) : null,
  };
}

/** The route drawn directly below `route`, if any. */
function drawnBelow(entries: readonly Route[], route: Route): Route | undefined {
  const index = entries.indexOf(route);
  return index > 0 ? entries[index - 1] : undefined;
}

/** On the layer of the navigator's current route; no style depends on it, so moving it is free. */
export const currentRouteAttribute = 'data-nav-current';

/**
 * Takes focus that strayed below `route` back to it: into an overlay's content, or, for a page
 * (whose layer takes no focus of its own, so that a tap on it focuses nothing), off the stray.
 */
function keepFocusIn(route: Route, stray: HTMLElement): void {
  const content = route.kind === 'overlay' ? route.elements.content : undefined;
  if (content && content !== stray) content.focus({ preventScroll: true });
  else stray.blur();
}

/**
 * Draws a navigator's stack. Pages below the top stay mounted and, once the top has arrived,
 * hidden, so their state and scroll position survive; overlays are drawn over the page they cover,
 * with their barrier.
 *
 * Nothing below the current route takes input, yet none of it is made `inert`: inert restyles
 * (and repaints for hit-testing) the whole covered page in the frame the next route appears. A
 * touch is taken by the blocker while routes move and by an overlay's barrier, a hidden page takes
 * none; focus is kept in the current route by a guard; what lies below is hidden from assistive
 * technology with `aria-hidden`, which no style depends on.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const { navigator, observers, backButton = true } = props;
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.renderedRoutes,
    () => navigator.renderedRoutes,
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const running = useRef(new Map<Route, Running>());
  const swipeFrom = useRef(new Map<Route, number>());
  const first = useRef({ initialRoute: props.initialRoute, onGenerateRoute: props.onGenerateRoute });

  // Attach before the first route is pushed, so observers see it and transitions play from now on.
  useLayoutEffect(() => {
    const detach = navigator.attachView();
    const list = observers ?? [];
    for (const observer of list) navigator.addObserver(observer);
    const { initialRoute, onGenerateRoute } = first.current;
    if (navigator.routes.length === 0 && initialRoute !== undefined) {
      const route = onGenerateRoute?.(initialRoute);
      if (route) navigator.push(route, { animate: false });
      else console.log(`No route to show first for "${initialRoute}"`);
    }
    return () => {
      detach();
      for (const observer of list) navigator.removeObserver(observer);
    };
  }, [navigator, observers]);

  useEffect(() => {
    if (!backButton) return;
    const lifecycle = appLifecycleLayer.get();
    return lifecycle.onBackButton(() => {
      void navigator.handleBack().then((outcome) => {
        if (outcome === 'exit') void lifecycle.exitApp();
      });
    });
  }, [navigator, backButton]);

  // Start the transitions of routes that entered or left since the last render.
  useLayoutEffect(() => {
    const map = running.current;
    for (const route of entries) {
      const record = map.get(route);
      if (route.status === 'entering' && !record) {
        start(route, 'enter');
      } else if (route.status === 'exiting' && record?.phase !== 'exit') {
        for (const animation of record?.animations ?? []) animation.cancel();
        map.delete(route);
        start(route, 'exit');
      }
    }
    for (const route of [...map.keys()]) if (!entries.includes(route)) map.delete(route);

    function start(route: Route, phase: 'enter' | 'exit'): void {
      const ctx = transitionContext(route, drawnBelow(entries, route));
      const spec = route.transition;
      let animations: Animation[] = [];
      if (ctx) {
        const from = swipeFrom.current.get(route);
        swipeFrom.current.delete(route);
        if (phase === 'enter') animations = spec.enter(ctx);
        else if (from !== undefined && spec.edgeSwipe) animations = spec.edgeSwipe.popFrom(ctx, from);
        else animations = spec.exit(ctx);
      }
      const record: Running = { phase, animations };
      map.set(route, record);
      if (animations.length === 0) {
        navigator.completeTransition(route);
        return;
      }
      Promise.all(animations.map((animation) => animation.finished)).then(
        () => {
          if (map.get(route) === record) navigator.completeTransition(route);
        },
        () => {
          // Cancelled: whoever cancelled it starts what comes next.
        },
      );
    }
  });

  // Focus stays in the current route: focus that lands below it (a Tab out of a dialog, a covered
  // page's field focused from code) is taken back to it, and a route that appears takes the focus
  // its covered page held.
  const current = navigator.current;
  useLayoutEffect(() => {
    const root = rootRef.current;
    const active = document.activeElement;
    if (!root || !current || !(active instanceof HTMLElement) || !root.contains(active)) return;
    if (!current.elements.layer?.contains(active)) keepFocusIn(current, active);
  }, [current]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onFocusIn = (event: FocusEvent) => {
      const top = navigator.current;
      const target = event.target;
      if (!top || !(target instanceof HTMLElement)) return;
      // Asked of the routes below: the top's own layer may not be attached yet while what it
      // focuses as it mounts (a field's autofocus) is focused.
      const strayed = navigator.renderedRoutes.some(
        (route) => route !== top && route.elements.layer?.contains(target),
      );
      if (strayed) keepFocusIn(top, target);
    };
    root.addEventListener('focusin', onFocusIn);
    return () => root.removeEventListener('focusin', onFocusIn);
  }, [navigator]);

  // The iOS edge swipe-back: a touch from the left edge drags the top page off.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let swipe: Swipe | undefined;

    const context = (s: Swipe) => transitionContext(s.route, drawnBelow(navigator.renderedRoutes, s.route));

    const onDown = (event: PointerEvent) => {
      if (swipe || !event.isPrimary || event.pointerType === 'mouse') return;
      const top = navigator.current;
      if (!top || top.kind !== 'page' || !top.transition.edgeSwipe || top.status !== 'idle') return;
      if (!navigator.canPop() || top.hasWillPop || navigator.inputBlocked || navigator.backHeld) return;
      const rect = root.getBoundingClientRect();
      const startX = event.clientX - rect.left;
      if (edgeDragIntent(startX, 0, 0) === 'none') return;
      swipe = {
        pointerId: event.pointerId,
        route: top,
        startX: event.clientX,
        startY: event.clientY,
        left: rect.left,
        width: rect.width,
        dragging: false,
        samples: [{ x: event.clientX, t: event.timeStamp }],
        lastDx: 0,
      };
    };

    const onMove = (event: PointerEvent) => {
      const s = swipe;
      if (!s || event.pointerId !== s.pointerId) return;
      const dx = event.clientX - s.startX;
      const dy = event.clientY - s.startY;
      if (!s.dragging) {
        const intent = edgeDragIntent(s.startX - s.left, dx, dy);
        if (intent === 'none') swipe = undefined;
        if (intent !== 'drag') return;
        s.dragging = true;
        s.route.elements.layer?.setPointerCapture?.(event.pointerId);
        navigator.setGesture(s.route);
      }
      event.preventDefault();
      s.lastDx = dx;
      s.samples.push({ x: event.clientX, t: event.timeStamp });
      if (s.samples.length > 20) s.samples.shift();
      const ctx = context(s);
      if (ctx) s.route.transition.edgeSwipe?.follow(ctx, swipeProgress(dx, s.width));
    };

    const onEnd = (event: PointerEvent) => {
      const s = swipe;
      if (!s || event.pointerId !== s.pointerId) return;
      swipe = undefined;
      if (!s.dragging) return;
      // The speed is the finger's while it moved: lifting it adds no sample.
      const dx = event.type === 'pointerup' ? event.clientX - s.startX : s.lastDx;
      const progress = swipeProgress(dx, s.width);
      const pops =
        event.type === 'pointerup' &&
        swipeBackPops({ dx, width: s.width, velocity: releaseVelocity(s.samples) });
      const ctx = context(s);
      const motion = s.route.transition.edgeSwipe;
      if (pops && s.route.isCurrent && !navigator.backHeld) {
        swipeFrom.current.set(s.route, progress);
        navigator.pop();
        navigator.setGesture(undefined);
        return;
      }
      const animations = ctx && motion ? motion.settleFrom(ctx, progress) : [];
      const record: Running = { phase: 'settle', animations };
      running.current.set(s.route, record);
      const done = () => {
        if (running.current.get(s.route) === record) running.current.delete(s.route);
        navigator.setGesture(undefined);
      };
      if (animations.length === 0) done();
      else
        Promise.all(animations.map((a) => a.finished)).then(done, () => {
          if (navigator.gestureRoute === s.route) navigator.setGesture(undefined);
        });
    };

    root.addEventListener('pointerdown', onDown, true);
    root.addEventListener('pointermove', onMove, true);
    root.addEventListener('pointerup', onEnd, true);
    root.addEventListener('pointercancel', onEnd, true);
    return () => {
      root.removeEventListener('pointerdown', onDown, true);
      root.removeEventListener('pointermove', onMove, true);
      root.removeEventListener('pointerup', onEnd, true);
      root.removeEventListener('pointercancel', onEnd, true);
    };
  }, [navigator]);

  const gesture = navigator.gestureRoute;
  const hidden = new Set<Route>();
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const route = entries[i];
    if (covered) hidden.add(route);
    if (route.opaque && route.status === 'idle' && route !== gesture) covered = true;
  }

  return (
    <div className="nav-root" ref={rootRef}>
      {entries.map((route) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={hidden.has(route)}
          current={route === current}
          swipeable={route.kind === 'page' && route.transition.edgeSwipe !== undefined}
          navigator={navigator}
        />
      ))}
      {navigator.inputBlocked || gesture ? <div className="nav-blocker" data-testid="nav-blocker" /> : null}
    </div>
  );
}

interface RouteLayerProps {
  route: Route;
  hidden: boolean;
  /** The navigator's current route: the one that takes input and focus. */
  current: boolean;
  swipeable: boolean;
  navigator: NavigatorState;
}

const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  current,
  swipeable,
  navigator,
}: RouteLayerProps) {
  // A covered route is neither styled, laid out nor painted while it stays covered (its layout
  // and scroll are kept for its return), so the tab shell's banner and goods beneath cost a
  // long list on top nothing.
  const style = hidden ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as const) : undefined;
  const content = (
    <RouteErrorBoundary navigator={navigator}>
      <Suspense fallback={null}>{route.content()}</Suspense>
    </RouteErrorBoundary>
  );
  if (route.kind === 'page') {
    return (
      <RouteContext.Provider value={route}>
        <div
          ref={(el) => {
            route.elements.layer = el;
          }}
          className={swipeable ? 'nav-page nav-page--swipe' : 'nav-page'}
          style={style}
          aria-hidden={!current || undefined}
          {...{ [currentRouteAttribute]: current ? '' : undefined }}
          data-route-name={route.name}
        >
          {content}
        </div>
      </RouteContext.Provider>
    );
  }
  const onBarrierTap = () => {
    if (route.barrier?.dismissible && route.isCurrent) void navigator.maybePop();
  };
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={(el) => {
          route.elements.layer = el;
        }}
        className="nav-overlay"
        style={style}
        aria-hidden={!current || undefined}
        {...{ [currentRouteAttribute]: current ? '' : undefined }}
        data-overlay={route.transition.id}
      >
        <div
          ref={(el) => {
            route.elements.barrier = el;
          }}
          className="nav-barrier"
          style={{ background: route.barrier?.color ?? 'transparent' }}
          onClick={onBarrierTap}
          data-testid="nav-barrier"
        />
        <div className={`nav-overlay__place nav-overlay__place--${route.placement}`}>
          <div
            ref={(el) => {
              route.elements.content = el;
            }}
            className="nav-overlay__content"
            tabIndex={-1}
            role={route.placement === 'center' ? 'dialog' : undefined}
            aria-modal
          >
            {content}
          </div>
        </div>
      </div>
    </RouteContext.Provider>
  );
});
