/*
 * Stands in for the device's web view in unit tests: no page is loaded, and the test itself plays
 * the loading. `attach` wraps its arguments in a view and keeps it; calling `started`, `finished`
 * or `failed` on that view runs the callbacks the attaching code passed in. Once a view is
 * detached those calls do nothing, as `AttachedWebView` promises.
 */
import type {
  AttachedWebView,
  WebResourceError,
  WebViewCallbacks,
  WebViewService,
  WebViewSettings,
} from './web_view';

/** One web view the fake attached; a test reports its loading through it. */
export class FakeAttachedWebView implements AttachedWebView {
  detached = false;

  constructor(
    readonly container: HTMLElement,
    readonly settings: WebViewSettings,
    private readonly callbacks: WebViewCallbacks,
  ) {}

  started(url = this.settings.url): void {
    if (!this.detached) this.callbacks.onPageStarted(url);
  }

  finished(url = this.settings.url): void {
    if (!this.detached) this.callbacks.onPageFinished(url);
  }

  failed(
    error: WebResourceError = { url: this.settings.url, description: 'net::ERR_NAME_NOT_RESOLVED' },
  ): void {
    if (!this.detached) this.callbacks.onWebResourceError(error);
  }

  detach(): void {
    this.detached = true;
  }
}

/** For unit tests: keeps every web view attached, which the test then drives. */
export class FakeWebView implements WebViewService {
  readonly attached: FakeAttachedWebView[] = [];

  attach(
    container: HTMLElement,
    settings: WebViewSettings,
    callbacks: WebViewCallbacks,
  ): FakeAttachedWebView {
    const view = new FakeAttachedWebView(container, settings, callbacks);
    this.attached.push(view);
    return view;
  }

  /**
   * Undefined before the first `attach`. Detached views stay in the list, so this may be one of
   * them.
   */
  get last(): FakeAttachedWebView | undefined {
    return this.attached[this.attached.length - 1];
  }
}
