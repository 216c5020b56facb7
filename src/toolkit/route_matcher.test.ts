// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { NavigatorState } from '@/toolkit/navigator';
import { parseRequest, RouteNotFoundError, RouteRegistry, type RouteParams } from './route_matcher';

describe('parseRequest', () => {
  it.each<[string, string, RouteParams]>([
    ['/_orderDetailPage?orderSn=7', '/_orderDetailPage', { orderSn: ['7'] }],
    ['/a?q=a+b%2Bc', '/a', { q: ['a b+c'] }],
    ['/a?%E4%BD%A0+%E5%A5%BD=%E4%B8%96%E7%95%8C', '/a', { '你 好': ['世界'] }],
    ['/a?id=1&id=2', '/a', { id: ['1', '2'] }],
    ['/a?flag&x=1', '/a', { flag: [''], x: ['1'] }],
    ['/a?x=', '/a', { x: [''] }],
    ['/a?x=1&&y=2&', '/a', { x: ['1'], y: ['2'] }],
    ['/a?x=a=b', '/a', { x: ['a=b'] }],
    ['/a?url=http://h/p?k=v', '/a', { url: ['http://h/p?k=v'] }],
    ['/a', '/a', {}],
    ['/a?', '/a', {}],
    ['/', '/', {}],
    ['/?x=1', '/', { x: ['1'] }],
  ])('%s', (text, path, params) => {
    expect(parseRequest(text)).toEqual({ path, params });
  });

  it('fails on a broken percent-escape instead of guessing', () => {
    // The two escaped bytes are the start of a three-byte UTF-8 character, so decodeURIComponent
    // throws, and parseRequest lets the error through.
    expect(() => parseRequest('/a?x=%E4%B8')).toThrow(URIError);
  });
});

describe('RouteRegistry', () => {
  // Restores console.log even when a test fails before reaching its own restore.
  afterEach(() => vi.restoreAllMocks());

  function registry(): { router: RouteRegistry; seen: RouteParams[] } {
    const router = new RouteRegistry();
    const seen: RouteParams[] = [];
    // The space at the end of the last path is part of its key, since nothing trims paths. All
    // handlers write to one shared array.
    for (const path of ['/', '/rootTab', '/home/search', '/_handInvitationCodePage ']) {
      router.define(path, (params) => {
        seen.push(params);
        return createElement('div', null, path);
      });
    }
    return { router, seen };
  }

  it.each([
    ['/', '/'],
    ['/rootTab?x=1', '/rootTab'],
    ['/home/search', '/home/search'],
    ['/_handInvitationCodePage ?agencyInfo=%7B%7D', '/_handInvitationCodePage '],
  ])('matches %j by its path components', (text, path) => {
    const { router } = registry();
    expect(router.match(text)).toBeDefined();
    // The registry stores keys without the leading "/" and puts it back when listing, so the
    // listed text equals the defined one.
    expect(router.paths).toContain(path);
  });

  it.each(['/home', '/home/search/more', '/rootTab/', '/_handInvitationCodePage', '/roottab', ''])(
    'finds no route for %j',
    (text) => {
      // The whole key must be equal: a prefix, an extra component, a trailing "/", a missing space
      // or another letter case finds nothing. The empty text has the key "", which differs from
      // "/".
      expect(registry().router.match(text)).toBeUndefined();
    },
  );

  it('refuses a path defined twice', () => {
    const { router } = registry();
    expect(() => router.define('/rootTab', () => null)).toThrow(/defined twice/);
  });

  it('hands the handler every value of every name, in order', async () => {
    const { router, seen } = registry();
    const navigator = new NavigatorState();
    // The promise settles only once the route is popped, so awaiting it here would hang. The
    // handler has already run when the call returns.
    void router.navigateTo(navigator, '/rootTab?a=1&b=x+y&a=2');
    expect(seen).toEqual([{ a: ['1', '2'], b: ['x y'] }]);
    // The route is named by the full request, query included, not just by its path.
    expect(navigator.current?.name).toBe('/rootTab?a=1&b=x+y&a=2');
  });

  it('prints only the path of an unknown request, rejects and leaves the stack alone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = registry();
    const navigator = new NavigatorState();
    void router.navigateTo(navigator, '/rootTab');
    const text = '/nowhere?phone=13800138000&address=%7B%22name%22%3A%22%E5%BC%A0%E4%B8%89%22%7D';
    // Turns the rejection into a plain value, so the type and text of the error can both be
    // checked.
    const failure = router.navigateTo(navigator, text).then(
      () => undefined,
      (error: unknown) => error,
    );
    const error = await failure;
    expect(error).toBeInstanceOf(RouteNotFoundError);
    expect(String(error)).toBe("RouteNotFoundError: No registered route was found to handle '/nowhere'.");
    // The same unknown path takes the other entry point, which answers undefined instead of
    // rejecting but prints the same message. That makes the second of the two printed lines.
    expect(router.generator(text)).toBeUndefined();
    const printed = log.mock.calls.flat().map(String);
    expect(printed).toEqual([
      "No registered route was found to handle '/nowhere'.",
      "No registered route was found to handle '/nowhere'.",
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/rootTab']);
    log.mockRestore();
  });

  it('rejects a request whose handler throws, without a new route', async () => {
    const router = new RouteRegistry();
    router.define('/bad', () => {
      throw new SyntaxError('bad JSON');
    });
    const navigator = new NavigatorState();
    // The handler throws synchronously inside navigateTo, which turns that into a rejection before
    // any route is created.
    await expect(router.navigateTo(navigator, '/bad')).rejects.toThrow('bad JSON');
    expect(navigator.routes).toHaveLength(0);
  });

  it('applies navigations in call order even when an earlier screen loads slower', async () => {
    const router = new RouteRegistry();
    // The promise executor assigns this synchronously, which the type checker cannot see, hence
    // the "!".
    let loaded!: () => void;
    const slow = new Promise<void>((resolve) => (loaded = resolve));
    router.define('/slow', async () => {
      await slow;
      return 'slow';
    });
    router.define('/fast', () => 'fast');
    const navigator = new NavigatorState();
    void router.navigateTo(navigator, '/slow');
    // This screen is ready at once, but one navigation is still pending, so it joins the queue
    // instead of being pushed first.
    void router.navigateTo(navigator, '/fast');
    expect(navigator.routes).toHaveLength(0);
    expect(navigator.inputBlocked).toBe(true);
    loaded();
    // The queue moves on through several promise steps after the slow screen resolves, so the
    // stack has to be polled.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/slow', '/fast']));
    expect(navigator.inputBlocked).toBe(false);
  });

  it('a screen that fails to load fails its navigation only', async () => {
    const router = new RouteRegistry();
    router.define('/broken', () => Promise.reject(new Error('chunk failed')));
    router.define('/ok', () => 'ok');
    const navigator = new NavigatorState();
    // Kept in a variable because its rejection is asserted below, after the second navigation has
    // been queued behind it.
    const broken = router.navigateTo(navigator, '/broken');
    void router.navigateTo(navigator, '/ok');
    await expect(broken).rejects.toThrow('chunk failed');
    // The queue continues from a copy of the promise with the error swallowed, so the failure
    // reaches its own caller and '/ok' still runs.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/ok']));
  });

  it.each([
    [{}, ['/a', '/b', '/c']],
    [{ replace: true }, ['/a', '/c']],
    [{ clearStack: true }, ['/c']],
    [{ clearStack: true, replace: true }, ['/c']],
  ])('navigateTo with %j', (options, names) => {
    const router = new RouteRegistry();
    // Handlers returning plain strings are applied synchronously, so the stack can be read without
    // waiting.
    for (const path of ['/a', '/b', '/c']) router.define(path, () => path);
    const navigator = new NavigatorState();
    void router.navigateTo(navigator, '/a');
    void router.navigateTo(navigator, '/b');
    void router.navigateTo(navigator, '/c', options);
    // With replace, '/b' is on top when '/c' arrives and gives way to it. clearStack is decided
    // first, so adding replace changes nothing.
    expect(navigator.routes.map((r) => r.name)).toEqual(names);
  });

  it('generates the first route by name, and nothing for an unknown one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = registry();
    // The generator only builds the route and needs no navigator; it works here because the
    // handler of '/' returns its element without a promise.
    expect(router.generator('/')?.name).toBe('/');
    expect(router.generator('/nowhere')).toBeUndefined();
  });
});
