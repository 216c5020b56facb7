/*
 * Checks what an expired login leaves behind for whoever logs in next. The first user is logged in
 * through the test hooks, a pile of their screens is opened, and an approval answered with 401
 * puts the login screen on top. The steps depend on that order, because the expiry is triggered
 * from the last screen opened. A different user must end on the bare tab shell with none of the
 * first user's texts left, while the same user must get the earlier pile back. Leftovers are
 * looked for in the document's text and, in the first test, in the objects behind the hooks too.
 */
import { expect, test, type Page } from '@playwright/test';
import { failEndpoint, settled, startApp } from './support';

const SHOTS = 'test-results/change-of-user';
const CHECK = 'api/front/distributorDs/checkStoreDs';
const DEMO_PASSWORD = 'hjh123456';

/**
 * Matches by prefix because a route name can carry a query, as in `/_goodsDetail?spuId=3`.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name^="${name}"]`);

/**
 * Skips the login screen: the token is stored first so that getUserInfo runs with it in place, and
 * the evaluate resolves once the user has been loaded.
 */
async function logInAsFirstUser(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
}

/**
 * The path goes in as an argument because the callback runs in the browser and cannot close over
 * variables of the test.
 */
const goRoute = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window.__quillTest as unknown as { goRoute(p: string): Promise<void> }).goRoute(p),
    path,
  );

/** Opens the first user's screens one over the other, each once it has loaded. */
async function openScreensBeneath(page: Page, h: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  await h.pushTo('/_walletPage');
  await expect(route(page, '/_walletPage')).toBeVisible();
  await settled(page);
  await h.pushTo('/_favor');
  await expect(route(page, '/_favor')).toBeVisible();
  await settled(page);
  await h.pushTo('/_goodsDetail', { params: { spuId: '3' } });
  await expect(route(page, '/_goodsDetail')).toBeVisible();
  await settled(page);
  // Given no order number here; the `orderSn` that expireOnApproval expects in the stack is filled
  // in on the app's side.
  await goRoute(page, '/_orderDetailPage');
  await expect(route(page, '/_orderDetailPage').getByTestId('order-detail')).toBeVisible();
  await settled(page);
  await goRoute(page, '/_distributionPlanPage');
  await expect(route(page, '/_distributionPlanPage')).toBeVisible();
  await settled(page);
  await goRoute(page, '/_ApprovePage');
  await expect(route(page, '/_ApprovePage').getByTestId('approve-cell').first()).toBeVisible();
  await settled(page);
  // Opened by a tap, so the app builds the query itself and expireOnApproval matches this route by
  // pattern. It has to stay on top, since the approval button is pressed there.
  await route(page, '/_ApprovePage').getByTestId('approve-cell').first().click();
  await expect(route(page, '/_approveDetailPage')).toBeVisible();
  await settled(page);
}

/** What of the first user (林晓梅 of 晓梅母婴生活馆) the screens above show. */
const FIRST_USER = [
  '林晓梅',
  '13800138000',
  '晓梅母婴生活馆',
  'DS202612110006',
  '科技园南区深南大道9988号',
  '¥1280.5',
  '招商银行****5678',
  '静静美妆小铺',
  '91440300MA5D1000X0',
  '13700137000',
  'shop27@example.com',
];

/** The demo seeds these into every store's record, the second user's own store among them. */
const IN_EVERY_DEMO_STORE = new Set(['林晓梅', '科技园南区深南大道9988号']);

/** Every text of the document, hidden screens included. */
const documentText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

/**
 * Every text and number the test hooks reach (the demo back end's own store aside, which holds
 * every user's data as a server does), route names decoded.
 */
function hookTexts(page: Page): Promise<string> {
  // The walk runs inside the page and returns one newline-joined string, so a marker can be found
  // with a plain substring check.
  return page.evaluate(() => {
    const q = window.__quillTest as Record<string, unknown> & {
      appProvider(): unknown;
      navStack(): unknown;
    };
    const out: string[] = [];
    const seen = new Set<unknown>();
    const skip = new Set(['prototype', 'length', 'name', 'caller', 'arguments']);
    const walk = (value: unknown, depth: number): void => {
      if (value === null || value === undefined || depth > 10) return;
      if (typeof value === 'string') {
        out.push(value);
        // A query may hold percent-encoded text: `%E9%9D%99` decodes to 静, which a search of the
        // raw string would miss. Malformed sequences throw, and the raw form has already been kept
        // by then.
        try {
          out.push(decodeURIComponent(value));
        } catch {
          // Not encoded.
        }
        return;
      }
      if (typeof value === 'number' || typeof value === 'bigint') {
        out.push(String(value));
        return;
      }
      if (typeof value !== 'object' && typeof value !== 'function') return;
      // The `seen` set ends cycles and is shared by the walks below. DOM nodes are left to
      // documentText, and entering `window` would drag in the browser's globals.
      if (seen.has(value) || value instanceof Node || value === window) return;
      seen.add(value);
      // Entries of a Map or Set are not own properties, so the key loop below would not reach
      // them.
      if (value instanceof Map)
        for (const [k, v] of value) {
          walk(k, depth + 1);
          walk(v, depth + 1);
        }
      if (value instanceof Set) for (const v of value) walk(v, depth + 1);
      // Includes non-enumerable properties, which Object.keys would leave out. Reading one may run
      // a getter that throws, hence the try around the read.
      for (const key of Object.getOwnPropertyNames(value)) {
        if (typeof value === 'function' && skip.has(key)) continue;
        let child: unknown;
        try {
          child = (value as Record<string, unknown>)[key];
        } catch {
          continue;
        }
        walk(child, depth + 1);
      }
    };
    // Walking a hook that is a function visits its properties without calling it, so the provider
    // and the navigation stack are called and walked separately below.
    for (const [key, value] of Object.entries(q)) if (key !== 'mock') walk(value, 0);
    walk(q.appProvider(), 0);
    walk(q.navStack(), 0);
    return out.join('\n');
  });
}

/**
 * Returns right after the final tap without waiting for the outcome, so callers poll for the state
 * they expect. Role and label names match by substring unless `exact` is set; 登录 alone could also
 * match 密码登录.
 */
async function logInOnScreen(page: Page, phone: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await settled(page);
  await login.getByText('密码登录').click();
  await login.getByLabel('手机号').fill(phone);
  await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** 通过 on the application, its login expired: the login screen opens over every screen. */
async function expireOnApproval(page: Page, h: Awaited<ReturnType<typeof startApp>>): Promise<string[]> {
  // Set after the screens have loaded, so the 401 hits the approval's own request.
  await failEndpoint(page, CHECK, '401');
  await route(page, '/_approveDetailPage').getByRole('button', { name: '通过' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Comparing the full list shows that the login screen was added on top and the eight routes
  // beneath it were kept.
  await expect
    .poll(h.stack)
    .toEqual([
      '/rootTab',
      '/_walletPage',
      '/_favor',
      '/_goodsDetail?spuId=3',
      '/_orderDetailPage?orderSn=DS202612110006',
      '/_distributionPlanPage?orderSn=DS202612200101',
      '/_ApprovePage',
      expect.stringMatching(/^\/_approveDetailPage\?/),
      '/login',
    ]);
  await failEndpoint(page, CHECK, undefined);
  // The returned stack still ends with `/login`; a caller comparing against it later has to drop
  // that entry.
  return h.stack() as Promise<string[]>;
}

test('another user logging in after an expired login finds nothing of the last one, on screen or in the hooks', async ({
  page,
}) => {
  const h = await startApp(page);
  await logInAsFirstUser(page);
  await openScreensBeneath(page, h);
  // The markers are what the first user's screens and hooks really hold.
  const before = await documentText(page);
  // Without this, the absence checks at the end would also pass for a marker that had never been
  // shown.
  for (const text of FIRST_USER) expect(before).toContain(text);
  expect(await hookTexts(page)).toContain('13800138000');

  await expireOnApproval(page, h);
  await page.screenshot({ path: `${SHOTS}/login-over-first-user.png` });
  await logInOnScreen(page, '13900139000');

  // The tab shell alone, under the certification guide the second user (not certified) gets.
  const named = async () => (await h.stack()).filter((name) => name !== null);
  // Entries without a name come back as null and are dropped, so a layer such as a dialog does not
  // disturb the comparison.
  await expect.poll(named).toEqual(['/rootTab']);
  await expect(page.getByText('认证将获得以下权益')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__quillTest!.PQGlobal!.isLogin)).toBe(true);
  // documentText counts hidden nodes too, so routes still on their way out must be gone before it
  // is read.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/second-user-home.png` });
  const shown = await documentText(page);
  const hooks = await hookTexts(page);
  for (const text of FIRST_USER) {
    expect(shown, `on screen: ${text}`).not.toContain(text);
    // The two texts seeded into every store are excused here but not on screen: eleven markers are
    // checked in the document, nine in the hooks.
    if (!IN_EVERY_DEMO_STORE.has(text)) expect(hooks, `in the hooks: ${text}`).not.toContain(text);
  }
  // The mine tab is the second user's.
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toContainText('王建国');
  await page.screenshot({ path: `${SHOTS}/second-user-mine.png` });
});

test('the same user logging in again after an expired login finds the screens where they were', async ({
  page,
}) => {
  const h = await startApp(page);
  await logInAsFirstUser(page);
  await openScreensBeneath(page, h);
  const stack = await expireOnApproval(page, h);
  await logInOnScreen(page, '13800138000');
  // Dropping `/login` turns nine entries into eight, compared with their exact queries, so the
  // approval detail must be the same one as before.
  await expect.poll(h.stack).toEqual(stack.slice(0, -1));
  await expect(route(page, '/_approveDetailPage')).toContainText('静静美妆小铺');
  await expect
    .poll(() => page.evaluate(() => window.__quillTest!.appProvider!().userInfo?.phone))
    .toBe('13800138000');
});

test('another user coming in by WeChat and a phone binding (1000) after an expired login finds nothing of the last one', async ({
  page,
}) => {
  // The demo WeChat answers with an account that has no phone yet: the binding screen opens.
  await page.addInitScript(() => localStorage.setItem('demo.wechat', 'wx-demo-nophone'));
  // An init script takes effect in documents loaded after it was added, so the app is started
  // after it.
  const h = await startApp(page);
  await logInAsFirstUser(page);
  await openScreensBeneath(page, h);
  await expireOnApproval(page, h);
  const login = page.getByTestId('login-page');
  await settled(page);
  await login.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await login.getByText('微信登录').click();
  const bind = page.getByTestId('bind-tel-page');
  await expect(bind).toBeVisible();
  await settled(page);
  await bind.getByLabel('请输入手机号').fill('13900139000');
  await bind.getByRole('button', { name: '发送验证码' }).click();
  await bind.getByLabel('验证码', { exact: true }).fill('139000');
  // From the tap on: whether a screen of the first user shows, even while routes animate out.
  await page.evaluate(() => {
    // Kept on `window` because a later evaluate reads it. It is set to true and not reset, so a
    // single bad frame is enough to fail the test.
    const w = window as unknown as { firstUserShown: boolean };
    w.firstUserShown = false;
    const names = [
      '/_walletPage',
      '/_favor',
      '/_goodsDetail',
      '/_orderDetailPage',
      '/_distributionPlanPage',
      '/_Approve',
      '/_approveDetail',
    ];
    // The watch checks once per animation frame and stops by itself after four seconds.
    const end = performance.now() + 4000;
    const look = () => {
      for (const layer of document.querySelectorAll<HTMLElement>('[data-route-name]')) {
        const name = layer.dataset.routeName ?? '';
        // Computed visibility is inherited, so a layer inside a hidden ancestor counts as hidden
        // as well.
        if (names.some((n) => name.startsWith(n)) && getComputedStyle(layer).visibility !== 'hidden')
          w.firstUserShown = true;
      }
      if (performance.now() < end) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await bind.getByRole('button', { name: '绑定账号' }).click();

  const named = async () => (await h.stack()).filter((name) => name !== null);
  await expect.poll(named).toEqual(['/rootTab']);
  await expect
    .poll(() => page.evaluate(() => window.__quillTest!.appProvider!().userInfo?.phone))
    .toBe('13900139000');
  const shown = await documentText(page);
  for (const text of FIRST_USER) expect(shown, `on screen: ${text}`).not.toContain(text);
  // Waits for navigation to come to rest before the flag is read, so the closing animations have
  // been watched. If the hook is absent, this passes at once.
  await page.waitForFunction(() => !window.__quillTest?.navSettled || window.__quillTest.navSettled());
  expect(await page.evaluate(() => (window as unknown as { firstUserShown: boolean }).firstUserShown)).toBe(
    false,
  );
});
