/*
 * Tests the client's time limits: what keeps a request alive and when it gives up. Replies are
 * timed on the real clock against a local server that trickles, stalls or stays silent; sending a
 * body is tested on fake timers with a scripted XMLHttpRequest that the test drives by hand.
 * useSlowServer has to set the host before a request goes out, and the scripted request must exist
 * before the test can drive it. A time-out comes back as a result with code -2, not as a rejected
 * promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, passthrough } from 'msw';
import { server as demoBackEnd } from '@mock/node';
import { EnvConfig } from '@/common_config/env_config';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { CONNECT_TIMEOUT_MS, HttpManager, RECEIVE_TIMEOUT_MS } from './http_manager';
import { setUpHttpTests } from './http_test_support';
import { resetAppState } from '@/testing/reset_app_state';

vi.mock('@/routers/page_router/app_router', () => import('./app_router_test_double'));

beforeEach(resetAppState);

setUpHttpTests();

/**
 * Ends inside an open string: the trickled bytes become the data, and the closing '"}' makes the
 * whole valid JSON, such as data "xx" after two ticks.
 */
const ENVELOPE_HEAD = '{"code":1,"message":"ok","data":"';

/**
 * A real server on 127.0.0.1: "/trickle?seconds=N&every=MS" sends its headers at once and then
 * one byte of an envelope every MS milliseconds for N seconds; "/silent" takes the request and
 * never answers; "/stall" sends headers and a first byte, then nothing.
 */
const open = new Set<ServerResponse>();

function slowServer(): Server {
  return createServer((request: IncomingMessage, response: ServerResponse) => {
    // The test page is on another origin: answer the browser's preflight and allow the reply.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
      });
      response.end();
      return;
    }
    // Holds the response until its connection is done, so a test can wait for the client to let
    // go. Preflights have returned above and are not counted.
    open.add(response);
    response.on('close', () => open.delete(response));
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.endsWith('/silent')) return;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    if (url.pathname.endsWith('/stall')) {
      response.write('{');
      return;
    }
    const seconds = Number(url.searchParams.get('seconds'));
    const every = Number(url.searchParams.get('every'));
    const started = Date.now();
    response.write(ENVELOPE_HEAD);
    // With seconds=12 and every=1000, about eleven ticks write an 'x' and the next one ends the
    // reply. A tick landing just short of 12 s writes one more, so the data has 11 or 12 letters.
    const tick = setInterval(() => {
      if (Date.now() - started < seconds * 1000) {
        response.write('x');
        return;
      }
      clearInterval(tick);
      response.end('"}');
    }, every);
    // A client that gives up closes the response early; without this the interval would keep
    // running with nobody to write to.
    response.on('close', () => clearInterval(tick));
  });
}

let slow: Server;
let savedHost: string;

beforeAll(async () => {
  slow = slowServer();
  // Port 0 lets the system pick a free port, which useSlowServer reads back from the address.
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  savedHost = EnvConfig.apiHostDev;
});

afterAll(async () => {
  // close waits for open connections to end, so one still held by a silent reply would keep it
  // from finishing.
  slow.closeAllConnections();
  await new Promise((resolve) => slow.close(resolve));
  EnvConfig.apiHostDev = savedHost;
});

/** Points the app at the slow server (the demo back end lets these requests through). */
async function useSlowServer(limits?: { connectTimeout: number; receiveTimeout: number }) {
  const { port } = slow.address() as AddressInfo;
  EnvConfig.apiHostDev = `127.0.0.1:${port}`;
  PQGlobal.currentEnvironment = NetEnvironment.Dev;
  demoBackEnd.use(http.all(`http://127.0.0.1:${port}/*`, () => passthrough()));
  const manager = HttpManager.getInstance();
  const client = await manager.ready();
  // Axios merges the defaults into a request when it is made, so the shorter limits hold for
  // requests sent from here on.
  if (limits) Object.assign(client.defaults, limits);
  return { manager, client };
}

describe('time limits of the app’s client, against a slow server', () => {
  it('are 10 s to connect and 10 s between received bytes, with no limit on the whole exchange', async () => {
    const { client } = await useSlowServer();
    expect(CONNECT_TIMEOUT_MS).toBe(10000);
    expect(RECEIVE_TIMEOUT_MS).toBe(10000);
    expect(client.defaults).toMatchObject({ connectTimeout: 10000, receiveTimeout: 10000, timeout: 0 });
  });

  // Runs side by side with the next test, so their waits of 12 s and 10 s overlap. The 20 s at the
  // end is the test's own limit and must stay above both.
  it.concurrent(
    'a reply that keeps trickling in for 12 s succeeds',
    async () => {
      const { manager } = await useSlowServer();
      const started = Date.now();
      const result = await manager.get('api/trickle', undefined, undefined, {
        params: { seconds: 12, every: 1000 },
        withLoading: false,
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(12000);
      expect(result).toMatchObject({ success: true, code: 1 });
      expect(result.data).toMatch(/^x{11,12}$/);
    },
    20000,
  );

  it.concurrent(
    'a server silent for 10 s times out with "网络请求超时[-2]"',
    async () => {
      const { manager } = await useSlowServer();
      const onError = vi.fn();
      const started = Date.now();
      const result = await manager.get('api/silent', onError, undefined, { withLoading: false });
      const waited = Date.now() - started;
      expect(waited).toBeGreaterThanOrEqual(9900);
      // The upper bound also shows that the connect and receive limits do not add up, which would
      // take 20 s.
      expect(waited).toBeLessThan(11500);
      expect(result).toMatchObject({ success: false, code: -2, message: '网络请求超时[-2]', replied: false });
      expect(onError).toHaveBeenCalledWith('网络请求超时[-2]');
    },
    20000,
  );
});

describe('time limits, shortened', () => {
  const limits = { connectTimeout: 300, receiveTimeout: 300 };
  // The client gives up before the server is done: the next test starts once it has let go.
  afterEach(() => expect.poll(() => open.size).toBe(0));

  it.each([
    ['headers and one byte, then nothing', 'api/stall'],
    ['no answer at all', 'api/silent'],
  ])('%s times out', async (_, path) => {
    const { manager } = await useSlowServer(limits);
    const result = await manager.get(path, undefined, undefined, { withLoading: false });
    expect(result).toMatchObject({ code: -2, message: '网络请求超时[-2]' });
  });

  // 1.2 s is four times the 300 ms limit, but the gaps are only 100 ms, and each byte starts the
  // count again.
  it('a reply trickling for four times the limit succeeds', async () => {
    const { manager } = await useSlowServer(limits);
    const result = await manager.get('api/trickle', undefined, undefined, {
      params: { seconds: 1.2, every: 100 },
      withLoading: false,
    });
    expect(result).toMatchObject({ success: true, code: 1 });
  });

  // The first gap of 500 ms already exceeds the 300 ms limit, although headers and the start of
  // the envelope have arrived.
  it('a reply pausing longer than the limit between bytes times out', async () => {
    const { manager } = await useSlowServer(limits);
    const result = await manager.get('api/trickle', undefined, undefined, {
      params: { seconds: 1.2, every: 500 },
      withLoading: false,
    });
    expect(result).toMatchObject({ code: -2, message: '网络请求超时[-2]' });
  });
});

/**
 * A browser request whose body leaves slowly: the test says when upload progress, the end of the
 * upload, the reply's headers and its bytes arrive.
 */
class SlowUploadXhr {
  static readonly HEADERS_RECEIVED = 2;
  /**
   * The client creates the request itself, so this is the test's only way to reach it.
   */
  static last: SlowUploadXhr | undefined;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  withCredentials = false;
  aborted = false;
  private readonly listeners = new Map<string, (() => void)[]>();
  private readonly uploadListeners = new Map<string, (() => void)[]>();
  /**
   * Kept apart from the request's own listeners because both sides use the names 'progress' and
   * 'load' for different moments.
   */
  readonly upload = {
    addEventListener: (type: string, listener: () => void) => add(this.uploadListeners, type, listener),
  };

  constructor() {
    SlowUploadXhr.last = this;
  }

  open(): void {}
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  addEventListener(type: string, listener: () => void): void {
    add(this.listeners, type, listener);
  }
  send(): void {}
  abort(): void {
    this.aborted = true;
    this.fire('abort');
  }

  uploadProgress(): void {
    for (const listener of this.uploadListeners.get('progress') ?? []) listener();
  }
  uploadDone(): void {
    for (const listener of this.uploadListeners.get('load') ?? []) listener();
  }
  /**
   * Plays a reply in browser order: status and headers, then the text, then the end. The fields
   * are set before the events fire, since listeners get no argument and have to read them from the
   * request.
   */
  answer(text: string): void {
    this.readyState = 2;
    this.status = 200;
    this.statusText = 'OK';
    this.fire('readystatechange');
    this.responseText = text;
    this.readyState = 4;
    this.fire('progress');
    this.fire('load');
  }
  private fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

function add(map: Map<string, (() => void)[]>, type: string, listener: () => void): void {
  // Builds a new array, so a listener added while an event is firing is not called in that round.
  map.set(type, [...(map.get(type) ?? []), listener]);
}

describe('sending a body', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function slowUpload() {
    const manager = HttpManager.getInstance();
    await manager.ready();
    // The client is made ready on the real clock first; from here time moves only when the test
    // moves it.
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', SlowUploadXhr);
    const form = new FormData();
    form.append('files', new File(['x'.repeat(1000)], 'shop.jpg', { type: 'image/jpeg' }));
    const pending = manager.post('api/front/upload', { params: form, withLoading: false });
    // Runs the pending promise steps so that the request has been created; read earlier, last
    // could still be an older one.
    await vi.advanceTimersByTimeAsync(0);
    const xhr = SlowUploadXhr.last!;
    // 2 MB at 64 KB/s: half a minute of progress.
    for (let second = 0; second < 32; second++) {
      xhr.uploadProgress();
      await vi.advanceTimersByTimeAsync(1000);
    }
    // 32 s have passed, more than three times either limit, and the progress events alone have
    // kept the request alive.
    expect(xhr.aborted).toBe(false);
    xhr.uploadDone();
    return { xhr, pending };
  }

  it('has no time limit: a 32 s upload gets its answer', async () => {
    const { xhr, pending } = await slowUpload();
    // 9 s after the body has left is still within the limit, however long the upload took.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1000);
    xhr.answer('{"code":1,"message":"ok","data":"https://img/shop.jpg"}');
    expect(await pending).toMatchObject({ success: true, data: 'https://img/shop.jpg' });
  });

  it('once the body has left, 10 s without an answer is a time-out', async () => {
    const { xhr, pending } = await slowUpload();
    // The count starts when the upload ends, so exactly 10 s later the request is aborted.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    expect(xhr.aborted).toBe(true);
    expect(await pending).toMatchObject({ code: -2, message: '网络请求超时[-2]' });
  });

  it('a server that shows no sign of life in 10 s is a connect time-out', async () => {
    const manager = HttpManager.getInstance();
    await manager.ready();
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', SlowUploadXhr);
    const pending = manager.post('api/front/upload', { params: { a: 1 }, withLoading: false });
    // No progress or headers are reported here, so the connect limit runs from the start: still
    // open at 9999 ms, given up at 10000.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(SlowUploadXhr.last!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ code: -2, message: '网络请求超时[-2]' });
  });
});
