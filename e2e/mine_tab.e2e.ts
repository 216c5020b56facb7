/*
 * Drives the "我的" tab in a browser: what it shows logged out, what it loads once a user is logged
 * in, and what stays on screen when a reload fails. A login here is a token saved through the
 * page's test hook followed by a user fetch, so no form is filled in. Opening the tab is what
 * sends its requests, so a wait for a reply or a forced failure has to be in place before the tab
 * is clicked. The counts in the server's reply serve as the expected badge values.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const SHOTS = 'test-results/mine_tab';
/**
 * Matched as a part of the request's address, so host, prefix and query don't matter; the failure
 * tests put "api/front/" before it.
 */
const COUNTS = 'dsOrder/search/findOrderCountbyStatus';
const SALES = 'dsorder/order/getSalesOrderDataByKind';

const mine = (page: Page) => page.getByTestId('mine-page');
const openTab = (page: Page, name: string) => page.locator('.root-tab__title', { hasText: name }).click();

/**
 * The token is passed in as an argument because the callback runs in the page and can't see this
 * scope. The user fetch is awaited, so a tab opened afterwards finds the user already asked for.
 */
async function logIn(page: Page, token: string): Promise<void> {
  await page.evaluate(async (t) => {
    window.__quillTest!.PQGlobal!.savaToken(t);
    await window.__quillTest!.appProvider!().getUserInfo();
  }, token);
}

/** Opens the tab as the given user and waits for the counters to have arrived. */
async function openAs(page: Page, token: string): Promise<Record<string, number>> {
  await logIn(page, token);
  // The wait starts before the click; a reply arriving between the click and a later wait would be
  // missed, and the test would hang until its timeout.
  const countsReply = page.waitForResponse((r) => r.url().includes(COUNTS));
  await openTab(page, '我的');
  return ((await (await countsReply).json()) as { data: Record<string, number> }).data;
}

test('the mine tab logged out, then as a certified store owner: figures, badges, the team tiles and a tile leading on', async ({
  page,
}) => {
  const h = await startApp(page);
  const requests: string[] = [];
  // Listens from before the tab is first opened, since the later check that nothing was asked
  // covers that opening too. Only this tab's two endpoints are recorded.
  page.on('request', (r) => {
    if (r.url().includes(COUNTS) || r.url().includes(SALES)) requests.push(r.url());
  });

  await openTab(page, '我的');
  await expect(mine(page).getByRole('button', { name: '登录/注册' })).toBeVisible();
  // The box is matched as one string, values and labels run together; each value is a dash while
  // nobody is logged in.
  await expect(page.getByTestId('mine-figures')).toHaveText(/^-订单数-采购数量-采购金额$/);
  await expect(mine(page).locator('.mine-page__badge')).toHaveCount(0);
  // An array asks for exactly these buttons in this order, so an additional tile would fail here.
  await expect(page.getByTestId('mine-tiles').getByRole('button')).toHaveText([
    '代客下单',
    '我的收藏',
    '地址管理',
    '客服热线',
    '优惠券',
    '奖励中心',
  ]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/logged-out.png` });
  // A shortcut asks for a login instead of going anywhere.
  await page.getByTestId('mine-order-0').click();
  await expect(page.getByText('您当前未登录，请先登录')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab']);
  // The settings open without a login.
  await mine(page).getByRole('button', { name: '设置' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_setting']);
  await h.popUntil('/rootTab');
  // Logged out, nothing was asked of the server.
  expect(requests).toEqual([]);

  // Log in elsewhere, then come back to the tab: it reloads.
  await openTab(page, '首页');
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  const countsReply = page.waitForResponse((r) => r.url().includes(COUNTS));
  await openTab(page, '我的');
  const counts = ((await (await countsReply).json()) as { data: Record<string, number> }).data;
  await expect(mine(page).getByRole('button', { name: '登录/注册' })).toHaveCount(0);
  // Two whole numbers, then an amount with two places: "3订单数12采购数量¥99.80采购金额" would match.
  await expect(page.getByTestId('mine-figures')).toHaveText(/^\d+订单数\d+采购数量¥\d+\.\d\d采购金额$/);
  // A status missing from the reply counts as 0, which the next line refuses: without a waiting
  // order the badge check would have nothing to compare.
  const waiting = counts['10'] ?? 0;
  expect(waiting).toBeGreaterThan(0);
  await expect(page.getByTestId('mine-badge-0')).toHaveText(String(waiting));
  // The shortcut that leads to the after-sales list carries no badge.
  await expect(page.getByTestId('mine-badge-4')).toHaveCount(0);
  await expect(page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/logged-in.png` });

  await page.getByTestId('mine-order-0').click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_orderListPage?initIndex=1&orderSource=0']);
  await h.popUntil('/rootTab');
  await page.getByTestId('mine-tiles').getByRole('button', { name: '地址管理' }).click();
  await expect
    .poll(h.stack)
    .toEqual(['/rootTab', expect.stringMatching(/^\/_selectAddress.*isSelect=false/)]);
});

test('closing an unpaid order from the "待付款" list lowers its badge; "售后" opens the after-sales list', async ({
  page,
}) => {
  const h = await startApp(page);
  const counts = await openAs(page, 'demo-token-certified');
  const waiting = counts['10'];
  // Each badge is the store's count of its status; "已完成" counts 13 and 14 together.
  const expected = [counts['10'], counts['11'], counts['12'], (counts['13'] ?? 0) + (counts['14'] ?? 0)];
  // With status 13 at 2 and 14 at 3, badge 3 has to read 5. A count of 0 means no badge element at
  // all, not one reading "0".
  for (const [index, count] of expected.entries()) {
    if (count > 0) await expect(page.getByTestId(`mine-badge-${index}`)).toHaveText(String(count));
    else await expect(page.getByTestId(`mine-badge-${index}`)).toHaveCount(0);
  }

  await page.getByTestId('mine-order-0').click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_orderListPage?initIndex=1&orderSource=0']);
  const orders = page.locator('[data-route-name="/_orderListPage?initIndex=1&orderSource=0"]');
  await orders.getByRole('button', { name: '关闭交易' }).first().click();
  const sheet = page.getByTestId('select-dialog');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // Confirming leads to one more page above the list. Waiting for it keeps the way back from
  // starting while the closing is still under way.
  await expect.poll(async () => (await h.stack()).length).toBe(3);
  // Back on the tab, the counters have been asked for again.
  const again = page.waitForResponse((r) => r.url().includes(COUNTS));
  await h.popUntil('/rootTab');
  await again;
  // Needs at least two waiting orders at the start, since a count of 0 has no badge to read.
  await expect(page.getByTestId('mine-badge-0')).toHaveText(String(waiting - 1));

  await page.getByTestId('mine-order-4').click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/afterSalesListPage']);
  await expect(
    page.locator('[data-route-name="/afterSalesListPage"]').getByTestId('after-sales-list'),
  ).toBeVisible();
});

test('a user whose store is not certified sees no team tiles', async ({ page }) => {
  await startApp(page);
  await logIn(page, 'demo-token-not-applied');
  // Logged in, the store is first asked to certify.
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await openTab(page, '我的');
  await expect(mine(page).getByRole('button', { name: '王建国' })).toBeVisible();
  // The same tiles as logged out: a login alone doesn't bring "店铺审批".
  await expect(page.getByTestId('mine-tiles').getByRole('button')).toHaveText([
    '代客下单',
    '我的收藏',
    '地址管理',
    '客服热线',
    '优惠券',
    '奖励中心',
  ]);
  await expect(page.getByTestId('mine-figures')).toHaveText(/^\d+订单数\d+采购数量¥\d+\.\d\d采购金额$/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/plain-user.png` });
});

// A failed reload tells why; the figures already shown stay, the badges go.
for (const [name, endpoint] of [
  ['sales figures', SALES],
  ['order counters', COUNTS],
] as const) {
  for (const mode of errorRoads) {
    test(`the ${name} reload on ${mode}`, async ({ page }) => {
      // The clock goes in before the app starts, so that the app's timers are made on it and time
      // can be moved forward.
      if (mode === 'timeout') await page.clock.install();
      const h = await startApp(page);
      await openAs(page, 'demo-token-certified');
      const figures = page.getByTestId('mine-figures');
      await expect(figures).toHaveText(/^\d+订单数/);
      await expect(page.getByTestId('mine-badge-0')).toBeVisible();
      const shown = await figures.textContent();
      await openTab(page, '首页');
      // The failure is set after one good load and before the return to the tab, so there are
      // figures and badges on screen to be kept or lost.
      await failEndpoint(page, `api/front/${endpoint}`, mode);
      // Waits for the request, since on a road such as the timeout there may be no reply to wait
      // for.
      const asked = page.waitForRequest((r) => r.url().includes(endpoint));
      await openTab(page, '我的');
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      // A 401 leads to the login page, so the checks on the tab's own content don't apply.
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      await expect(page.getByRole('status')).toBeVisible();
      if (mode === 'fail') await expect(page.getByRole('status')).toHaveText('操作失败，请稍后再试');
      // The badges depend on the counters' request alone: a failed sales request leaves them
      // standing.
      if (endpoint === SALES) {
        await expect(figures).toHaveText(shown!);
        await expect(page.getByTestId('mine-badge-0')).toBeVisible();
      } else {
        await expect(mine(page).locator('.mine-page__badge')).toHaveCount(0);
        await expect(figures).toHaveText(shown!);
      }
    });
  }
}
