/* global window */
// The reward centre's 23 running strategies (banner cards) and the 23 favourite goods in their
// two-column grid: frames while scrolling each down and up, all pages loaded first.
import { frameTimes } from '../frame_times.mjs';

export const name = 'Reward cards and the favourites grid (/_rewardCenterPage, /_favor)';

/**
 * Waits for the first item, pages in until `count` items exist, returns to the top and only then
 * measures one pass of 30 wheel steps down and 30 up. Paging gives up after 40 rounds, so `loaded`
 * can be below `count`; callers print the number actually reached.
 */
async function scrollThrough(page, root, rows, count) {
  const scroller = page.locator(`${root} [data-testid=pq-pull-refresh-scroller]`).last();
  const items = page.locator(`${root} [data-testid=${rows}]`);
  await items.first().waitFor({ timeout: 30_000 });
  for (let i = 0; i < 40 && (await items.count()) < count; i++) {
    // The small step up gives the next jump some distance to cover even when the list already
    // rests at its end, so it scrolls again.
    await scroller.evaluate((el) => el.scrollBy(0, -100));
    await scroller.evaluate((el) => el.scrollBy(0, 1e6));
    await page.waitForTimeout(400);
  }
  const loaded = await items.count();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(800);
  const box = await scroller.boundingBox();
  const figures = await frameTimes(page, async () => {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 30; i++) {
        // Wheel input goes to whatever lies under the pointer, so it is kept at the list's centre.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, direction * 300);
        await page.waitForTimeout(30);
      }
    }
  });
  return { loaded, figures };
}

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(
    () => JSON.stringify(window.__quillTest?.navStack?.()) === '["/rootTab"]',
    null,
    { timeout: 30_000 },
  );
  await page.evaluate(async () => {
    window.__quillTest.PQGlobal.savaToken('demo-token-certified');
    await window.__quillTest.appProvider().getUserInfo();
    window.__quillTest.NavigatorUtil.pushTo('/_rewardCenterPage');
  });
  const cards = await scrollThrough(page, '[data-route-name^="/_rewardCenterPage"]', 'reward-card', 23);
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/_favor'));
  // The route name in the root selector keeps these queries to the favourites page, whatever other
  // pages are in the document.
  const goods = await scrollThrough(page, '[data-route-name^="/_favor"]', 'home-goods-cell', 23);
  return [
    `scrolling ${cards.loaded} strategy cards down and up: ${cards.figures}`,
    `scrolling the grid of ${goods.loaded} favourite goods down and up: ${goods.figures}`,
  ];
}
