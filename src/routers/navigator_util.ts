import { Application } from '@/routers/application';
import type { TransitionType } from '@/toolkit/route_matcher';
import type { Route } from '@/toolkit/navigator';
import { SubmitOutcome } from '@/toolkit/use_submit_once';

/** The tab shell's path: the bottom of the stack, which no navigation ever replaces. */
export const TAB_SHELL_PATH = '/rootTab';

/**
 * What a `replace` navigation replaces: a route, or true for the caller's own: inside a submit's
 * reply (`SubmitOutcome.carry`) the route that sent the submit, elsewhere (a tap) the top route.
 */
export type Replace = boolean | Route;

const isTabShell = (route: Route): boolean => route.name?.split('?')[0] === TAB_SHELL_PATH;

/**
 * What the registry is asked to replace: inside a submit's reply its owner, never the top route
 * of the moment; a tap's own `true` (the top route when the new one is placed); or a route given.
 * Whether it is still on top, and not the tab shell, is decided when the new route is placed.
 */
function replaceTarget(replace: Replace | undefined): Route | boolean {
  if (replace !== true) return replace ?? false;
  const carried = SubmitOutcome.carrying;
  if (!carried) return true;
  return carried.owner ?? false;
}

/** Query parameters in the order they are written; an absent value is sent as the empty text. */
export type PushParams = Map<string, string | null | undefined> | Record<string, string | null | undefined>;

export interface PushOptions<T = unknown> {
  params?: PushParams;
  /** Replace the caller's own route (see `Replace`) while it is on top; otherwise push. */
  replace?: Replace;
  clearStack?: boolean;
  /** With `clearStack`: the routes from the lowest one this holds for upward stay above the new one. */
  keepOnTop?: (route: Route) => boolean;
  transition?: TransitionType;
  /** Called with the page's result when it is closed with one (false and 0 are results; undefined and null are not). */
  function?: (result: T) => void;
}

/**
 * The full text navigated to: the path, then "?" before the first pair and "&" before the others,
 * each pair the name as given, "=", and the value URI-component encoded. Throws URIError for a
 * value that is not well-formed text (a lone surrogate).
 */
export function buildRouteText(path: string, params?: PushParams): string {
  if (!params) return path;
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  let text = path;
  entries.forEach(([name, value], i) => {
    text += `${i === 0 ? '?' : '&'}${name}=${encodeURIComponent(value ?? '')}`;
  });
  return text;
}

/** Takes the keyboard focus away, so a keyboard does not stay up over the next screen. */
function removeFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** All navigation of the app goes through here, on the root navigator. */
export class NavigatorUtil {
  /**
   * Navigates to `path` with its query. Returns at once; the new screen follows. A failure (no
   * route, a screen that cannot be built) is printed and changes nothing.
   */
  static pushTo<T = unknown>(path: string, options: PushOptions<T> = {}): void {
    const {
      params,
      replace,
      clearStack = false,
      keepOnTop,
      transition = 'native',
      function: onResult,
    } = options;
    let result: Promise<T | undefined>;
    try {
      const text = buildRouteText(path, params);
      removeFocus();
      result = Application.rootRouter.navigateTo<T>(Application.navigatorKey, text, {
        replace: replaceTarget(replace),
        neverReplace: isTabShell,
        clearStack,
        keepOnTop,
        transition,
      });
    } catch (error) {
      console.log(String(error));
      return;
    }
    result.then(
      (value) => {
        if (value !== undefined && value !== null && onResult) onResult(value);
      },
      (error: unknown) => console.log(String(error)),
    );
  }

  /**
   * The user's back (the app bar's back button): closes the top route without a result, unless
   * a submit is on its way. Answers whether the back was let through.
   */
  static back(): boolean {
    if (Application.navigatorKey.backHeld) return false;
    NavigatorUtil.pop();
    return true;
  }

  /** Closes the top route without a result. */
  static pop(): void {
    removeFocus();
    Application.navigatorKey.pop();
  }

  /** Closes the top route with `result`, which the opener's `function` receives. */
  static popWithParams(result: unknown): void {
    removeFocus();
    Application.navigatorKey.pop(result);
  }

  /** Closes routes until the top one's name begins with `path`; unnamed routes (dialogs, sheets) never match. */
  static popUntil(path: string): void {
    removeFocus();
    Application.navigatorKey.popUntil((route) => route.name !== undefined && route.name.startsWith(path));
  }
}
