/*
 * Drives the device web view without a device: a fake plugin logs calls and sends events, a
 * hand-stepped loop replaces the frame loop, and boxes report whatever rectangle the test sets.
 * Each view is matched to its events by the id it leaves on its box, so tests read that id back
 * instead of choosing one. Plugin calls are asynchronous, so `flush` comes before their log is
 * read. Views passed to `track` are detached after each test, because the class on the root
 * element outlives a single box.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorWebView,
  NATIVE_WEB_VIEW_CLASS,
  type PQWebViewPlugin,
  type WebViewErrorEvent,
  type WebViewPageEvent,
} from './capacitor_web_view';
import type { AttachedWebView, WebViewCallbacks, WebViewSettings } from './web_view';

type Listener = (event: WebViewPageEvent | WebViewErrorEvent) => void;

/** A stand-in for the native plugin: records calls and lets the test send events. */
function fakePlugin() {
  // One set per event name, so a handle's `remove` drops just its own listener and leaves those of
  // other views.
  const listeners = new Map<string, Set<Listener>>();
  // The three methods share one log, which shows their order as well as their options.
  const calls: { method: string; options: unknown }[] = [];
  const plugin = {
    open: vi.fn(async (options: unknown) => void calls.push({ method: 'open', options })),
    setFrame: vi.fn(async (options: unknown) => void calls.push({ method: 'setFrame', options })),
    close: vi.fn(async (options: unknown) => void calls.push({ method: 'close', options })),
    addListener: vi.fn(async (name: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    }),
  };
  return {
    plugin: plugin as unknown as PQWebViewPlugin,
    calls,
    // Hands the event to all listeners of that name, whatever its id, so telling the views apart
    // is left to the code being tested.
    emit(name: string, event: WebViewPageEvent | WebViewErrorEvent) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    // Adds up the sets of all event names: three names with one listener each give 3.
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

/** A frame loop the test steps by hand. */
function manualLoop() {
  // Holds a single step, so starting the loop again would replace the earlier one. Once stopped it
  // is undefined, which makes `tick` do nothing and `running` false.
  let step: (() => void) | undefined;
  return {
    loop: (s: () => void) => {
      step = s;
      return () => (step = undefined);
    },
    tick: () => step?.(),
    get running() {
      return step !== undefined;
    },
  };
}

const settings: WebViewSettings = {
  url: 'https://h5.example.com/jvt/yinsi.html',
  javaScriptEnabled: true,
  gestureNavigationEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
};

function recorder(): WebViewCallbacks & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onWebResourceError: (error) => events.push(`failed ${error.description}`),
  };
}

function boxAt(rect: { x: number; y: number; width: number; height: number }) {
  const box = document.createElement('div');
  document.body.append(box);
  let current = rect;
  // The rectangle is read at call time, so `move` shows up at the next measurement. Only `left`,
  // `top`, `width` and `height` are filled in; `x` and `y` would be undefined.
  box.getBoundingClientRect = () =>
    ({ left: current.x, top: current.y, width: current.width, height: current.height }) as DOMRect;
  return { box, move: (next: typeof rect) => (current = next) };
}

/**
 * Ten microtask turns let chained plugin calls settle without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Every web view a test attaches, so that none is left open for the next test.
const attached: AttachedWebView[] = [];
function track<T extends AttachedWebView>(view: T): T {
  attached.push(view);
  return view;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its views. Some were already detached by their
  // test, so this relies on a second `detach` being harmless.
  for (const view of attached.splice(0)) view.detach();
  document.body.innerHTML = '';
});

describe('CapacitorWebView', () => {
  it('opens a device web view over the box with the settings, after its listeners are in place', async () => {
    const fake = fakePlugin();
    const { box } = boxAt({ x: 0, y: 100, width: 375, height: 712 });
    track(new CapacitorWebView(fake.plugin, manualLoop().loop).attach(box, settings, recorder()));
    await flush();
    expect(fake.listenerCount()).toBe(3);
    // The view writes its id to the box's data attribute, the one place the test can learn it
    // from.
    const id = box.dataset.pqWebView;
    // Comparing the whole log also shows that opening sends no `setFrame` of its own.
    expect(fake.calls).toEqual([
      {
        method: 'open',
        options: {
          id,
          url: settings.url,
          frame: { x: 0, y: 100, width: 375, height: 712 },
          javaScriptEnabled: true,
          gestureNavigationEnabled: true,
          mediaPlaybackRequiresUserGesture: true,
        },
      },
    ]);
    expect(document.documentElement.classList.contains(NATIVE_WEB_VIEW_CLASS)).toBe(true);
  });

  it("passes on only its own web view's events, and none after it is detached", async () => {
    const fake = fakePlugin();
    const mine = boxAt({ x: 0, y: 0, width: 10, height: 10 });
    const other = boxAt({ x: 0, y: 0, width: 10, height: 10 });
    // Both views share one plugin, so each receives the other's events as well and has to filter
    // by id.
    const service = new CapacitorWebView(fake.plugin, manualLoop().loop);
    const callbacks = recorder();
    const view = track(service.attach(mine.box, settings, callbacks));
    track(service.attach(other.box, settings, recorder()));
    await flush();
    const id = mine.box.dataset.pqWebView!;
    const otherId = other.box.dataset.pqWebView!;

    fake.emit('pageStarted', { id, url: 'https://a/' });
    fake.emit('pageFinished', { id: otherId, url: 'https://b/' });
    fake.emit('resourceError', { id, url: 'https://a/x.png', description: 'net::ERR_TIMED_OUT' });
    fake.emit('pageFinished', { id, url: 'https://a/' });
    view.detach();
    // Sent in the same turn as `detach`, with no flush between, so silence may not depend on
    // promise callbacks still waiting.
    fake.emit('pageFinished', { id, url: 'https://a/again' });

    expect(callbacks.events).toEqual([
      'started https://a/',
      'failed net::ERR_TIMED_OUT',
      'finished https://a/',
    ]);
  });

  it('follows the box when it moves and sends nothing while it stays', async () => {
    const fake = fakePlugin();
    const loop = manualLoop();
    const { box, move } = boxAt({ x: 0, y: 100, width: 375, height: 712 });
    track(new CapacitorWebView(fake.plugin, loop.loop).attach(box, settings, recorder()));
    // The box has not moved since it was opened, so this tick must send nothing. After the move to
    // x 125 the next tick sends one frame and the last none: three ticks, one `setFrame`.
    loop.tick();
    move({ x: 125, y: 100, width: 375, height: 712 });
    loop.tick();
    loop.tick();
    await flush();
    expect(fake.calls.filter((c) => c.method === 'setFrame').map((c) => c.options)).toEqual([
      { id: box.dataset.pqWebView, frame: { x: 125, y: 100, width: 375, height: 712 } },
    ]);
  });

  it('closes the device view, stops following and clears the page once the last one is detached', async () => {
    const fake = fakePlugin();
    const loop = manualLoop();
    const a = boxAt({ x: 0, y: 0, width: 1, height: 1 });
    const b = boxAt({ x: 0, y: 0, width: 1, height: 1 });
    const service = new CapacitorWebView(fake.plugin, loop.loop);
    const first = track(service.attach(a.box, settings, recorder()));
    const second = track(service.attach(b.box, settings, recorder()));
    // Saved now because `detach` takes the attribute off the box, while the `close` call is still
    // checked against this id.
    const id = a.box.dataset.pqWebView;
    await flush();

    first.detach();
    // The repeated call must not send a second `close`; the exact comparison below allows one.
    first.detach();
    await flush();
    expect(fake.calls.filter((c) => c.method === 'close')).toEqual([{ method: 'close', options: { id } }]);
    expect(a.box.dataset.pqWebView).toBeUndefined();
    // The class belongs to the whole page, so it has to stay while the second view is still
    // attached.
    expect(document.documentElement.classList.contains(NATIVE_WEB_VIEW_CLASS)).toBe(true);

    second.detach();
    await flush();
    expect(loop.running).toBe(false);
    expect(fake.listenerCount()).toBe(0);
    expect(document.documentElement.classList.contains(NATIVE_WEB_VIEW_CLASS)).toBe(false);
  });

  it('reports a device view that cannot be opened as a failure of the page', async () => {
    const fake = fakePlugin();
    // Replaces the logging implementation for the next `open` call only; that call rejects and
    // leaves nothing in the log.
    (fake.plugin.open as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    const callbacks = recorder();
    const view = new CapacitorWebView(fake.plugin, manualLoop().loop).attach(
      boxAt({ x: 0, y: 0, width: 1, height: 1 }).box,
      settings,
      callbacks,
    );
    await flush();
    // The description is the error as a string, "Error: UNIMPLEMENTED", not its bare message, and
    // no start or finish is reported beside it.
    expect(callbacks.events).toEqual(['failed Error: UNIMPLEMENTED']);
    view.detach();
  });
});
