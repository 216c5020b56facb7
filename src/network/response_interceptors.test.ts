/*
 * Pins down how a server reply becomes a result and which side effects it sets off. The first
 * group calls readReply on parsed bodies and looks at the result and the effect it returns. The
 * later groups send real requests through HttpManager to a handler on PATH and watch the token,
 * the logout calls, the opened screens and the route stack. Several of them depend on order: the
 * screen must be requested before onError runs. The shared setup starts each test logged in with
 * only /rootTab requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { PQGlobal } from '@/common_config/pq_global';
import { appProvider } from '@/app_provider';
import { eventBus, SwitchTabEvent } from '@/common_utils/event_bus';
import { Application } from '@/routers/application';
import { HttpManager } from './http_manager';
import { parseJson } from './json_codec';
import { readReply } from './response_interceptors';
import { answerAt, rawJson, SCREEN_LOAD_MS, setUpHttpTests } from './http_test_support';
import { openedScreens } from './app_router_test_double';
import { resetAppState } from '@/testing/reset_app_state';

vi.mock('@/routers/page_router/app_router', () => import('./app_router_test_double'));

beforeEach(resetAppState);

/**
 * The object stays the same for the whole file while its fields are replaced before each test, so
 * read env.services inside a test, not here.
 */
const env = setUpHttpTests();
const PATH = 'api/front/test/codes';

/**
 * The usual reply shape, sent with HTTP status 200 whatever the code says.
 */
function envelope(code: number, message: string, data: unknown = null): Response {
  return HttpResponse.json({ code, message, data });
}

const routeNames = () => Application.navigatorKey.routes.map((route) => route.name);
/**
 * Waits 90 ms, three times the 30 ms a screen takes to load, so that a pending push has landed
 * before the stack is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, SCREEN_LOAD_MS * 3));

describe('readReply', () => {
  // A usable envelope needs an integer code and a text message, and code 1000 also needs data that
  // is null or an object with a usable access_token. Otherwise the HTTP status takes the place of
  // the code: "1" as text or 1.0 on status 200 gives code 200 and the generic message. Status 202
  // differs: the envelope's code 1 stays, but success is false.
  it.each([
    [
      'code 1 with data null',
      200,
      'OK',
      '{"code":1,"message":"ok","data":null}',
      { success: true, code: 1, message: 'ok', data: null },
    ],
    [
      'code 0',
      200,
      'OK',
      '{"code":0,"message":"库存不足","data":null}',
      { success: false, code: 0, message: '库存不足' },
    ],
    [
      'code 1100 keeps its data',
      200,
      'OK',
      '{"code":1100,"message":"未注册","data":{"phone":"13800000000"}}',
      { success: false, code: 1100, message: '未注册' },
    ],
    [
      'an unknown code',
      200,
      'OK',
      '{"code":7,"message":"seven","data":1}',
      { success: false, code: 7, message: 'seven' },
    ],
    [
      'status 201 as an answer',
      201,
      'Created',
      '{"code":1,"message":"ok","data":null}',
      { success: true, code: 1 },
    ],
    [
      'status 202 with code 1: never a success, and no bare status text',
      202,
      'Accepted',
      '{"code":1,"message":"ok","data":{"a":1}}',
      { success: false, code: 1, message: '服务器出错了...[202]' },
    ],
    [
      'status 204 without a body',
      204,
      'No Content',
      null,
      { success: false, code: 204, message: '服务器出错了...[204]', data: null },
    ],
    [
      'a body that is not an object',
      200,
      'OK',
      '"done"',
      { success: false, code: 200, message: '服务器出错了...[200]', data: null },
    ],
    [
      'a list',
      200,
      'OK',
      '[{"code":1}]',
      { success: false, code: 200, message: '服务器出错了...[200]', data: null },
    ],
    [
      'code as text',
      200,
      'OK',
      '{"code":"1","message":"ok","data":{"a":1}}',
      { success: false, code: 200, message: '服务器出错了...[200]' },
    ],
    [
      'code with a fraction',
      200,
      'OK',
      '{"code":1.0,"message":"ok","data":null}',
      { success: false, code: 200, message: '服务器出错了...[200]' },
    ],
    [
      'code missing',
      200,
      'OK',
      '{"message":"ok","data":null}',
      { success: false, code: 200, message: '服务器出错了...[200]' },
    ],
    [
      'message not a text',
      200,
      'OK',
      '{"code":1,"message":null,"data":null}',
      { success: false, code: 200, message: '服务器出错了...[200]' },
    ],
    [
      '1000 whose access_token is not a text',
      200,
      'OK',
      '{"code":1000,"message":"绑定","data":{"access_token":5}}',
      { success: false, code: 200, message: '服务器出错了...[200]' },
    ],
    [
      '1000 whose data is a list',
      200,
      'OK',
      '{"code":1000,"message":"绑定","data":[]}',
      { success: false, code: 200, message: '服务器出错了...[200]' },
    ],
  ])('%s', (_, status, _statusText, text, expected) => {
    // A missing body is passed as null, since parseJson throws on empty text.
    const body = text === null ? null : parseJson(text);
    const { result } = readReply(status, body);
    // Only the fields listed in a row are compared, so a row without data says nothing about it;
    // the next test covers data for two such replies.
    expect(result).toMatchObject(expected);
  });

  it('keeps the data of an unreadable object body and of a 1100 reply', () => {
    const unreadable = readReply(200, parseJson('{"code":"x","data":{"a":"b"}}')).result;
    // The key order kept by parseJson sits under a non-enumerable symbol, so a plain literal still
    // compares equal. Numbers in the data would be JsonNumber objects, which is why text is used
    // here.
    expect(unreadable.data).toEqual({ a: 'b' });
    const notRegistered = readReply(
      200,
      parseJson('{"code":1100,"message":"m","data":{"phone":"138"}}'),
    ).result;
    expect(notRegistered.data).toEqual({ phone: '138' });
  });

  it.each([
    ['data null: no token', '{"code":1000,"message":"m","data":null}', ''],
    ['the reply’s access_token', '{"code":1000,"message":"m","data":{"access_token":"wx-temp"}}', 'wx-temp'],
    [
      'access_token null: the token held now',
      '{"code":1000,"message":"m","data":{"access_token":null}}',
      'Bearer login-token-abc',
    ],
    [
      'no access_token: the token held now',
      '{"code":1000,"message":"m","data":{}}',
      'Bearer login-token-abc',
    ],
  ])('1000 asks for the binding screen with %s', (_, text, token) => {
    // readReply only describes the step to take; the token is applied elsewhere. When access_token
    // is null or absent, the effect carries the held token with its Bearer prefix already on it,
    // whereas a token from the reply comes without one.
    expect(readReply(200, parseJson(text)).effect).toEqual({ kind: 'bindPhone', token });
  });

  it.each([
    ['401 on a 200', 200, '{"code":401,"message":"m","data":null}', { kind: 'loginExpired' }],
    ['401 on a 202', 202, '{"code":401,"message":"m","data":null}', undefined],
    ['1000 on a 202', 202, '{"code":1000,"message":"m","data":null}', undefined],
    ['0', 200, '{"code":0,"message":"m","data":null}', undefined],
  ])('effect of %s', (_, status, text, effect) => {
    // The HTTP status counts as well as the code: the same 401 or 1000 that acts on status 200 has
    // no effect on 202.
    expect(readReply(status, parseJson(text)).effect).toEqual(effect);
  });
});

describe('code 1000: the account must bind a phone number', () => {
  it('holds the reply’s token without storing it and opens the binding screen before onError', async () => {
    // Being on the login screen must not hold back the binding screen; only the binding screen
    // itself does, as a later test shows.
    PQGlobal.currentPage = '/login';
    const order: string[] = [];
    answerAt('post', PATH, () => {
      // Cleared as the reply is made, so the list seen in onError holds only screens opened
      // because of this reply.
      openedScreens.length = 0;
      return envelope(1000, '请先绑定手机号', { access_token: 'wx-temp' });
    });
    const result = await HttpManager.getInstance().post(PATH, {
      // Records the opened screens at the moment of the callback, which proves the order and not
      // just that both happened.
      onError: (message) => order.push(`onError ${message} ${openedScreens.join(',')}`),
    });
    // The reply's bare 'wx-temp' gains the Bearer prefix when it becomes the current token.
    expect(PQGlobal.token).toBe('Bearer wx-temp');
    // The token is held in memory only: nothing may be saved under the token's key before a phone
    // number is bound.
    expect(env.services.saved.filter(([key]) => key === 'PQ_TOKEN_KEY')).toEqual([]);
    expect(order).toEqual(['onError 请先绑定手机号 /bind_tel']);
    expect(result).toMatchObject({ success: false, code: 1000 });
    // openedScreens notes the request to open, but the route joins the stack only once its screen
    // has loaded.
    await settle();
    expect(routeNames()).toEqual(['/rootTab', '/bind_tel']);
  });

  it('with data null opens the binding screen and keeps the token', async () => {
    answerAt('post', PATH, () => envelope(1000, '请先绑定手机号'));
    await HttpManager.getInstance().post(PATH);
    // Data null brings no token, and that must not wipe the one already held.
    expect(PQGlobal.token).toBe('Bearer login-token-abc');
    expect(openedScreens).toEqual(['/bind_tel']);
  });

  it('does nothing while the binding screen is on top', async () => {
    // The query must not matter when the current page is compared with the binding screen.
    PQGlobal.currentPage = '/bind_tel?from=wx';
    answerAt('post', PATH, () => envelope(1000, '请先绑定手机号', { access_token: 'wx-temp' }));
    const onError = vi.fn();
    await HttpManager.getInstance().post(PATH, { onError });
    // The new token is ignored too, not just the second screen, while onError is still called.
    expect(PQGlobal.token).toBe('Bearer login-token-abc');
    expect(openedScreens).toEqual([]);
    expect(onError).toHaveBeenCalledWith('请先绑定手机号');
  });
});

describe('code 401: the login is no longer valid', () => {
  it('goes to the first tab, logs out in both places and opens the login screen, then reports', async () => {
    const order: string[] = [];
    // Replaces the real fire, so no listener switches a tab; only the order of events is kept.
    const fire = vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
      order.push(event instanceof SwitchTabEvent ? `tab ${event.index}` : 'other event');
    });
    // Takes the real method before the spy replaces it. Calling PQGlobal.logout inside the mock
    // would call the mock again without end, and the real one must run for the token check below.
    const logout = PQGlobal.logout.bind(PQGlobal);
    vi.spyOn(PQGlobal, 'logout').mockImplementation(() => {
      order.push('PQGlobal.logout');
      logout();
    });
    vi.spyOn(appProvider(), 'logout').mockImplementation(() => void order.push('AppProvider.logout'));
    answerAt('get', PATH, () => {
      openedScreens.length = 0;
      return envelope(401, '登录已过期，请重新登录');
    });
    const result = await HttpManager.getInstance().get(PATH, (message) =>
      order.push(`onError ${message} after ${openedScreens.join(',')}`),
    );
    // The tab switch comes before both logouts, and the caller hears of the failure only after the
    // login screen was requested.
    expect(order).toEqual([
      'tab 0',
      'PQGlobal.logout',
      'AppProvider.logout',
      'onError 登录已过期，请重新登录 after /login',
    ]);
    expect(fire).toHaveBeenCalledTimes(1);
    expect([PQGlobal.token, PQGlobal.isLogin]).toEqual(['', false]);
    expect(result).toMatchObject({ success: false, code: 401, message: '登录已过期，请重新登录' });
  });

  it('with the login screen on top only reports', async () => {
    PQGlobal.currentPage = '/login?redirect=1';
    // Without a mock implementation these spies still run the real methods and merely count the
    // calls.
    const logout = vi.spyOn(PQGlobal, 'logout');
    const fire = vi.spyOn(eventBus, 'fire');
    answerAt('get', PATH, () => envelope(401, '登录已过期'));
    const onError = vi.fn();
    await HttpManager.getInstance().get(PATH, onError);
    // No logout, no tab event and no screen: a 401 on the login screen leaves the state alone.
    expect([logout.mock.calls.length, fire.mock.calls.length, openedScreens.length]).toEqual([0, 0, 0]);
    expect(onError).toHaveBeenCalledWith('登录已过期');
  });

  it('several requests failing together open one login screen', async () => {
    const logout = vi.spyOn(appProvider(), 'logout');
    // The wildcard serves the four requests with a parameter, PATH/1 to PATH/4; the plain path
    // serves the single request sent near the end.
    answerAt('get', `${PATH}/*`, () => envelope(401, '登录已过期'));
    answerAt('get', PATH, () => envelope(401, '登录已过期'));
    const onError = vi.fn();
    const results = await Promise.all(
      [1, 2, 3, 4].map((n) => HttpManager.getInstance().get(PATH, onError, undefined, { param: String(n) })),
    );
    await settle();
    expect(results.map((r) => r.code)).toEqual([401, 401, 401, 401]);
    // Sharing one login screen must not swallow any report: each of the four callers gets its own
    // onError.
    expect(onError).toHaveBeenCalledTimes(4);
    expect(openedScreens).toEqual(['/login']);
    // The logout is also done once for the whole batch, not once per failed request.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/rootTab', '/login']);

    // Once the user has left the login screen, an expiry opens it again.
    Application.navigatorKey.pop();
    await HttpManager.getInstance().get(PATH);
    await settle();
    // The list was not cleared in between, so two entries mean one screen for the batch and one
    // for the later expiry.
    expect(openedScreens).toEqual(['/login', '/login']);
    expect(routeNames()).toEqual(['/rootTab', '/login']);
  });

  it('tries again on the next expiry when the login screen could not be opened', async () => {
    // Makes opening a screen fail. The setup assigns a new registry before each test, so this
    // router does not reach the next one.
    Application.rootRouter = { navigateTo: () => Promise.reject(new Error('no such route')) } as never;
    answerAt('get', PATH, () => envelope(401, '登录已过期'));
    await HttpManager.getInstance().get(PATH);
    await HttpManager.getInstance().get(PATH);
    // Both attempts are listed. If the first failure left the login screen marked as open, the
    // second expiry would be skipped and the user would never be asked to log in.
    expect(openedScreens).toEqual(['/login', '/login']);
  });

  it('still reaches the caller when a step of the expiry handling throws', async () => {
    // Breaks one step midway through the expiry handling; the error must neither reject the
    // request nor keep onError from running.
    vi.spyOn(appProvider(), 'logout').mockImplementation(() => {
      throw new Error('provider gone');
    });
    answerAt('get', PATH, () => envelope(401, '登录已过期'));
    const onError = vi.fn();
    const result = await HttpManager.getInstance().get(PATH, onError);
    expect(result.code).toBe(401);
    expect(onError).toHaveBeenCalledWith('登录已过期');
  });
});

describe('the envelope through the client', () => {
  it('keeps the envelope’s data on a failure code for callers that read the result', async () => {
    // The body is given as literal text, so the client parses exactly these characters.
    answerAt('post', PATH, () =>
      rawJson('{"code":1100,"message":"该手机号尚未注册","data":{"phone":"13800000000"}}'),
    );
    const result = await HttpManager.getInstance().post(PATH);
    expect(result.data).toEqual({ phone: '13800000000' });
    // A failure code still counts as an answer from the server: replied is true although the
    // envelope does not report success.
    expect(result.replied).toBe(true);
  });
});
