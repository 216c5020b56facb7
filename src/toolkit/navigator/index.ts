export { Navigator, useRoute, useWillPop, type NavigatorProps } from './navigator';
export { NavigatorState, rootNavigator, type NavigatorObserver } from './navigator_state';
export {
  Route,
  type Barrier,
  type OverlayPlacement,
  type RouteKind,
  type RouteOptions,
  type RouteStatus,
  type WillPopGuard,
} from './route';
export {
  createOverlayRoute,
  createPageRoute,
  defaultBarrierColor,
  showDialog,
  showOverlayRoute,
  type DialogOptions,
  type OverlayRouteOptions,
  type PageRouteOptions,
} from './overlay';
export {
  overlayTransition,
  pageTransition,
  type EdgeSwipeMotion,
  type OverlayTransitionName,
  type PageTransitionName,
  type TransitionContext,
  type TransitionSpec,
} from './transitions';
