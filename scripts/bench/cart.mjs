/* global window, document, requestAnimationFrame */
// The 60-line cart of the bench account: frames while scrolling through it, the time from a
// quantity tap and from "全选" to the new total; the SKU selector's time to open and its frames.
import { frameTimes } from '../frame_times.mjs';

/**
 * The bench runner prints this as the scenario's heading, also when `run` throws.
 */
export const name = 'Cart of 60 lines (/cartPage) and the SKU selector';

/** Milliseconds from a touch on `box` until the cart total reads differently. */
async function tapToNewTotal(page, cdp, box) {
  // The watcher is in place before the touch, so a total that changes at once is still caught. The
  // promise is parked on `window` rather than returned, because `evaluate` would wait for a
  // returned promise and the tap would never be sent.
  await page.evaluate(() => {
    const total = document.querySelector('[data-testid=cart-total]');
    const before = total?.textContent;
    window.__totalChanged = new Promise((resolve) => {
      const started = performance.now();
      // A provisional start; the tap time set just before the touch replaces it, so the set-up
      // round trips are not counted.
      window.__tapAt = started;
      const check = () => {
        const now = document.querySelector('[data-testid=cart-total]')?.textContent;
        // Looks once per frame, so the figure includes the wait for the next frame. The tap has to
        // change the total, as nothing else resolves the promise.
        if (now !== before) resolve(performance.now() - window.__tapAt);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await page.evaluate(() => (window.__tapAt = performance.now()));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => window.__totalChanged);
}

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
    window.__quillTest.NavigatorUtil.pushTo('/cartPage');
  });
  // `nth` counts from 0, so 59 is the 60th line; `attached` is enough because that line may lie
  // below the visible part.
  await page.locator('[data-testid=cart-sku-cell]').nth(59).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);

  const list = page.locator('.cart-page__scroll').last();
  const box = await list.boundingBox();
  // 30 wheel steps of 240 px ask for 7200 px down, then the same back up, which brings the first
  // line into view again for the tap below.
  const scrolled = await frameTimes(page, async () => {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 30; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, direction * 240);
        await page.waitForTimeout(30);
      }
    }
  });

  const plus = await page.locator('[data-testid=cart-sku-cell]').first().getByLabel('增加').boundingBox();
  const amount = await tapToNewTotal(page, cdp, plus);
  // Lets the cart settle, so the next call reads a steady total as its starting text.
  await page.waitForTimeout(800);
  const all = await page.getByRole('checkbox', { name: '全选' }).last().boundingBox();
  const selectAll = await tapToNewTotal(page, cdp, all);
  await page.waitForTimeout(800);

  await page.evaluate(() => window.__quillTest.NavigatorUtil.pop());
  await page.waitForTimeout(800);
  // Timed wholly inside the page, so driver round trips stay out of the figure.
  const opened = await page.evaluate(() => {
    const started = performance.now();
    window.__quillTest.ToastUtil.showGoodsSelector(901);
    return new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll('[data-testid=sku-row]').length > 0)
          resolve(performance.now() - started);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  // Closes the first selector, so the next opening is measured from the page beneath with the code
  // already loaded.
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pop());
  await page.waitForTimeout(800);
  const unfold = await frameTimes(page, async () => {
    await page.evaluate(() => window.__quillTest.ToastUtil.showGoodsSelector(902));
    await page.waitForTimeout(600);
  });
  await cdp.detach();
  // The runner finds budget figures by matching these lines against patterns; a budgeted line that
  // no longer matches counts as a miss.
  return [
    `scrolling the 60 lines down and up: ${scrolled}`,
    `quantity "+" to the new total: ${amount.toFixed(0)} ms`,
    `"全选" to the new total: ${selectAll.toFixed(0)} ms`,
    `selector, call to rows shown (code already loaded once: no): ${opened.toFixed(0)} ms`,
    `selector unfolding (second opening): ${unfold}`,
  ];
}
