/* global window, document, requestAnimationFrame */
// The order for a customer with 40 lines: the time from an amount tap to the re-priced screen,
// the frames while scrolling it, and the poster's capture and save after "二维码分享".
import { frameTimes } from '../frame_times.mjs';

export const name = 'Order for a customer of 40 lines (/_ValetOrderPage) and its poster';

/** Resolves with the ms from now until `read()` in the page answers something other than before. */
function armChange(page, selector) {
  // Returns once the watcher is armed, not once the text changes: the promise is parked on
  // `window.__changed`, because `evaluate` would wait for a returned promise and the caller could
  // never get to its tap. The clock starts here, so the figure includes the time Playwright takes
  // to deliver the tap.
  return page.evaluate((sel) => {
    const before = document.querySelector(sel)?.textContent;
    window.__changed = new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const now = document.querySelector(sel)?.textContent;
        // An absent element reads as undefined and does not count as a change. There is no time
        // limit here: if the text stays the same, the promise stays pending.
        if (now !== undefined && now !== before) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, selector);
}

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(
    () => JSON.stringify(window.__quillTest?.navStack?.()) === '["/rootTab"]',
    null,
    { timeout: 30_000 },
  );
  const lines = [];
  // 20 goods with two SKUs each make the 40 lines; goods 3, for example, gets SKUs 301 and 302.
  for (let spu = 1; spu <= 20; spu++) {
    for (const i of [1, 2]) {
      lines.push({
        spuId: spu,
        skuId: spu * 100 + i,
        amount: 1,
        tradeType: 1,
        kind: 1,
        valetPrice: 0,
        minPrice: 0,
      });
    }
  }
  await page.evaluate(async (list) => {
    window.__quillTest.PQGlobal.savaToken('demo-token-certified');
    await window.__quillTest.appProvider().getUserInfo();
    window.__quillTest.NavigatorUtil.pushTo(
      `/_ValetOrderPage?list=${encodeURIComponent(JSON.stringify({ list }))}`,
    );
  }, lines);
  // Indexes start at 0, so this is the fortieth cell; it need only be in the document, not
  // visible.
  await page
    .locator('[data-testid=valet-goods-cell]')
    .nth(39)
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator('[data-testid=valet-total]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  const reprice = [];
  for (let i = 0; i < 3; i++) {
    // Arm before tapping, since the watcher compares with the total it reads at this moment.
    await armChange(page, '[data-testid=valet-total]');
    await page.locator('[data-testid=valet-goods-cell]').first().getByLabel('增加').click();
    reprice.push(await page.evaluate(() => window.__changed));
    await page.waitForTimeout(600);
  }

  const list = page.locator('.valet-page__scroll').last();
  const box = await list.boundingBox();
  const scrolled = await frameTimes(page, async () => {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 30; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, direction * 240);
        await page.waitForTimeout(30);
      }
    }
  });

  await page.getByRole('button', { name: '分享订单' }).click();
  await page.getByRole('button', { name: '二维码分享' }).waitFor({ timeout: 30_000 });
  // Timed by the script's own clock, so Playwright's round trips are part of this figure and of
  // the save times below.
  const openedAt = Date.now();
  await page.getByRole('button', { name: '二维码分享' }).click();
  await page.locator('[data-testid=valet-poster]').waitFor();
  const posterOpen = Date.now() - openedAt;
  await page.waitForTimeout(1000);
  const saves = [];
  for (let i = 0; i < 3; i++) {
    const started = Date.now();
    await page.getByRole('button', { name: '保存图片' }).click();
    await page.getByRole('status').filter({ hasText: '保存成功' }).waitFor({ timeout: 30_000 });
    saves.push(Date.now() - started);
    // The message must be gone before the next round, or its wait would match the old "保存成功" and
    // record too short a time.
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 30_000 });
  }
  const ms = (xs) => xs.map((x) => `${x.toFixed(0)} ms`).join(', ');
  return [
    `amount "+" to the re-priced total (40 lines): ${ms(reprice)}`,
    `scrolling the 40 lines down and up: ${scrolled}`,
    `"二维码分享" to the poster shown (first opening, code loaded then): ${posterOpen} ms`,
    `"保存图片" to "保存成功" (capture at 3× and save): ${ms(saves)}`,
  ];
}
