/* global window */
// The delivery plan of 30 periods: frames while scrolling its cards down and up, and the route
// chunks the order and after-sales routes load (the providers' screen chunks and the plan's own).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { frameTimes } from '../frame_times.mjs';

export const name = 'Delivery plan of 30 periods (/_distributionPlanPage)';

const CHUNKS = [
  'order_screens',
  'after_sales_screens',
  'distribution_plan',
  'refund_apply_page',
  'after_sales_history_page',
  'after_sales_logistics_edit_page',
  'cycle_after_sale',
];

/** Gzip sizes of the built chunks whose names start with one of `prefixes`. */
function chunkSizes(prefixes) {
  const dir = new URL('../../dist-demo/assets/', import.meta.url);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && prefixes.some((p) => f.startsWith(p)))
    .sort()
    .map((f) => {
      const bytes = readFileSync(new URL(f, dir));
      return `${f} ${(gzipSync(bytes).length / 1024).toFixed(1)} KB gzip (${(statSync(new URL(f, dir)).size / 1024).toFixed(1)} KB)`;
    });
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
    window.__quillTest.NavigatorUtil.pushTo('/_distributionPlanPage?orderSn=DS202612200106');
  });
  const route = page.locator('[data-route-name^="/_distributionPlanPage"]');
  const cards = route.locator('[data-testid=cycle-item]');
  await cards.nth(29).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(800);
  const scroller = route.locator('[data-testid=plan-page-body]');
  const box = await scroller.boundingBox();
  const scrolled = await frameTimes(page, async () => {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 60; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, direction * 300);
        await page.waitForTimeout(30);
      }
    }
  });
  return [`scrolling ${await cards.count()} period cards down and up: ${scrolled}`, ...chunkSizes(CHUNKS)];
}
