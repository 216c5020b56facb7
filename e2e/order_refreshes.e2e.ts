import { expect, test, type Page } from '@playwright/test';
import { failEndpoint, settled, startApp, startCertified } from './support';

const COUNTS = 'dsOrder/search/findOrderCountbyStatus';
const LIST = 'api/front/dsOrder/search/findOrdeByParam';
const TO_DELIVER = 'DS202612110006';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const detail = (page: Page) =>
  page.locator('[data-route-name^="/_orderDetailPage"]').getByTestId('order-detail');
const view = (page: Page, tab: number) => page.getByTestId(`order-tab-${tab}`);
const cards = (page: Page, tab: number) => view(page, tab).getByTestId('my-order-item');
const tab = (page: Page, name: string) => page.locator('.order-list-page__tab', { hasText: name });

/** Counts the requests made to an endpoint from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes(path)) count++;
  });
  return () => count;
}

const leaves: [string, (page: Page, h: Hooks) => Promise<unknown>][] = [
  ['the system back', (_page, h) => h.androidBack()],
  ['the app bar back', (page) => detail(page).getByTestId('opacity-app-bar').getByLabel('返回').click()],
];

for (const [how, leave] of leaves) {
  test(`an order detail left by ${how} has the mine tab ask its counters again, once`, async ({ page }) => {
    const h = await startCertified(page);
    // The mine tab is built, so it hears when its counters should reload.
    const firstCounts = page.waitForResponse((r) => r.url().includes(COUNTS));
    await page.locator('.root-tab__title', { hasText: '我的' }).click();
    await firstCounts;
    // Straight from the tab, so no list in between tells the counters on its own way out.
    await h.pushTo(`/_orderDetailPage?orderSn=${TO_DELIVER}`);
    await expect(detail(page)).toBeVisible();
    await settled(page);
    const counts = countRequests(page, COUNTS);

    await leave(page, h);
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await expect.poll(counts).toBe(1);
    await settled(page);
    expect(counts()).toBe(1);
  });
}

test('a change of order source reloads every tab for the new source, never showing the old rows', async ({
  page,
}) => {
  const h = await startCertified(page);
  await h.pushTo('/_orderListPage?initIndex=0&orderSource=0');
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  // The purchases of "全部" and "待付款" have been shown, then back to "全部".
  await expect(cards(page, 0).first()).toBeVisible();
  await tab(page, '待付款').click();
  await expect(cards(page, 1).first()).toContainText('待付款');
  const purchases = await cards(page, 1).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-order-sn')),
  );
  await tab(page, '全部').click();
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await settled(page);

  await page.getByRole('tab', { name: '代客下单' }).click();
  await expect(cards(page, 0).first()).toContainText('订单收益');
  // The other tab asks for its first page again: while the customers' page is on its way it
  // shows none of the purchases it showed before.
  await failEndpoint(page, LIST, 'slow');
  const asked = page.waitForRequest((r) => r.url().includes(LIST));
  await tab(page, '待付款').click();
  await asked;
  await expect(view(page, 1).getByTestId('pq-paged-list')).toHaveAttribute('data-status', 'loading');
  await expect(cards(page, 1)).toHaveCount(0);
  await failEndpoint(page, LIST, undefined);
  await expect(cards(page, 1).first()).toContainText('订单收益');
  const customers = await cards(page, 1).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-order-sn')),
  );
  expect(customers.filter((sn) => purchases.includes(sn))).toEqual([]);
  await expect(cards(page, 1).filter({ hasNotText: '订单收益' })).toHaveCount(0);
});
