/*
 * Walks through a withdrawal, two tiles of the mine tab and a logout, each after logging in with a
 * demo token through the app's test hooks. The token decides which kind of user the app sees, and
 * the hooks returned by the login then push routes and read the stack. Screens are left to settle
 * between navigations before the next tap.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { settled, startApp } from './support';

// Rules of single screens that only show through their UI: each test walks to the screen and
// checks the one rule.

const WITHDRAW = 'api/front/withdrawDs/addWithdrawDs';

/** The paths the app sent requests to, in order. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned empty and fills as requests go out, so call this before the action to be
  // watched and keep the same array.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only the end of the pathname is compared, so the host, a leading prefix and the query make
    // no difference.
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(request);
  });
  return sent;
}

async function loggedIn(page: Page, token = 'demo-token-certified') {
  const h = await startApp(page);
  await page.evaluate(async (t) => {
    const q = window.__quillTest!;
    // The token is stored before the user info is requested, so that the request is made as this
    // user.
    q.PQGlobal!.savaToken(t);
    await q.appProvider!().getUserInfo({ refreshStore: true });
  }, token);
  return h;
}

test('a withdrawal is checked against the chosen account, not the two accounts together', async ({
  page,
}) => {
  const withdrawals = requestsTo(page, WITHDRAW);
  const h = await loggedIn(page);
  await page.evaluate(() => {
    // Set before the wallet opens, because the strip on the withdrawal form is expected to read as
    // signed.
    window.__quillTest!.mock!.store.walletCards[0].signed = true;
  });
  await h.pushTo('/_dev/wallet');
  await page.locator('[data-route-name="/_dev/wallet"]').getByRole('button', { name: '我的账户' }).click();
  const wallet = page.getByTestId('wallet-page').last();
  await expect(wallet.getByTestId('wallet-entry').first()).toBeVisible();
  await settled(page);
  await wallet.getByTestId('wallet-pill').click();
  const form = page.getByTestId('withdraw-page').last();
  await expect(form.getByTestId('withdraw-strip')).toHaveText(/已电签，请查看/);
  // 店主 1000.00 and 商家 20.20: 100 is within the sum, beyond the merchant's own account.
  await form.getByText('商家提现', { exact: true }).click();
  await expect(form.getByText('商家可提现余额20.20元')).toBeVisible();
  await form.getByLabel('提现金额').pressSequentially('100');
  await form.getByRole('button', { name: '提现', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '提现金额不能大于可提现余额' })).toBeVisible();
  // Read after the toast has appeared; an empty list before the form had answered the tap would
  // prove nothing.
  expect(withdrawals).toHaveLength(0);
});

test('a distributor whose store is not certified opens "店铺审批" and "pq邀请" without being asked to certify', async ({
  page,
}) => {
  const h = await loggedIn(page, 'demo-token-distributor-uncertified');
  // The first login of an uncertified store shows the certification's benefits once.
  await page
    .getByRole('dialog')
    .filter({ hasText: '认证将获得以下权益' })
    .getByRole('button', { name: '关闭' })
    .click();
  await settled(page);
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  const tiles = page.getByTestId('mine-tiles');
  await tiles.getByRole('button', { name: '店铺审批' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_ApprovePage']);
  await settled(page);
  await h.androidBack();
  await expect.poll(h.stack).toEqual(['/rootTab']);
  await settled(page);
  await tiles.getByRole('button', { name: 'pq邀请' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_invitation']);
});

test('a logout from the settings opened over the mine tab shows the home tab', async ({ page }) => {
  const h = await loggedIn(page);
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  // Makes sure the mine tab is current first, so the home tab at the end is a real change.
  await expect(page.locator('.root-tab__title--current')).toHaveText('我的');
  await h.pushTo('/_setting');
  await settled(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab']);
  await expect(page.locator('.root-tab__title--current')).toHaveText('首页');
});
