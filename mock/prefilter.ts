import { HttpHandler, type RequestHandler } from 'msw';

/**
 * MSW tries every handler in turn on every request, and each try clones the request and parses
 * its cookies before it even compares the path: with a hundred handlers that costs the page more
 * than the app's own work on the reply. A probe tells cheaply which handlers cannot match, so
 * only the few that can are tried. It must never refuse a request that MSW would match (it may
 * let through ones MSW then refuses), so a path it does not fully understand gets no probe.
 */
export function pathProbe(path: string): RegExp | undefined {
  if (!/^[\w*:/.-]+$/.test(path)) return undefined;
  const source = path
    .split(/(\*|:\w+)/)
    .map((part) => {
      if (part === '*') return '.*';
      if (part.startsWith(':')) return '[^/]*';
      return part.replace(/[.]/g, '\\.');
    })
    .join('');
  // MSW compares paths without case and allows one trailing slash.
  return new RegExp(`^${source}/?$`, 'i');
}

/** The request's address as MSW compares it: without query and fragment. */
function cleanUrl(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** The same handlers, in the same order, each skipped at once where its method or path cannot match. */
export function prefiltered<H extends RequestHandler>(handlers: H[]): H[] {
  for (const handler of handlers) {
    if (!(handler instanceof HttpHandler)) continue;
    const { method, path } = handler.info;
    if (typeof path !== 'string') continue;
    const probe = pathProbe(path);
    if (!probe) continue;
    const methodMatches = (verb: string) =>
      typeof method === 'string' ? method.toUpperCase() === verb.toUpperCase() : method.test(verb);
    const run = handler.run.bind(handler);
    handler.run = (args) =>
      methodMatches(args.request.method) && probe.test(cleanUrl(args.request.url))
        ? run(args)
        : Promise.resolve(null);
  }
  return handlers;
}
