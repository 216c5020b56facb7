/*
 * Tests the iframe web view from its two pure helpers up to a whole `attach`. The helper tests
 * compare exact strings; the `attach` tests put a frame in the page, inject a `fetch` stub and
 * send `load` events by hand. A recorder turns the callbacks into one ordered list, so a missing,
 * extra or misplaced report fails the comparison. Where a document is fetched, `flush` must run
 * before the outcome is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebView, sandboxFor, withBaseAddress } from './browser_web_view';
import type { WebViewCallbacks, WebViewSettings } from './web_view';

const settings = (url: string): WebViewSettings => ({
  url,
  javaScriptEnabled: true,
  gestureNavigationEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
});

function recorder(): WebViewCallbacks & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onWebResourceError: (error) => events.push(`failed ${error.url} ${error.description}`),
  };
}

/**
 * Gives queued promise callbacks ten turns to run, since the fetched document passes through
 * several awaits before it reaches the frame or the error callback.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('withBaseAddress', () => {
  const url = 'https://h5.example.com/jvt/xieyi.html?a=1&b="2"';
  // The address sits inside a quoted attribute, so `&b="2"` becomes `&amp;b=&quot;2&quot;`; a bare
  // quote would end the `href` early.
  const base = '<base href="https://h5.example.com/jvt/xieyi.html?a=1&amp;b=&quot;2&quot;">';
  it.each([
    [
      'right after the head tag',
      '<!doctype html><html><head><title>t</title></head></html>',
      `<!doctype html><html><head>${base}<title>t</title></head></html>`,
    ],
    [
      'after a head tag with attributes',
      '<HEAD lang="zh"><meta charset="utf-8"></HEAD>',
      `<HEAD lang="zh">${base}<meta charset="utf-8"></HEAD>`,
    ],
    ['after the doctype when there is no head', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html>${base}<p>x</p>`],
    ['in front of a fragment', '<p>x</p>', `${base}<p>x</p>`],
  ])('goes %s', (_, html, expected) => {
    expect(withBaseAddress(html, url)).toBe(expected);
  });

  // The pattern wants a blank or ">" straight after "<head", so "<header>" does not match; with no
  // doctype either, the base goes in front.
  it('does not take a <header> for the head', () => {
    expect(withBaseAddress('<header>x</header>', 'https://h/')).toBe(
      '<base href="https://h/"><header>x</header>',
    );
  });
});

describe('sandboxFor', () => {
  // The expected strings depend on the order in which the tokens are pushed: forms, popups,
  // scripts, then same-origin.
  it.each([
    [
      'a page of another origin keeps its own origin',
      settings('https://h/'),
      false,
      'allow-forms allow-popups allow-scripts allow-same-origin',
    ],
    [
      'a document that would share the app origin gets an opaque one',
      settings('https://h/'),
      true,
      'allow-forms allow-popups allow-scripts',
    ],
    [
      'scripts off',
      { ...settings('https://h/'), javaScriptEnabled: false },
      false,
      'allow-forms allow-popups allow-same-origin',
    ],
  ])('%s', (_, s, shares, expected) => {
    expect(sandboxFor(s, shares)).toBe(expected);
    // A page inside the app never navigates the app itself.
    expect(expected).not.toContain('allow-top-navigation');
  });
});

describe('BrowserWebView', () => {
  it('navigates the frame to another origin and reports each load as finished', () => {
    const box = document.createElement('div');
    document.body.append(box);
    const callbacks = recorder();
    // No `fetchesDocument` is passed, so its default of false sends the address down the
    // navigation branch and this stub must stay unused.
    const fetch = vi.fn();
    new BrowserWebView({ fetch }).attach(box, settings('https://h5.example.com/a.html'), callbacks);

    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://h5.example.com/a.html');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
    expect(fetch).not.toHaveBeenCalled();
    // `attach` has already marked the frame as navigated, so this load counts. A blank or
    // unreadable frame address falls back to the one in the settings.
    frame.dispatchEvent(new Event('load'));
    expect(callbacks.events).toEqual([
      'started https://h5.example.com/a.html',
      'finished https://h5.example.com/a.html',
    ]);
  });

  it('shows an address of its own origin without that origin', () => {
    const box = document.createElement('div');
    document.body.append(box);
    // The address is built from the page's own origin, which makes the origin comparison in
    // `attach` true and leaves the same-origin token out.
    new BrowserWebView().attach(box, settings(`${window.location.origin}/admin`), recorder());
    expect(box.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('fetches a document it is told to, shows it from its text and counts only the loads after that', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    const callbacks = recorder();
    const fetch = vi.fn(
      async () => new Response('<html><head></head><body>协议</body></html>', { status: 200 }),
    );
    new BrowserWebView({ fetch, fetchesDocument: (url) => url.startsWith('https://h5.example.com/') }).attach(
      box,
      settings('https://h5.example.com/jvt/xieyi.html'),
      callbacks,
    );
    const frame = box.querySelector('iframe')!;
    // The blank document the frame starts with is not the page.
    frame.dispatchEvent(new Event('load'));
    expect(callbacks.events).toEqual(['started https://h5.example.com/jvt/xieyi.html']);

    await flush();
    expect(fetch).toHaveBeenCalledWith(
      'https://h5.example.com/jvt/xieyi.html',
      expect.objectContaining({ credentials: 'omit' }),
    );
    // The text goes in through `srcdoc`, so the frame never gets a `src`. Such a document would
    // share the app's origin, hence the sandbox without the same-origin token.
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.srcdoc).toBe(
      '<html><head><base href="https://h5.example.com/jvt/xieyi.html"></head><body>协议</body></html>',
    );
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    frame.dispatchEvent(new Event('load'));
    expect(callbacks.events.at(-1)).toBe('finished https://h5.example.com/jvt/xieyi.html');
  });

  // The two replies fail at different points: status 500 resolves but is turned into an error by
  // the `ok` check, while the rejected fetch passes its own message through.
  it.each([
    ['a server error', async () => new Response('oops', { status: 500 }), 'HTTP 500'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('reports %s of a fetched document as a failure, never as finished', async (_, reply, description) => {
    const box = document.createElement('div');
    document.body.append(box);
    const callbacks = recorder();
    new BrowserWebView({ fetch: vi.fn(reply), fetchesDocument: () => true }).attach(
      box,
      settings('https://h/x'),
      callbacks,
    );
    await flush();
    expect(callbacks.events).toEqual(['started https://h/x', `failed https://h/x ${description}`]);
  });

  it('reports nothing once detached, and removes the frame', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    const callbacks = recorder();
    // Set as soon as `attach` calls the stub, which happens synchronously, so the test can decide
    // when the reply arrives.
    let answer!: (reply: Response) => void;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const view = new BrowserWebView({ fetch, fetchesDocument: () => true }).attach(
      box,
      settings('https://h/x'),
      callbacks,
    );
    const frame = box.querySelector('iframe')!;
    view.detach();
    // The stub ignores the abort signal, so the reply still comes through after `detach`; the
    // view's own `detached` flag has to drop it.
    answer(new Response('<p>late</p>'));
    await flush();
    // The removed frame still carries its load listener, which must stay silent too.
    frame.dispatchEvent(new Event('load'));
    expect(box.querySelector('iframe')).toBeNull();
    expect(callbacks.events).toEqual(['started https://h/x']);
  });
});
