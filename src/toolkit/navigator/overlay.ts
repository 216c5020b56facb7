import type { ReactNode } from 'react';
import { rootNavigator, type NavigatorState } from './navigator_state';
import { Route, type OverlayPlacement, type WillPopGuard } from './route';
import {
  overlayTransition,
  pageTransition,
  type OverlayTransitionName,
  type PageTransitionName,
  type TransitionSpec,
} from './transitions';

/** Black at 54 % opacity: the dim behind dialogs and sheets unless a caller names its own. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface OverlayRouteOptions {
  builder: () => ReactNode;
  /** A built-in overlay transition, or a spec of one's own (a sheet with drag behaviour). Default 'dialog'. */
  transition?: OverlayTransitionName | TransitionSpec;
  /** Where the content sits; default follows the transition (bottom sheet at the bottom, top sheet at the top). */
  placement?: OverlayPlacement;
  /** Default: the dialog dim; pass 'transparent' for none. */
  barrierColor?: string;
  /** A tap on the barrier closes the overlay. Default true. */
  barrierDismissible?: boolean;
  willPop?: WillPopGuard;
  /** Default: the root navigator. */
  navigator?: NavigatorState;
}

const defaultPlacement: Record<OverlayTransitionName, OverlayPlacement> = {
  dialog: 'center',
  bottomSheet: 'bottom',
  topSheet: 'top',
  popup: 'fill',
};

/** An unnamed overlay route: dialog, bottom or top sheet, popup menu. */
export function createOverlayRoute<T = unknown>(options: OverlayRouteOptions): Route<T> {
  const transition = options.transition ?? 'dialog';
  return new Route<T>({
    kind: 'overlay',
    builder: options.builder,
    transition: overlayTransition(transition),
    placement:
      options.placement ?? (typeof transition === 'string' ? defaultPlacement[transition] : 'center'),
    barrier: {
      color: options.barrierColor ?? defaultBarrierColor,
      dismissible: options.barrierDismissible ?? true,
    },
    willPop: options.willPop,
  });
}

/**
 * Shows an overlay on the navigator; resolves with the value it is closed with
 * (`NavigatorUtil.popWithParams`), or undefined when closed without one (barrier tap, back, `pop`).
 */
export function showOverlayRoute<T = unknown>(options: OverlayRouteOptions): Promise<T | undefined> {
  const navigator = options.navigator ?? rootNavigator();
  return navigator.push(createOverlayRoute<T>(options));
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  navigator?: NavigatorState;
}

/** A centred dialog over a dimmed barrier. */
export function showDialog<T = unknown>(
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showOverlayRoute<T>({ ...options, builder, transition: 'dialog' });
}

export interface PageRouteOptions {
  name?: string;
  builder: () => ReactNode;
  transition?: PageTransitionName | TransitionSpec;
  willPop?: WillPopGuard;
}

/** A full-screen page route; "native" is the platform's page transition. */
export function createPageRoute<T = unknown>(options: PageRouteOptions): Route<T> {
  const transition = options.transition ?? 'native';
  return new Route<T>({
    kind: 'page',
    name: options.name,
    builder: options.builder,
    transition: typeof transition === 'string' ? pageTransition(transition) : transition,
    willPop: options.willPop,
  });
}
