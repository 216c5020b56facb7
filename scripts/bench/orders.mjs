/* global window, document */
// The order list of the bench account's 200 orders: frames while paging the purchase orders in
// (each page appended at the end of the scroll), then while scrolling down and up through them.
import { frameTimes } from '../frame_times.mjs';

export const name = 'Order list of the bench account (/_orderListPage, 200 orders)';

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(
    () => JSON.stringify(window.__quillTest?.navStack?.()) === '["/rootTab"]',
    null,
    {
      timeout: 30_000,
    },
  );
  await page.evaluate(async () => {
    window.__quillTest.PQGlobal.savaToken('demo-token-bench');
    await window.__quillTest.appProvider().getUserInfo();
    window.__quillTest.NavigatorUtil.pushTo('/_orderListPage?initIndex=0&orderSource=0');
  });
  const view = page.locator('[data-testid=order-tab-0]');
  const scroller = view.locator('[data-testid=pq-pull-refresh-scroller]').first();
  const cards = view.locator('[data-testid=my-order-item]');
  await cards.first().waitFor({ timeout: 30_000 });
  const total = await page.evaluate(
    () =>
      window.__quillTest.mock.store.orders.filter(
        (o) => o.userId === '1006' && ![201, 202].includes(o.source),
      ).length,
  );
  // The probe polled while paging counts and scrolls with plain DOM calls in one evaluate: a
  // Playwright locator runs its selector engine in the page, on the main thread being measured.
  const countCards = () =>
    page.evaluate(
      () => document.querySelectorAll('[data-testid=order-tab-0] [data-testid=my-order-item]').length,
    );
  const paged = await frameTimes(page, async () => {
    for (let i = 0; i < 60 && (await countCards()) < total; i++) {
      await page.evaluate(() =>
        document
          .querySelector('[data-testid=order-tab-0] [data-testid=pq-pull-refresh-scroller]')
          .scrollBy(0, 1e6),
      );
      await page.waitForTimeout(400);
    }
  });
  const count = await countCards();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(800);
  const box = await scroller.boundingBox();
  const scrolled = await frameTimes(page, async () => {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 60; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, direction * 400);
        await page.waitForTimeout(30);
      }
    }
  });
  return [
    `paging in ${count} of ${total} purchase orders: ${paged}`,
    `scrolling them down and up: ${scrolled}`,
  ];
}
