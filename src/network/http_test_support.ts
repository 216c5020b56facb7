// Shared setup of the tests that send requests through HttpManager to the in-process demo back
// end: app state, a navigator with a lazily loaded login screen, fake device layers and a
// captured console. Test files replace the app router with `app_router_test_double`.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { NetEnvironment, PQGlobal, type PQGlobalServices } from '@/common_config/pq_global';
import { Application } from '@/routers/application';
import { PQNavigatorObserver } from '@/routers/pq_navigator_observer';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { connectivityLayer } from '@/platform/connectivity';
import { FakeHttpProxy } from '@/platform/http_proxy/fake_http_proxy';
import { httpProxyLayer } from '@/platform/http_proxy';
import { setPlatformOverride } from '@/platform/platform';
import { ToastUtil } from '@/common_utils/toast_util';
import { Loading } from '@/widgets/loading/loading';
import { CONNECT_TIMEOUT_MS, HttpManager, RECEIVE_TIMEOUT_MS } from './http_manager';
import { openedScreens } from './app_router_test_double';
import { printQueued } from './console_printer';
import type { JsonValue } from './json_codec';

/** How long the login and binding screens take to load: replies arriving meanwhile race the push. */
export const SCREEN_LOAD_MS = 30;

export interface HttpTestEnvironment {
  /** Every console.log text, in order. */
  log: string[];
  proxy: FakeHttpProxy;
  connectivity: FakeConnectivity;
  services: PQGlobalServices & { saved: [string, string][]; removed: string[] };
  registry: RouteRegistry;
}

function delayed<T>(value: T, ms: number): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** Registers the per-test set-up; call once at the top of a test file. */
export function setUpHttpTests(): HttpTestEnvironment {
  const env = {} as HttpTestEnvironment;
  const observer = new PQNavigatorObserver();
  beforeEach(async () => {
    // A line another test queued belongs to that test's console, not this one's.
    printQueued();
    const log: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      log.push(args.map(String).join(' '));
    });
    // The request log prints when the page has time; what was queued so far counts as printed.
    Object.defineProperty(env, 'log', {
      configurable: true,
      get: () => {
        printQueued();
        return log;
      },
    });
    const saved: [string, string][] = [];
    const removed: string[] = [];
    env.services = {
      saved,
      removed,
      save: async (key, value) => void saved.push([key, value]),
      saveStringList: async () => undefined,
      remove: async (key) => void removed.push(key),
      onLoginSuccess: () => undefined,
      askToLogIn: () => undefined,
      refreshShopInfo: () => undefined,
      askToCertify: () => undefined,
    };
    PQGlobal.install(env.services);
    PQGlobal.token = 'Bearer login-token-abc';
    PQGlobal.isLogin = true;
    PQGlobal.deviceName = 'Pixel 7';
    PQGlobal.currentEnvironment = NetEnvironment.Release;
    PQGlobal.ip = undefined;
    setPlatformOverride('android');
    env.connectivity = new FakeConnectivity();
    connectivityLayer.set(env.connectivity);
    env.proxy = new FakeHttpProxy();
    httpProxyLayer.set(env.proxy);
    Object.assign((await HttpManager.getInstance().ready()).defaults, {
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
    });

    env.registry = new RouteRegistry();
    env.registry.define('/rootTab', () => null);
    env.registry.define('/login', () => delayed(null, SCREEN_LOAD_MS));
    env.registry.define('/bind_tel', () => delayed(null, SCREEN_LOAD_MS));
    Application.rootRouter = env.registry;
    const navigator = Application.navigatorKey;
    navigator.addObserver(observer);
    void env.registry.navigateTo(navigator, '/rootTab', { clearStack: true });
    openedScreens.length = 0;
  });
  afterEach(async () => {
    // A screen still loading would land in the next test's stack.
    while (Application.navigatorKey.inputBlocked) await delayed(null, 5);
    Loading.dismiss();
    setPlatformOverride(undefined);
    Application.navigatorKey.removeObserver(observer);
  });
  return env;
}

/** An endpoint of the test back end that records what it was sent and answers with `reply`. */
export function answerAt(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  reply: (request: Request) => Response | Promise<Response> = () =>
    HttpResponse.json({ code: 1, message: '操作成功', data: null }),
): Request[] {
  const seen: Request[] = [];
  server.use(
    http[method](`*/${path.replace(/^\/+/, '').replace(/\?.*$/, '')}`, async ({ request }) => {
      seen.push(request.clone());
      return reply(request);
    }),
  );
  return seen;
}

/** What the app sent and said during one test. */
export interface SentAndShown {
  /** The JSON bodies of the POST requests, by path without its leading slash, in order. */
  bodies: Record<string, Record<string, unknown>[]>;
  /** Every toast text, in order. */
  toasts: string[];
}

/** Registers per-test recording of POST bodies and toasts; call once at the top of a test file. */
export function recordPostsAndToasts(): SentAndShown {
  const seen: SentAndShown = { bodies: {}, toasts: [] };
  const onRequest = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname.replace(/^\/+/, '');
    if (request.method !== 'POST') return;
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => (seen.bodies[path] ??= []).push(body));
  };
  beforeEach(() => {
    seen.bodies = {};
    seen.toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void seen.toasts.push(String(text)));
    server.events.on('request:start', onRequest);
  });
  afterEach(() => {
    server.events.removeListener('request:start', onRequest);
  });
  return seen;
}

/** A reply whose body is exactly `text`, declared as JSON. */
export function rawJson(text: string, status = 200): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/** One request as it left the app: verb, path after the host, query text, body text, and whether the overlay was up. */
export interface SentCall {
  method: string;
  path: string;
  query: string;
  body: string;
  overlay: boolean;
}

/**
 * Answers every request with `data` and keeps what was sent. For tables of thin server calls:
 * `run` makes one call and returns the one request it sent.
 */
export function recordEveryCall(data: unknown = { answered: true }): {
  run: (call: () => Promise<unknown>) => Promise<SentCall>;
} {
  const sent: SentCall[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      sent.push({
        method: request.method,
        path: url.pathname,
        query: url.search,
        body: await request.text(),
        overlay: Loading.isShowing,
      });
      return HttpResponse.json({ code: 1, message: '操作成功', data });
    }),
  );
  return {
    run: async (call) => {
      Loading.dismiss();
      const before = sent.length;
      await call();
      if (sent.length !== before + 1) throw new Error(`expected one request, saw ${sent.length - before}`);
      return sent[before];
    },
  };
}

/** One server call of a thin API class, as a screen makes it, and what it sends. */
export interface CallRow {
  name: string;
  call: (onError: (message: string) => void, onSuccess: (data: JsonValue) => void) => Promise<unknown>;
  method: string;
  path: string;
  query?: string;
  body?: string;
  /** Default true. */
  overlay?: boolean;
  /** The call takes no failure callback. */
  noOnError?: boolean;
}

/**
 * The tests of a table of thin server calls: each sends exactly its verb, path, query and body
 * with its overlay and hands the reply's data to onSuccess unchanged; a refusal reaches onError
 * with the server's message and never onSuccess.
 */
export function testCallTable(calls: readonly CallRow[]): void {
  it.each(calls)('$name: verb, path, body and overlay', async (row) => {
    const reply = { answered: [1, '2'] };
    const recorder = recordEveryCall(reply);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const sent = await recorder.run(() => row.call(onError, onSuccess));
    const { method, path, query = '', body = '', overlay = true } = row;
    expect(sent).toEqual({ method, path, query, body, overlay });
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(JSON.parse(JSON.stringify(onSuccess.mock.calls[0][0]))).toEqual(reply);
  });

  it.each(calls.filter((row) => !row.noOnError))(
    "$name: a refusal reaches onError with the server's message",
    async ({ call }) => {
      server.use(http.all('*', () => HttpResponse.json({ code: 0, message: '操作被拒绝', data: null })));
      const onSuccess = vi.fn();
      const onError = vi.fn();
      await call(onError, onSuccess);
      expect(onError).toHaveBeenCalledWith('操作被拒绝');
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );
}
