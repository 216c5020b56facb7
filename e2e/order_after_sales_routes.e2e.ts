/*
 * Opens the order and after-sales pages by their routes, first with values they can use and then
 * with queries they can't read. ROUTES pairs a path with a selector its screen must show;
 * badQueries pairs a path and its parameters with the name of the parameter the error has to
 * blame. Each row becomes a test with an app of its own, so one broken route doesn't hide the
 * next. Between the two stands a case where a missing value is allowed and the page opens empty.
 */
import { expect, test } from '@playwright/test';
import { settled, startApp } from './support';

// Every route of the order and after-sales tables, opened by its go function: each shows its own
// screen (a selector of its root), neither the placeholder nor the way-back page.
const ROUTES: [string, string][] = [
  // Without a checkout it shows its bar only.
  ['/orderConfirmPage', '.order-confirm-page'],
  ['/_orderDetailPage', '[data-testid="order-detail"]'],
  ['/_orderLogisticsPage', '[data-testid="order-logistics-page"]'],
  ['/_distributionPlanLogisticPage', '[data-testid="plan-logistic-page"]'],
  ['/_ValetOrderPage', '[data-testid="valet-order-page"]'],
  ['/_valetOrderAddGoodsPage', '[data-testid="valet-add-goods-page"]'],
  ['/_orderDateSelectPage', '[data-testid="order-date-page"]'],
  ['/_distributionPlanPage', '[data-testid="plan-page"]'],
  ['/_valetOrderSharePage', '[data-testid="valet-share-page"]'],
  ['/_addDescPage', '[data-testid="add-desc-page"]'],
  ['/_addressEditPage', '[data-testid="address-edit"]'],
  ['/_orderAddressModifyPage', '[data-testid="order-address-modify-page"]'],
  ['/_selectAddressPage', '[data-testid="select-address"]'],
  ['/_orderSearchPage', '[data-testid="order-search-page"]'],
  ['/_orderListPage', '[data-testid="order-list-page"]'],
  ['/afterSalesLogisticsEditPage', '[data-testid="logistics-edit"]'],
  ['/afterSalesListPage', '[data-testid="after-sales-list"]'],
  ['/AfterSalesTypeSelectPage', '[data-testid="after-sales-type-select"]'],
  ['/toBeReceivedApplyFor', '[data-testid="claim-select-list"]'],
  ['/toBeReceivedAfterSalesDetailPage', '[data-testid="claim-form"]'],
  ['/cycleAfterSalesSelectPage', '[data-testid="cycle-type-select-page"]'],
  ['/cycleAfterSalesDetailPage', '[data-testid="cycle-detail-page"]'],
  ['/toBeReceivedAfterSalesResultPage', '[data-testid="claim-result"]'],
  ['/RefundApplyPage', '[data-testid="refund-page"]'],
  ['/afterSalesHistoryPage', '[data-testid="history-page"]'],
];

test.describe('the order and after-sales routes', () => {
  for (const [path, screen] of ROUTES) {
    test(`${path} opened by its go function shows its screen`, async ({ page }) => {
      const h = await startApp(page);
      await page.evaluate(async () => {
        window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
        await window.__quillTest!.appProvider!().getUserInfo();
      });
      // The cast gives the hook a goRoute signature for this call alone, and the path goes in as
      // an argument because the callback runs in the page.
      await page.evaluate(
        (p) =>
          (window as unknown as { __quillTest: { goRoute(p: string): Promise<void> } }).__quillTest.goRoute(
            p,
          ),
        path,
      );
      // The go function may add a query, so only the part before "?" is compared:
      // "/_orderListPage?initIndex=0" counts as "/_orderListPage".
      await expect.poll(async () => (await h.stack()).at(-1)?.split('?')[0]).toBe(path);
      const route = page.locator(`[data-route-name^="${path}"]`).last();
      // A visibility check refuses a locator with several matches, so the first is taken in case
      // the selector finds more than one.
      await expect(route.locator(screen).first()).toBeVisible();
      // A count of 0 would also hold on a page not drawn yet, so these two checks come after the
      // screen is visible.
      await expect(route.getByTestId('empty-page')).toHaveCount(0);
      await expect(route.getByTestId('route-param-error')).toHaveCount(0);
      await settled(page);
    });
  }
});

// Values the routes cannot read: the shared way-back page instead of a screen, reported once.
const badQueries: [string, Record<string, string>, string][] = [
  ['/_distributionPlanPage', {}, 'orderSn'],
  ['/_distributionPlanLogisticPage', { trackBean: '{"trackingNo":' }, 'trackBean'],
  ['/_distributionPlanLogisticPage', { trackBean: '{"trackingNo":5}' }, 'trackBean'],
  [
    '/_orderDateSelectPage',
    { count: '十', interval: '7', periodNum: '1', startTime: 'x', currentTime: 'x' },
    'count',
  ],
  ['/_orderListPage', { initIndex: '0', orderSource: '2' }, 'orderSource'],
  ['/_selectAddressPage', { isSelect: 'true', kind: '1.5' }, 'kind'],
  ['/RefundApplyPage', {}, 'orderSn'],
  ['/_orderDetailPage', { orderSn: '' }, 'orderSn'],
  ['/toBeReceivedAfterSalesResultPage', { id: '' }, 'id'],
  ['/afterSalesLogisticsEditPage', { id: '', list: '[]' }, 'id'],
  ['/_ValetOrderPage', { list: '{"list":' }, 'list'],
  ['/_ValetOrderPage', { list: '{"list":5}' }, 'list'],
  [
    '/AfterSalesTypeSelectPage',
    { orderSn: 'DS202612200108', amount: '1', price: '9.9', subOrderListInfo: '[]' },
    'subOrderListInfo',
  ],
  [
    '/toBeReceivedAfterSalesDetailPage',
    { orderSn: 'DS202612200108', amount: '1', price: '9.9', subOrderListInfo: '"x"' },
    'subOrderListInfo',
  ],
  ['/afterSalesHistoryPage', { afterSalesBean: '{"id":"AS1","returnPrice":"x"}' }, 'afterSalesBean'],
  ['/afterSalesLogisticsEditPage', { id: 'AS1', list: '{"trackingNo":"SF1"}' }, 'list'],
  ['/cycleAfterSalesSelectPage', { orderSn: 'DS202612200108' }, 'subOrderSn'],
  [
    '/cycleAfterSalesDetailPage',
    {
      orderSn: 'DS202612200108',
      subOrderSn: 'DS202612200108-1',
      cycleList: '[]',
      price: '12.9',
      haveDelivered: '2',
      distributionPlanData: '{}',
    },
    'haveDelivered',
  ],
  [
    '/cycleAfterSalesDetailPage',
    {
      orderSn: 'DS202612200108',
      subOrderSn: 'DS202612200108-1',
      cycleList: '[{"seqNo":"3"}]',
      price: '12.9',
      haveDelivered: '0',
      distributionPlanData: '{}',
    },
    'cycleList',
  ],
];

test.describe('what a route table leaves as its own fallback', () => {
  test('the order for a customer without goods lines opens empty', async ({ page }) => {
    const h = await startApp(page);
    await page.evaluate(async () => {
      window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
      await window.__quillTest!.appProvider!().getUserInfo();
    });
    // No list is given at all, unlike the badQueries rows for this path, where it is present but
    // broken: absent is allowed, unreadable is not.
    await h.pushTo('/_ValetOrderPage');
    const route = page.locator('[data-route-name^="/_ValetOrderPage"]');
    await expect(route.getByTestId('valet-order-page')).toBeVisible();
    await expect(route.getByTestId('route-param-error')).toHaveCount(0);
    await settled(page);
  });
});

test.describe('the order and after-sales routes with a value they cannot read', () => {
  // The rows cover keys that are missing or empty, JSON that is cut off or has the wrong shape,
  // and values outside the accepted ones, such as orderSource 2.
  badQueries.forEach(([path, params, key], i) => {
    // The case number keeps the titles apart: two rows blame trackBean on the same path, and
    // Playwright refuses two tests with the same title.
    test(`${path} without a readable "${key}" (case ${i + 1}) shows the way-back page`, async ({ page }) => {
      const printed: string[] = [];
      page.on('console', (message) => printed.push(message.text()));
      const h = await startApp(page);
      // Drops what the start of the app printed, so that only lines caused by the push are
      // counted.
      printed.length = 0;
      // Pushed by path with raw parameters instead of through goRoute, so the row decides what the
      // route gets. Nobody is logged in here, and the way-back page shows all the same.
      await h.pushTo(path, { params });
      const wayBack = page.locator(`[data-route-name^="${path}"]`).getByTestId('route-param-error');
      await expect(wayBack).toHaveText(/页面参数错误/);
      // Read once, without polling, so it has to follow the wait for the way-back page. A second
      // report would make the list longer and fail the comparison.
      expect(printed.filter((line) => line.startsWith('Quill Caught error:'))).toEqual([
        expect.stringContaining(`RouteParamError: Route ${path}: parameter "${key}"`),
      ]);
      await settled(page);
      // The way-back page is shared by the routes, so one picture, from the first row, stands for
      // them.
      if (i === 0) await page.screenshot({ path: 'test-results/plan/way-back.png' });
      await wayBack.getByRole('button', { name: '返回', exact: true }).click();
      // The button has to take the unreadable route off the stack, leaving the shell on its own.
      await expect.poll(h.stack).toEqual(['/rootTab']);
    });
  });
});
