/*
 * Pins down how a navigation is written as text, what NavigatorUtil does to the route stack, and
 * which page PQGlobal then names as the current one. The middle suite runs on stub routes whose
 * handlers only record their parameters, so the way from pushTo through the registry to a handler
 * is seen without a real screen. The last suite registers the app's real routes through Routers
 * and polls, because their screens arrive asynchronously. Both suites share the one root
 * navigator, so each of their tests first clears the stack down to a single page named '/'.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PQGlobal, type PQGlobalServices } from '@/common_config/pq_global';
import { createOverlayRoute, createPageRoute } from '@/toolkit/navigator';
import { RouteRegistry, type RouteParams } from '@/toolkit/route_matcher';
import { Application } from './application';
import { buildRouteText, NavigatorUtil } from './navigator_util';
import { PQNavigatorObserver } from './pq_navigator_observer';
import { idle } from '@/testing/pending_work';
import { Routers } from './routers';
import { AppRouter } from './page_router/app_router';
import { OrderRouter } from './page_router/order_router';
import { resetAppState } from '@/testing/reset_app_state';

// Registered at file level, so it runs before the suites' own beforeEach hooks; the registry and
// the stack they set up are placed on the reset state and are not wiped by it.
beforeEach(resetAppState);

describe('buildRouteText', () => {
  // Each row is a label, the parameters and the expected text. Values go through
  // encodeURIComponent while names are written raw, so a space in a value becomes %20 (not "+")
  // and a plus sign %2B: 'a b+c' gives 'a%20b%2Bc'.
  it.each<[string, Record<string, string | null | undefined> | undefined, string]>([
    ['no params', undefined, '/p'],
    ['an empty map', {}, '/p'],
    ['one pair', { orderSn: '7' }, '/p?orderSn=7'],
    ['"&" after the first pair', { a: '1', b: '2', c: '3' }, '/p?a=1&b=2&c=3'],
    ['an absent value', { a: null, b: undefined }, '/p?a=&b='],
    ['a space and a plus sign', { q: 'a b+c' }, '/p?q=a%20b%2Bc'],
    ['Chinese words', { title: '禾嘉 商城' }, '/p?title=%E7%A6%BE%E5%98%89%20%E5%95%86%E5%9F%8E'],
    ['"&" and "=" in a value', { url: 'https://h/x?a=1&b=2' }, '/p?url=https%3A%2F%2Fh%2Fx%3Fa%3D1%26b%3D2'],
    ['the characters that stay as they are', { v: "AZaz09-_.!~*'()" }, "/p?v=AZaz09-_.!~*'()"],
    ['other reserved characters', { v: '#%/?:@$,;' }, '/p?v=%23%25%2F%3F%3A%40%24%2C%3B'],
    ['a name written as given', { 'a b': 'x' }, '/p?a b=x'],
    ['JSON text', { photos: '["a.png","b.png"]' }, '/p?photos=%5B%22a.png%22%2C%22b.png%22%5D'],
  ])('%s', (_, params, text) => {
    expect(buildRouteText('/p', params)).toBe(text);
  });

  // The separator depends on the pair's index alone, so index 0 gets "?" whatever the path
  // contains. A path passed in is therefore expected to be bare, with its whole query given as
  // params.
  it('chooses "?" by position even when the path already holds a query', () => {
    expect(buildRouteText('/p?x=1', { a: '1' })).toBe('/p?x=1?a=1');
  });

  // A plain object would list the integer-like key first and write '/p?10=2&b=1'. A Map keeps
  // insertion order, so it is the form to use when such names must stay in place.
  it('keeps the order of a Map, integer-like names included', () => {
    const params = new Map([
      ['b', '1'],
      ['10', '2'],
    ]);
    expect(buildRouteText('/p', params)).toBe('/p?b=1&10=2');
  });
});

describe('NavigatorUtil on the root navigator', () => {
  const observer = new PQNavigatorObserver();
  const navigator = Application.navigatorKey;
  let registry: RouteRegistry;
  let received: RouteParams[];

  // The navigator is app-wide and outlives this suite. Without the removal afterwards, the
  // observer would go on reacting to the navigations of the suite below.
  beforeAll(() => navigator.addObserver(observer));
  afterAll(() => navigator.removeObserver(observer));

  beforeEach(() => {
    registry = new RouteRegistry();
    received = [];
    // '/nowhere' is absent from this list, which is what makes it the unknown path in the failure
    // tests below.
    for (const path of ['/rootTab', '/_webViewPage', '/_orderDetailPage', '/_result', '/a', '/b']) {
      // The handler's return value stands in for the screen. Recording the parameters here shows
      // what a page receives after decoding, as opposed to the encoded text in the route's name.
      registry.define(path, (params) => {
        received.push(params);
        return path;
      });
    }
    Application.rootRouter = registry;
    // The predicate holds for no route, so everything the previous test left behind is removed and
    // '/' is the whole stack.
    void navigator.pushAndRemoveUntil(createPageRoute({ name: '/', builder: () => null }), () => false);
  });

  // Nameless routes are listed as 'overlay' instead of being dropped, so the list also proves how
  // many routes are on the stack.
  const names = () => navigator.routes.map((route) => route.name ?? 'overlay');

  it('is the same navigator every time', () => {
    expect(Application.navigatorKey).toBe(navigator);
  });

  // A round trip: the value is encoded once on the way out and decoded once on the way in.
  // Unencoded, the "&" in the url would end the value early and turn y=2 into a parameter of its
  // own. The handler gets a list for each name, hence the one-element arrays.
  it('delivers a title with a space and a url with "&" and "=" unchanged', () => {
    const title = '新品 上市';
    const url = 'https://h5.example.com/a?x=1&y=2';
    NavigatorUtil.pushTo('/_webViewPage', { params: { title, url } });
    expect(navigator.current?.name).toBe(
      '/_webViewPage?title=%E6%96%B0%E5%93%81%20%E4%B8%8A%E5%B8%82&url=https%3A%2F%2Fh5.example.com%2Fa%3Fx%3D1%26y%3D2',
    );
    expect(received.at(-1)).toEqual({ title: [title], url: [url] });
  });

  // The difference between null and an empty text is lost on the way, so a page cannot tell an
  // absent value from ''.
  it('sends an absent value as "name=" and the handler gets the empty text', () => {
    NavigatorUtil.pushTo('/a', { params: { id: null } });
    expect(navigator.current?.name).toBe('/a?id=');
    expect(received.at(-1)).toEqual({ id: [''] });
  });

  // The last column lists the arguments onResult was called with. The falsy results false, 0 and
  // '' must still be delivered, so the check in pushTo compares with undefined and null and does
  // not test for truthiness.
  it.each([
    ['true', true, [true]],
    ['false', false, [false]],
    ['zero', 0, [0]],
    ['an empty text', '', ['']],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('calls function for a page popped with %s only when it is a result', async (_, result, calls) => {
    const onResult = vi.fn();
    NavigatorUtil.pushTo('/_result', { function: onResult });
    NavigatorUtil.popWithParams(result);
    // The result travels from the pop to the callback through promises, so the microtasks in
    // between need to run before the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(onResult.mock.calls.map((call) => call[0])).toEqual(calls);
  });

  it('pop closes the top route without a result', async () => {
    const onResult = vi.fn();
    NavigatorUtil.pushTo('/_result', { function: onResult });
    NavigatorUtil.pop();
    // A timer fires after the microtasks already queued, so a call of onResult that came late
    // would have happened by the time it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onResult).not.toHaveBeenCalled();
    expect(names()).toEqual(['/']);
  });

  // The stack is '/', '/a' when '/b' is pushed. `replace` swaps only '/a', `clearStack` removes
  // '/' as well, and adding `replace` to `clearStack` makes no difference.
  it.each([
    [{}, ['/', '/a', '/b']],
    [{ replace: true }, ['/', '/b']],
    [{ clearStack: true }, ['/b']],
    [{ clearStack: true, replace: true }, ['/b']],
  ])('pushTo with %j', (options, after) => {
    NavigatorUtil.pushTo('/a');
    NavigatorUtil.pushTo('/b', options);
    expect(names()).toEqual(after);
  });

  // The lone surrogate makes encodeURIComponent throw inside pushTo, before the registry is asked
  // at all. The timer wait covers a failure that arrives through the promise instead.
  it.each([
    ['an unknown path', '/nowhere', { a: '1' }],
    ['a value that is not well-formed text', '/a', { a: '\uD800' }],
  ])('%s is printed and changes nothing', async (_, path, params) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onResult = vi.fn();
    NavigatorUtil.pushTo(path, { params, function: onResult });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalled();
    expect(names()).toEqual(['/']);
    expect(onResult).not.toHaveBeenCalled();
  });

  // A query can carry personal data such as a phone number, so the printed message may name the
  // path but nothing after it.
  it('prints an unknown path without its query', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    NavigatorUtil.pushTo('/nowhere', { params: { phone: '13800138000' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toContain("'/nowhere'");
    expect(printed).not.toContain('13800138000');
  });

  // The popUntil row closes nothing, because '/b' already begins with '/'. The focus must go even
  // then, since it is removed before the stack is looked at.
  it.each([
    ['pushTo', () => NavigatorUtil.pushTo('/a')],
    ['pop', () => NavigatorUtil.pop()],
    ['popWithParams', () => NavigatorUtil.popWithParams(1)],
    ['popUntil', () => NavigatorUtil.popUntil('/')],
  ])('%s takes the keyboard focus away', (_, navigate) => {
    // Puts a page above '/', so that pop and popWithParams have something to close.
    NavigatorUtil.pushTo('/b');
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    navigate();
    expect(document.activeElement).not.toBe(input);
    // The document is shared by the tests of this file, so the input is taken out again.
    input.remove();
  });

  // The stack here is '/rootTab', '/a', a dialog, '/b' and a sheet. The two overlays have no name
  // and so never match, which lets popUntil pass through them to the shell.
  it('popUntil closes pages, dialogs and sheets down to the tab shell', () => {
    NavigatorUtil.pushTo('/rootTab', { clearStack: true });
    NavigatorUtil.pushTo('/a');
    void navigator.push(createOverlayRoute({ builder: () => 'dialog' }));
    NavigatorUtil.pushTo('/b');
    void navigator.push(createOverlayRoute({ builder: () => 'sheet', transition: 'bottomSheet' }));
    NavigatorUtil.popUntil('/rootTab');
    expect(names()).toEqual(['/rootTab']);
    expect(PQGlobal.currentPage).toBe('/rootTab');
  });

  describe('PQGlobal.currentPage', () => {
    it('follows push, pop and replace of named routes', () => {
      NavigatorUtil.pushTo('/a', { params: { x: '1' } });
      expect(PQGlobal.currentPage).toBe('/a?x=1');
      NavigatorUtil.pushTo('/b');
      expect(PQGlobal.currentPage).toBe('/b');
      NavigatorUtil.pop();
      expect(PQGlobal.currentPage).toBe('/a?x=1');
      // At this point the stack is '/', '/a?x=1', so the replacement takes the place of '/a?x=1'
      // and the current page has to change without a pop.
      NavigatorUtil.pushTo('/b', { params: { y: '2' }, replace: true });
      expect(PQGlobal.currentPage).toBe('/b?y=2');
    });

    // The last column is the masked page name. A phone keeps its first three and last four digits
    // (13500135000 becomes 135****5000); codes, passwords and identity numbers under their own
    // keys are emptied, but the key stays. Inside a JSON value the phone is masked the same way,
    // the identity number becomes "***" and the other fields are kept.
    it.each<[string, Record<string, string>, string]>([
      ['a phone', { phone: '13500135000', inviteCode: '' }, '/a?phone=135****5000&inviteCode='],
      [
        'a one-time code and a password',
        { code: '112233', kind: '1', newPwd: 'x' },
        '/a?code=&kind=1&newPwd=',
      ],
      ['an identity number under its key', { idcardNumber: '330106880512341' }, '/a?idcardNumber='],
      [
        'numbers inside a record',
        { address: '{"phone":"13800138000","no":"330106198805123419","id":7}' },
        `/a?address=${encodeURIComponent('{"phone":"138****8000","no":"***","id":7}')}`,
      ],
      ['an order number', { orderSn: 'DS202612200108' }, '/a?orderSn=DS202612200108'],
    ])('holds no %s of the query as it was', (_, params, page) => {
      NavigatorUtil.pushTo('/a', { params });
      expect(PQGlobal.currentPage).toBe(page);
      // The stack itself keeps the route's name whole: the screen reads its query from it.
      expect(names().at(-1)).toBe(buildRouteText('/a', params));
    });

    // A dialog has no name, so neither its opening nor its closing may change the page it lies
    // over.
    it('is the order detail again after a dialog over order 7 opened and closed', () => {
      OrderRouter.goOrderDetailPage('7');
      expect(PQGlobal.currentPage).toBe('/_orderDetailPage?orderSn=7');
      void navigator.push(createOverlayRoute({ builder: () => 'dialog' }));
      expect(PQGlobal.currentPage).toBe('/_orderDetailPage?orderSn=7');
      NavigatorUtil.pop();
      expect(PQGlobal.currentPage).toBe('/_orderDetailPage?orderSn=7');
    });

    // The routes cleared away lie below the new one; their removal must not set the current page
    // back to a route that is gone.
    it('is the new route after a clear-stack push, untouched by the removals', () => {
      NavigatorUtil.pushTo('/a');
      NavigatorUtil.pushTo('/b');
      NavigatorUtil.pushTo('/rootTab', { clearStack: true, replace: true });
      expect(PQGlobal.currentPage).toBe('/rootTab');
    });

    // After the first pop the top route is the nameless dialog, so looking at the top route alone
    // would find no name. The search has to go on down to the order detail, and closing the dialog
    // then changes nothing.
    it('after a pop names the top-most named route, also with a dialog right below', () => {
      OrderRouter.goOrderDetailPage('123');
      void navigator.push(createOverlayRoute({ builder: () => 'dialog' }));
      NavigatorUtil.pushTo('/_webViewPage', { params: { title: 't' } });
      expect(PQGlobal.currentPage).toBe('/_webViewPage?title=t');
      NavigatorUtil.pop();
      expect(names()).toEqual(['/', '/_orderDetailPage?orderSn=123', 'overlay']);
      expect(PQGlobal.currentPage).toBe('/_orderDetailPage?orderSn=123');
      NavigatorUtil.pop();
      expect(PQGlobal.currentPage).toBe('/_orderDetailPage?orderSn=123');
    });

    it('a page pushed without a name leaves it at the page below', () => {
      NavigatorUtil.pushTo('/a');
      void navigator.push(createPageRoute({ builder: () => 'unnamed' }));
      expect(PQGlobal.currentPage).toBe('/a');
    });
  });
});

describe('the app routes', () => {
  const navigator = Application.navigatorKey;

  // The screens' code is loaded once up front: on a busy machine the first load of a chunk can outlast a
  // wait, and a navigation that lands after its test would then land in the next one.
  beforeAll(async () => {
    await Promise.all([
      import('./page_router/app_screens'),
      import('./page_router/order_screens'),
      import('@/pages/home/goods_detail/goods_detail_screen'),
    ]);
    // And what they fetch ahead by themselves (the tab shell fetches the home tab's page).
    await idle(110_000);
  }, 120_000);

  beforeEach(async () => {
    const registry = new RouteRegistry();
    Application.rootRouter = registry;
    // Awaited, so that no test navigates before the routes are defined; a push until then would
    // find no route and only be printed.
    await Routers.configureRoutes(registry);
    void navigator.pushAndRemoveUntil(createPageRoute({ name: '/', builder: () => null }), () => false);
  });

  // The three navigations are started without waiting in between, yet the shell has to end up
  // alone, with neither order detail landing above it afterwards.
  it('goRootTab from a deep stack leaves the tab shell alone, after a fade', async () => {
    OrderRouter.goOrderDetailPage('1');
    OrderRouter.goOrderDetailPage('2');
    AppRouter.goRootTab();
    await expect.poll(() => navigator.routes.map((r) => r.name)).toEqual(['/rootTab']);
    expect(navigator.current?.transition.id).toBe('fade');
  });

  it('goOrderDetailPage with replace takes the place of the top route', async () => {
    OrderRouter.goOrderDetailPage('1');
    // Called before the first detail is known to be open. The expected stack holds only if '1' is
    // placed first and is the top route when '2' is placed.
    OrderRouter.goOrderDetailPage('2', { replace: true });
    await expect
      .poll(() => navigator.routes.map((r) => r.name))
      .toEqual(['/', '/_orderDetailPage?orderSn=2']);
  });

  it('goImageGalleryPage sends the photos as a JSON array and fades in', async () => {
    AppRouter.goImageGalleryPage(['https://x/a.png', 'b&c.png'], 1);
    await expect.poll(() => navigator.routes).toHaveLength(2);
    const name = navigator.current?.name ?? '';
    expect(name.startsWith('/home/image_gallery?photos=')).toBe(true);
    // Reading the query back shows that the "&" in 'b&c.png' stayed inside the JSON value and did
    // not start a new parameter.
    expect(new URLSearchParams(name.split('?')[1]).get('photos')).toBe('["https://x/a.png","b&c.png"]');
    expect(name.endsWith('&index=1')).toBe(true);
    expect(navigator.current?.transition.id).toBe('fade');
  });

  describe('goGoodsDetailPage', () => {
    const services: PQGlobalServices = {
      save: async () => {},
      saveStringList: async () => {},
      remove: async () => {},
      onLoginSuccess: () => {},
      askToLogIn: vi.fn(),
      // Reports success straight away, so whatever waits for the refresh goes on within the same
      // call.
      refreshShopInfo: (onSuccess) => onSuccess(),
      askToCertify: vi.fn(),
    };

    beforeEach(() => {
      PQGlobal.install(services);
    });
    // The detail asks for its goods as its route opens.
    afterEach(() => idle());

    const detail = ['/', '/_goodsDetail?spuId=12'];
    const names = () => navigator.routes.map((r) => r.name);

    it('logged in, store certified: opens the goods', async () => {
      PQGlobal.isLogin = true;
      PQGlobal.userHasAuthed = true;
      AppRouter.goGoodsDetailPage(12);
      await expect.poll(() => names()).toEqual(detail);
    });

    // A refused call is followed by an allowed one: once that has opened, the screen's code has
    // loaded, so a push of the refused call would have landed too (the stack would be longer).
    it.each([
      ['logged out', false, true],
      ['logged in, store not certified', true, false],
    ])('%s: opens nothing', async (_, isLogin, authed) => {
      PQGlobal.isLogin = isLogin;
      PQGlobal.userHasAuthed = authed;
      AppRouter.goGoodsDetailPage(12);
      PQGlobal.isLogin = true;
      PQGlobal.userHasAuthed = true;
      AppRouter.goGoodsDetailPage(12);
      await expect.poll(() => names()).toEqual(detail);
      // The poll stops at the first match, so a second detail landing just after it would go
      // unnoticed. The pause gives it time to appear before the stack is compared again.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(names()).toEqual(detail);
    });
  });
});
