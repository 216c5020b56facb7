import type { ReactNode } from 'react';
import { createPageRoute, type NavigatorState, type Route } from '@/toolkit/navigator';
import { RouteScope } from '@/toolkit/route_scope';

/** Query parameters of a request: each name with its values, in order of appearance. */
export type RouteParams = Record<string, string[]>;

/**
 * Builds the screen of a route from the request's parameters. A handler may return a promise
 * (a screen whose code is loaded on first use); the push waits for it. Holders made for the
 * screen go through `scope`, which disposes them when the route leaves the stack.
 */
export type RouteHandler = (params: RouteParams, scope: RouteScope) => ReactNode | Promise<ReactNode>;

/** "native": the platform's page transition; "fadeIn": 250 ms fade in, 250 ms fade out. */
export type TransitionType = 'native' | 'fadeIn';

export interface NavigateOptions {
  /**
   * Replace a route by the new one: true, the top route; a route, that one, and only while it is
   * the top when the new route is placed (a screen that loads late replaces nothing that came up
   * meanwhile): otherwise the new route is pushed over whatever is on top.
   */
  replace?: boolean | Route;
  /** Routes that are never replaced: the new route is pushed over them instead. */
  neverReplace?: (route: Route) => boolean;
  /** Push the new route and remove every other one (replace is then irrelevant). */
  clearStack?: boolean;
  /**
   * With `clearStack`: routes from the lowest one this holds for upward stay on top, and the new
   * route goes in beneath them. Decided when the route is placed, after pushes asked for earlier.
   */
  keepOnTop?: (route: Route) => boolean;
  transition?: TransitionType;
}

/**
 * No route is registered for a request's path. Only the path is kept and printed: a query may
 * carry records with a customer's data.
 */
export class RouteNotFoundError extends Error {
  readonly path: string;

  constructor(text: string) {
    const path = parseRequest(text).path;
    super(`No registered route was found to handle '${path}'.`);
    this.name = 'RouteNotFoundError';
    this.path = path;
  }
}

/** "+" is a space in a query; then percent-escapes are decoded. A broken escape throws URIError. */
function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Name/value pairs at "&"; a pair without "=" has an empty value; a name given twice keeps both. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    if (Object.prototype.hasOwnProperty.call(params, name)) params[name].push(value);
    else params[name] = [value];
  }
  return params;
}

/**
 * The path key a text is matched by: its components between "/", without the leading "/"; the
 * path "/" is the single component "/".
 */
function pathKey(path: string): string {
  if (path === '/') return '/';
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Splits a request into its path and its query parameters (the query starts at the first "?"). */
export function parseRequest(text: string): { path: string; params: RouteParams } {
  const cut = text.indexOf('?');
  const path = cut < 0 ? text : text.slice(0, cut);
  const params = cut < 0 ? {} : parseQuery(text.slice(cut + 1));
  return { path, params };
}

function isPromise(value: unknown): value is Promise<ReactNode> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The route registry: paths with their handlers, and navigation by the full text of a request. */
export class RouteRegistry {
  private readonly handlers = new Map<string, RouteHandler>();
  /** Navigations still preparing their screen; later ones wait so that the stack changes in call order. */
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;

  /** Registers a path. Every path has exactly one handler; defining one twice is a programming error. */
  define(path: string, handler: RouteHandler): void {
    const key = pathKey(path);
    if (this.handlers.has(key)) throw new Error(`The route "${path}" is defined twice`);
    this.handlers.set(key, handler);
  }

  /** The paths in the order they were defined. */
  get paths(): string[] {
    return [...this.handlers.keys()].map((key) => (key === '/' ? '/' : `/${key}`));
  }

  /** The handler and parameters for a request, or undefined when no path matches. */
  match(text: string): { handler: RouteHandler; params: RouteParams } | undefined {
    const { path, params } = parseRequest(text);
    const handler = this.handlers.get(pathKey(path));
    return handler ? { handler, params } : undefined;
  }

  /**
   * Pushes the screen for `text` on the navigator (or replaces the top route, or clears the stack).
   * Resolves with the result the new route is popped with; rejects, without changing the screen,
   * when no route matches or the screen cannot be built.
   */
  navigateTo<T = unknown>(
    navigator: NavigatorState,
    text: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    let built: ReactNode | Promise<ReactNode>;
    const scope = new RouteScope();
    try {
      const match = this.match(text);
      if (!match) {
        const error = new RouteNotFoundError(text);
        console.log(error.message);
        return Promise.reject(error);
      }
      built = match.handler(match.params, scope);
    } catch (error) {
      scope.dispose();
      return Promise.reject(error);
    }
    if (!isPromise(built) && this.pending === 0) {
      return this.apply<T>(navigator, text, built, options, scope).popped;
    }
    this.pending++;
    const release = navigator.holdInput();
    const pushed = this.queue
      .then(() => built)
      .then((node) => this.apply<T>(navigator, text, node, options, scope))
      .catch((error: unknown) => {
        scope.dispose();
        throw error;
      })
      .finally(() => {
        this.pending--;
        release();
      });
    this.queue = pushed.catch(() => undefined);
    return pushed.then((push) => push.popped);
  }

  /** Builds the first route by name; only synchronous handlers can serve it. */
  generator(name: string): Route | undefined {
    let node: ReactNode | Promise<ReactNode>;
    const scope = new RouteScope();
    try {
      const match = this.match(name);
      if (!match) {
        console.log(new RouteNotFoundError(name).message);
        return undefined;
      }
      node = match.handler(match.params, scope);
    } catch (error) {
      scope.dispose();
      console.log(String(error));
      return undefined;
    }
    if (isPromise(node)) {
      scope.dispose();
      // By its path only: a query may carry a customer's data.
      console.log(`The first route "${parseRequest(name).path}" must be built without waiting`);
      return undefined;
    }
    const route = createPageRoute({ name, builder: () => node });
    route.addDisposer(() => scope.dispose());
    return route;
  }

  private apply<T>(
    navigator: NavigatorState,
    name: string,
    node: ReactNode,
    options: NavigateOptions,
    scope: RouteScope,
  ): { popped: Promise<T | undefined> } {
    const route = createPageRoute<T>({
      name,
      builder: () => node,
      transition: options.transition ?? 'native',
    });
    route.addDisposer(() => scope.dispose());
    if (options.clearStack) {
      const keepOnTop = options.keepOnTop;
      if (keepOnTop) return { popped: navigator.clearStackUnder(route, keepOnTop) };
      return { popped: navigator.pushAndRemoveUntil(route, () => false) };
    }
    const target = options.replace === true ? navigator.current : options.replace || undefined;
    if (target?.isCurrent && !target.hasLeft && !options.neverReplace?.(target))
      return { popped: navigator.pushReplacement(route) };
    return { popped: navigator.push(route) };
  }
}
