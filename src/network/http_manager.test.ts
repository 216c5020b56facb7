/*
 * Drives the real HTTP manager against intercepted requests and checks both what leaves the app
 * and what comes back to the caller. A typical test registers a reply with answerAt, which returns
 * a list that fills with the requests received, then makes a call and inspects that list, the
 * callbacks and the returned ResultData. The reply has to be registered before the call, and the
 * list read after the call is awaited. The tests share global settings, one manager and one env
 * object, so a test sets its state before it asks for the manager. A few pure helpers are checked
 * directly with tables of inputs and results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/envelope';
import { checkRequest, type RequestRule } from '@mock/checks';
import { setFailure } from '@mock/switches';
import { EnvConfig } from '@/common_config/env_config';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { appProvider } from '@/app_provider';
import { setPlatformOverride } from '@/platform/platform';
import { Loading } from '@/widgets/loading/loading';
import { baseUrlFor, encodeQuery, HttpManager, requestAddress, timeZoneHeader } from './http_manager';
import { JsonNumber, keysInOrder, type JsonObject } from './json_codec';
import { ResultData, UNREADABLE_DATA_CODE } from './result_data';
import { User } from '@/models/account/user';
import { UrlPath } from './url_path';
import { answerAt, rawJson, setUpHttpTests } from './http_test_support';
import { resetAppState } from '@/testing/reset_app_state';

// vitest lifts this call above the imports, so modules that load the router receive the double
// from the start.
vi.mock('@/routers/page_router/app_router', () => import('./app_router_test_double'));

// Tests here change global settings such as PQGlobal.currentEnvironment and leave them changed, so
// the reset runs before each test and not just once for the file.
beforeEach(resetAppState);

/**
 * One object for the whole file: tests change its connectivity and proxy fields and read its log,
 * which also collects what the manager prints.
 */
const env = setUpHttpTests();
/**
 * A function and not a stored instance, because getInstance re-reads the environment and proxy
 * address at each call. A manager kept in a constant would go on using the base address it was
 * last given.
 */
const manager = () => HttpManager.getInstance();
const PATH = 'api/front/test/echo';

type Verb = 'get' | 'post' | 'put' | 'delete';
/**
 * Gives the four verbs one signature so that tables can run over them. post takes its callbacks in
 * an options object, while the others take them by position with onError before onSuccess.
 */
const call: Record<
  Verb,
  (url: string, onError?: (m: string) => void, onSuccess?: (d: unknown) => void) => Promise<ResultData>
> = {
  get: (url, onError, onSuccess) => manager().get(url, onError, onSuccess),
  post: (url, onError, onSuccess) => manager().post(url, { onError, onSuccess }),
  put: (url, onError, onSuccess) => manager().put(url, onError, onSuccess),
  delete: (url, onError, onSuccess) => manager().delete(url, onError, onSuccess),
};
const VERBS: Verb[] = ['get', 'post', 'put', 'delete'];

describe('request headers', () => {
  it.each(VERBS)('%s sends the five headers', async (verb) => {
    const seen = answerAt(verb, PATH);
    await call[verb](PATH);
    const h = seen[0].headers;
    expect({
      TimeZone: h.get('TimeZone'),
      platform: h.get('platform'),
      Authorization: h.get('Authorization'),
      device: h.get('device'),
      'app-id': h.get('app-id'),
    }).toEqual({
      TimeZone: '8.0', // the tests run in Asia/Shanghai
      platform: 'android',
      Authorization: 'Bearer login-token-abc',
      device: 'Pixel 7',
      'app-id': EnvConfig.appIdAndroid,
    });
  });

  it('builds them in a fixed order, with the platform’s app-id on iOS', () => {
    // buildHeader asks isIOS at each call, so the override has to be in place before the headers
    // are built.
    setPlatformOverride('ios');
    const headers = HttpManager.buildHeader();
    expect(Object.keys(headers)).toEqual(['TimeZone', 'platform', 'Authorization', 'device', 'app-id']);
    expect(headers.platform).toBe('ios');
    expect(headers['app-id']).toBe(EnvConfig.appIdIos);
    // Guards the assertion above: if both platforms had the same id, that one would pass even with
    // the wrong branch chosen.
    expect(EnvConfig.appIdIos).not.toBe(EnvConfig.appIdAndroid);
  });

  it.each(VERBS)('%s after a logout sends an empty Authorization', async (verb) => {
    PQGlobal.logout();
    const seen = answerAt(verb, PATH);
    await call[verb](PATH);
    expect(seen[0].headers.has('Authorization')).toBe(true);
    expect(seen[0].headers.get('Authorization')).toBe('');
  });

  it('sends an empty Authorization before any login or logout set a token', async () => {
    // An undefined token takes the `?? ''` branch of buildHeader, so the header is still sent,
    // with an empty value.
    PQGlobal.token = undefined;
    const seen = answerAt('get', PATH);
    await manager().get(PATH);
    expect(seen[0].headers.get('Authorization')).toBe('');
  });

  it('reads the device’s offset at each request', () => {
    // getTimezoneOffset counts minutes west of UTC, so -345 means 345 minutes east. buildHeader
    // negates it, and 345 / 60 gives 5.75.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-345);
    expect(HttpManager.buildHeader().TimeZone).toBe('5.75');
  });
});

describe('timeZoneHeader', () => {
  it.each([
    [480, '8.0'],
    [330, '5.5'],
    [345, '5.75'],
    [-210, '-3.5'],
    [-300, '-5.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [765, '12.75'],
    [-720, '-12.0'],
    [20, '0.3333333333333333'],
  ])('%i minutes east of UTC → %s', (minutes, text) => {
    // 480 / 60 is 8, whose text has neither "." nor "e", so ".0" is appended; 20 / 60 already has
    // a point and keeps all its digits. The -0 row is what buildHeader passes at UTC, where it
    // negates an offset of 0.
    expect(timeZoneHeader(minutes)).toBe(text);
  });
});

describe('addresses', () => {
  it.each([
    [NetEnvironment.Dev, `http://${EnvConfig.apiHostDev}/`],
    [NetEnvironment.Test, `http://${EnvConfig.apiHostTest}/`],
    [NetEnvironment.Release, `https://${EnvConfig.apiHostRelease}/`],
    ['Staging', `http://${EnvConfig.apiHostDev}/`],
    [undefined, `http://${EnvConfig.apiHostDev}/`],
  ])('%s → %s', (environment, base) => {
    // An unknown name and undefined both fall into the default branch and get the development
    // host. Release is the one environment addressed over https.
    expect(baseUrlFor(environment)).toBe(base);
  });

  it('follows an environment switch from the next request on', async () => {
    const seen = answerAt('get', PATH);
    await manager().get(PATH);
    // The switch takes effect because the next manager() call recomputes the base address. The
    // first request had already gone to the release host, so the two recorded addresses differ in
    // scheme as well as host.
    PQGlobal.currentEnvironment = NetEnvironment.Test;
    await manager().get(PATH);
    expect(seen.map((r) => r.url)).toEqual([
      `https://${EnvConfig.apiHostRelease}/${PATH}`,
      `http://${EnvConfig.apiHostTest}/${PATH}`,
    ]);
  });

  it.each([
    ['https://h.example.com/', 'api/a/b', 'https://h.example.com/api/a/b'],
    ['https://h.example.com/', '/api/a/b', 'https://h.example.com/api/a/b'],
    ['https://h.example.com/', '//api//a///b', 'https://h.example.com/api/a/b'],
    ['http://h.example.com:8080/', '/api/a?x=1', 'http://h.example.com:8080/api/a?x=1'],
  ])('%s + %s → %s', (base, path, address) => {
    expect(requestAddress(base, path)).toBe(address);
  });

  // In the third row the space becomes %20 and the "&" inside the value %26, so it cannot split
  // the query. In the last row undefined drops the name altogether, null leaves "empty=", and
  // JsonNumber keeps the final zero that a plain 12.10 would lose.
  it.each([
    [
      'a path with a leading "/"',
      UrlPath.getUserDefaultAddress,
      undefined,
      'api/front/dsorder/address/getUserDefaultAddress?kind=1',
    ],
    [
      'further parameters after "&"',
      UrlPath.getUserDefaultAddress,
      { page: 2 },
      'api/front/dsorder/address/getUserDefaultAddress?kind=1&page=2',
    ],
    ['parameters after "?"', PATH, { kind: 0, orderSn: 'SN 1&2' }, `${PATH}?kind=0&orderSn=SN%201%262`],
    [
      'numbers as written, absent values left out',
      PATH,
      { price: new JsonNumber('12.10'), none: undefined, empty: null },
      `${PATH}?price=12.10&empty=`,
    ],
  ])('GET with %s', async (_, path, params, sent) => {
    const seen = answerAt('get', path);
    await manager().get(path, undefined, undefined, { params });
    expect(seen[0].url).toBe(`https://${EnvConfig.apiHostRelease}/${sent}`);
  });

  it('encodes Chinese text and lists in the query', () => {
    // Each list item becomes a pair of its own under the same name, and each Chinese character is
    // escaped as its three UTF-8 bytes.
    expect(encodeQuery({ keywords: '牛奶', ids: [1, 2] })).toBe('keywords=%E7%89%9B%E5%A5%B6&ids=1&ids=2');
  });

  // post is absent because it takes no param option. For the others withSuffix returns the address
  // unchanged on undefined or an empty string, so no trailing "/" appears.
  describe.each(['get', 'put', 'delete'] as const)('%s path suffix', (verb) => {
    it.each([
      [undefined, UrlPath.storeInfo],
      ['', UrlPath.storeInfo],
      ['7', `${UrlPath.storeInfo}/7`],
    ])('param %j asks for %s', async (param, path) => {
      const seen = answerAt(verb, path);
      await manager()[verb](UrlPath.storeInfo, undefined, undefined, { param });
      expect(new URL(seen[0].url).pathname).toBe(`/${path}`);
    });
  });
});

describe('bodies', () => {
  it('posts a map as JSON keeping numbers as written', async () => {
    const seen = answerAt('post', PATH);
    await manager().post(PATH, {
      params: { price: new JsonNumber('12.10'), pageNo: 1, nested: { b: 2, a: [1] } },
    });
    expect(seen[0].headers.get('Content-Type')).toBe('application/json');
    // Compared as text, since parsing the body would turn 12.10 into 12.1 and hide a lost digit or
    // a changed key order.
    expect(await seen[0].text()).toBe('{"price":12.10,"pageNo":1,"nested":{"b":2,"a":[1]}}');
  });

  it('posts nothing without params', async () => {
    const seen = answerAt('post', UrlPath.cancelUser);
    await manager().post(UrlPath.cancelUser);
    expect(await seen[0].text()).toBe('');
  });

  // The presence of queryParameters is what switches post from JSON to a form; the same params
  // without them would go out as a JSON object.
  it('posts a map with queryParameters as a multipart form', async () => {
    const seen = answerAt('post', UrlPath.imageUpload);
    await manager().post(UrlPath.imageUpload, {
      params: { note: '门头照', count: 2 },
      queryParameters: { kind: 'avatar', sourceId: 'u1' },
    });
    const request = seen[0];
    // The boundary is generated for each request, so just the start of the header can be matched.
    expect(request.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(new URL(request.url).search).toBe('?kind=avatar&sourceId=u1');
    const form = await request.formData();
    // Form fields carry text, so the number 2 arrives as '2'.
    expect([form.get('note'), form.get('count')]).toEqual(['门头照', '2']);
  });

  it('puts a JSON object and deletes with a JSON array', async () => {
    const put = answerAt('put', UrlPath.batchSelect);
    // Separate paths give each verb its own list of requests, so index 0 is right for both.
    const del = answerAt('delete', UrlPath.batchDelete);
    await manager().put(UrlPath.batchSelect, undefined, undefined, {
      params: { ids: [3, 4], selected: '1' },
    });
    await manager().delete(UrlPath.batchDelete, undefined, undefined, { params: [3, 4] });
    expect(await put[0].text()).toBe('{"ids":[3,4],"selected":"1"}');
    expect(await del[0].text()).toBe('[3,4]');
    expect(del[0].headers.get('Content-Type')).toBe('application/json');
  });
});

describe('what the server checks', () => {
  // Each row pairs the rule the demo back end applies with a call that should satisfy it, which
  // ties the manager's request format to what that back end expects.
  it.each([
    [
      'GET with a query',
      { method: 'GET', query: ['kind'], auth: true },
      () => manager().get(PATH, undefined, undefined, { params: { kind: 0 } }),
    ],
    [
      'POST with a JSON body',
      { method: 'POST', body: ['phone', 'kind'] },
      () => manager().post(PATH, { params: { phone: '138', kind: 'Login' } }),
    ],
    [
      'POST of a multipart form',
      { method: 'POST', form: ['file'], query: ['kind', 'sourceId'] },
      () => {
        // A FormData built by the caller is handed on as it is; queryParameters still add the
        // query and choose the multipart content type.
        const form = new FormData();
        form.append('file', new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
        return manager().post(PATH, { params: form, queryParameters: { kind: 'avatar', sourceId: 'u1' } });
      },
    ],
    [
      'PUT with a JSON body',
      { method: 'PUT', body: ['orderSn'] },
      () => manager().put(PATH, undefined, undefined, { params: { orderSn: 'S1' } }),
    ],
    [
      'DELETE with a JSON array',
      { method: 'DELETE', arrayBody: true },
      () => manager().delete(PATH, undefined, undefined, { params: [1] }),
    ],
  ] as [string, RequestRule, () => Promise<ResultData>][])(
    'a %s passes the demo back end’s request check',
    async (_, rule, send) => {
      // Handlers added with server.use are tried before the ones registered at start. http.all
      // takes every method, which leaves judging the method to the rule.
      server.use(
        http.all(
          `*/${PATH}`,
          endpoint(() => ok('accepted'), checkRequest(rule)),
        ),
      );
      const result = await send();
      expect(result).toMatchObject({ success: true, data: 'accepted' });
    },
  );
});

describe('the loading overlay', () => {
  // put and delete have no rows because they pass true to send and offer no withLoading option.
  it.each([
    ['get', true, 1],
    ['get', false, 0],
    ['post', true, 1],
    ['post', false, 0],
  ] as const)('%s with withLoading %s shows it %i time(s)', async (verb, withLoading, shown) => {
    answerAt(verb, PATH);
    // A spy without a replacement still calls the real method, so the overlay behaves as usual
    // while its calls are counted.
    const show = vi.spyOn(Loading, 'show');
    const dismiss = vi.spyOn(Loading, 'dismiss');
    if (verb === 'get') await manager().get(PATH, undefined, undefined, { withLoading });
    else await manager().post(PATH, { withLoading });
    expect([show.mock.calls.length, dismiss.mock.calls.length]).toEqual([shown, shown]);
  });

  it('is not hidden by a call without it while another call shows it', async () => {
    answerAt('get', PATH);
    // Stands for another call's overlay. If send dismissed without regard to withLoading, this
    // request would close an overlay it had not opened.
    Loading.show();
    await manager().get(PATH, undefined, undefined, { withLoading: false });
    expect(Loading.isShowing).toBe(true);
  });

  describe.each(VERBS)('%s', (verb) => {
    it.each([
      ['success', () => ok({ id: 1 })],
      ['failure code', () => HttpResponse.json({ code: 0, message: '库存不足', data: null })],
      ['HTTP 500', () => new HttpResponse('boom', { status: 500 })],
    ])('hides it before the callback runs (%s)', async (_, reply) => {
      // Recorded inside the reply handler, the one moment when the request is known to be under
      // way.
      let showingWhileSent = false;
      answerAt(verb, PATH, () => {
        showingWhileSent = Loading.isShowing;
        return reply();
      });
      // Both callbacks push to this list, so [false] proves two things at once: exactly one of
      // them ran, and the overlay was already gone when it did.
      const showingInCallback: boolean[] = [];
      const result = await call[verb](
        PATH,
        () => showingInCallback.push(Loading.isShowing),
        () => showingInCallback.push(Loading.isShowing),
      );
      expect(showingWhileSent).toBe(true);
      expect(showingInCallback).toEqual([false]);
      expect(Loading.isShowing).toBe(false);
      expect(result).toBeInstanceOf(ResultData);
    });
  });

  // onSuccess runs in a second try block, after the overlay is dismissed. There only a DecodeError
  // is turned into a failure; anything else is thrown on, so toBe finds the very same error
  // object.
  it('is hidden when a callback throws, and the error reaches the caller, not onError', async () => {
    answerAt('get', PATH, () => ok([]));
    const onError = vi.fn();
    const failure = new Error('screen gone');
    await expect(
      manager().get(PATH, onError, () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(onError).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });
});

describe('outcomes', () => {
  it('hands a success’s data to onSuccess with numbers and key order as received', async () => {
    answerAt('get', PATH, () => rawJson('{"code":1,"message":"ok","data":{"price":12.10,"2":"b","1":"a"}}'));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const result = await manager().get(PATH, onError, onSuccess);
    const data = onSuccess.mock.calls[0][0] as JsonObject;
    expect((data.price as JsonNumber).text).toBe('12.10');
    // A plain JavaScript object lists integer-like keys first, as "1", "2", "price". keysInOrder
    // has to give back the order of the reply instead.
    expect(keysInOrder(data)).toEqual(['price', '2', '1']);
    expect(onError).not.toHaveBeenCalled();
    expect(result).toMatchObject({ success: true, code: 1, message: 'ok', replied: true });
  });

  it.each([
    [
      'a time-out',
      { connectTimeout: 50 },
      async () => {
        // The reply never comes, so the call can end only through the time-out, which the row cuts
        // to 50 ms to keep the test short.
        await delay('infinite');
        return ok();
      },
      -2,
      '网络请求超时[-2]',
    ],
    ['a lost connection', {}, () => HttpResponse.error(), 0, '网络连接失败，请检查网络后重试'],
  ] as const)(
    '%s without a reply reaches onError in Chinese, never the HTTP library’s text',
    async (_, limits, reply, code, message) => {
      // get has no time-out option, so the limits go onto the client's defaults. That needs
      // ready() first, because the client is loaded on demand.
      Object.assign((await manager().ready()).defaults, limits);
      answerAt('get', PATH, reply);
      const onError = vi.fn();
      const onSuccess = vi.fn();
      const result = await manager().get(PATH, onError, onSuccess);
      // Without a response there is no status text to hand over, so resultError uses the same
      // Chinese message for data as for message.
      expect(result).toMatchObject({ success: false, code, message, data: message, replied: false });
      expect(onError).toHaveBeenCalledWith(message);
      expect(onSuccess).not.toHaveBeenCalled();
      // The log keeps the library's own words for the developer.
      expect(env.log.some((line) => line.includes('- MSG: ') && /[a-z]{4}/i.test(line))).toBe(true);
    },
  );

  it('a success whose data its record cannot decode fails with a client code, not as the server’s 1', async () => {
    answerAt('get', PATH, () => rawJson('{"code":1,"message":"ok","data":{"id":7}}'));
    const onError = vi.fn();
    // User.fromJson throws a DecodeError from within onSuccess. send catches it and calls onError,
    // so here both callbacks are entered for one reply.
    const result = await manager().get(PATH, onError, (data) => User.fromJson(data));
    expect(result).toMatchObject({
      success: false,
      code: UNREADABLE_DATA_CODE,
      message: '数据格式错误',
      replied: false,
    });
    // The check above compares with the constant itself and would still pass if that constant were
    // 1; this one rules that out.
    expect(result.code).not.toBe(1);
    expect(onError).toHaveBeenCalledWith('数据格式错误');
  });

  it.each([
    [500, 'Internal Server Error'],
    [404, 'Not Found'],
    [403, 'Forbidden'],
  ])(
    'status %i (%s) gives "服务器出错了...[status]" with the status text as data',
    async (status, statusText) => {
      answerAt(
        'get',
        PATH,
        () =>
          new HttpResponse('<html>error</html>', {
            status,
            statusText,
            headers: { 'Content-Type': 'text/html' },
          }),
      );
      const onError = vi.fn();
      const result = await manager().get(PATH, onError);
      // With a response present, resultError takes the code from the HTTP status and the data from
      // the status text. The HTML body reaches neither.
      expect(result).toMatchObject({
        success: false,
        code: status,
        message: `服务器出错了...[${status}]`,
        data: statusText,
      });
      expect(onError).toHaveBeenCalledWith(`服务器出错了...[${status}]`);
    },
  );

  it.each([
    ['fail', 0, '操作失败，请稍后再试'],
    ['1100', 1100, '该手机号尚未注册'],
    ['500', 500, '服务器出错了...[500]'],
  ] as const)('the demo switch %s ends in onError with code %i', async (mode, code, message) => {
    // The handler itself would answer with a success, so the failure expected below can come only
    // from the switch set for this path.
    server.use(
      http.get(
        `*/${PATH}`,
        endpoint(() => ok({ fine: true })),
      ),
    );
    setFailure(PATH, mode);
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const result = await manager().get(PATH, onError, onSuccess);
    expect(result).toMatchObject({ success: false, code, message });
    expect(onError).toHaveBeenCalledWith(message);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['malformed JSON', () => rawJson('{"code":1,"message":"ok","data":{')],
    ['a JSON list', () => rawJson('[1,2]')],
    [
      'text that is not declared JSON',
      () =>
        new HttpResponse('{"code":1,"message":"ok","data":null}', {
          headers: { 'Content-Type': 'text/plain' },
        }),
    ],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('%s ends in onError with the HTTP status, never as a success', async (_, reply) => {
    answerAt('get', PATH, reply);
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const result = await manager().get(PATH, onError, onSuccess);
    // 200 is the HTTP status here, not a code from the back end, so callers have to judge the
    // outcome by success and not by the number.
    expect(result).toMatchObject({
      success: false,
      code: 200,
      message: '服务器出错了...[200]',
      replied: false,
    });
    expect(onError).toHaveBeenCalledWith('服务器出错了...[200]');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });
});

describe('connectivity check', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ] as const)('%s keeps the network flag at %s', async (state, connected) => {
    answerAt('get', PATH);
    env.connectivity.state = state;
    const save = vi.spyOn(appProvider(), 'saveNetConnectStatus');
    await manager().get(PATH);
    // send starts the connectivity check without awaiting it, so the flag may be saved after the
    // request has finished; waitFor retries until it is.
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(connected));
  });

  it('never holds up or stops the request', async () => {
    answerAt('get', PATH);
    // A promise that never settles: if send awaited the check, this request would hang until the
    // test timed out.
    env.connectivity.check = () => new Promise(() => undefined);
    const result = await manager().get(PATH);
    expect(result.success).toBe(true);
  });

  it('prints a platform failure and sends the request anyway', async () => {
    const seen = answerAt('get', PATH);
    env.connectivity.failure = new Error('no permission');
    await manager().get(PATH);
    // The check started by the request is not awaited, so a direct call makes sure the failure has
    // been printed before the log is read. It also shows that checkNetwork resolves although the
    // platform throws.
    await HttpManager.checkNetwork();
    expect(seen).toHaveLength(1);
    expect(env.log.some((line) => line.includes('no permission'))).toBe(true);
  });
});

describe('debugging proxy', () => {
  it('is handed to the platform from the next request on, announced, and cleared again', async () => {
    const seen = answerAt('get', PATH);
    await manager().get(PATH);
    // With no address set, applyProxy compares undefined with undefined and returns early, so the
    // platform is not called at all.
    expect(env.proxy.calls).toEqual([]);

    PQGlobal.ip = '192.168.1.8:8888';
    await manager().get(PATH);
    // The second request with the same address must not reach the platform again, hence the single
    // entry expected in calls. It also gives the proxy's promise time to settle, which the two
    // connection lines depend on.
    await manager().get(PATH);
    expect(env.proxy.calls).toEqual(['192.168.1.8:8888']);
    expect(env.log).toContain('=====PQGlobal.ip:==192.168.1.8:8888=================');
    expect(env.log).toContain(`当前地址：https://${EnvConfig.apiHostRelease}/`);
    expect(env.log).toContain('抓包IP：192.168.1.8:8888');

    PQGlobal.ip = '';
    // Emptied in place, so the same array goes on collecting and lines from the proxied requests
    // cannot affect the check below.
    env.log.length = 0;
    await manager().get(PATH);
    expect(env.proxy.current).toBeUndefined();
    expect(env.log.some((line) => line.includes('抓包IP'))).toBe(false);
    // One request before the proxy, two through it and one after it: a proxy change drops none.
    expect(seen).toHaveLength(4);
  });

  it('prints no connection lines where the platform cannot proxy', async () => {
    answerAt('get', PATH);
    env.proxy.applies = false;
    PQGlobal.ip = '10.0.0.2:8888';
    manager();
    // manager() has just handed over the address; this pause lets the platform's refusal be
    // recorded before the request is sent.
    await Promise.resolve();
    await manager().get(PATH);
    // Matched by the start of the line, because the "=====PQGlobal.ip" announcement is still
    // printed when the platform does not apply the proxy.
    expect(env.log.some((line) => line.startsWith('抓包IP'))).toBe(false);
    PQGlobal.ip = undefined;
    // Clearing PQGlobal.ip alone changes nothing in the manager; this call passes the cleared
    // address on, so the proxy does not linger.
    manager();
  });
});
