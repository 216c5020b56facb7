import { expect, test, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const PRE_VALET = 'api/front/dsorder/order/preValetOrder';
const VALET_ORDER = 'api/dsorder/order/valetOrder';
const SHARE_ORDER = 'api/front/dsorder/order/getShareOrder';

const toast = (page: Page) => page.getByRole('status');
const valetPage = (page: Page) => page.getByTestId('valet-order-page');
const picker = (page: Page) => page.getByTestId('valet-add-goods-page');
const selector = (page: Page) => page.getByTestId('sku-selector');

/** The JSON bodies the app sent to one endpoint, oldest first. */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** The raw texts of the bodies sent to one endpoint (numbers as written). */
function textsSentTo(page: Page, path: string): string[] {
  const texts: string[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) texts.push(request.postData() ?? '');
  });
  return texts;
}

/** A returning certified store owner on the tab shell. */
async function startCertified(page: Page) {
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  return h;
}

/** Opens the order for a customer from the purchase lab, empty. */
async function openValet(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pushTo('/_dev/purchase'));
  await page.getByRole('button', { name: '代客下单', exact: true }).click();
  await expect(valetPage(page)).toBeVisible();
  await settled(page);
}

/** From the valet screen: the picker, the selector of the result at `index`, one more piece, back. */
async function addGoods(page: Page, search: string | undefined, index = 0, plus = 1): Promise<void> {
  await valetPage(page).getByRole('button', { name: '添加商品' }).click();
  await expect(picker(page)).toBeVisible();
  await settled(page);
  if (search !== undefined) {
    await picker(page).getByLabel('搜索商品').fill(search);
    await picker(page).getByRole('button', { name: '搜索' }).click();
  }
  const cell = picker(page).getByTestId('valet-search-cell').nth(index);
  await cell.getByLabel('代客添加').click();
  await expect(selector(page)).toBeVisible();
  await settled(page);
  for (let i = 0; i < plus; i++) await selector(page).getByLabel('增加').first().click();
  await page.getByRole('button', { name: '代客下单' }).click();
  await expect(selector(page)).toBeHidden();
}

test('compose, price and submit an order for a customer: the order detail and the payment open', async ({
  page,
}) => {
  const pricings = textsSentTo(page, PRE_VALET);
  const orders = bodiesSentTo(page, VALET_ORDER);
  const h = await startCertified(page);
  await openValet(page);
  const valet = valetPage(page);
  await expect(valet.getByTestId('valet-head')).toContainText('下单商品共0件');
  await expect(valet.getByTestId('valet-profit')).toHaveText('赚¥0.00');
  await expect(valet.getByTestId('address-widget')).toContainText('王芳');
  await expect(valet.getByTestId('valet-bottom')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/valet-empty.png' });
  expect(pricings).toHaveLength(0);

  await valet.getByRole('button', { name: '添加商品' }).click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).getByTestId('valet-search-cell')).toHaveCount(10);
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-picker.png' });
  await picker(page).getByTestId('valet-search-cell').first().getByLabel('代客添加').click();
  await expect(selector(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '代客下单' })).toBeVisible();
  await selector(page).getByLabel('增加').first().click();
  await page.getByRole('button', { name: '代客下单' }).click();
  await expect(selector(page)).toBeHidden();
  const strip = picker(page).getByTestId('add-goods-select-cell');
  await expect(strip).toHaveCount(1);
  await expect.poll(() => pricings.length).toBe(1);
  await strip.getByLabel('增加').click();
  await expect.poll(() => pricings.length).toBe(2);
  await expect(strip.getByTestId('cart-number-value')).toHaveText('2');
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-picker-chosen.png' });
  await picker(page).getByRole('button', { name: '完成' }).click();
  await expect(picker(page)).toBeHidden();
  await expect.poll(() => pricings.length).toBe(3);
  await expect(valet.getByTestId('valet-goods-cell')).toHaveCount(1);
  await expect(valet.getByTestId('valet-head')).toContainText('下单商品共2件');
  await expect(valet.getByTestId('valet-total')).toHaveText(/^¥\d+\.\d\d$/);
  await expect(valet.getByTestId('valet-amounts')).toContainText('商品金额');

  // A price under the minimum comes back as the minimum.
  const chip = valet.getByTestId('valet-price-chip');
  const before = await chip.textContent();
  await chip.click();
  const sheet = page.getByTestId('valet-price-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-price-sheet.png' });
  const input = sheet.getByLabel('价格');
  await input.fill('');
  await input.pressSequentially('1.239a');
  await expect(input).toHaveValue('1.23');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => pricings.length).toBe(4);
  await expect(chip).toHaveText(before!);

  await valet.getByTestId('valet-remark-row').click();
  await page.getByLabel('备注').fill('周末送货');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(valet.getByTestId('valet-remark-row')).toContainText('周末送货');
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-normal.png' });

  await valet.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  const stack = await h.stack();
  expect(stack.at(-1)).toMatch(/^\/_orderDetailPage\?orderSn=DS/);
  expect(stack.some((name) => name?.startsWith('/_ValetOrderPage'))).toBe(false);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ addressId: 113, userMessage: '周末送货' });
  await page.getByRole('button', { name: '取消' }).click();
});
