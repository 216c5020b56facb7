import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const CART = 'api/front/dsorder/cart/getCartList';
const DEMO_PASSWORD = 'hjh123456';

const badge = (page: Page) => page.getByRole('tablist').getByTestId('tabbar-badge');

/** Logs in as 林晓梅 on the login screen, opened from the category tab as a guest would. */
async function logInFromCategories(page: Page): Promise<void> {
  await page.getByText('分类', { exact: true }).click();
  await page
    .getByRole('dialog', { name: '您当前未登录，请先登录' })
    .getByRole('button', { name: '去登录' })
    .click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await settled(page);
  await login.getByText('密码登录').click();
  await login.getByLabel('手机号').fill('13800138000');
  await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toBeHidden();
}

/** When each cart request left, in page time. */
function cartRequests(page: Page): number[] {
  const sent: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes(CART)) sent.push(Date.now());
  });
  return sent;
}

test('a second after a login on the login screen the cart is loaded: its count on the tab bar and the goods detail', async ({
  page,
}) => {
  const h = await startApp(page);
  const sent = cartRequests(page);
  let loggedInAt = 0;
  page.on('request', (r) => {
    if (r.url().includes('api/front/user/getDsUserInfo') && loggedInAt === 0) loggedInAt = Date.now();
  });
  await logInFromCategories(page);
  // The cart tab was never opened: the count comes from the load after the login.
  await expect(badge(page)).toHaveText(/^\d+$/);
  const count = await badge(page).textContent();
  expect(sent).toHaveLength(1);
  // About a second after the login's own user request, not with it.
  expect(sent[0] - loggedInAt).toBeGreaterThanOrEqual(900);
  await page.screenshot({ path: 'test-results/cart-after-login/tab-bar.png' });

  await h.pushTo('/_goodsDetail', { params: { spuId: '3' } });
  await expect(page.getByTestId('cart-badge')).toHaveText(count ?? '');
  await settled(page);
  await page.screenshot({ path: 'test-results/cart-after-login/goods-detail.png' });
});

for (const mode of errorRoads) {
  test(`the cart load after a login answering ${mode} leaves the count out, and the cart tab asks again`, async ({
    page,
  }) => {
    if (mode === 'timeout') await page.clock.install();
    const h = await startApp(page);
    const sent = cartRequests(page);
    await failEndpoint(page, CART, mode);
    await logInFromCategories(page);
    await expect.poll(() => sent.length).toBe(1);
    if (mode === 'timeout') await outwaitTimeOut(page);
    if (mode === '401') {
      // An expired login brings the login screen back.
      await expect.poll(h.stack).toEqual(['/rootTab', '/login']);
      return;
    }
    await expect(page.getByRole('status')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    // Nothing was left broken: the cart tab loads it.
    await failEndpoint(page, CART, undefined);
    await page.getByRole('tab', { name: '采购单' }).click();
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('cart-list')).toBeVisible();
  });
}
