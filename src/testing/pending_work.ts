// What a test file has started and not seen finish: dynamic imports of our own modules (wrapped by
// the Vitest config's `trackDynamicImports` plugin), requests to the demo back end, and real timers
// set by our code. Something still loading when a file's environment is torn down fails at random
// ("Cannot load … after the environment was torn down"), so `vitest.setup.ts` asks `leftovers()`
// after each file's last test and fails the file, naming what was left.

type Label = string;

const imports = new Map<number, Label>();
const requests = new Map<number, Label>();
const timers = new Map<unknown, Label>();
let nextImport = 0;

declare global {
  var __trackDynamicImport: (<T>(promise: Promise<T>, what: string) => Promise<T>) | undefined;
}

/** Counts a dynamic import as loading until it settles; the plugin wraps each `import()` in it. */
export function trackImport<T>(promise: Promise<T>, what: string): Promise<T> {
  const id = nextImport++;
  imports.set(id, what);
  const settle = () => void imports.delete(id);
  promise.then(settle, settle);
  return promise;
}

function describe(method: string, url: string | URL): string {
  try {
    return `${method.toUpperCase()} ${new URL(url, 'http://localhost/').pathname}`;
  } catch {
    return `${method.toUpperCase()} ${String(url)}`;
  }
}

let nextRequest = 0;

/**
 * Counts requests from the client's side, from sending until the caller has its answer or gave
 * up: a request the demo back end leaves unanswered on purpose (a time-out) is over once the
 * client stops waiting. Installed over the demo back end's own interception (after its listen).
 */
export function trackRequests(target: typeof globalThis): void {
  const realFetch = target.fetch;
  target.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const id = nextRequest++;
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const url = input instanceof Request ? input.url : input;
    requests.set(id, describe(method, url));
    const settleRequest = () => void requests.delete(id);
    // A caller that has given up is done with it, though the rejection is still on its way.
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    signal?.addEventListener('abort', settleRequest);
    const reply = realFetch(input, init);
    reply.then(settleRequest, settleRequest);
    return reply;
  };

  const RealXhr = target.XMLHttpRequest;
  // A file that runs without a DOM (`@vitest-environment node`) has no XMLHttpRequest.
  if (typeof RealXhr !== 'function') return;
  const counted = new Proxy(RealXhr, {
    construct(Xhr, args: [], newTarget) {
      const xhr = Reflect.construct(Xhr, args, newTarget) as XMLHttpRequest;
      const id = nextRequest++;
      let what = 'XMLHttpRequest';
      const over = () => void requests.delete(id);
      xhr.addEventListener('loadend', over);
      // The demo back end's interception answers `send` itself: count the calls on the way in.
      return new Proxy(xhr, {
        get(target, key) {
          const value: unknown = Reflect.get(target, key, target);
          if (typeof value !== 'function') return value;
          if (key === 'open')
            return (method: string, url: string | URL, ...rest: unknown[]) => {
              what = describe(method, url);
              return (value as (...a: unknown[]) => void).call(target, method, url, ...rest);
            };
          if (key === 'send')
            return (...args: unknown[]) => (requests.set(id, what), value.apply(target, args));
          if (key === 'abort') return () => (over(), value.call(target));
          return value.bind(target);
        },
        set: (target, key, value) => Reflect.set(target, key, value, target),
      });
    },
  });
  // The demo back end's interception defines the class as a read-only property.
  Object.defineProperty(target, 'XMLHttpRequest', { value: counted, configurable: true, writable: true });
}

// Only timers our own code sets count, named by the line that set it: a library's own (Testing
// Library's polling, jsdom's storage events) ends with its call or harms nothing.
const ownCode = /\/(src|mock)\/[^()\s]*:\d+:\d+/;

function setter(): string | undefined {
  const caller = new Error().stack?.split('\n')[3] ?? '';
  if (caller.includes('/node_modules/') || caller.includes('/src/testing/pending_work.ts')) return undefined;
  return ownCode.exec(caller)?.[0].slice(1);
}

type TimerSetter = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;
type TimerClearer = (id: unknown) => void;

function trackTimers(target: typeof globalThis): void {
  const realSetTimeout = target.setTimeout as unknown as TimerSetter;
  const realSetInterval = target.setInterval as unknown as TimerSetter;
  const realClearTimeout = target.clearTimeout as unknown as TimerClearer;
  const realClearInterval = target.clearInterval as unknown as TimerClearer;

  const wrappedSetTimeout = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const place = typeof handler === 'function' ? setter() : undefined;
    const id: unknown = realSetTimeout(
      (...given: unknown[]) => {
        timers.delete(id);
        handler(...given);
      },
      ms,
      ...args,
    );
    if (place) timers.set(id, `setTimeout(…, ${ms ?? 0}) at ${place}`);
    return id;
  };
  const wrappedSetInterval = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const place = typeof handler === 'function' ? setter() : undefined;
    const id = realSetInterval(handler, ms, ...args);
    if (place) timers.set(id, `setInterval(…, ${ms ?? 0}) at ${place}`);
    return id;
  };
  const wrappedClear = (real: TimerClearer) => (id: unknown) => {
    timers.delete(id);
    // Node's timer objects and their numeric ids name the same timer.
    if (typeof id === 'number') for (const key of timers.keys()) if (Number(key) === id) timers.delete(key);
    real(id);
  };
  Object.assign(target, {
    setTimeout: Object.assign(wrappedSetTimeout, realSetTimeout),
    setInterval: Object.assign(wrappedSetInterval, realSetInterval),
    clearTimeout: wrappedClear(realClearTimeout),
    clearInterval: wrappedClear(realClearInterval),
  });
}

// Counting starts as this module loads: the setup file imports it before anything else.
globalThis.__trackDynamicImport = trackImport;
trackTimers(globalThis);

// The waits below hold on to the real clock, so a test's fake timers cannot stop them.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const now = Date.now;

export interface Leftover {
  /** The same piece of work keeps its key while it runs. */
  key: unknown;
  what: string;
}

/** What is still going on. */
export function leftovers(): Leftover[] {
  return [
    ...[...imports].map(([id, what]) => ({
      key: `import ${id}`,
      what: `dynamic import still loading: ${what}`,
    })),
    ...[...requests].map(([id, what]) => ({
      key: `request ${id}`,
      what: `request still on its way: ${what}`,
    })),
    ...[...timers].map(([id, what]) => ({ key: id, what: `timer still pending: ${what}` })),
  ];
}

/**
 * Until no dynamic import and no request is on its way: for a test whose code starts work it
 * does not hand back (a holder that loads its counts on its own, a chunk that fetches the next
 * chunk ahead), so the test can await it before it ends.
 */
export async function idle(ms = 20_000): Promise<void> {
  const end = now() + ms;
  while (imports.size > 0 || requests.size > 0) {
    if (now() > end)
      throw new Error(
        `still busy after ${ms} ms:\n  ${leftovers()
          .map((l) => l.what)
          .join('\n  ')}`,
      );
    await pause(5);
  }
}

/** Waits (up to `ms`) for these to end by themselves. */
export async function settle(left: readonly Leftover[], ms: number): Promise<void> {
  const end = now() + ms;
  const keys = new Set(left.map((item) => item.key));
  while (leftovers().some((item) => keys.has(item.key)) && now() < end) {
    await pause(10);
  }
}

/**
 * Lets what is loading finish (up to `ms`) and stops the timers, so the environment goes down
 * with nothing running under it.
 */
export async function drain(ms: number): Promise<void> {
  const end = now() + ms;
  while ((imports.size > 0 || requests.size > 0) && now() < end) {
    await pause(10);
  }
  for (const id of timers.keys()) {
    clearTimeout(id as ReturnType<typeof setTimeout>);
    clearInterval(id as ReturnType<typeof setInterval>);
  }
  timers.clear();
}
