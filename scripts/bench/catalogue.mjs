/* global window, document, requestAnimationFrame */
// The category tab: tap on a first-level category to its goods shown, frames while scrolling the
// 200 goods of one category, and a goods row tap to the detail's name shown.
import { frameTimes } from '../frame_times.mjs';

export const name = 'Category tab and goods detail';

/** Milliseconds from a touch on `box` until `ready` (run in the page) holds. */
async function tapUntil(page, cdp, box, ready) {
  await page.evaluate((readyText) => {
    const test = new Function(`return (${readyText})()`);
    window.__ready = new Promise((resolve) => {
      const check = () =>
        test() ? resolve(performance.now() - window.__tapAt) : requestAnimationFrame(check);
      requestAnimationFrame(check);
    });
  }, ready.toString());
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await page.evaluate(() => (window.__tapAt = performance.now()));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => window.__ready);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
  });
  await page.getByText('分类', { exact: true }).click();
  await page.locator('[data-testid=brand-goods-cell]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);

  const switches = [];
  for (const category of ['乳品饮料', '休闲零食', '个护清洁', '粮油调味', '母婴用品', '乳品饮料']) {
    const before = await page.locator('[data-testid=brand-goods-cell]').first().textContent();
    await page.evaluate((t) => (window.__before = t), before);
    const box = await page.getByRole('button', { name: category, exact: true }).boundingBox();
    switches.push(
      await tapUntil(page, cdp, box, () => {
        const cell = document.querySelector('[data-testid=brand-goods-cell]');
        return cell !== null && cell.textContent !== window.__before;
      }),
    );
    await page.waitForTimeout(600);
  }

  // All 200 goods of the long category, then the frames of scrolling through them.
  await page.getByRole('button', { name: '粮油调味', exact: true }).click();
  await page.waitForTimeout(800);
  const scroller = page.locator('[data-testid=category-page] [data-testid=pq-pull-refresh-scroller]');
  // Pages in until the end, each pull waiting for its page (or the end) with a plain DOM query, so
  // a slow page on a busy machine is waited for rather than taken for the end of the list.
  const paging = () =>
    page.evaluate(() => ({
      footer: document.querySelector('[data-testid=category-page] [data-testid=pq-pull-refresh]')?.dataset
        .footer,
      rows: document.querySelectorAll('[data-testid=brand-goods-cell]').length,
    }));
  for (let i = 0; i < 30; i++) {
    const before = await paging();
    if (before.footer === 'noMore') break;
    await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)));
    await page.waitForTimeout(50);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    for (let wait = 0; wait < 40; wait++) {
      await page.waitForTimeout(250);
      const now = await paging();
      if (now.footer === 'noMore' || (now.rows > before.rows && now.footer !== 'loading')) break;
    }
  }
  // The end is known before its last page is drawn (in a render that gives way to the frames):
  // wait until the rows have stopped growing for a second.
  let rows = (await paging()).rows;
  for (let wait = 0, still = 0; wait < 40 && still < 4; wait++) {
    await page.waitForTimeout(250);
    const now = (await paging()).rows;
    still = now === rows ? still + 1 : 0;
    rows = now;
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  const box = await scroller.boundingBox();
  const scrolled = await frameTimes(page, async () => {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 40; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, direction * 500);
        await page.waitForTimeout(30);
      }
    }
  });

  await scroller.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  const row = await page
    .locator('[data-testid=brand-goods-cell] .brand-goods-cell__name')
    .first()
    .boundingBox();
  const detail = await tapUntil(
    page,
    cdp,
    row,
    () => document.querySelector('[data-testid=goods-name]') !== null,
  );
  await cdp.detach();
  return [
    `first-level category tap to its goods shown: median ${median(switches).toFixed(0)} ms (${switches
      .map((t) => t.toFixed(0))
      .join(', ')})`,
    `scrolling the ${rows} goods of one category down and up: ${scrolled}`,
    `goods row tap to the detail shown (first opening, chunk loaded then): ${detail.toFixed(0)} ms`,
  ];
}
