import { expect, test, type Page } from '@playwright/test';

// What the demo build offers browser tests on window.__quillTest.
export interface Hooks {
  NavigatorUtil: {
    pushTo(path: string, options?: Record<string, unknown>): void;
    pop(): void;
    popUntil(path: string): void;
  };
  PQGlobal: {
    currentPage?: string;
    token?: string;
    isLogin: boolean;
    savaToken(token: string): void;
    logout(): void;
    checkLoginAction(action?: () => void): void;
    checkAuthedAction(action?: () => void): void;
  };
  LocalStorage: {
    save(key: string, value: string): Promise<void>;
    get(key: string): Promise<string | undefined>;
    saveStringList(key: string, list: string[]): Promise<void>;
    getStringList(key: string): Promise<string[] | undefined>;
  };
  navStack(): (string | null)[];
  pushWithRecord(path: string, json: string): Promise<void>;
  navSettled(): boolean;
  androidBack(): void;
  appLifecycle: { exitRequests: number };
  nativeHost: {
    calls: { method: string; args: unknown }[];
    call(method: string, args?: unknown): Promise<unknown>;
  };
  mock: {
    setFailure(path: string, mode: FailureMode | undefined): void;
    clearFailures(): void;
    /** The demo back end's data, to look at or to change before a step. */
    store: {
      orders: { orderSn: string; status: number }[];
      addresses: { userId: string; kind: number }[];
      walletCards: { userId: string; status: number; signed: boolean }[];
    };
  };
  Loading: { show(): void; dismiss(): void };
  ToastUtil: {
    showToast(text: string): void;
    showModalDialog(
      title: string,
      onConfirm: () => void,
      options?: { confirmText?: string; message?: string },
    ): void;
    showAlert(title: string, message: string, options?: { okText?: string; okCallback?: () => void }): void;
    showInput(
      title: string,
      onConfirm: (text: string) => void,
      hint: string,
      options?: { value?: string },
    ): void;
  };
  PQApi: { getUserInfo(): Promise<{ success: boolean; code: number; message: string }> };
  /** Prints the request log's lines still waiting for an idle moment. */
  printQueuedLog(): void;
  PQConfig: { screenWidth: number; iphoneXTopHeight: number; iphoneXBottomHeight: number };
  appProvider(): {
    getUserInfo(options?: { refreshStore?: boolean }): Promise<void>;
    userInfo?: { id?: string; phone?: string; username?: string };
  };
}

declare global {
  interface Window {
    __quillTest?: Partial<Hooks>;
  }
}

/**
 * Has the page print the request log it still holds back for an idle moment, so that a look at
 * the console sees everything printed for the requests so far.
 */
export async function printQueuedLog(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillTest!.printQueuedLog!());
}

export const hooks = (page: Page) => ({
  stack: () => page.evaluate(() => window.__quillTest!.navStack!()),
  currentPage: () => page.evaluate(() => window.__quillTest!.PQGlobal!.currentPage),
  pushTo: (path: string, options?: Record<string, unknown>) =>
    page.evaluate(({ p, o }) => window.__quillTest!.NavigatorUtil!.pushTo(p, o), { p: path, o: options }),
  /** Pushes a route whose record travels in memory (an agency record, an application), given as JSON. */
  pushWithRecord: (path: string, json: string) =>
    page.evaluate(({ p, j }) => window.__quillTest!.pushWithRecord!(p, j), { p: path, j: json }),
  popUntil: (path: string) => page.evaluate((p) => window.__quillTest!.NavigatorUtil!.popUntil(p), path),
  androidBack: () => page.evaluate(() => window.__quillTest!.androidBack!()),
  exitRequests: () => page.evaluate(() => window.__quillTest!.appLifecycle!.exitRequests),
  hostCalls: (method: string) =>
    page.evaluate((m) => window.__quillTest!.nativeHost!.calls.filter((c) => c.method === m), method),
  hostCall: (method: string, args?: unknown) =>
    page.evaluate(({ m, a }) => window.__quillTest!.nativeHost!.call(m, a), { m: method, a: args }),
});

/**
 * How long a test's first page may take to load and start on a loaded machine (fresh Chromium
 * context, the whole demo build fetched and the service worker installed); the test's own time
 * limit is lengthened by as much.
 */
export const FIRST_LOAD_MS = 60_000;

/** Addresses a test asks for on purpose though they do not exist, per page (`allowNotFound`). */
const expectedMissing = new WeakMap<Page, Set<string>>();

/** Lets one address of the app's own origin answer 404 on this page: a test of a picture that fails. */
export function allowNotFound(page: Page, pathname: string): void {
  expectedMissing.set(page, (expectedMissing.get(page) ?? new Set()).add(pathname));
}

/**
 * Fails the test when a request to the app's own origin answers 404: every picture, page and call
 * the demo build names has to exist (the demo back end's answers come from its service worker).
 */
function failOnNotFound(page: Page): void {
  page.on('response', (response) => {
    if (response.status() !== 404) return;
    const url = new URL(response.url());
    if (url.origin !== new URL(page.url()).origin || expectedMissing.get(page)?.has(url.pathname)) return;
    try {
      expect.soft(`${url.pathname}${url.search}`, 'an address of the app answered 404').toBe('');
    } catch {
      // The test has ended; a reply this late belongs to nobody.
    }
  });
}

/** Starts the app and waits for the tab shell to be the only route. */
export async function startApp(
  page: Page,
  platform: 'android' | 'ios' = 'android',
): Promise<ReturnType<typeof hooks>> {
  failOnNotFound(page);
  // A returning user, so the first start's consent dialog cannot race the clear-stack below.
  await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
  await markNoticeSeen(page);
  test.info().setTimeout(test.info().timeout + FIRST_LOAD_MS);
  await page.goto(`/?platform=${platform}`, { timeout: FIRST_LOAD_MS });
  await page.waitForFunction(
    () =>
      typeof window.__quillTest?.NavigatorUtil?.pushTo === 'function' &&
      window.__quillTest?.mock !== undefined,
    undefined,
    { timeout: FIRST_LOAD_MS },
  );
  const h = hooks(page);
  await h.pushTo('/rootTab', { clearStack: true });
  await expect.poll(h.stack).toEqual(['/rootTab']);
  // The home tab's first requests have been answered, so a switch set from now on meets only the
  // requests of the road under test.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="tab-page-0"]')?.childElementCount ?? 0) > 0 &&
      document.querySelector('[data-testid="home-page"]:not([data-ready="true"])') === null,
    undefined,
    { timeout: 15_000 },
  );
  return h;
}

/** Starts the app with the certified store owner logged in, the user info loaded. */
export async function startCertified(page: Page): Promise<ReturnType<typeof hooks>> {
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  return h;
}

/**
 * Today's home notice counts as seen, so its picture does not lie over the screens under test
 * (a test of the notice removes this key before the app starts). Call it before the page loads.
 */
export async function markNoticeSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    if (!sessionStorage.getItem('quill.test.notice')) {
      sessionStorage.setItem('quill.test.notice', '1');
      localStorage.setItem(
        'quill.pqjvt_daily_exe_once',
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      );
    }
  });
}

/**
 * Waits until the navigator has settled (no route entering or leaving, no navigation being
 * prepared, no swipe under way) and no animation runs but endless ones (a busy ring).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      window.__quillTest?.navSettled?.() !== false &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** What the demo back end can answer for one endpoint instead of its data. */
/** 'slow' answers as usual, 3 s late: for looking at what a screen shows while it waits. */
export type FailureMode = '401' | '1000' | '1100' | 'fail' | '500' | 'timeout' | 'malformed' | 'slow';

/**
 * The error roads each feature walks for its endpoints: an expired login, the server's failure
 * code, an HTTP 500, no answer at all, and a body that is not JSON. (1000 and 1100 are the login
 * screens' own answers: a phone to bind, an unknown phone.)
 */
export const errorRoads = [
  '401',
  'fail',
  '500',
  'timeout',
  'malformed',
] as const satisfies readonly FailureMode[];

/** The app gives up on a request after this long; `outwaitTimeOut` moves the page's clock past it. */
export const REQUEST_TIME_OUT_MS = 10_000;

const endpointKey = (path: string) => path.replace(/^\/+/, '');

/**
 * Makes the demo back end answer `mode` for `path` (the endpoint as the app's `UrlPath` writes it,
 * path parameters included: "api/front/user/getDsUserInfo", "api/front/store/info/25") from now
 * on, in the running app, until it is switched back with `undefined`. Other endpoints answer
 * as before.
 */
export async function failEndpoint(page: Page, path: string, mode: FailureMode | undefined): Promise<void> {
  await page.waitForFunction(() => window.__quillTest?.mock !== undefined);
  await page.evaluate(({ p, m }) => window.__quillTest!.mock!.setFailure(p, m), {
    p: endpointKey(path),
    m: mode,
  });
}

/**
 * Like `failEndpoint`, for requests the app makes while it starts: call it before `startApp`
 * (or `page.goto`). The switch is set again on every load of the page.
 */
export async function failEndpointFromStart(page: Page, path: string, mode: FailureMode): Promise<void> {
  await page.addInitScript(
    ({ p, m }) => {
      const saved = JSON.parse(localStorage.getItem('demo.failures') ?? '{}') as Record<string, string>;
      localStorage.setItem('demo.failures', JSON.stringify({ ...saved, [p]: m }));
    },
    { p: endpointKey(path), m: mode },
  );
}

/**
 * Lays `fields` over the demo back end's `record` (a key of its store, such as "appVersion")
 * before the app's first request, on every load of the page: call it before `page.goto`.
 */
export async function seedFromStart(
  page: Page,
  record: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript(
    ({ r, f }) => {
      const saved = JSON.parse(localStorage.getItem('demo.seed') ?? '{}') as Record<string, object>;
      localStorage.setItem('demo.seed', JSON.stringify({ ...saved, [r]: { ...saved[r], ...f } }));
    },
    { r: record, f: fields },
  );
}

/**
 * A switched 'timeout' never answers; the app's own time-out ends the request. With
 * `await page.clock.install()` before `startApp`, this ends it at once instead of in 10 s.
 */
export async function outwaitTimeOut(page: Page): Promise<void> {
  await page.clock.fastForward(REQUEST_TIME_OUT_MS + 1);
}

/**
 * Runs the page's animations and transitions at `rate` of their speed until the answer is
 * called: a test on a busy machine still finds one running when it looks.
 */
export async function slowAnimations(page: Page, rate = 0.1): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  };
}

/** Waits two frames: a scroll set by a test has fired its scroll event and been drawn. */
export async function scrolled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
