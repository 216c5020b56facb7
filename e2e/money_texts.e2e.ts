import { expect, test, type Locator, type Page } from '@playwright/test';
import { settled, startApp } from './support';

// Money is written with two places on every screen, whatever form the demo's data has it in
// (the seeded wallet holds 1280.5, the seeded orders 99 and 12.0).

const SHOTS = 'test-results/money';

/**
 * Every amount after a currency mark in the box, as shown ("¥99.80", "￥ 12.00"). The box's text
 * nodes are read one by one, so that an amount is never run together with the text after it; a
 * mark in its own node joins the number in the next.
 */
async function amountsIn(box: Locator): Promise<string[]> {
  const nodes = await box.evaluate((root) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? '');
    return texts.join('|');
  });
  return (nodes.match(/[¥￥] ?\|?-?[\d.]+/g) ?? []).map((amount) => amount.replace('|', ''));
}

/** Each amount in the box reads with exactly two places; there are at least `least` of them. */
async function expectTwoPlaces(box: Locator, least: number): Promise<string[]> {
  const amounts = await amountsIn(box);
  expect(amounts.length).toBeGreaterThanOrEqual(least);
  for (const amount of amounts) expect(amount).toMatch(/^[¥￥] ?-?\d+\.\d\d$/);
  return amounts;
}

async function startCertified(page: Page) {
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo({ refreshStore: true });
  });
  return h;
}

test('the confirmation writes its line prices and totals with two places', async ({ page }) => {
  await startCertified(page);
  await page.locator('.root-tab__title', { hasText: '采购单' }).click();
  await page.getByRole('button', { name: '结算' }).click();
  const confirm = page.getByTestId('order-confirm-page');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('address-widget')).toContainText('林晓梅');
  await settled(page);
  const amounts = await expectTwoPlaces(confirm, 4);
  // The seeded lines include one at 52.50 and one at 99.8: both read alike.
  expect(amounts).toEqual(expect.arrayContaining(['¥52.50', '¥99.80']));
  await page.screenshot({ path: `${SHOTS}/confirmation.png` });
});

test('the wallet writes its balance, figures and journal with two places', async ({ page }) => {
  const h = await startCertified(page);
  await h.pushTo('/_dev/wallet');
  await expect(page.getByTestId('wallet-lab')).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '我的账户' }).click();
  const wallet = page.getByTestId('wallet-page').last();
  await expect(wallet.getByTestId('wallet-entry').first()).toBeVisible();
  await settled(page);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥1280.50');
  await expectTwoPlaces(wallet, 4);
  const entries = wallet.locator('.wallet-entry__amount');
  for (const amount of await entries.allTextContents()) expect(amount).toMatch(/^[+-]?\d+\.\d\d$/);
  await page.screenshot({ path: `${SHOTS}/wallet.png` });
});

test('the order cards write their line prices, totals and profit with two places', async ({ page }) => {
  const h = await startCertified(page);
  await h.pushTo('/_orderListPage?initIndex=0&orderSource=0');
  const cards = page.getByTestId('order-tab-0').getByTestId('my-order-item');
  await expect(cards.first()).toBeVisible();
  await settled(page);
  const count = await cards.count();
  expect(count).toBeGreaterThanOrEqual(2);
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    await expectTwoPlaces(card, 2);
    await expect(card).toContainText(/合计¥\d+\.\d\d(?!\d)/);
  }
  await page.screenshot({ path: `${SHOTS}/order-cards.png` });
});
