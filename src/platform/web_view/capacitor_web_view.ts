import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  AttachedWebView,
  WebResourceError,
  WebViewCallbacks,
  WebViewService,
  WebViewSettings,
} from './web_view';

/** A rectangle of the screen in CSS pixels, from its top-left corner. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewPageEvent {
  id: string;
  url: string;
}

export type WebViewErrorEvent = { id: string } & WebResourceError;

/**
 * The app's own native plugin "PQWebView": device web views drawn beneath the app's own
 * (transparent) web view, so the app's overlays, toasts and loading ring stay above them.
 *
 * - `open` creates web view `id` at `frame`, loading `url` with the given settings. While any
 *   web view is open the plugin keeps the app's web view transparent and hands a touch inside
 *   a web view's frame to that web view only when the app shows nothing of its own there (the
 *   element at the touch point carries `data-pq-web-view` with the web view's id).
 * - `setFrame` moves it; the app sends the frame whenever its box moves (transitions included).
 * - `close` removes it; it sends no event afterwards.
 * - Events "pageStarted", "pageFinished" ({ id, url }) and "resourceError" ({ id, url,
 *   description, isForMainFrame }), each with the id of the web view that reports.
 */
export interface PQWebViewPlugin {
  open(
    options: { id: string; url: string; frame: WebViewFrame } & Omit<WebViewSettings, 'url'>,
  ): Promise<void>;
  setFrame(options: { id: string; frame: WebViewFrame }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'pageStarted' | 'pageFinished',
    listener: (event: WebViewPageEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'resourceError',
    listener: (event: WebViewErrorEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** Runs `step` once per frame until the returned cancel is called. */
export type FrameLoop = (step: () => void) => () => void;

const animationFrameLoop: FrameLoop = (step) => {
  let handle = 0;
  const tick = () => {
    step();
    handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(handle);
};

/** The class on the document root while a device web view shows through the page. */
export const NATIVE_WEB_VIEW_CLASS = 'pq-native-web-view-open';

function frameOf(element: HTMLElement): WebViewFrame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

function sameFrame(a: WebViewFrame | undefined, b: WebViewFrame): boolean {
  return !!a && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

let nextId = 1;
let openCount = 0;

export class CapacitorWebView implements WebViewService {
  constructor(
    private readonly plugin: PQWebViewPlugin = registerPlugin<PQWebViewPlugin>('PQWebView'),
    private readonly frameLoop: FrameLoop = animationFrameLoop,
  ) {}

  attach(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): AttachedWebView {
    const id = `pq-web-view-${nextId++}`;
    const plugin = this.plugin;
    let detached = false;
    container.dataset.pqWebView = id;
    openCount++;
    document.documentElement.classList.add(NATIVE_WEB_VIEW_CLASS);

    const handles: Promise<PluginListenerHandle>[] = [
      plugin.addListener('pageStarted', (event) => {
        if (!detached && event.id === id) callbacks.onPageStarted(event.url);
      }),
      plugin.addListener('pageFinished', (event) => {
        if (!detached && event.id === id) callbacks.onPageFinished(event.url);
      }),
      plugin.addListener('resourceError', (event) => {
        if (detached || event.id !== id) return;
        callbacks.onWebResourceError({
          url: event.url,
          description: event.description,
          isForMainFrame: event.isForMainFrame,
        });
      }),
    ];

    let sent = frameOf(container);
    const opened = Promise.all(handles).then(() =>
      plugin.open({
        id,
        url: settings.url,
        frame: sent,
        javaScriptEnabled: settings.javaScriptEnabled,
        gestureNavigationEnabled: settings.gestureNavigationEnabled,
        mediaPlaybackRequiresUserGesture: settings.mediaPlaybackRequiresUserGesture,
      }),
    );
    opened.catch((error: unknown) => {
      if (detached) return;
      callbacks.onWebResourceError({ url: settings.url, description: String(error), isForMainFrame: true });
    });

    // The box moves with page transitions and the swipe back; the device view follows it.
    const stopLoop = this.frameLoop(() => {
      const now = frameOf(container);
      if (sameFrame(sent, now)) return;
      sent = now;
      void opened.then(() => plugin.setFrame({ id, frame: now })).catch(() => undefined);
    });

    return {
      detach() {
        if (detached) return;
        detached = true;
        stopLoop();
        delete container.dataset.pqWebView;
        openCount--;
        if (openCount === 0) document.documentElement.classList.remove(NATIVE_WEB_VIEW_CLASS);
        void opened.then(() => plugin.close({ id })).catch(() => undefined);
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      },
    };
  }
}
