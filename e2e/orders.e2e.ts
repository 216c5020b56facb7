/*
 * Drives the order list, its two order sources and the order search through Playwright. The tests
 * log in by storing a token and loading the user, then open the list on a given tab and source.
 * Cards are matched to orders by their data-order-sn attribute, and the route stack shows where an
 * action leads. One test first checks out an order of its own, so that it can follow a known
 * number through the tabs. Others read or change the mock store inside the page, or replace an
 * endpoint's answer with failEndpoint.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const LIST = 'api/front/dsOrder/search/findOrdeByParam';
const CANCEL = 'api/front/dsorder/order/cancelOrder';
const SHOTS = 'test-results/orders';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const toast = (page: Page) => page.getByRole('status');
/**
 * Views are numbered in tab order, from 0 for "全部" and 1 for "待付款" to 4 for "已完成".
 */
const view = (page: Page, tab: number) => page.getByTestId(`order-tab-${tab}`);
/**
 * Cards are looked up within one tab's view, since the views of other tabs can be in the page at
 * the same time.
 */
const cards = (page: Page, tab: number) => view(page, tab).getByTestId('my-order-item');
const tab = (page: Page, name: string) => page.locator('.order-list-page__tab', { hasText: name });

/** A returning certified store owner on the tab shell. */
async function startCertified(page: Page, token = 'demo-token-certified'): Promise<Hooks> {
  // The app has to be running first, because logging in goes through the hooks it puts on window.
  const h = await startApp(page);
  await logIn(page, token);
  return h;
}

/**
 * Stores the token before asking for the user, so that the user loaded is the one the token
 * belongs to. The token is passed as an argument because the function runs in the page and can't
 * see the test's variables.
 */
async function logIn(page: Page, token: string): Promise<void> {
  await page.evaluate(async (t) => {
    window.__quillTest!.PQGlobal!.savaToken(t);
    await window.__quillTest!.appProvider!().getUserInfo();
  }, token);
}

/**
 * Opens the "全部" tab of the store's own purchases unless the query says otherwise, and returns
 * once the page has settled. The failure tests for the list push the route themselves, as they
 * have to catch its first request.
 */
async function openList(page: Page, h: Hooks, query = 'initIndex=0&orderSource=0'): Promise<void> {
  await h.pushTo(`/_orderListPage?${query}`);
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  await settled(page);
}

/** Puts one goods of the purchase lab into the cart and checks it out, leaving the payment unpaid. */
async function checkOutOne(page: Page, h: Hooks): Promise<string> {
  await h.pushTo('/_dev/purchase');
  await page.getByRole('button', { name: '商品规格（顶部弹出）' }).click();
  const row = page.getByTestId('sku-row').filter({ hasText: '规格：5L×4桶 整箱' });
  // These goods have a minimum of five, so the first tap on plus already makes a valid quantity.
  await row.getByRole('button', { name: '+5件起购' }).click();
  await page.getByTestId('sku-confirm').click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await h.popUntil('/rootTab');
  await page.locator('.root-tab__title', { hasText: '采购单' }).click();
  await page.getByRole('button', { name: '结算' }).click();
  await page.getByTestId('order-confirm-page').getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  // Cancelling the payment panel keeps the submitted order, which is how the unpaid order comes
  // about.
  await page.getByTestId('demo-pay-panel').getByRole('button', { name: '取消' }).click();
  // Waiting for this exact stack makes sure that the order number can be read from the second
  // entry.
  await expect.poll(h.stack).toEqual(['/rootTab', expect.stringMatching(/^\/_orderDetailPage\?orderSn=DS/)]);
  // An entry such as "/_orderDetailPage?orderSn=DS1" splits into the path part and "DS1". This
  // relies on orderSn being the only parameter.
  const orderSn = (await h.stack())[1]!.split('=')[1];
  // Leaves the caller on the root tab, so the stack checks that follow count from there.
  await h.popUntil('/rootTab');
  return orderSn;
}

test('a new order: first in "全部" and "待付款", closed from its card, then bought again into the cart', async ({
  page,
}) => {
  const h = await startCertified(page);
  const orderSn = await checkOutOne(page, h);
  await openList(page, h);
  // Finds the new order in a given tab by its number, so a count of 0 means that this order is
  // gone, whatever else is listed.
  const mine = (t: number) => view(page, t).locator(`[data-order-sn="${orderSn}"]`);
  await expect(cards(page, 0).first()).toHaveAttribute('data-order-sn', orderSn);
  await page.screenshot({ path: `${SHOTS}/purchase-all.png` });
  await tab(page, '待付款').click();
  await expect(cards(page, 1).first()).toHaveAttribute('data-order-sn', orderSn);
  await expect(mine(1)).toContainText('待付款');

  await mine(1).getByRole('button', { name: '关闭交易' }).click();
  const sheet = page.getByTestId('select-dialog');
  await expect(sheet).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/cancel-sheet.png` });
  await sheet.getByRole('radio', { name: '不想要了' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('关闭交易成功');
  // The cancel opens the closed order's detail above the list, so one step back has to lead to the
  // list again.
  await expect
    .poll(h.stack)
    .toEqual([
      '/rootTab',
      expect.stringMatching(/^\/_orderListPage/),
      `/_orderDetailPage?orderSn=${orderSn}`,
    ]);
  await settled(page);
  await h.androidBack();
  await expect.poll(h.stack).toHaveLength(2);
  // The refresh asked by the cancel comes a second after it.
  await expect(mine(1)).toHaveCount(0);
  await tab(page, '全部').click();
  // The order has left "待付款" but stays in "全部", now closed and with buying again as its only
  // button.
  await expect(mine(0)).toContainText('订单关闭');
  await expect(mine(0).getByRole('button')).toHaveText(['再次购买']);
  await mine(0).getByRole('button', { name: '再次购买' }).click();
  // The list is no longer in the stack: the cart sits directly on the root tab.
  await expect.poll(h.stack).toEqual(['/rootTab', expect.stringMatching(/cart/i)]);
  const cart = page.getByTestId('cart-page').last();
  await expect(cart.getByTestId('cart-sku-cell').filter({ hasText: '5L×4桶' })).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/bought-again-cart.png` });
});

test('orders placed for customers: the figures, the consignee, the profit, and buying again on the valet page', async ({
  page,
}) => {
  const h = await startCertified(page);
  // There are only five tabs, so index 9 points at none of them. The page is expected to fall back
  // to "全部".
  await openList(page, h, 'initIndex=9&orderSource=1');
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  const header = page.getByTestId('order-sales-header');
  await expect(header).toContainText('订单数');
  await expect(header).toContainText('销售总额');
  await expect(cards(page, 0).first()).toContainText('收货人:');
  await expect(cards(page, 0).first()).toContainText('订单收益');
  await page.screenshot({ path: `${SHOTS}/valet-all.png` });
  // "全部" is left out of this loop, so entry 0 is tab 1, hence the index + 1 below.
  for (const [index, name] of ['待付款', '备货中', '配送中', '已完成'].entries()) {
    await tab(page, name).click();
    // Either state will do, since a tab may have no orders. What matters is that loading is over
    // before the screenshot.
    await expect(view(page, index + 1).getByTestId('pq-paged-list')).toHaveAttribute(
      'data-status',
      /loaded|empty/,
    );
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/valet-tab-${index + 1}.png` });
  }
  await tab(page, '全部').click();
  const closed = cards(page, 0).filter({ hasText: '订单关闭' }).first();
  await closed.scrollIntoViewIfNeeded();
  await closed.getByRole('button', { name: '再次购买' }).click();
  // Orders placed for customers are bought again on the valet page, while purchases go to the
  // cart.
  await expect.poll(h.stack).toEqual(['/rootTab', expect.stringMatching(/^\/_ValetOrderPage\?list=/)]);
});

test('purchase tabs page to the end, and an empty tab says "暂无数据"', async ({ page }) => {
  const h = await startCertified(page);
  await page.evaluate(() => {
    const orders = window.__quillTest!.mock!.store.orders;
    // Goes backwards because splice moves the later entries down, and a forward loop would skip
    // the one after each removal. It has to run before the list opens, so that the tab expected to
    // be empty loads without these orders.
    for (let i = orders.length - 1; i >= 0; i--) if (orders[i].status === 12) orders.splice(i, 1);
  });
  await openList(page, h);
  for (const [index, name] of ['全部', '待付款', '备货中', '配送中', '已完成'].entries()) {
    await tab(page, name).click();
    await expect(view(page, index).getByTestId('pq-paged-list')).toHaveAttribute(
      'data-status',
      /loaded|empty/,
    );
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/purchase-tab-${index}.png` });
  }
  await expect(view(page, 3)).toContainText('暂无数据');
  await tab(page, '全部').click();
  const all = view(page, 0);
  // Back on "全部" only the first page of ten is there, which gives the paging below a known start.
  await expect(cards(page, 0)).toHaveCount(10);
  // Scrolls at most six times and stops early once the footer shows. The bound keeps a list that
  // never ends from hanging the test.
  for (let i = 0; i < 6 && !(await all.getByText('～我是有底线的～').first().isVisible()); i++) {
    await all.getByTestId('my-order-item').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  // The loop can also end by its bound, so the footer is asserted separately.
  await expect(all.getByText('～我是有底线的～').first()).toBeVisible();
  // With ten cards to begin with, more than 20 means that the list grew by more than one further
  // page of that size.
  expect(await cards(page, 0).count()).toBeGreaterThan(20);
});

test('a swipe to the next tab selects and loads it', async ({ page }) => {
  const h = await startCertified(page);
  await openList(page, h);
  await expect(cards(page, 0).first()).toBeVisible();
  // A scroll by one view width stands in for the finger and lands on tab 1. It is instant, so no
  // animation has to be waited out.
  await page
    .getByTestId('order-tab-views')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 1).first()).toContainText('待付款');
});

test('search: a consignee, a chip, no result, deleting the history; the next user starts with none', async ({
  page,
}) => {
  const h = await startCertified(page);
  await openList(page, h);
  await page.getByRole('button', { name: '搜索订单' }).click();
  const field = page.getByRole('searchbox', { name: '搜索订单' });
  await expect(page.getByTestId('order-search-history')).toContainText('历史搜索');
  // With no history there is nothing to delete, so the button is absent.
  await expect(page.getByRole('button', { name: '删除历史' })).toHaveCount(0);
  await field.fill('李娜');
  await field.press('Enter');
  const results = page.getByTestId('order-search-page').getByTestId('my-order-item');
  await expect(results.first()).toContainText('收货人:李娜');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-results.png` });
  await field.fill('王芳');
  await field.press('Enter');
  await expect(results.first()).toContainText('收货人:王芳');
  // Emptying the field brings the history back in place of the results.
  await field.fill('');
  const chips = page.locator('.search-history-cell');
  await expect(chips).toHaveText(['王芳', '李娜']);
  await page.screenshot({ path: `${SHOTS}/search-history.png` });
  await chips.filter({ hasText: '李娜' }).click();
  await expect(field).toHaveValue('李娜');
  await expect(results.first()).toContainText('收货人:李娜');
  await field.fill('');
  // Searching from a chip moves that word to the front and adds no second chip for it.
  await expect(chips).toHaveText(['李娜', '王芳']);
  await field.fill('火星来的货');
  await field.press('Enter');
  await expect(page.getByTestId('order-search-none')).toHaveText(
    '您搜索的“火星来的货”无结果，试试其他关键字',
  );
  await page.screenshot({ path: `${SHOTS}/search-none.png` });
  await field.fill('');
  await page.getByRole('button', { name: '删除历史' }).click();
  await page.getByRole('dialog', { name: '确认删除历史' }).getByRole('button', { name: '取消' }).click();
  // Two consignees and the word without a result: a search that found nothing is remembered too,
  // and cancelling the dialog deletes none of them.
  await expect(chips).toHaveCount(3);
  await page.getByRole('button', { name: '删除历史' }).click();
  await page.getByRole('dialog', { name: '确认删除历史' }).getByRole('button', { name: '确定' }).click();
  await expect(chips).toHaveCount(0);

  // The history was just emptied, so one more search is needed for the next login to have
  // something it must not see.
  await field.fill('王芳');
  await field.press('Enter');
  await expect(results.first()).toBeVisible();
  await page.evaluate(() =>
    (window.__quillTest!.appProvider!() as unknown as { clearSession(): void }).clearSession(),
  );
  await h.pushTo('/rootTab', { clearStack: true });
  // The same token is used again, so an empty history has to come from the cleared session and not
  // from a different account.
  await logIn(page, 'demo-token-certified');
  await h.pushTo('/_orderSearchPage');
  // Waits for the history section first. A count of 0 would otherwise pass before the page has
  // drawn anything.
  await expect(page.getByTestId('order-search-history')).toBeVisible();
  await expect(page.locator('.search-history-cell')).toHaveCount(0);
});

test.describe('failures', () => {
  for (const mode of errorRoads) {
    test(`the list answering ${mode}`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await startCertified(page);
      await failEndpoint(page, LIST, mode);
      const asked = page.waitForRequest((r) => r.url().includes(LIST));
      await h.pushTo('/_orderListPage?initIndex=0&orderSource=0');
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        // The login page has taken over, so there is no failure view to check or reload.
        return;
      }
      await expect(toast(page)).toBeVisible();
      const failure = view(page, 0).getByTestId('pq-failure');
      await expect(failure).toBeVisible();
      // The view has to give the same reason as the toast, whose text is read while it is still
      // showing.
      await expect(failure).toContainText(((await toast(page).textContent()) ?? '').trim());
      if (mode === 'fail') await page.screenshot({ path: `${SHOTS}/list-failure.png` });
      // Passing undefined lifts the failure, so the reload button gets a normal answer.
      await failEndpoint(page, LIST, undefined);
      await failure.getByRole('button', { name: '重新加载' }).click();
      await expect(cards(page, 0).first()).toBeVisible();
    });
  }

  test('a refused cancel changes nothing', async ({ page }) => {
    const h = await startCertified(page);
    await openList(page, h, 'initIndex=1&orderSource=0');
    const first = cards(page, 1).first();
    // Kept to prove afterwards that the same order is still first, and to find it in the store.
    const orderSn = await first.getAttribute('data-order-sn');
    await failEndpoint(page, CANCEL, 'fail');
    await first.getByRole('button', { name: '关闭交易' }).click();
    await page.getByTestId('select-dialog').getByRole('radio', { name: '商品降价' }).click();
    await page.getByTestId('select-dialog').getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect.poll(h.stack).toHaveLength(2);
    await expect(cards(page, 1).first()).toHaveAttribute('data-order-sn', orderSn!);
    await expect(cards(page, 1).first()).toContainText('待付款');
    // Looks past the screen into the mock store, since a card that was merely not refreshed would
    // also still read unpaid.
    const status = await page.evaluate(
      (sn) => window.__quillTest!.mock!.store.orders.find((o) => o.orderSn === sn)?.status,
      orderSn,
    );
    expect(status).toBe(10);
  });
});
