/* global window */
// The wallet's journal: frames while scrolling through 150 entries (three pages of 50) of the
// distributor's store-owner account.
import { frameTimes } from '../frame_times.mjs';

export const name = 'Wallet journal of 150 entries (/_walletPage)';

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
    // The seed holds about 130 entries of this account: 20 more make three pages of 50.
    const journal = window.__quillTest.mock.store.journal;
    const own = journal.filter((e) => e.userId === '1001' && e.ownerKind === 0);
    for (let i = 0; i < 20; i++) journal.push({ ...own[own.length - 1 - (i % own.length)], id: 90000 + i });
    window.__quillTest.PQGlobal.savaToken('demo-token-certified');
    await window.__quillTest.appProvider().getUserInfo();
    window.__quillTest.NavigatorUtil.pushTo('/_walletPage');
  });
  const scroller = page.locator('[data-testid=wallet-page] [data-testid=pq-pull-refresh-scroller]').last();
  const entries = page.locator('[data-testid=wallet-page] [data-testid=wallet-entry]');
  await entries.first().waitFor({ timeout: 30_000 });
  // Load the pages up to 150 entries first, so the measured scroll is through rows alone.
  for (let i = 0; i < 40 && (await entries.count()) < 150; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 1e6));
    await page.waitForTimeout(300);
  }
  const count = await entries.count();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(800);
  const box = await scroller.boundingBox();
  const scrolled = await frameTimes(page, async () => {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 40; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, direction * 300);
        await page.waitForTimeout(30);
      }
    }
  });
  return [`scrolling ${count} journal entries down and up: ${scrolled}`];
}
