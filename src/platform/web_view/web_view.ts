import { EnvConfig } from '@/common_config/env_config';
import { platformLayer } from '@/platform/platform';
import { BrowserWebView } from './browser_web_view';
import { CapacitorWebView } from './capacitor_web_view';

/** How a web view is set up when it is attached. */
export interface WebViewSettings {
  /** The address loaded first; only http(s) addresses reach a web view (see `openableWebAddress`). */
  url: string;
  /** Scripts of the page run without restriction. */
  javaScriptEnabled: boolean;
  /** The web view's own swipe gestures step back and forward through its history. */
  gestureNavigationEnabled: boolean;
  /** Audio and video wait for a tap of the user before they play. */
  mediaPlaybackRequiresUserGesture: boolean;
}

export interface WebResourceError {
  /** The address that failed, when the web view tells it. */
  url?: string;
  description: string;
  /** True when the page's own document failed, false for one of its resources. */
  isForMainFrame?: boolean;
}

/** What a web view reports while it loads. */
export interface WebViewCallbacks {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
}

/** A web view shown in a box of the page. */
export interface AttachedWebView {
  /** Removes the web view; no callback runs afterwards. */
  detach(): void;
}

/** The device's web view: one per call of `attach`, laid over `container` and loading `settings.url`. */
export interface WebViewService {
  attach(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): AttachedWebView;
}

/** Origins whose pages the demo back end answers; outside the demo build there are none. */
function demoDocumentOrigins(): string[] {
  if (!EnvConfig.demo) return [];
  const hosts = [
    EnvConfig.agreementHost,
    EnvConfig.mainWebHost,
    EnvConfig.mobileWebHost,
    EnvConfig.webHostDev,
    EnvConfig.webHostTest,
    EnvConfig.webHostRelease,
  ];
  const origins: string[] = [];
  for (const host of hosts) {
    try {
      origins.push(new URL(host).origin);
    } catch {
      // a host setting without a scheme names no origin
    }
  }
  return origins;
}

export const webViewLayer = platformLayer<WebViewService>(
  () => new CapacitorWebView(),
  () => {
    const origins = demoDocumentOrigins();
    return new BrowserWebView({
      fetchesDocument: (url) => origins.includes(new URL(url).origin),
    });
  },
);
