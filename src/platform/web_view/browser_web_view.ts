import type { AttachedWebView, WebViewCallbacks, WebViewService, WebViewSettings } from './web_view';

export interface BrowserWebViewOptions {
  /**
   * Addresses whose document is fetched and shown from its text instead of being navigated to.
   * The demo back end answers a page's fetches but never a frame's navigation, so its pages
   * take this road.
   */
  fetchesDocument?: (url: string) => boolean;
  fetch?: typeof fetch;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The fetched document with a base address, so its relative links and pictures resolve against `url`. */
export function withBaseAddress(html: string, url: string): string {
  const base = `<base href="${escapeAttribute(url)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + base + html.slice(doctype[0].length);
  return base + html;
}

/**
 * The sandbox of the frame. A page never navigates the app itself away (no top navigation), and
 * a document that would share the app's origin (the app's own address, or a fetched text shown
 * through `srcdoc`) runs in an opaque origin so that it cannot reach into the app.
 */
export function sandboxFor(settings: WebViewSettings, sharesAppOrigin: boolean): string {
  const tokens = ['allow-forms', 'allow-popups'];
  if (settings.javaScriptEnabled) tokens.push('allow-scripts');
  if (!sharesAppOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * A web view made of an `<iframe>`. A frame reports less than a device's web view: only the
 * first navigation's start (the one started here), a `load` for every document including error
 * pages and pages that refuse to be framed, and no failures except those of a fetched document.
 * History swipes are the browser's own.
 */
export class BrowserWebView implements WebViewService {
  private readonly fetchesDocument: (url: string) => boolean;
  private readonly fetchImpl: typeof fetch;

  constructor(options: BrowserWebViewOptions = {}) {
    this.fetchesDocument = options.fetchesDocument ?? (() => false);
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  attach(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): AttachedWebView {
    const frame = document.createElement('iframe');
    frame.className = 'pq-web-view-frame';
    frame.style.display = 'block';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.border = '0';
    if (settings.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', "autoplay 'none'");
    const controller = new AbortController();
    let detached = false;
    // The blank document of a frame without an address loads too; only loads after ours count.
    let navigated = false;

    const currentUrl = (): string => {
      try {
        const href = frame.contentWindow?.location.href;
        if (href && href !== 'about:srcdoc' && href !== 'about:blank') return href;
      } catch {
        // another origin's page keeps its address to itself
      }
      return settings.url;
    };
    frame.addEventListener('load', () => {
      if (!detached && navigated) callbacks.onPageFinished(currentUrl());
    });
    container.appendChild(frame);
    callbacks.onPageStarted(settings.url);

    if (this.fetchesDocument(settings.url)) {
      frame.setAttribute('sandbox', sandboxFor(settings, true));
      void this.loadDocument(settings.url, controller.signal).then(
        (html) => {
          if (detached) return;
          navigated = true;
          frame.srcdoc = withBaseAddress(html, settings.url);
        },
        (error: unknown) => {
          if (detached) return;
          callbacks.onWebResourceError({
            url: settings.url,
            description: error instanceof Error ? error.message : String(error),
            isForMainFrame: true,
          });
        },
      );
    } else {
      const sharesAppOrigin = new URL(settings.url).origin === window.location.origin;
      frame.setAttribute('sandbox', sandboxFor(settings, sharesAppOrigin));
      navigated = true;
      frame.src = settings.url;
    }

    return {
      detach() {
        if (detached) return;
        detached = true;
        controller.abort();
        frame.remove();
      },
    };
  }

  private async loadDocument(url: string, signal: AbortSignal): Promise<string> {
    const reply = await this.fetchImpl(url, { signal, credentials: 'omit' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return reply.text();
  }
}
