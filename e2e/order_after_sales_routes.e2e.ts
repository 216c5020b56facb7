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
      await page.evaluate(
        (p) =>
          (window as unknown as { __quillTest: { goRoute(p: string): Promise<void> } }).__quillTest.goRoute(
            p,
          ),
        path,
      );
      await expect.poll(async () => (await h.stack()).at(-1)?.split('?')[0]).toBe(path);
      const route = page.locator(`[data-route-name^="${path}"]`).last();
      await expect(route.locator(screen).first()).toBeVisible();
      await expect(route.getByTestId('empty-page')).toHaveCount(0);
      await expect(route.getByTestId('route-param-error')).toHaveCount(0);
      await settled(page);
    });
  }
});
