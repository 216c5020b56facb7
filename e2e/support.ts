import { expect, type Page } from '@playwright/test';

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
  androidBack(): void;
  appLifecycle: { exitRequests: number };
  nativeHost: {
    calls: { method: string; args: unknown }[];
    call(method: string, args?: unknown): Promise<unknown>;
  };
  mock: { setFailure(path: string, mode: string | undefined): void };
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
  PQApi: { getUserInfo(): Promise<{ success: boolean; code: number }> };
  appProvider(): { getUserInfo(options?: { refreshStore?: boolean }): Promise<void> };
}

declare global {
  interface Window {
    __quillTest?: Partial<Hooks>;
  }
}

export const hooks = (page: Page) => ({
  stack: () => page.evaluate(() => window.__quillTest!.navStack!()),
  currentPage: () => page.evaluate(() => window.__quillTest!.PQGlobal!.currentPage),
  pushTo: (path: string, options?: Record<string, unknown>) =>
    page.evaluate(({ p, o }) => window.__quillTest!.NavigatorUtil!.pushTo(p, o), { p: path, o: options }),
  popUntil: (path: string) => page.evaluate((p) => window.__quillTest!.NavigatorUtil!.popUntil(p), path),
  androidBack: () => page.evaluate(() => window.__quillTest!.androidBack!()),
  exitRequests: () => page.evaluate(() => window.__quillTest!.appLifecycle!.exitRequests),
  hostCalls: (method: string) =>
    page.evaluate((m) => window.__quillTest!.nativeHost!.calls.filter((c) => c.method === m), method),
  hostCall: (method: string, args?: unknown) =>
    page.evaluate(({ m, a }) => window.__quillTest!.nativeHost!.call(m, a), { m: method, a: args }),
});

/** Starts the app and waits for the tab shell to be the only route. */
export async function startApp(
  page: Page,
  platform: 'android' | 'ios' = 'android',
): Promise<ReturnType<typeof hooks>> {
  // A returning user, so the first start's consent dialog cannot race the clear-stack below.
  await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
  await page.goto(`/?platform=${platform}`);
  await page.waitForFunction(
    () =>
      typeof window.__quillTest?.NavigatorUtil?.pushTo === 'function' &&
      window.__quillTest?.mock !== undefined,
  );
  const h = hooks(page);
  await h.pushTo('/rootTab', { clearStack: true });
  await expect.poll(h.stack).toEqual(['/rootTab']);
  return h;
}

/** Waits until no transition runs. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}
